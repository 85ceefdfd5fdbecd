/*
 * Holds the Spanish wording of the same set of texts, again with fields for fixed strings and
 * methods for those that carry a value. The class is checked against AppLocalizations, so code
 * that works through that type can use it without knowing which language it has. The interface is
 * imported as a type only and leaves no trace at run time; plural is the one real dependency,
 * called by the three methods that choose between singular and plural. Articles and endings often
 * agree with a noun held in another key, so related texts have to be edited together.
 */
import type { AppLocalizations } from './app_localizations';
import { plural } from './plural';

/** The Spanish texts. */
export class AppLocalizationsEs implements AppLocalizations {
  /**
   * The default suits normal use. A regional tag such as 'es-MX' would reach plural through the
   * three counting methods but would not alter a single wording.
   */
  constructor(readonly localeName: string = 'es') {}

  /**
   * The implements clause only checks the class and supplies nothing. There is no fallback to
   * English, so even texts that are equal in both languages, such as "PDF", are written out. The
   * check covers names and types, not meaning: a text left in English would compile too.
   */
  readonly mainLater = 'Más tarde';
  readonly mainUpdateAvailableTitle = 'Actualización disponible';
  readonly mainUpdateConfirm = 'Actualizar';
  readonly mainUpdateRequiredTitle = 'Actualización obligatoria';

  /**
   * Third of the four consent pieces. Its closing "la" agrees with the feminine "política" in
   * authConsentPolicyLink, so a different noun there may need a different article here. The comma
   * at the start and the space at the end are needed for joining.
   */
  readonly authConsentMiddle =
    ', incluidas las grabaciones de voz (datos biométricos), de acuerdo con la ';
  readonly authConsentPersonalData = 'datos personales';
  readonly authConsentPolicyLink = 'política de privacidad';
  /**
   * Ends in "mis" plus a space, a plural that agrees with "datos personales". Joined, the start
   * reads "Doy mi consentimiento para el tratamiento de mis datos personales".
   */
  readonly authConsentPrefix = 'Doy mi consentimiento para el tratamiento de mis ';
  /**
   * Only the part before the @ is translated; the reserved example domain stays.
   */
  readonly authEmailHint = 'nombre@example.com';
  readonly authEmailLabel = 'Email';
  readonly authErrorConsentRequired =
    'Es necesario dar el consentimiento para el tratamiento de datos personales';
  /**
   * Uses the informal "tú" form, as the other prompts to the user do. A new text with "Introduzca
   * su nombre" would break the tone.
   */
  readonly authErrorEnterName = 'Introduce tu nombre';
  readonly authErrorFillEmailPassword = 'Introduce tu email y tu contraseña';
  /**
   * Spanish questions and exclamations also open with a mark, ¿ or ¡. It belongs to the string, so
   * a view cannot add it later.
   */
  readonly authForgotPassword = '¿Olvidaste tu contraseña?';
  readonly authInsecureConnection =
    'Solo puedes iniciar sesión con una conexión segura. Abre la app desde una dirección que empiece por https://';
  readonly authNameLabel = 'Nombre';
  readonly authPasswordLabel = 'Contraseña';
  /**
   * The space at the end separates this sentence from "Más información →". The bold piece that
   * comes before it ends in a space for the same reason.
   */
  readonly authPrivacyNoticeBody =
    'Tus entradas se guardan en servidores en Rusia y nunca se venden ni se comparten con anunciantes. ';
  readonly authPrivacyNoticeBold = 'Protección de datos conforme a la ley rusa 152-FZ. ';
  readonly authPrivacyNoticeMore = 'Más información →';
  readonly authPrivacyPolicyButton = 'Política de privacidad';
  /**
   * Here too the button and the tab share one wording for logging in but differ for registering:
   * "Crear cuenta" against "Registrarse".
   */
  readonly authSubmitLogin = 'Iniciar sesión';
  readonly authSubmitRegister = 'Crear cuenta';
  readonly authTabLogin = 'Iniciar sesión';
  readonly authTabRegister = 'Registrarse';
  readonly authTagline = 'Tu diario personal con IA';

  readonly verifyEmailCodeLabel = 'Código del correo';
  readonly verifyEmailEnterCode = 'Introduce el código del correo';
  /**
   * "Introdúcelo" is masculine because it refers to "un código". The address is inserted unchanged
   * into the middle of the text.
   */
  verifyEmailSentTo(email: string): string {
    return `Hemos enviado un código de verificación a ${email}. Introdúcelo para completar el registro.`;
  }
  readonly verifyEmailSubmit = 'Verificar';
  readonly verifyEmailTitle = 'Verificar correo';

  /**
   * Repeats the code length from the English hint, so the two have to be changed together.
   */
  readonly forgotPasswordCodeHint = '6 dígitos';
  readonly forgotPasswordCodeLabel = 'Código del correo';
  /**
   * Keeps the "if" of the English text. Dropping it in translation would assert that the address
   * is registered.
   */
  readonly forgotPasswordCodeSentMessage =
    'Si ese correo está registrado, te hemos enviado un código';
  readonly forgotPasswordEmptyCodeError = 'Introduce el código del correo';
  readonly forgotPasswordEmailLabel = 'Correo electrónico';
  readonly forgotPasswordEmptyEmailError = 'Introduce tu correo';
  readonly forgotPasswordNewPasswordLabel = 'Nueva contraseña';
  readonly forgotPasswordResendCode = 'Reenviar código';
  readonly forgotPasswordSendCode = 'Enviar código';
  readonly forgotPasswordStep1Description =
    'Introduce el correo vinculado a tu cuenta y te enviaremos un código para restablecer la contraseña';
  readonly forgotPasswordStep2Description = 'Introduce el código del correo y una nueva contraseña';
  readonly forgotPasswordSubmit = 'Guardar nueva contraseña';
  readonly forgotPasswordSuccessMessage =
    'Contraseña cambiada, inicia sesión con la nueva contraseña';
  readonly forgotPasswordTitle = 'Recuperar contraseña';
  /**
   * The 8 is typed into the sentence, so a change to the password rule has to reach this string as
   * well.
   */
  readonly forgotPasswordTooShort = 'La contraseña debe tener al menos 8 caracteres';

  readonly languagePickerContinue = 'Continuar';
  readonly languagePickerSubtitle = 'Puedes cambiarlo más tarde en los ajustes';
  readonly languagePickerTitle = 'Elige tu idioma';

  readonly onboardingNext = 'Siguiente';
  /**
   * The breaks are placed for the Spanish words and need not fall where the English ones do; what
   * matches is the count of three lines, so the page keeps its height. Rewording means choosing
   * the breaks again.
   */
  readonly onboardingPage1Desc =
    'Solo toca el micrófono y habla.\nLa IA convertirá tu voz en una\nbonita entrada de diario.';
  readonly onboardingPage1Title = 'Cuenta tu historia';
  /**
   * A colon does the work of the dash in the English text. Other Spanish texts follow the same
   * habit, for example homeOfflineBanner and feedbackSubtitle.
   */
  readonly onboardingPage2Desc =
    'Ánimo, etiquetas, temas, preguntas\npara reflexionar: la IA te ayuda\na conocerte más a fondo.';
  readonly onboardingPage2Title = 'La IA analiza tu camino';
  readonly onboardingPage3Desc =
    'Con todas tus entradas la IA escribirá\ntu libro personal. Y más adelante,\nuna película sobre tu vida.';
  readonly onboardingPage3Title = 'Tu biografía\ncrece cada día';
  /**
   * The names of the quoted authors are the same in both languages. Only the quotes are
   * translated, and the numbering must keep matching the English table so that each text stays
   * with its author.
   */
  readonly onboardingQuote1Author = 'George Santayana';
  readonly onboardingQuote1Text =
    'Aquellos que no pueden recordar el pasado están condenados a repetirlo.';
  readonly onboardingQuote2Author = 'Gabriel García Márquez';
  readonly onboardingQuote2Text =
    'La vida no es la que uno vivió, sino la que uno recuerda y cómo la recuerda para contarla.';
  readonly onboardingQuote3Author = 'Oscar Wilde';
  readonly onboardingQuote3Text = 'La memoria es el diario que todos llevamos con nosotros.';
  readonly onboardingQuote4Author = 'Søren Kierkegaard';
  readonly onboardingQuote4Text =
    'La vida solo puede entenderse mirando hacia atrás, pero ha de vivirse mirando hacia delante.';
  readonly onboardingSkip = 'Omitir';
  readonly onboardingStart = 'Empezar';

  readonly homeDefaultFriend = 'Amigo';
  /**
   * The words in «» repeat homeNewEntryButton and have to follow it if that label changes. The
   * single \n splits the hint into two lines.
   */
  readonly homeEmptyStateText = 'Toca «Nueva entrada»\ny cuéntanos cómo ha ido tu día';
  /**
   * The name sits between the opening and closing exclamation marks: "Ana" gives "¡Hola, Ana!".
   * This is why the greeting is a whole template and not a word put in front of the name.
   */
  homeGreeting(name: string): string {
    return `¡Hola, ${name}!`;
  }
  readonly homeMoodChartTitle = 'Gráfico de ánimo';
  readonly homeNavBiography = 'Biografía';
  readonly homeNavHistory = 'Historial';
  readonly homeNavHome = 'Inicio';
  readonly homeNavProfile = 'Perfil';
  readonly homeNavSearch = 'Buscar';
  readonly homeNewEntryButton = 'Nueva entrada';
  readonly homeOfflineBanner = 'Sin conexión: se muestran datos guardados';
  readonly homeOnThisDayTitle = 'Un día como hoy';
  /**
   * Here the number stands inside the phrase, after "Hace", where English puts it first. That is
   * possible because each form is a full sentence: 1 goes with "Hace 1 año" and 5 with "Hace 5
   * años". Like its two siblings, the method needs its instance for localeName.
   */
  homeOnThisDayYearsAgo(years: number): string {
    return plural(this.localeName, years, {
      one: `Hace ${years} año`,
      other: `Hace ${years} años`,
    });
  }
  readonly homePendingRecording = 'Grabación de voz';
  readonly homePendingSending = 'Enviando…';
  readonly homePendingTitle = 'Pendientes de envío';
  readonly homePendingWaiting = 'Se enviará cuando vuelvas a tener conexión';
  readonly homeRecentEntriesTitle = 'Entradas recientes';
  /**
   * The result leaves the number out, as the label is meant to accompany it: 1 goes with
   * "Entrada", 12 with "Entradas".
   */
  homeStatEntriesLabel(count: number): string {
    return plural(this.localeName, count, { one: 'Entrada', other: 'Entradas' });
  }
  readonly homeStatMood = 'Ánimo';
  /**
   * Only "Día" changes to "Días"; "de racha" stays the same for each number of days.
   */
  homeStatStreakLabel(days: number): string {
    return plural(this.localeName, days, { one: 'Día de racha', other: 'Días de racha' });
  }
  /**
   * Contains no words to translate, yet the method has to exist because the class shares its
   * members with the other languages. Brackets and spacing equal the English version.
   */
  homeTopTagChip(tag: string, count: number): string {
    return `${tag} (${count})`;
  }
  readonly homeTopTagsTitle = 'Etiquetas principales';

  readonly recordAddPhoto = 'Añadir foto';
  /**
   * Returns the whole message with the error after the colon. The error text is not translated
   * here, so it must already be in Spanish if the full line is to be.
   */
  recordAiErrorPrefix(error: string): string {
    return `Procesamiento con IA: ${error}`;
  }
  readonly recordAiProcessTooltip = 'Procesar con IA';
  readonly recordAiProcessing = 'La IA está procesando...';
  readonly recordCancelTooltip = 'Cancelar grabación';
  readonly recordEmptyTextError = 'Primero graba o escribe algo';
  readonly recordEmptyTextSaveError = 'El texto está vacío';
  readonly recordElapsedLabel = 'Tiempo de grabación';
  readonly recordLeaveBody = 'Esta entrada no se ha guardado. Si sales ahora, se perderá.';
  readonly recordLeaveDiscard = 'Descartar';
  readonly recordLeaveStay = 'Seguir editando';
  readonly recordLeaveTitle = '¿Salir sin guardar?';
  readonly recordLevelLabel = 'Nivel del micrófono';
  recordPhotoPickError(error: string): string {
    return `No se pudo añadir la foto: ${error}`;
  }
  readonly recordKeepOnDevice = 'Enviar más tarde';
  /**
   * Says that the entry has been stored ("se ha guardado"), so it fits only once the local save is
   * finished. Sending comes later, when the connection returns.
   */
  readonly recordKeptOnDevice =
    'Sin conexión. La entrada se ha guardado en este dispositivo y se enviará cuando vuelvas a tener conexión.';
  /**
   * Mirrors the limit in the English text; both strings and the recorder have to name the same
   * number of minutes.
   */
  readonly recordMaxDurationHint = 'Máximo 10 minutos por grabación';
  readonly recordMicPermissionNeeded = 'Se necesita acceso al micrófono';
  /**
   * Number, scale and emoji keep the English order, so mood 8 starts "Ánimo: 8/10". The emoji is
   * chosen by the caller, and nothing here checks that it suits the number.
   */
  recordMoodLabel(mood: number, emoji: string): string {
    return `Ánimo: ${mood}/10 ${emoji}`;
  }
  readonly recordOpenSettings = 'Ajustes';
  readonly recordPause = 'Pausa';
  readonly recordPermissionDenied =
    'Acceso al micrófono denegado. Abre los ajustes de la app para permitirlo.';
  readonly recordPhotoDeleteConfirm = '¿Eliminar la foto?';
  readonly recordPhotosTitle = 'Fotos';
  readonly recordPlayRecording = 'Reproducir grabación';
  /**
   * "No ... ni" makes the negation cover all three places: biography, search and statistics. A
   * fourth place would have to go into the same chain.
   */
  readonly recordPrivateHint = 'No aparecerá en la biografía, la búsqueda ni las estadísticas';
  readonly recordPrivateLabel = 'Entrada privada';
  recordRecordError(error: string): string {
    return `Error de grabación: ${error}`;
  }
  readonly recordRecordingHint = 'Grabando... (toca para detener)';
  readonly recordReflectionTitle = 'Pregunta para reflexionar';
  readonly recordRetry = 'Reintentar';
  readonly recordSaveEntry = 'Guardar entrada';
  /**
   * The lead-in means "while saving" and names the step, leaving the cause to the error after the
   * colon. recordStopErrorPrefix instead begins with "Error al detener".
   */
  recordSaveErrorPrefix(error: string): string {
    return `Al guardar: ${error}`;
  }
  recordStopErrorPrefix(error: string): string {
    return `Error al detener: ${error}`;
  }
  readonly recordSummaryTitle = 'Resumen';
  readonly recordTapToRecordHint = 'Toca para grabar';
  readonly recordTextFieldHint = 'Cuéntanos cómo ha ido tu día...';
  readonly recordTextFieldLabel = 'Texto de la entrada';
  readonly recordTitleEdit = 'Entrada';
  recordTranscribeErrorPrefix(error: string): string {
    return `Transcripción: ${error}`;
  }
  readonly recordTypeInstead = 'Escribir';

  /**
   * Feminine plural because it stands for "todas las etiquetas". The form fits this filter only
   * and should not be reused as a general "all" beside masculine nouns.
   */
  readonly historyAllTagsFilter = 'Todas';
  readonly historyDeleteConfirmBody = 'La entrada se eliminará para siempre.';
  readonly historyDeleteConfirmTitle = '¿Eliminar la entrada?';
  historyDeleteErrorPrefix(error: string): string {
    return `Error al eliminar: ${error}`;
  }
  readonly historyDeletedMessage = 'Entrada eliminada';
  readonly historyEmptyState = 'Aún no hay entradas';
  readonly historySearchHint = 'Buscar texto...';
  readonly historyUndo = 'Deshacer';

  readonly searchAppBarTitle = 'Búsqueda en el diario';
  /**
   * The guillemets and both question marks are part of the value, so the example is shown complete
   * as it is.
   */
  readonly searchEmptyExample = '«¿Qué dije sobre las casas modulares?»';
  readonly searchEmptyTitle = 'Pregúntale a tu diario';
  readonly searchInputHint = 'Pregúntale a tu diario...';

  readonly biographyAppBarTitle = 'Mi biografía';
  readonly biographyCoverSubtitle = 'Autobiografía';
  /**
   * Equal to the English value on purpose: it is the app's name and not a word to translate.
   */
  readonly biographyCoverTitle = 'Veltara';
  readonly biographyCreateButton = 'Crear biografía';
  readonly biographyEditLabel = 'Editar biografía';
  readonly biographyEditTooltip = 'Editar';
  /**
   * An empty line, made by \n\n, sets the closing remark apart from the two lines above it. The
   * remark uses the pair "cuantas más ... más", where "cuantas" agrees with "entradas".
   */
  readonly biographyEmptyDescription =
    'La IA analizará todas tus entradas\ny escribirá un libro sobre tu camino.\n\nCuantas más entradas, más profunda será la historia.';
  readonly biographyEmptyTitle = 'Tu biografía';
  biographyExportErrorPrefix(error: string): string {
    return `Error al exportar: ${error}`;
  }
  readonly biographyExportPdfTooltip = 'Exportar PDF';
  /**
   * The duration is a fixed estimate in the text, not a measured value, and it stays the same for
   * few or many entries.
   */
  readonly biographyGeneratingDescription =
    'Analizando entradas, buscando patrones,\ncomponiendo la historia. Tarda alrededor de un minuto.';
  readonly biographyGeneratingTitle = 'La IA está escribiendo tu biografía...';
  readonly biographyPdfButton = 'PDF';
  readonly biographyQuestionPromptLabel = 'Una pregunta para ti';
  readonly biographyQuestionsButton = 'Obtener preguntas';
  readonly biographyQuestionsEmpty =
    'Aún no hay nada que sugerir: sigue escribiendo y la IA encontrará algo que preguntarte.';
  biographyQuestionsErrorPrefix(error: string): string {
    return `Error: ${error}`;
  }
  readonly biographyQuestionsLoading = 'La IA está buscando huecos en tu historia...';
  readonly biographyQuestionsSubtitle =
    'La IA ha visto lo que aún falta en tus entradas. Responde a una pregunta y tu libro será más completo.';
  readonly biographyQuestionsTitle = '¿Qué más contar?';
  readonly biographyRegenerate = 'Volver a generar';
  readonly biographySaveErrorMessage = 'Error al guardar';
  readonly biographySavedMessage = 'Guardado';

  readonly settingsAccountDeletedMessage = 'Cuenta eliminada. Se han destruido todos los datos.';
  readonly settingsDailyReminderTitle = 'Recordatorio diario';
  readonly settingsDefaultUserName = 'Usuario';
  readonly settingsDeleteAccountButton = 'Eliminar cuenta';
  /**
   * Carries the same four bullets in the same order as the English warning. A user must be told of
   * the same losses in either language, so a bullet added to one belongs in the other.
   */
  readonly settingsDeleteAccountConfirmBody =
    'Todos tus datos se eliminarán para siempre:\n• Grabaciones de voz\n• Textos del diario\n• Biografía\n• Estadísticas\n\nEsta acción no se puede deshacer.';
  readonly settingsDeleteAccountConfirmTitle = '¿Eliminar la cuenta?';
  readonly settingsDeleteAccountPasswordPrompt = 'Introduce tu contraseña para confirmar.';
  /**
   * The text speaks of an address that is not yet the account's own: entering the code is what
   * makes it so.
   */
  settingsEmailCodeBody(email: string): string {
    return `Hemos enviado un código a ${email}. Introdúcelo para que esta sea la dirección de tu cuenta.`;
  }
  readonly settingsEmailCodeConfirm = 'Confirmar';
  readonly settingsEmailCodeTitle = 'Confirma la nueva dirección';
  readonly settingsEmailDialogTitle = 'Correo para recuperar la contraseña';
  readonly settingsEmailNotSet = 'Sin configurar';
  readonly settingsEmailSaved = 'Correo guardado';
  readonly settingsEmailTitle = 'Correo electrónico';
  settingsGenericError(error: string): string {
    return `Error: ${error}`;
  }
  readonly settingsLanguageTitle = 'Idioma';
  readonly settingsLogoutButton = 'Cerrar sesión';
  readonly settingsLogoutConfirmAction = 'Cerrar sesión';
  readonly settingsLogoutConfirmBody = 'Tendrás que volver a iniciar sesión.';
  readonly settingsLogoutConfirmTitle = '¿Cerrar sesión?';
  readonly settingsNotificationPermissionDenied =
    'Sin permiso para notificaciones: actívalo en los ajustes del teléfono';
  readonly settingsNotificationsTitle = 'Notificaciones';
  readonly settingsReminderTimeDisabled = 'Recordatorio para escribir en el diario';
  settingsReminderTimeEnabled(hour: number): string {
    // One o'clock takes the singular article: "a la 1:00", "a las 9:00".
    return `Todos los días ${hour === 1 ? 'a la' : 'a las'} ${hour}:00`;
  }
  readonly settingsThemeDark = 'Oscuro';
  readonly settingsThemeLight = 'Claro';
  readonly settingsThemeSystem = 'Predeterminado del sistema';
  readonly settingsThemeTitle = 'Tema';
  /**
   * The colon is included, so the view places the chosen time after it without adding one.
   */
  readonly settingsTimeLabel = 'Hora:';
  readonly settingsTitleProfile = 'Perfil';

  /**
   * Repeats the app's name inside guillemets. It is plain text and does not follow
   * biographyCoverTitle if that changes.
   */
  readonly notificationBody = '¿Qué tal tu día? Escribe tus pensamientos en «Veltara».';
  readonly notificationTitle = 'Hora de tu diario 📝';

  readonly feedbackAppBarTitle = 'Soporte';
  readonly feedbackEmptyError = 'Escribe un mensaje';
  readonly feedbackMessageHint = 'Tu mensaje...';
  readonly feedbackSendButton = 'Enviar';
  readonly feedbackSending = 'Enviando...';
  readonly feedbackSubtitle = 'Cuéntanos qué mejorar o qué no funciona: leemos todos los mensajes.';
  readonly feedbackSuccessMessage = '¡Gracias! Mensaje enviado.';
  readonly feedbackTitle = 'Ideas y preguntas';
  readonly feedbackTypeIdea = 'Idea';
  readonly feedbackTypeProblem = 'Problema';
  readonly feedbackTypeQuestion = 'Pregunta';

  readonly updateAppBarTitle = 'Actualización';
  readonly updateAutoInstallFailedHint =
    'En algunos dispositivos (Xiaomi, Huawei) hay que permitir la instalación desde el navegador.';
  readonly updateAutoInstallFailedTitle = 'La instalación automática ha fallado';
  readonly updateDownloadAgainButton = 'Descargar de nuevo';
  readonly updateDownloadAndInstallButton = 'Descargar e instalar';
  updateDownloadError(error: string): string {
    return `Error: ${error}`;
  }
  readonly updateDownloadViaBrowser = 'Descargar con el navegador';
  /**
   * The value goes in unrounded, so a caller that computes it by division should round first.
   */
  updateDownloadingPercent(percent: number): string {
    return `${percent}%`;
  }
  readonly updateFileNotDownloaded = 'No se pudo descargar el archivo';
  readonly updateInstallButton = 'Instalar';
  readonly updateInstallFailedTitle = 'Error de instalación';
  readonly updateInstalledConfirm = 'Ya lo he instalado';
  readonly updateDownloadPackageButton = 'Descargar el paquete para Android';
  readonly updateNeedsHttps = 'La dirección de la actualización debe empezar por https://';
  readonly updateNoApkUrl = 'No hay enlace al APK';
  readonly updateOpenSettingsButton = 'Abrir ajustes';
  readonly updateOpeningInstaller = 'Abriendo el instalador...';
  readonly updatePermissionNeededHint =
    'Permite que esta app instale aplicaciones de origen desconocido.';
  readonly updatePermissionNeededTitle = 'Se necesita permiso';
  readonly updateRetryButton = 'Intentar de nuevo';
  /**
   * Takes the numeric status: 503 gives "Error del servidor: 503". It says nothing about the
   * cause.
   */
  updateServerErrorPrefix(statusCode: number): string {
    return `Error del servidor: ${statusCode}`;
  }
  readonly updateSkipAnyway = 'Omitir de todos modos';
  readonly updateWhatsNewLabel = 'Novedades:';

  readonly commonCancel = 'Cancelar';
  readonly commonDelete = 'Eliminar';
  /**
   * Has the same value as in English, including the space after the comma, without which joined
   * items would run together.
   */
  readonly commonListSeparator = ', ';
  readonly commonSave = 'Guardar';
  readonly commonUnexpectedError = 'Algo salió mal. Inténtalo de nuevo.';
  commonVersionLabel(version: string): string {
    return `Versión ${version}`;
  }

  /**
   * Asks the user to check their own connection, so it suits a request that never reached the
   * server. The two texts that say "más tarde" are for cases where waiting is the better advice.
   */
  readonly apiConnectionFailed =
    'No hay conexión con el servidor. Comprueba tu conexión a internet e inténtalo de nuevo.';
  readonly apiDeleteAccountError = 'Error al eliminar la cuenta';
  readonly apiDeleteEntryError = 'Error al eliminar';
  readonly apiDeletePhotoError = 'Error al eliminar la foto';
  apiDownloadError(statusCode: number): string {
    return `Error de descarga (${statusCode})`;
  }
  readonly apiFeedbackError = 'No se pudo enviar el mensaje';
  readonly apiForgotPasswordError = 'Error al enviar el código';
  readonly apiGenerateBiographyError = 'Error de generación';
  readonly apiListEntriesError = 'Error al cargar las entradas';
  readonly apiLoadAudioError = 'Error al cargar el audio';
  readonly apiLoadBiographyError = 'Error al cargar la biografía';
  readonly apiLoadPhotosError = 'Error al cargar las fotos';
  readonly apiLoginError = 'Error al iniciar sesión';
  readonly apiNoAnswerInTime = 'El servidor no respondió a tiempo. Inténtalo de nuevo más tarde.';
  readonly apiProcessError = 'Error en el procesamiento con IA';
  readonly apiRegisterError = 'Error de registro';
  readonly apiResetPasswordError = 'Error al cambiar la contraseña';
  readonly apiSaveEntryError = 'Error al guardar la entrada';
  readonly apiSearchError = 'Error de búsqueda';
  readonly apiSetEmailError = 'Error al guardar el correo';
  readonly apiStatsError = 'Error de estadísticas';
  readonly apiTranscribeError = 'Error de reconocimiento';
  /**
   * Meant for a reply that arrived but could not be read, which sets it apart from
   * apiNoAnswerInTime, where none came in time.
   */
  readonly apiUnreadableAnswer =
    'No se pudo leer la respuesta del servidor. Inténtalo de nuevo más tarde.';
  readonly apiUpdateEntryError = 'Error al actualizar';
  readonly apiUploadPhotoError = 'Error al subir la foto';
  readonly apiVerifyEmailError = 'Código de verificación no válido';

  readonly settingsSecurityTitle = 'Seguridad';
  readonly settingsAppLockTitle = 'Bloqueo de la app';
  readonly settingsAppLockSubtitle = 'Pedir un PIN para abrir el diario';
  readonly settingsAppLockEnabled = 'Bloqueo activado';
  readonly settingsAppLockDisabled = 'Bloqueo desactivado';
  readonly settingsChangePin = 'Cambiar PIN';
  readonly settingsPinChanged = 'PIN cambiado';
  readonly settingsLockAfterLabel = 'Bloquear al salir';
  /**
   * This and the next two are the choices under settingsLockAfterLabel. Each is a full phrase, so
   * "1 minuto" and "5 minutos" need no call to plural.
   */
  readonly settingsLockImmediately = 'Inmediatamente';
  readonly settingsLockAfterOneMinute = 'Después de 1 minuto';
  readonly settingsLockAfterFiveMinutes = 'Después de 5 minutos';
  readonly settingsBiometricTitle = 'Huella o rostro';
  readonly settingsBiometricSubtitle = 'Desbloquear sin escribir el PIN';
  readonly settingsPinDialogTitle = 'Nuevo PIN';
  /**
   * States the 4 to 8 digit range that settingsPinFormatError repeats, so the two must be edited
   * together. It also tells the user that the account password is the way back in if the PIN is
   * forgotten.
   */
  readonly settingsPinDialogBody =
    'De 4 a 8 dígitos. Si lo olvidas, puedes volver a iniciar sesión con la contraseña de tu cuenta.';
  readonly settingsPinLabel = 'PIN';
  readonly settingsPinRepeatLabel = 'Repite el PIN';
  readonly settingsPinFormatError = 'Usa de 4 a 8 dígitos';
  /**
   * "PIN" does not change in the plural; the article "Los" alone shows the number. lockBlocked
   * does the same with "Demasiados PIN".
   */
  readonly settingsPinMismatch = 'Los PIN no coinciden';
  readonly settingsDiaryTitle = 'Tu diario';
  readonly settingsExportTitle = 'Exportar diario';
  readonly settingsExportSubtitle = 'Un archivo ZIP con entradas, fotos y grabaciones';
  /**
   * The size is ready-made text including its unit, so "12 MB" gives "Recibido: 12 MB". With the
   * colon the participle works as a label and need not agree with what follows.
   */
  settingsExportProgress(size: string): string {
    return `Recibido: ${size}`;
  }
  readonly settingsExportDone = 'Diario exportado';
  readonly settingsImportTitle = 'Importar';
  readonly settingsImportSubtitle = 'Desde un ZIP de Veltara o un diario en JSON';
  /**
   * Covers the upload only, so 40 gives "Enviando: 40 %". The stage in which entries are added has
   * its own text without a number, settingsImportProcessing.
   */
  settingsImportProgress(percent: number): string {
    return `Enviando: ${percent} %`;
  }
  readonly settingsImportProcessing = 'Añadiendo entradas…';
  readonly settingsImportReportTitle = 'Importación terminada';
  /**
   * The feminine plural agrees with "entradas", which is not named in the text. It works as a
   * label before a total and stays the same for each count, so plural is not needed.
   */
  settingsImportImported(count: number): string {
    return `Añadidas: ${count}`;
  }
  /**
   * Counts the entries left out because the diary has them already. They are reported apart from
   * the refused ones, so a repeated import does not look like a failure.
   */
  settingsImportSkipped(count: number): string {
    return `Ya estaban en el diario: ${count}`;
  }
  settingsImportRefused(count: number): string {
    return `No añadidas: ${count}`;
  }
  /**
   * Formats one refused item as its name and the reason, with the reason supplied ready to show.
   * The total is given separately by settingsImportRefused.
   */
  settingsImportRefusedItem(name: string, reason: string): string {
    return `${name}: ${reason}`;
  }
  readonly settingsImportReportDone = 'Listo';
  readonly lockTitle = 'Introduce tu PIN';
  readonly lockUnlockButton = 'Desbloquear';
  /**
   * The number follows a colon, so "Intentos" can stay plural even when 1 is left.
   */
  lockWrongPinTries(tries: number): string {
    return `PIN incorrecto. Intentos antes de una pausa: ${tries}`;
  }
  /**
   * Here "en" introduces a span of time, so the argument has to be a duration such as "5 min".
   */
  lockBlocked(time: string): string {
    return `Demasiados PIN incorrectos. Vuelve a intentarlo en ${time}`;
  }
  readonly lockUseBiometric = 'Usar huella o rostro';
  readonly lockBiometricReason = 'Desbloquea tu diario';
  readonly lockUsePin = 'Usar PIN';
  readonly lockForgotPin = '¿Olvidaste el PIN?';
  readonly lockForgotTitle = '¿Volver a iniciar sesión?';
  /**
   * Warns that the session on this device ends and the PIN is removed. Both have to happen on
   * confirmation, which is why the button in lockForgotConfirm says "Cerrar sesión" and not just
   * "Aceptar".
   */
  readonly lockForgotBody =
    'Se cerrará tu sesión en este dispositivo y volverás a entrar con la contraseña de tu cuenta. El PIN se eliminará.';
  readonly lockForgotConfirm = 'Cerrar sesión';
  /**
   * These last two stand apart from the other api texts. The order of members has no effect,
   * because texts are looked up by name.
   */
  readonly apiExportError = 'Error al exportar';
  readonly apiImportError = 'Error al importar';
}
