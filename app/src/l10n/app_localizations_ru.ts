/*
 * Supplies the Russian wording for the same contract as the Portuguese class, so code written
 * against AppLocalizations can switch language by switching the object. Ready strings sit in
 * readonly fields, and methods put caller values into templates. Where a noun must agree with a
 * number, the method gives plural four forms, because Russian separates 1, 2 to 4, 5 and up, and
 * fractions. Sentence fragments are stored already inflected for their place, so they can't be
 * reused freely as standalone labels.
 */
import type { AppLocalizations } from './app_localizations';
import { plural } from './plural';

/** The Russian texts. */
export class AppLocalizationsRu implements AppLocalizations {
  /**
   * Besides being readable by callers, this value selects the plural rules in the three methods
   * that call plural. Those methods reach it through this, so pulling one off the object and
   * calling it bare throws a TypeError. An English tag would never ask for the few and many forms
   * given below.
   */
  constructor(readonly localeName: string = 'ru') {}

  readonly mainLater = 'Позже';
  readonly mainUpdateAvailableTitle = 'Доступно обновление';
  readonly mainUpdateConfirm = 'Обновить';
  readonly mainUpdateRequiredTitle = 'Требуется обновление';

  /**
   * Sits between authConsentPersonalData and authConsentPolicyLink. It opens with a comma that
   * attaches to the word before and ends with a space after "с", the preposition that decides the
   * case of the link text.
   */
  readonly authConsentMiddle =
    ', включая голосовые записи (биометрические данные), в соответствии с ';
  /**
   * Genitive, because it completes "на обработку" from authConsentPrefix. Used alone as a heading
   * it would be ungrammatical; that would need "персональные данные".
   */
  readonly authConsentPersonalData = 'персональных данных';
  /**
   * Instrumental case, required by "в соответствии с" just before it. authPrivacyPolicyButton
   * holds the nominative "Политика конфиденциальности", so merging the two keys would break one of
   * the places.
   */
  readonly authConsentPolicyLink = 'политикой конфиденциальности';
  readonly authConsentPrefix = 'Я даю согласие на обработку ';
  readonly authEmailHint = 'ivan@example.com';
  readonly authEmailLabel = 'Email';
  readonly authErrorConsentRequired = 'Нужно согласие на обработку персональных данных';
  readonly authErrorEnterName = 'Введи своё имя';
  readonly authErrorFillEmailPassword = 'Введи email и пароль';
  readonly authForgotPassword = 'Забыли пароль?';
  readonly authInsecureConnection =
    'Вход работает только по защищённому соединению. Открой приложение по адресу, который начинается с https://';
  readonly authNameLabel = 'Имя';
  readonly authPasswordLabel = 'Пароль';
  /**
   * Ends with a space so that the next piece of the notice doesn't touch the full stop. Editors
   * that strip trailing blanks inside strings would glue the sentences together.
   */
  readonly authPrivacyNoticeBody =
    'Твои записи хранятся на серверах в России и никогда не продаются и не передаются рекламодателям. ';
  readonly authPrivacyNoticeBold = 'Защита данных по закону РФ 152-ФЗ. ';
  readonly authPrivacyNoticeMore = 'Подробнее →';
  readonly authPrivacyPolicyButton = 'Политика конфиденциальности';
  readonly authSubmitLogin = 'Войти';
  readonly authSubmitRegister = 'Создать аккаунт';
  /**
   * A noun naming the tab, while authSubmitLogin is the verb "Войти" for the button. The two keys
   * exist separately for cases like this, even though Portuguese uses one word for both.
   */
  readonly authTabLogin = 'Вход';
  readonly authTabRegister = 'Регистрация';
  readonly authTagline = 'Твой личный AI-дневник';

  readonly verifyEmailCodeLabel = 'Код из письма';
  readonly verifyEmailEnterCode = 'Введи код из письма';
  /**
   * The address follows "на" and isn't declined, so any address fits without changing the
   * sentence. "Введи его" points back to the code, not to the address.
   */
  verifyEmailSentTo(email: string): string {
    return `Мы отправили код подтверждения на ${email}. Введи его, чтобы завершить регистрацию.`;
  }
  readonly verifyEmailSubmit = 'Подтвердить';
  readonly verifyEmailTitle = 'Подтверждение email';

  /**
   * "цифр" is the genitive plural that goes with 6. If the length changed to 4, the word would
   * have to become "цифры", so editing the digit alone isn't enough.
   */
  readonly forgotPasswordCodeHint = '6 цифр';
  readonly forgotPasswordCodeLabel = 'Код из письма';
  /**
   * Worded as a condition, so it stays correct for an address with no account and doesn't reveal
   * which case applies. Keep the "Если" when rephrasing.
   */
  readonly forgotPasswordCodeSentMessage =
    'Если этот email зарегистрирован, мы отправили на него код';
  readonly forgotPasswordEmptyCodeError = 'Введите код из письма';
  readonly forgotPasswordEmailLabel = 'Электронная почта';
  readonly forgotPasswordEmptyEmailError = 'Введите email';
  readonly forgotPasswordNewPasswordLabel = 'Новый пароль';
  readonly forgotPasswordResendCode = 'Отправить код ещё раз';
  readonly forgotPasswordSendCode = 'Отправить код';
  readonly forgotPasswordStep1Description =
    'Введите email, привязанный к аккаунту, — мы отправим код для сброса пароля';
  readonly forgotPasswordStep2Description = 'Введите код из письма и новый пароль';
  readonly forgotPasswordSubmit = 'Сохранить новый пароль';
  readonly forgotPasswordSuccessMessage = 'Пароль изменён, войдите с новым паролем';
  readonly forgotPasswordTitle = 'Восстановление пароля';
  /**
   * After "не менее" the noun stands in the genitive, hence "символов". The 8 is literal text and
   * has to match the password check that leads to this message.
   */
  readonly forgotPasswordTooShort = 'Пароль должен содержать не менее 8 символов';

  readonly languagePickerContinue = 'Продолжить';
  readonly languagePickerSubtitle = 'Вы сможете изменить это позже в настройках';
  readonly languagePickerTitle = 'Выберите язык';

  readonly onboardingNext = 'Далее';
  /**
   * The line breaks are chosen for Russian word lengths and differ from the Portuguese ones, so
   * they can't be copied between languages. They show only where the display keeps newlines.
   */
  readonly onboardingPage1Desc =
    'Просто нажми на микрофон и говори.\nAI превратит твой голос\nв красивую запись в дневнике.';
  readonly onboardingPage1Title = 'Расскажи свою историю';
  readonly onboardingPage2Desc =
    'Настроение, теги, темы, вопросы\nдля размышления — AI поможет\nлучше понять себя.';
  readonly onboardingPage2Title = 'AI анализирует твой путь';
  readonly onboardingPage3Desc =
    'Из всех твоих записей AI напишет\nтвою личную книгу. А потом —\nсоздаст фильм о твоей жизни.';
  readonly onboardingPage3Title = 'Твоя биография\nрастёт каждый день';
  readonly onboardingQuote1Author = 'Джордж Сантаяна';
  /**
   * Belongs to onboardingQuote1Author through the shared number in the key. Moving a text to
   * another number without its author would credit it to the wrong person.
   */
  readonly onboardingQuote1Text = 'Те, кто не помнит прошлого, обречены повторять его.';
  readonly onboardingQuote2Author = 'Габриэль Гарсиа Маркес';
  readonly onboardingQuote2Text =
    'Жизнь — это не то, что человек прожил, а то, что он помнит, и то, как он это помнит, чтобы рассказать.';
  readonly onboardingQuote3Author = 'Оскар Уайльд';
  readonly onboardingQuote3Text = 'Память — это дневник, который каждый из нас носит с собой.';
  readonly onboardingQuote4Author = 'Сёрен Кьеркегор';
  readonly onboardingQuote4Text =
    'Жизнь можно понять, только оглядываясь назад, но прожить её можно, только глядя вперёд.';
  readonly onboardingSkip = 'Пропустить';
  readonly onboardingStart = 'Начать';

  readonly homeDefaultFriend = 'Друг';
  /**
   * Repeats the text of homeNewEntryButton inside «», so the two must be renamed together.
   */
  readonly homeEmptyStateText = 'Нажми «Новая запись»\nи расскажи о своём дне';
  /**
   * The name is used in the nominative exactly as supplied, which suits a Russian greeting, so no
   * declension is attempted. With homeDefaultFriend the result is "Привет, Друг!", with its
   * capital letter kept.
   */
  homeGreeting(name: string): string {
    return `Привет, ${name}!`;
  }
  readonly homeMoodChartTitle = 'График настроения';
  readonly homeNavBiography = 'Биография';
  readonly homeNavHistory = 'История';
  readonly homeNavHome = 'Главная';
  readonly homeNavProfile = 'Профиль';
  readonly homeNavSearch = 'Поиск';
  readonly homeNewEntryButton = 'Новая запись';
  readonly homeOfflineBanner = 'Нет сети — показаны сохранённые данные';
  readonly homeOnThisDayTitle = 'В этот день';
  /**
   * Every form is built with the number, then plural returns one. Under the Russian rules 1 and 21
   * take "год", 3 and 24 take "года", while 5, 11 and 12 take "лет": the last digit decides,
   * except for 11 to 14. The other form serves fractions, so 1.5 takes "года" as well.
   */
  homeOnThisDayYearsAgo(years: number): string {
    return plural(this.localeName, years, {
      one: `${years} год назад`,
      few: `${years} года назад`,
      many: `${years} лет назад`,
      other: `${years} года назад`,
    });
  }
  readonly homePendingRecording = 'Голосовая запись';
  readonly homePendingSending = 'Отправляется…';
  readonly homePendingTitle = 'Ждут отправки';
  readonly homePendingWaiting = 'Отправится, когда появится сеть';
  readonly homeRecentEntriesTitle = 'Последние записи';
  /**
   * Only the noun is returned; the figure is shown apart from it. There is no separate zero form,
   * unlike in Portuguese, because Russian rules already place 0 in many: 0 gives "Записей", 1
   * "Запись", 2 "Записи" and 11 "Записей".
   */
  homeStatEntriesLabel(count: number): string {
    return plural(this.localeName, count, {
      one: 'Запись',
      few: 'Записи',
      many: 'Записей',
      other: 'Записи',
    });
  }
  readonly homeStatMood = 'Настроение';
  /**
   * "подряд" is an adverb and stays the same, so only the noun varies: 1 gives "День подряд", 4
   * "Дня подряд", 7 "Дней подряд". As with the entries label, the number isn't included.
   */
  homeStatStreakLabel(days: number): string {
    return plural(this.localeName, days, {
      one: 'День подряд',
      few: 'Дня подряд',
      many: 'Дней подряд',
      other: 'Дня подряд',
    });
  }
  /**
   * The count stands in brackets with no noun, so no plural form is needed: a tag "работа" used 12
   * times gives "работа (12)".
   */
  homeTopTagChip(tag: string, count: number): string {
    return `${tag} (${count})`;
  }
  readonly homeTopTagsTitle = 'Популярные теги';

  readonly recordAddPhoto = 'Добавить фото';
  /**
   * The detail is added after the colon as received. Calling this with an already prefixed message
   * would stack two lead-ins, so pass the bare reason.
   */
  recordAiErrorPrefix(error: string): string {
    return `AI-обработка: ${error}`;
  }
  readonly recordAiProcessTooltip = 'Обработать с помощью AI';
  readonly recordAiProcessing = 'AI обрабатывает...';
  readonly recordCancelTooltip = 'Отменить запись';
  readonly recordEmptyTextError = 'Сначала запиши или напиши что-нибудь';
  readonly recordEmptyTextSaveError = 'Текст пустой';
  readonly recordElapsedLabel = 'Время записи';
  readonly recordLeaveBody = 'Запись не сохранена. Если выйти сейчас, она пропадёт.';
  readonly recordLeaveDiscard = 'Не сохранять';
  readonly recordLeaveStay = 'Продолжить';
  readonly recordLeaveTitle = 'Выйти без сохранения?';
  readonly recordLevelLabel = 'Громкость микрофона';
  recordPhotoPickError(error: string): string {
    return `Не удалось добавить фото: ${error}`;
  }
  readonly recordKeepOnDevice = 'Отправить позже';
  readonly recordKeptOnDevice =
    'Нет сети. Запись сохранена на устройстве и отправится, когда появится связь.';
  /**
   * Genitive "минут" goes with 10 after "Не больше". The figure is a description of the limit, so
   * a new limit means editing the number and checking the noun.
   */
  readonly recordMaxDurationHint = 'Не больше 10 минут на одну запись';
  readonly recordMicPermissionNeeded = 'Нужен доступ к микрофону';
  /**
   * "из 10" is expressed as "/10", which spares the number any agreement. The emoji is chosen by
   * the caller, so it must be matched to the mood before the call; an empty one leaves a trailing
   * space.
   */
  recordMoodLabel(mood: number, emoji: string): string {
    return `Настроение: ${mood}/10 ${emoji}`;
  }
  readonly recordOpenSettings = 'Настройки';
  readonly recordPause = 'Пауза';
  readonly recordPermissionDenied =
    'Доступ к микрофону запрещён. Открой настройки приложения, чтобы разрешить его.';
  readonly recordPhotoDeleteConfirm = 'Удалить фото?';
  readonly recordPhotosTitle = 'Фото';
  readonly recordPlayRecording = 'Прослушать запись';
  /**
   * Names three places a private entry stays out of: biography, search and statistics. It is a
   * promise to the user, so a new feature that reads private entries would make it untrue.
   */
  readonly recordPrivateHint = 'Не попадёт в биографию, поиск и статистику';
  readonly recordPrivateLabel = 'Личная запись';
  recordRecordError(error: string): string {
    return `Ошибка записи: ${error}`;
  }
  readonly recordRecordingHint = 'Идёт запись... (нажми, чтобы остановить)';
  readonly recordReflectionTitle = 'Вопрос для размышления';
  readonly recordRetry = 'Повторить';
  readonly recordSaveEntry = 'Сохранить запись';
  recordSaveErrorPrefix(error: string): string {
    return `Сохранение: ${error}`;
  }
  recordStopErrorPrefix(error: string): string {
    return `Ошибка остановки: ${error}`;
  }
  readonly recordSummaryTitle = 'Краткое содержание';
  readonly recordTapToRecordHint = 'Нажми, чтобы записать';
  readonly recordTextFieldHint = 'Расскажи о своём дне...';
  readonly recordTextFieldLabel = 'Текст записи';
  readonly recordTitleEdit = 'Запись';
  recordTranscribeErrorPrefix(error: string): string {
    return `Распознавание: ${error}`;
  }
  readonly recordTypeInstead = 'Ввести текстом';

  readonly historyAllTagsFilter = 'Все';
  readonly historyDeleteConfirmBody = 'Запись будет удалена навсегда.';
  readonly historyDeleteConfirmTitle = 'Удалить запись?';
  historyDeleteErrorPrefix(error: string): string {
    return `Ошибка удаления: ${error}`;
  }
  readonly historyDeletedMessage = 'Запись удалена';
  readonly historyEmptyState = 'Записей пока нет';
  readonly historySearchHint = 'Поиск по тексту...';
  readonly historyUndo = 'Отменить';

  readonly searchAppBarTitle = 'Поиск по дневнику';
  /**
   * The «» marks are stored with the example, so it can be displayed as it stands.
   */
  readonly searchEmptyExample = '«Что в моих записях о модульных домах?»';
  readonly searchEmptyTitle = 'Спроси свой дневник';
  readonly searchInputHint = 'Спроси свой дневник...';

  readonly biographyAppBarTitle = 'Моя биография';
  readonly biographyCoverSubtitle = 'Автобиография';
  readonly biographyCoverTitle = 'Veltara';
  readonly biographyCreateButton = 'Создать биографию';
  readonly biographyEditLabel = 'Редактировать биографию';
  readonly biographyEditTooltip = 'Редактировать';
  /**
   * The double \n makes an empty line between the explanation and the closing encouragement. It is
   * lost along with the single breaks if the display collapses whitespace.
   */
  readonly biographyEmptyDescription =
    'AI проанализирует все твои записи\nи напишет книгу о твоём пути.\n\nЧем больше записей — тем глубже история.';
  readonly biographyEmptyTitle = 'Твоя биография';
  biographyExportErrorPrefix(error: string): string {
    return `Ошибка экспорта: ${error}`;
  }
  readonly biographyExportPdfTooltip = 'Экспорт в PDF';
  readonly biographyGeneratingDescription =
    'Анализируем записи, ищем закономерности,\nсоставляем историю. Это займёт около минуты.';
  readonly biographyGeneratingTitle = 'AI пишет твою биографию...';
  readonly biographyPdfButton = 'PDF';
  readonly biographyQuestionPromptLabel = 'Вопрос для тебя';
  readonly biographyQuestionsButton = 'Получить вопросы';
  readonly biographyQuestionsEmpty =
    'Пока нечего предложить — продолжай писать, и AI найдёт, о чём спросить.';
  /**
   * Same wording as settingsGenericError and updateDownloadError, yet each has its own key, so one
   * screen's message can be made more specific without touching the others.
   */
  biographyQuestionsErrorPrefix(error: string): string {
    return `Ошибка: ${error}`;
  }
  readonly biographyQuestionsLoading = 'AI ищет пробелы в твоей истории...';
  readonly biographyQuestionsSubtitle =
    'AI заметил, чего ещё не хватает в твоих записях. Ответь на вопрос — и твоя книга станет полнее.';
  readonly biographyQuestionsTitle = 'О чём ещё рассказать?';
  readonly biographyRegenerate = 'Создать заново';
  readonly biographySaveErrorMessage = 'Ошибка сохранения';
  readonly biographySavedMessage = 'Сохранено';

  readonly settingsAccountDeletedMessage = 'Аккаунт удалён. Все данные уничтожены.';
  readonly settingsDailyReminderTitle = 'Ежедневное напоминание';
  readonly settingsDefaultUserName = 'Пользователь';
  readonly settingsDeleteAccountButton = 'Удалить аккаунт';
  /**
   * The bullets and the closing warning share one string, so the dialog needs no list layout of
   * its own. Each bullet begins after a \n; dropping one would merge two kinds of data into a
   * single line.
   */
  readonly settingsDeleteAccountConfirmBody =
    'Все ваши данные будут безвозвратно удалены:\n• Голосовые записи\n• Тексты дневника\n• Биография\n• Статистика\n\nЭто действие нельзя отменить.';
  readonly settingsDeleteAccountConfirmTitle = 'Удалить аккаунт?';
  readonly settingsDeleteAccountPasswordPrompt = 'Введи пароль, чтобы подтвердить.';
  /**
   * Says the address becomes the account's only after the code is entered. It therefore suits the
   * step where the change is still pending; settingsEmailSaved is the message for the finished
   * change.
   */
  settingsEmailCodeBody(email: string): string {
    return `Мы отправили код на ${email}. Введи его, чтобы этот адрес стал адресом твоего аккаунта.`;
  }
  readonly settingsEmailCodeConfirm = 'Подтвердить';
  readonly settingsEmailCodeTitle = 'Подтверди новый адрес';
  readonly settingsEmailDialogTitle = 'Email для восстановления пароля';
  readonly settingsEmailNotSet = 'Не указан';
  readonly settingsEmailSaved = 'Email сохранён';
  readonly settingsEmailTitle = 'Электронная почта';
  settingsGenericError(error: string): string {
    return `Ошибка: ${error}`;
  }
  readonly settingsLanguageTitle = 'Язык';
  readonly settingsLogoutButton = 'Выйти';
  readonly settingsLogoutConfirmAction = 'Выйти';
  readonly settingsLogoutConfirmBody = 'Тебе нужно будет войти снова.';
  readonly settingsLogoutConfirmTitle = 'Выйти?';
  readonly settingsNotificationPermissionDenied =
    'Нет разрешения на уведомления — включи его в настройках телефона';
  readonly settingsNotificationsTitle = 'Уведомления';
  readonly settingsReminderTimeDisabled = 'Напоминание написать в дневник';
  /**
   * The preposition "в" stays the same before any hour, so there is no branch like the one in the
   * Portuguese class: 1 gives "Каждый день в 1:00" and 9 gives "Каждый день в 9:00". Minutes are
   * fixed at ":00", so hour should be a whole number from 0 to 23.
   */
  settingsReminderTimeEnabled(hour: number): string {
    return `Каждый день в ${hour}:00`;
  }
  /**
   * Feminine, like settingsThemeLight, to agree with "Тема". The system option is a phrase meaning
   * "as in the system" and needs no agreement.
   */
  readonly settingsThemeDark = 'Тёмная';
  readonly settingsThemeLight = 'Светлая';
  readonly settingsThemeSystem = 'Как в системе';
  readonly settingsThemeTitle = 'Тема';
  readonly settingsTimeLabel = 'Время:';
  readonly settingsTitleProfile = 'Профиль';

  readonly notificationBody = 'Как прошёл твой день? Запиши свои мысли в «Veltara».';
  readonly notificationTitle = 'Время для дневника 📝';

  readonly feedbackAppBarTitle = 'Поддержка';
  readonly feedbackEmptyError = 'Напиши сообщение';
  readonly feedbackMessageHint = 'Твоё сообщение...';
  readonly feedbackSendButton = 'Отправить';
  readonly feedbackSending = 'Отправка...';
  readonly feedbackSubtitle =
    'Расскажи, что улучшить или что не работает, — мы читаем каждое сообщение.';
  readonly feedbackSuccessMessage = 'Спасибо! Сообщение отправлено.';
  readonly feedbackTitle = 'Идеи и вопросы';
  readonly feedbackTypeIdea = 'Идея';
  readonly feedbackTypeProblem = 'Проблема';
  readonly feedbackTypeQuestion = 'Вопрос';

  readonly updateAppBarTitle = 'Обновление';
  readonly updateAutoInstallFailedHint =
    'На некоторых устройствах (Xiaomi, Huawei) нужно разрешить установку через браузер.';
  readonly updateAutoInstallFailedTitle = 'Автоустановка не удалась';
  readonly updateDownloadAgainButton = 'Скачать снова';
  readonly updateDownloadAndInstallButton = 'Скачать и установить';
  updateDownloadError(error: string): string {
    return `Ошибка: ${error}`;
  }
  readonly updateDownloadViaBrowser = 'Скачать через браузер';
  /**
   * No words are involved, so the result equals the Portuguese one. It is still a method here
   * because the contract asks for it and a language may place the sign differently.
   */
  updateDownloadingPercent(percent: number): string {
    return `${percent}%`;
  }
  readonly updateFileNotDownloaded = 'Файл не скачался';
  readonly updateInstallButton = 'Установить';
  readonly updateInstallFailedTitle = 'Установка не удалась';
  readonly updateInstalledConfirm = 'Уже установлено';
  readonly updateDownloadPackageButton = 'Скачать пакет для Android';
  readonly updateNeedsHttps = 'Адрес обновления должен начинаться с https://';
  readonly updateNoApkUrl = 'Нет ссылки на APK';
  readonly updateOpenSettingsButton = 'Открыть настройки';
  readonly updateOpeningInstaller = 'Открываем установщик...';
  readonly updatePermissionNeededHint =
    'Разреши установку из неизвестных источников для этого приложения.';
  readonly updatePermissionNeededTitle = 'Нужно разрешение';
  readonly updateRetryButton = 'Попробовать снова';
  updateServerErrorPrefix(statusCode: number): string {
    return `Ошибка сервера: ${statusCode}`;
  }
  readonly updateSkipAnyway = 'Всё равно пропустить';
  readonly updateWhatsNewLabel = 'Что нового:';

  readonly commonCancel = 'Отмена';
  readonly commonDelete = 'Удалить';
  /**
   * The space is part of the value; joining with it and adding another would leave double gaps
   * between items.
   */
  readonly commonListSeparator = ', ';
  readonly commonSave = 'Сохранить';
  readonly commonUnexpectedError = 'Что-то пошло не так. Попробуй ещё раз.';
  commonVersionLabel(version: string): string {
    return `Версия ${version}`;
  }

  readonly apiConnectionFailed =
    'Нет связи с сервером. Проверь подключение к интернету и попробуй ещё раз.';
  readonly apiDeleteAccountError = 'Ошибка удаления аккаунта';
  readonly apiDeleteEntryError = 'Ошибка удаления';
  readonly apiDeletePhotoError = 'Ошибка удаления фото';
  /**
   * The status stands in brackets after the text, so 404 gives "Ошибка скачивания (404)". The
   * number is the only thing that tells one failed download from another, so don't drop it.
   */
  apiDownloadError(statusCode: number): string {
    return `Ошибка скачивания (${statusCode})`;
  }
  readonly apiFeedbackError = 'Не удалось отправить сообщение';
  readonly apiForgotPasswordError = 'Ошибка отправки кода';
  readonly apiGenerateBiographyError = 'Ошибка генерации';
  readonly apiListEntriesError = 'Ошибка загрузки записей';
  readonly apiLoadAudioError = 'Ошибка загрузки аудио';
  readonly apiLoadBiographyError = 'Ошибка загрузки биографии';
  readonly apiLoadPhotosError = 'Ошибка загрузки фото';
  readonly apiLoginError = 'Ошибка входа';
  readonly apiNoAnswerInTime = 'Сервер не ответил вовремя. Попробуй ещё раз чуть позже.';
  readonly apiProcessError = 'Ошибка AI-обработки';
  readonly apiRegisterError = 'Ошибка регистрации';
  readonly apiResetPasswordError = 'Ошибка смены пароля';
  readonly apiSaveEntryError = 'Ошибка сохранения записи';
  readonly apiSearchError = 'Ошибка поиска';
  readonly apiSetEmailError = 'Ошибка сохранения email';
  readonly apiStatsError = 'Ошибка статистики';
  readonly apiTranscribeError = 'Ошибка распознавания';
  readonly apiUnreadableAnswer = 'Не удалось разобрать ответ сервера. Попробуй ещё раз чуть позже.';
  readonly apiUpdateEntryError = 'Ошибка обновления';
  readonly apiUploadPhotoError = 'Ошибка отправки фото';
  /**
   * Blames the code itself, while most neighbouring messages only say that an action failed. It is
   * misleading if shown when the request never reached the server; apiConnectionFailed covers that
   * case.
   */
  readonly apiVerifyEmailError = 'Неверный код подтверждения';

  readonly settingsSecurityTitle = 'Защита';
  readonly settingsAppLockTitle = 'Блокировка приложения';
  readonly settingsAppLockSubtitle = 'Спрашивать PIN-код при входе в дневник';
  readonly settingsAppLockEnabled = 'Блокировка включена';
  readonly settingsAppLockDisabled = 'Блокировка выключена';
  readonly settingsChangePin = 'Сменить PIN-код';
  readonly settingsPinChanged = 'PIN-код изменён';
  readonly settingsLockAfterLabel = 'Блокировать после выхода';
  readonly settingsLockImmediately = 'Сразу';
  /**
   * "минуту" is the accusative singular after "Через", and the five-minute option needs the
   * genitive "минут". These are fixed strings, so a new delay needs its own text with the right
   * ending.
   */
  readonly settingsLockAfterOneMinute = 'Через 1 минуту';
  readonly settingsLockAfterFiveMinutes = 'Через 5 минут';
  readonly settingsBiometricTitle = 'Отпечаток пальца или лицо';
  readonly settingsBiometricSubtitle = 'Открывать без ввода PIN-кода';
  readonly settingsPinDialogTitle = 'Новый PIN-код';
  /**
   * "От 4 до 8 цифр" must stay in step with settingsPinFormatError, which repeats the range when a
   * PIN is rejected. The second sentence tells the user that the account password is the way back
   * in.
   */
  readonly settingsPinDialogBody =
    'От 4 до 8 цифр. Если забудешь его, просто войди снова с паролем от аккаунта.';
  readonly settingsPinLabel = 'PIN-код';
  readonly settingsPinRepeatLabel = 'Повтори PIN-код';
  readonly settingsPinFormatError = 'Нужно от 4 до 8 цифр';
  readonly settingsPinMismatch = 'PIN-коды не совпадают';
  readonly settingsDiaryTitle = 'Твой дневник';
  readonly settingsExportTitle = 'Выгрузить дневник';
  readonly settingsExportSubtitle = 'ZIP-файл с записями, фото и аудио';
  /**
   * size is ready text, unit included, since the method only places it after the verb: "3 МБ"
   * gives "Получено 3 МБ". There is no colon here, unlike in Portuguese.
   */
  settingsExportProgress(size: string): string {
    return `Получено ${size}`;
  }
  readonly settingsExportDone = 'Дневник выгружен';
  readonly settingsImportTitle = 'Загрузить записи';
  readonly settingsImportSubtitle = 'Из ZIP-файла Veltara или дневника в JSON';
  settingsImportProgress(percent: number): string {
    return `Отправка: ${percent}%`;
  }
  readonly settingsImportProcessing = 'Добавляю записи…';
  readonly settingsImportReportTitle = 'Загрузка завершена';
  /**
   * The impersonal "Добавлено" followed by a colon fits 1, 3 and 40 alike, so the four plural
   * forms aren't needed. Removing the colon to make a flowing sentence would bring the agreement
   * problem back.
   */
  settingsImportImported(count: number): string {
    return `Добавлено: ${count}`;
  }
  /**
   * Counts entries left out because the diary already had them, kept apart from
   * settingsImportRefused so that a repeated import doesn't look like a failure.
   */
  settingsImportSkipped(count: number): string {
    return `Уже были в дневнике: ${count}`;
  }
  settingsImportRefused(count: number): string {
    return `Не добавлено: ${count}`;
  }
  settingsImportRefusedItem(name: string, reason: string): string {
    return `${name}: ${reason}`;
  }
  readonly settingsImportReportDone = 'Готово';
  readonly lockTitle = 'Введи PIN-код';
  readonly lockUnlockButton = 'Открыть';
  /**
   * "Попыток" is the genitive plural for a tally after a colon, so tries can be 1 or 5 without a
   * change. Pass the number still available before the pause.
   */
  lockWrongPinTries(tries: number): string {
    return `Неверный PIN-код. Попыток до паузы: ${tries}`;
  }
  /**
   * The text after "через" must be a duration in the accusative, such as "1 минуту" or "5 минут".
   * The method can't inflect it, so the caller has to deliver the right form.
   */
  lockBlocked(time: string): string {
    return `Слишком много неверных попыток. Попробуй снова через ${time}`;
  }
  readonly lockUseBiometric = 'Войти по отпечатку или лицу';
  readonly lockBiometricReason = 'Открой свой дневник';
  readonly lockUsePin = 'Ввести PIN-код';
  readonly lockForgotPin = 'Забыли PIN-код?';
  readonly lockForgotTitle = 'Войти заново?';
  /**
   * Warns that the PIN is removed along with the sign-out, so the lock has to be set up again
   * afterwards. lockForgotConfirm says "Выйти" to match this first effect; a softer label would
   * hide it.
   */
  readonly lockForgotBody =
    'Ты выйдешь из аккаунта на этом устройстве и войдёшь снова с паролем от аккаунта. PIN-код будет удалён.';
  readonly lockForgotConfirm = 'Выйти';
  readonly apiExportError = 'Ошибка выгрузки';
  readonly apiImportError = 'Ошибка загрузки';
}
