/*
 * Supplies the Portuguese wording behind the AppLocalizations contract: fixed texts are readonly
 * fields, and texts that need a value are methods returning a finished string. No field
 * initialiser reads another member, so the order of the fields carries no meaning. Three methods
 * whose wording follows a quantity pass localeName and a set of forms to plural, while the others
 * fill a template directly. The reminder text alone picks a word itself, since its article depends
 * on the hour. No method changes the object, so one instance can be shared freely.
 */
import type { AppLocalizations } from './app_localizations';
import { plural } from './plural';

/** The Portuguese texts. */
export class AppLocalizationsPt implements AppLocalizations {
  /**
   * The parameter property turns localeName into a public readonly field, which the plural-based
   * methods hand to plural. Passing another tag leaves the texts Portuguese but can shift the
   * choice of form: CLDR puts 0 together with 1 in the category 'one' for pt, yet in 'other' for
   * pt-PT.
   */
  constructor(readonly localeName: string = 'pt') {}

  readonly mainLater = 'Mais tarde';
  readonly mainUpdateAvailableTitle = 'Atualização disponível';
  readonly mainUpdateConfirm = 'Atualizar';
  readonly mainUpdateRequiredTitle = 'Atualização obrigatória';

  /**
   * The consent sentence is built from four fragments, read in the order prefix, personal data,
   * middle, policy link. The comma at the start and the space at the end join this piece to its
   * neighbours, so trimming either breaks the sentence. The final "a" is the feminine article of
   * "política" in authConsentPolicyLink; rewording the link may mean changing it too.
   */
  readonly authConsentMiddle = ', incluindo gravações de voz (dados biométricos), de acordo com a ';
  readonly authConsentPersonalData = 'dados pessoais';
  /**
   * Lower case because it continues a sentence. The same words stand capitalised in
   * authPrivacyPolicyButton, which is a label of its own, so the two can't share one value.
   */
  readonly authConsentPolicyLink = 'política de privacidade';
  /**
   * This is a true fragment, ending in a space before authConsentPersonalData. The methods whose
   * names end in Prefix differ: they return the complete message with the detail already appended.
   */
  readonly authConsentPrefix = 'Autorizo o tratamento dos meus ';
  readonly authEmailHint = 'nome@example.com';
  readonly authEmailLabel = 'Email';
  readonly authErrorConsentRequired = 'É necessário autorizar o tratamento de dados pessoais';
  readonly authErrorEnterName = 'Digite seu nome';
  readonly authErrorFillEmailPassword = 'Digite seu e-mail e sua senha';
  readonly authForgotPassword = 'Esqueceu a senha?';
  readonly authInsecureConnection =
    'Só é possível entrar por uma conexão segura. Abra o app em um endereço que comece com https://';
  readonly authNameLabel = 'Nome';
  readonly authPasswordLabel = 'Senha';
  /**
   * The trailing space separates this sentence from whatever text follows it, as in
   * authPrivacyNoticeBold. Without it, two adjoining pieces would run together after the full
   * stop.
   */
  readonly authPrivacyNoticeBody =
    'Suas entradas ficam em servidores na Rússia e nunca são vendidas nem compartilhadas com anunciantes. ';
  readonly authPrivacyNoticeBold = 'Proteção de dados conforme a lei russa 152-FZ. ';
  readonly authPrivacyNoticeMore = 'Saiba mais →';
  readonly authPrivacyPolicyButton = 'Política de privacidade';
  readonly authSubmitLogin = 'Entrar';
  readonly authSubmitRegister = 'Criar conta';
  /**
   * Equal to authSubmitLogin in Portuguese only by chance of wording: a tab title and a button can
   * need different words elsewhere, as the Russian "Вход" and "Войти" show. Keep both keys.
   */
  readonly authTabLogin = 'Entrar';
  readonly authTabRegister = 'Cadastrar';
  readonly authTagline = 'Seu diário pessoal com IA';

  readonly verifyEmailCodeLabel = 'Código do e-mail';
  readonly verifyEmailEnterCode = 'Digite o código do e-mail';
  /**
   * The address is inserted unchanged, so an empty string would leave "para ." in the sentence.
   * "Digite-o" refers back to "código", which is why the pronoun is masculine.
   */
  verifyEmailSentTo(email: string): string {
    return `Enviamos um código de verificação para ${email}. Digite-o para concluir o cadastro.`;
  }
  readonly verifyEmailSubmit = 'Verificar';
  readonly verifyEmailTitle = 'Verificar e-mail';

  /**
   * States the length of the code as plain text. Nothing here checks it, so the wording has to
   * follow whatever length the codes really have.
   */
  readonly forgotPasswordCodeHint = '6 dígitos';
  readonly forgotPasswordCodeLabel = 'Código do e-mail';
  /**
   * The condition "Se esse e-mail estiver cadastrado" keeps the message true whether or not an
   * account exists. Turning it into a plain "enviamos um código" would claim a delivery that may
   * not have happened and would tell the reader that the address is registered.
   */
  readonly forgotPasswordCodeSentMessage = 'Se esse e-mail estiver cadastrado, enviamos um código';
  readonly forgotPasswordEmptyCodeError = 'Digite o código do e-mail';
  readonly forgotPasswordEmailLabel = 'E-mail';
  readonly forgotPasswordEmptyEmailError = 'Digite seu e-mail';
  readonly forgotPasswordNewPasswordLabel = 'Nova senha';
  readonly forgotPasswordResendCode = 'Reenviar código';
  readonly forgotPasswordSendCode = 'Enviar código';
  readonly forgotPasswordStep1Description =
    'Digite o e-mail vinculado à sua conta — enviaremos um código para redefinir sua senha';
  readonly forgotPasswordStep2Description = 'Digite o código do e-mail e uma nova senha';
  readonly forgotPasswordSubmit = 'Salvar nova senha';
  readonly forgotPasswordSuccessMessage = 'Senha alterada, entre com a nova senha';
  readonly forgotPasswordTitle = 'Recuperação de senha';
  /**
   * The minimum of 8 is written into the text, not passed in. If the password rule changes, this
   * sentence must be edited by hand in each language.
   */
  readonly forgotPasswordTooShort = 'A senha deve ter pelo menos 8 caracteres';

  readonly languagePickerContinue = 'Continuar';
  readonly languagePickerSubtitle = 'Você pode mudar isso depois nas configurações';
  readonly languagePickerTitle = 'Escolha seu idioma';

  readonly onboardingNext = 'Próximo';
  /**
   * The \n breaks are part of the string and set where the lines fold. HTML collapses them to
   * spaces unless the element's white-space style preserves them, so a longer translation may need
   * its breaks moved.
   */
  readonly onboardingPage1Desc =
    'É só tocar no microfone e falar.\nA IA vai transformar sua voz em uma\nbela entrada de diário.';
  readonly onboardingPage1Title = 'Conte sua história';
  readonly onboardingPage2Desc =
    'Humor, tags, temas, perguntas\npara reflexão — a IA ajuda você\na se conhecer mais a fundo.';
  readonly onboardingPage2Title = 'A IA analisa seu caminho';
  readonly onboardingPage3Desc =
    'Com todas as suas entradas, a IA vai escrever\nseu livro pessoal. E depois —\ncriar um filme sobre a sua vida.';
  readonly onboardingPage3Title = 'Sua biografia\ncresce a cada dia';
  readonly onboardingQuote1Author = 'George Santayana';
  /**
   * Text and author are paired by the number in the key, so a quote must be replaced in both
   * fields together. The string holds no quotation marks; any wanted on screen have to come from
   * the display.
   */
  readonly onboardingQuote1Text =
    'Aqueles que não conseguem lembrar o passado estão condenados a repeti-lo.';
  readonly onboardingQuote2Author = 'Gabriel García Márquez';
  readonly onboardingQuote2Text =
    'A vida não é a que a gente viveu, e sim a que a gente recorda, e como recorda para contá-la.';
  readonly onboardingQuote3Author = 'Oscar Wilde';
  readonly onboardingQuote3Text = 'A memória é o diário que todos nós carregamos conosco.';
  readonly onboardingQuote4Author = 'Søren Kierkegaard';
  readonly onboardingQuote4Text =
    'A vida só pode ser compreendida olhando-se para trás, mas só pode ser vivida olhando-se para a frente.';
  readonly onboardingSkip = 'Pular';
  readonly onboardingStart = 'Começar';

  readonly homeDefaultFriend = 'Amigo';
  /**
   * Quotes the label of homeNewEntryButton word for word. Renaming that button without editing
   * this hint would send people looking for a button that no longer carries this name.
   */
  readonly homeEmptyStateText = 'Toque em “Nova entrada”\ne conte como foi o seu dia';
  /**
   * The name goes in as given, between the comma and the exclamation mark. An empty one would
   * produce "Olá, !", so a caller needs something to put there; homeDefaultFriend fits the slot
   * and gives "Olá, Amigo!".
   */
  homeGreeting(name: string): string {
    return `Olá, ${name}!`;
  }
  readonly homeMoodChartTitle = 'Gráfico de humor';
  readonly homeNavBiography = 'Biografia';
  readonly homeNavHistory = 'Histórico';
  readonly homeNavHome = 'Início';
  readonly homeNavProfile = 'Perfil';
  readonly homeNavSearch = 'Busca';
  readonly homeNewEntryButton = 'Nova entrada';
  readonly homeOfflineBanner = 'Offline — mostrando dados salvos';
  readonly homeOnThisDayTitle = 'Neste dia';
  /**
   * Both forms are built with the number inside before plural picks one: 1 gives "Há 1 ano" and 5
   * gives "Há 5 anos". The forms hold the whole phrase, so the result needs no number added in
   * front.
   */
  homeOnThisDayYearsAgo(years: number): string {
    return plural(this.localeName, years, { one: `Há ${years} ano`, other: `Há ${years} anos` });
  }
  readonly homePendingRecording = 'Gravação de voz';
  readonly homePendingSending = 'Enviando…';
  readonly homePendingTitle = 'Aguardando envio';
  readonly homePendingWaiting = 'Será enviada quando a conexão voltar';
  readonly homeRecentEntriesTitle = 'Entradas recentes';
  /**
   * Returns the label without the number, which has to be shown separately. The zero form is there
   * because CLDR counts 0 as 'one' in Portuguese, which would otherwise call for the singular: 0
   * should read "Entradas", 1 "Entrada" and 2 "Entradas".
   */
  homeStatEntriesLabel(count: number): string {
    return plural(this.localeName, count, { one: 'Entrada', other: 'Entradas', zero: 'Entradas' });
  }
  readonly homeStatMood = 'Humor';
  /**
   * Built like homeStatEntriesLabel, with the zero form again keeping a count of 0 in the plural.
   * Noun and adjective change together ("Dia seguido", "Dias seguidos"), so the whole phrase is
   * given per form instead of adding an "s".
   */
  homeStatStreakLabel(days: number): string {
    return plural(this.localeName, days, {
      one: 'Dia seguido',
      other: 'Dias seguidos',
      zero: 'Dias seguidos',
    });
  }
  homeTopTagChip(tag: string, count: number): string {
    return `${tag} (${count})`;
  }
  readonly homeTopTagsTitle = 'Tags principais';

  readonly recordAddPhoto = 'Adicionar foto';
  /**
   * Returns the full message, not only the lead-in: "timeout" gives "Processamento por IA:
   * timeout". The detail isn't translated here, so it shows in whatever language it arrives; an
   * empty one leaves the colon hanging.
   */
  recordAiErrorPrefix(error: string): string {
    return `Processamento por IA: ${error}`;
  }
  readonly recordAiProcessTooltip = 'Processar com IA';
  readonly recordAiProcessing = 'A IA está processando...';
  readonly recordCancelTooltip = 'Cancelar gravação';
  readonly recordEmptyTextError = 'Grave ou digite algo primeiro';
  readonly recordEmptyTextSaveError = 'O texto está vazio';
  readonly recordElapsedLabel = 'Tempo de gravação';
  readonly recordLeaveBody =
    'Este registro ainda não foi salvo. Se você sair agora, ele será perdido.';
  readonly recordLeaveDiscard = 'Descartar';
  readonly recordLeaveStay = 'Continuar editando';
  readonly recordLeaveTitle = 'Sair sem salvar?';
  readonly recordLevelLabel = 'Nível do microfone';
  recordPhotoPickError(error: string): string {
    return `Não foi possível adicionar a foto: ${error}`;
  }
  readonly recordKeepOnDevice = 'Enviar mais tarde';
  /**
   * Tells the user the entry is kept and will be sent later, so it is true only once the entry has
   * been stored on the device. Showing it before that step succeeds would promise something not
   * yet done.
   */
  readonly recordKeptOnDevice =
    'Sem conexão. A entrada foi salva neste dispositivo e será enviada quando a conexão voltar.';
  /**
   * The 10 minutes are fixed wording and limit nothing by themselves. They must agree with the
   * limit the recorder applies.
   */
  readonly recordMaxDurationHint = 'No máximo 10 minutos por gravação';
  readonly recordMicPermissionNeeded = 'É preciso permitir o acesso ao microfone';
  /**
   * The scale of 10 is part of the template, and mood is neither rounded nor clamped. A mood of 7
   * with a smiling face reads "Humor: 7/10 🙂"; a value outside the scale would be printed as it
   * is.
   */
  recordMoodLabel(mood: number, emoji: string): string {
    return `Humor: ${mood}/10 ${emoji}`;
  }
  readonly recordOpenSettings = 'Configurações';
  readonly recordPause = 'Pausar';
  readonly recordPermissionDenied =
    'Acesso ao microfone negado. Abra as configurações do app para permitir.';
  readonly recordPhotoDeleteConfirm = 'Excluir a foto?';
  readonly recordPhotosTitle = 'Fotos';
  readonly recordPlayRecording = 'Ouvir gravação';
  readonly recordPrivateHint = 'Não aparece na biografia, na busca nem nas estatísticas';
  readonly recordPrivateLabel = 'Entrada privada';
  recordRecordError(error: string): string {
    return `Erro na gravação: ${error}`;
  }
  readonly recordRecordingHint = 'Gravando... (toque para parar)';
  readonly recordReflectionTitle = 'Pergunta para reflexão';
  readonly recordRetry = 'Tentar de novo';
  readonly recordSaveEntry = 'Salvar entrada';
  recordSaveErrorPrefix(error: string): string {
    return `Ao salvar: ${error}`;
  }
  recordStopErrorPrefix(error: string): string {
    return `Erro ao parar: ${error}`;
  }
  readonly recordSummaryTitle = 'Resumo';
  readonly recordTapToRecordHint = 'Toque para gravar';
  readonly recordTextFieldHint = 'Conte como foi o seu dia...';
  readonly recordTextFieldLabel = 'Texto da entrada';
  readonly recordTitleEdit = 'Entrada';
  recordTranscribeErrorPrefix(error: string): string {
    return `Transcrição: ${error}`;
  }
  readonly recordTypeInstead = 'Digitar';

  /**
   * Feminine plural to agree with "tags", which Portuguese treats as feminine here. It can't
   * double as a general word for "all" beside a masculine noun.
   */
  readonly historyAllTagsFilter = 'Todas';
  readonly historyDeleteConfirmBody = 'A entrada será excluída para sempre.';
  readonly historyDeleteConfirmTitle = 'Excluir a entrada?';
  historyDeleteErrorPrefix(error: string): string {
    return `Erro ao excluir: ${error}`;
  }
  readonly historyDeletedMessage = 'Entrada excluída';
  readonly historyEmptyState = 'Nenhuma entrada ainda';
  readonly historySearchHint = 'Buscar no texto...';
  readonly historyUndo = 'Desfazer';

  readonly searchAppBarTitle = 'Busca no diário';
  /**
   * The curly quotation marks belong to the string, unlike the onboarding quotes, so the display
   * mustn't add a second pair.
   */
  readonly searchEmptyExample = '“O que eu disse sobre casas modulares?”';
  readonly searchEmptyTitle = 'Pergunte ao seu diário';
  readonly searchInputHint = 'Pergunte ao seu diário...';

  readonly biographyAppBarTitle = 'Minha biografia';
  readonly biographyCoverSubtitle = 'Autobiografia';
  readonly biographyCoverTitle = 'Veltara';
  readonly biographyCreateButton = 'Criar biografia';
  readonly biographyEditLabel = 'Editar biografia';
  readonly biographyEditTooltip = 'Editar';
  readonly biographyEmptyDescription =
    'A IA vai analisar todas as suas entradas\ne escrever um livro sobre o seu caminho.\n\nQuanto mais entradas, mais profunda a história.';
  readonly biographyEmptyTitle = 'Sua biografia';
  biographyExportErrorPrefix(error: string): string {
    return `Erro ao exportar: ${error}`;
  }
  readonly biographyExportPdfTooltip = 'Exportar PDF';
  readonly biographyGeneratingDescription =
    'Analisando entradas, encontrando padrões,\ncompondo a história. Isso leva cerca de um minuto.';
  readonly biographyGeneratingTitle = 'A IA está escrevendo sua biografia...';
  readonly biographyPdfButton = 'PDF';
  readonly biographyQuestionPromptLabel = 'Uma pergunta para você';
  readonly biographyQuestionsButton = 'Receber perguntas';
  readonly biographyQuestionsEmpty =
    'Ainda não há nada a sugerir — continue escrevendo, e a IA vai encontrar algo para perguntar.';
  biographyQuestionsErrorPrefix(error: string): string {
    return `Erro: ${error}`;
  }
  readonly biographyQuestionsLoading = 'A IA está procurando lacunas na sua história...';
  readonly biographyQuestionsSubtitle =
    'A IA percebeu o que ainda falta nas suas entradas. Responda a uma pergunta — e seu livro fica mais completo.';
  readonly biographyQuestionsTitle = 'O que mais contar?';
  readonly biographyRegenerate = 'Gerar de novo';
  readonly biographySaveErrorMessage = 'Erro ao salvar';
  readonly biographySavedMessage = 'Salvo';

  readonly settingsAccountDeletedMessage = 'Conta excluída. Todos os dados foram destruídos.';
  readonly settingsDailyReminderTitle = 'Lembrete diário';
  readonly settingsDefaultUserName = 'Usuário';
  readonly settingsDeleteAccountButton = 'Excluir conta';
  /**
   * One string carries the whole dialog body, bullets and blank lines included. The list names the
   * kinds of data that deletion removes; when the app starts storing another kind, the list needs
   * a new line to stay complete.
   */
  readonly settingsDeleteAccountConfirmBody =
    'Todos os seus dados serão excluídos para sempre:\n• Gravações de voz\n• Textos do diário\n• Biografia\n• Estatísticas\n\nEsta ação não pode ser desfeita.';
  readonly settingsDeleteAccountConfirmTitle = 'Excluir a conta?';
  readonly settingsDeleteAccountPasswordPrompt = 'Digite sua senha para confirmar.';
  settingsEmailCodeBody(email: string): string {
    return `Enviamos um código para ${email}. Digite-o para que este seja o endereço da sua conta.`;
  }
  readonly settingsEmailCodeConfirm = 'Confirmar';
  readonly settingsEmailCodeTitle = 'Confirme o novo endereço';
  readonly settingsEmailDialogTitle = 'E-mail para recuperar a senha';
  readonly settingsEmailNotSet = 'Não definido';
  readonly settingsEmailSaved = 'E-mail salvo';
  readonly settingsEmailTitle = 'E-mail';
  settingsGenericError(error: string): string {
    return `Erro: ${error}`;
  }
  readonly settingsLanguageTitle = 'Idioma';
  readonly settingsLogoutButton = 'Sair';
  readonly settingsLogoutConfirmAction = 'Sair';
  readonly settingsLogoutConfirmBody = 'Você precisará entrar novamente.';
  readonly settingsLogoutConfirmTitle = 'Sair da conta?';
  readonly settingsNotificationPermissionDenied =
    'Sem permissão para notificações — ative nas configurações do celular';
  readonly settingsNotificationsTitle = 'Notificações';
  readonly settingsReminderTimeDisabled = 'Lembrete para escrever no diário';
  /**
   * Takes a whole hour and writes the minutes as a fixed ":00", so a reminder at half past can't
   * be expressed. The hour isn't padded or converted to a 12-hour clock: 0 gives "às 0:00" and 21
   * gives "às 21:00".
   */
  settingsReminderTimeEnabled(hour: number): string {
    // One o'clock takes the singular article: "à 1:00", "às 9:00".
    return `Todos os dias ${hour === 1 ? 'à' : 'às'} ${hour}:00`;
  }
  /**
   * The theme names are masculine to agree with "Tema", their heading. Changing settingsThemeTitle
   * to a feminine noun would mean changing these endings as well.
   */
  readonly settingsThemeDark = 'Escuro';
  readonly settingsThemeLight = 'Claro';
  readonly settingsThemeSystem = 'Padrão do sistema';
  readonly settingsThemeTitle = 'Tema';
  readonly settingsTimeLabel = 'Horário:';
  readonly settingsTitleProfile = 'Perfil';

  readonly notificationBody = 'Como foi o seu dia? Escreva seus pensamentos no «Veltara».';
  readonly notificationTitle = 'Hora do seu diário 📝';

  readonly feedbackAppBarTitle = 'Suporte';
  readonly feedbackEmptyError = 'Digite uma mensagem';
  readonly feedbackMessageHint = 'Sua mensagem...';
  readonly feedbackSendButton = 'Enviar';
  readonly feedbackSending = 'Enviando...';
  readonly feedbackSubtitle =
    'Conte o que melhorar ou o que não funciona — lemos todas as mensagens.';
  readonly feedbackSuccessMessage = 'Obrigado! Mensagem enviada.';
  readonly feedbackTitle = 'Ideias e perguntas';
  readonly feedbackTypeIdea = 'Ideia';
  readonly feedbackTypeProblem = 'Problema';
  readonly feedbackTypeQuestion = 'Pergunta';

  readonly updateAppBarTitle = 'Atualização';
  readonly updateAutoInstallFailedHint =
    'Em alguns aparelhos (Xiaomi, Huawei), é preciso permitir a instalação pelo navegador.';
  readonly updateAutoInstallFailedTitle = 'A instalação automática falhou';
  readonly updateDownloadAgainButton = 'Baixar de novo';
  readonly updateDownloadAndInstallButton = 'Baixar e instalar';
  updateDownloadError(error: string): string {
    return `Erro: ${error}`;
  }
  readonly updateDownloadViaBrowser = 'Baixar pelo navegador';
  /**
   * Only appends the sign. The number is expected on a scale of 0 to 100 and isn't rounded, so
   * 42.5 shows as "42.5%" with a point; round before calling if whole steps are wanted.
   */
  updateDownloadingPercent(percent: number): string {
    return `${percent}%`;
  }
  readonly updateFileNotDownloaded = 'Não foi possível baixar o arquivo';
  readonly updateInstallButton = 'Instalar';
  readonly updateInstallFailedTitle = 'Falha na instalação';
  readonly updateInstalledConfirm = 'Já instalei';
  readonly updateDownloadPackageButton = 'Baixar o pacote para Android';
  readonly updateNeedsHttps = 'O endereço da atualização deve começar com https://';
  readonly updateNoApkUrl = 'Sem link para o APK';
  readonly updateOpenSettingsButton = 'Abrir configurações';
  readonly updateOpeningInstaller = 'Abrindo o instalador...';
  readonly updatePermissionNeededHint =
    'Permita que este app instale apps de fontes desconhecidas.';
  readonly updatePermissionNeededTitle = 'Permissão necessária';
  readonly updateRetryButton = 'Tentar de novo';
  /**
   * Puts the numeric status at the end, so 503 reads "Erro do servidor: 503". The code isn't
   * turned into an explanation, and any number is accepted.
   */
  updateServerErrorPrefix(statusCode: number): string {
    return `Erro do servidor: ${statusCode}`;
  }
  readonly updateSkipAnyway = 'Pular mesmo assim';
  readonly updateWhatsNewLabel = 'Novidades:';

  readonly commonCancel = 'Cancelar';
  readonly commonDelete = 'Excluir';
  /**
   * Already includes the space after the comma, so items can be joined with it directly: "a" and
   * "b" become "a, b".
   */
  readonly commonListSeparator = ', ';
  readonly commonSave = 'Salvar';
  readonly commonUnexpectedError = 'Algo deu errado. Tente de novo.';
  commonVersionLabel(version: string): string {
    return `Versão ${version}`;
  }

  readonly apiConnectionFailed =
    'Sem conexão com o servidor. Verifique sua conexão com a internet e tente de novo.';
  readonly apiDeleteAccountError = 'Erro ao excluir a conta';
  readonly apiDeleteEntryError = 'Erro ao excluir';
  readonly apiDeletePhotoError = 'Erro ao excluir a foto';
  apiDownloadError(statusCode: number): string {
    return `Erro no download (${statusCode})`;
  }
  readonly apiFeedbackError = 'Não foi possível enviar a mensagem';
  readonly apiForgotPasswordError = 'Erro ao enviar o código';
  readonly apiGenerateBiographyError = 'Erro na geração';
  readonly apiListEntriesError = 'Erro ao carregar as entradas';
  readonly apiLoadAudioError = 'Erro ao carregar o áudio';
  readonly apiLoadBiographyError = 'Erro ao carregar a biografia';
  readonly apiLoadPhotosError = 'Erro ao carregar as fotos';
  readonly apiLoginError = 'Erro ao entrar';
  /**
   * Kept apart from apiConnectionFailed because the advice differs: this one asks the user to wait
   * and retry, while that one points to the internet connection. Swapping them would send the user
   * after the wrong cause.
   */
  readonly apiNoAnswerInTime = 'O servidor não respondeu a tempo. Tente de novo mais tarde.';
  readonly apiProcessError = 'Erro no processamento por IA';
  readonly apiRegisterError = 'Erro no cadastro';
  readonly apiResetPasswordError = 'Erro ao alterar a senha';
  readonly apiSaveEntryError = 'Erro ao salvar a entrada';
  readonly apiSearchError = 'Erro na busca';
  readonly apiSetEmailError = 'Erro ao salvar o e-mail';
  readonly apiStatsError = 'Erro nas estatísticas';
  readonly apiTranscribeError = 'Erro no reconhecimento';
  readonly apiUnreadableAnswer =
    'Não foi possível ler a resposta do servidor. Tente de novo mais tarde.';
  readonly apiUpdateEntryError = 'Erro ao atualizar';
  readonly apiUploadPhotoError = 'Erro ao enviar a foto';
  readonly apiVerifyEmailError = 'Código de verificação inválido';

  readonly settingsSecurityTitle = 'Segurança';
  readonly settingsAppLockTitle = 'Bloqueio do app';
  readonly settingsAppLockSubtitle = 'Pedir um PIN para abrir o diário';
  readonly settingsAppLockEnabled = 'Bloqueio ativado';
  readonly settingsAppLockDisabled = 'Bloqueio desativado';
  readonly settingsChangePin = 'Alterar PIN';
  readonly settingsPinChanged = 'PIN alterado';
  readonly settingsLockAfterLabel = 'Bloquear ao sair';
  readonly settingsLockImmediately = 'Imediatamente';
  readonly settingsLockAfterOneMinute = 'Após 1 minuto';
  readonly settingsLockAfterFiveMinutes = 'Após 5 minutos';
  readonly settingsBiometricTitle = 'Digital ou rosto';
  readonly settingsBiometricSubtitle = 'Desbloquear sem digitar o PIN';
  readonly settingsPinDialogTitle = 'Novo PIN';
  /**
   * The range of 4 to 8 digits appears here and again in settingsPinFormatError. Both texts have
   * to change together with the rule that accepts a PIN.
   */
  readonly settingsPinDialogBody =
    'De 4 a 8 dígitos. Se você esquecer, pode entrar de novo com a senha da sua conta.';
  readonly settingsPinLabel = 'PIN';
  readonly settingsPinRepeatLabel = 'Repita o PIN';
  readonly settingsPinFormatError = 'Use de 4 a 8 dígitos';
  readonly settingsPinMismatch = 'Os PINs não coincidem';
  readonly settingsDiaryTitle = 'Seu diário';
  readonly settingsExportTitle = 'Exportar diário';
  readonly settingsExportSubtitle = 'Um arquivo ZIP com registros, fotos e gravações';
  /**
   * Takes a size already formatted as text, so the caller chooses unit, rounding and decimal mark.
   * "12 MB" gives "Recebido: 12 MB".
   */
  settingsExportProgress(size: string): string {
    return `Recebido: ${size}`;
  }
  readonly settingsExportDone = 'Diário exportado';
  readonly settingsImportTitle = 'Importar';
  readonly settingsImportSubtitle = 'De um ZIP do Veltara ou de um diário em JSON';
  settingsImportProgress(percent: number): string {
    return `Enviando: ${percent}%`;
  }
  readonly settingsImportProcessing = 'Adicionando registros…';
  readonly settingsImportReportTitle = 'Importação concluída';
  /**
   * Placing the count after a colon avoids agreement with the number, so no call to plural is
   * needed: "Adicionados: 1" and "Adicionados: 25" both work as a tally. The skipped and refused
   * lines use the same pattern.
   */
  settingsImportImported(count: number): string {
    return `Adicionados: ${count}`;
  }
  settingsImportSkipped(count: number): string {
    return `Já estavam no diário: ${count}`;
  }
  settingsImportRefused(count: number): string {
    return `Não adicionados: ${count}`;
  }
  /**
   * Joins one item's name to its reason with no words of its own. The reason must arrive already
   * in Portuguese, or the report mixes languages.
   */
  settingsImportRefusedItem(name: string, reason: string): string {
    return `${name}: ${reason}`;
  }
  readonly settingsImportReportDone = 'Pronto';
  readonly lockTitle = 'Digite seu PIN';
  readonly lockUnlockButton = 'Desbloquear';
  /**
   * Expects the attempts that are left before the pause, not those already used. The count follows
   * a colon, so "Tentativas" can stay plural even when tries is 1.
   */
  lockWrongPinTries(tries: number): string {
    return `PIN incorreto. Tentativas antes de uma pausa: ${tries}`;
  }
  /**
   * The wait arrives as finished text and follows "em", so it must be a duration such as "30 s". A
   * clock time would be read wrongly after that preposition.
   */
  lockBlocked(time: string): string {
    return `Muitos PINs incorretos. Tente de novo em ${time}`;
  }
  readonly lockUseBiometric = 'Usar digital ou rosto';
  readonly lockBiometricReason = 'Desbloqueie seu diário';
  readonly lockUsePin = 'Usar PIN';
  readonly lockForgotPin = 'Esqueceu o PIN?';
  readonly lockForgotTitle = 'Entrar de novo?';
  /**
   * Spells out three effects of confirming: signing out on this device, signing in again with the
   * account password, and losing the PIN. If the flow behind it changes, this promise has to
   * change with it.
   */
  readonly lockForgotBody =
    'Você sairá da conta neste aparelho e entrará de novo com a senha da sua conta. O PIN será removido.';
  readonly lockForgotConfirm = 'Sair';
  readonly apiExportError = 'Erro ao exportar';
  readonly apiImportError = 'Erro ao importar';
}
