import type { AppLocalizations } from './app_localizations';
import { plural } from './plural';

/** The Hindi texts. */
export class AppLocalizationsHi implements AppLocalizations {
  constructor(readonly localeName: string = 'hi') {}

  readonly mainLater = 'बाद में';
  readonly mainUpdateAvailableTitle = 'अपडेट उपलब्ध है';
  readonly mainUpdateConfirm = 'अपडेट करें';
  readonly mainUpdateRequiredTitle = 'अपडेट आवश्यक है';

  readonly authConsentMiddle =
    ' (आवाज़ की रिकॉर्डिंग यानी बायोमेट्रिक डेटा सहित) के प्रसंस्करण के लिए सहमत हूँ, ';
  readonly authConsentPersonalData = 'व्यक्तिगत डेटा';
  readonly authConsentPolicyLink = 'गोपनीयता नीति के अनुसार';
  readonly authConsentPrefix = 'मैं अपने ';
  readonly authEmailHint = 'naam@example.com';
  readonly authEmailLabel = 'ईमेल';
  readonly authErrorConsentRequired = 'व्यक्तिगत डेटा के प्रसंस्करण के लिए सहमति आवश्यक है';
  readonly authErrorEnterName = 'अपना नाम दर्ज करें';
  readonly authErrorFillEmailPassword = 'अपना ईमेल और पासवर्ड दर्ज करें';
  readonly authForgotPassword = 'पासवर्ड भूल गए?';
  readonly authInsecureConnection =
    'लॉग इन केवल सुरक्षित कनेक्शन पर हो सकता है। ऐप को ऐसे पते पर खोलें जो https:// से शुरू होता हो।';
  readonly authNameLabel = 'नाम';
  readonly authPasswordLabel = 'पासवर्ड';
  readonly authPrivacyNoticeBody =
    'आपकी प्रविष्टियाँ रूस के सर्वरों पर रखी जाती हैं, इन्हें न कभी बेचा जाता है और न ही विज्ञापनदाताओं के साथ साझा किया जाता है। ';
  readonly authPrivacyNoticeBold = 'रूसी कानून 152-FZ के तहत डेटा सुरक्षा। ';
  readonly authPrivacyNoticeMore = 'और जानें →';
  readonly authPrivacyPolicyButton = 'गोपनीयता नीति';
  readonly authSubmitLogin = 'लॉग इन करें';
  readonly authSubmitRegister = 'खाता बनाएँ';
  readonly authTabLogin = 'लॉग इन';
  readonly authTabRegister = 'साइन अप';
  readonly authTagline = 'आपकी निजी AI डायरी';

  readonly verifyEmailCodeLabel = 'ईमेल में मिला कोड';
  readonly verifyEmailEnterCode = 'ईमेल में मिला कोड दर्ज करें';
  verifyEmailSentTo(email: string): string {
    return `${email} पर हमने एक सत्यापन कोड भेजा है। पंजीकरण पूरा करने के लिए उसे दर्ज करें।`;
  }
  readonly verifyEmailSubmit = 'सत्यापित करें';
  readonly verifyEmailTitle = 'ईमेल सत्यापित करें';

  readonly forgotPasswordCodeHint = '6 अंक';
  readonly forgotPasswordCodeLabel = 'ईमेल में मिला कोड';
  readonly forgotPasswordCodeSentMessage = 'यदि यह ईमेल पंजीकृत है, तो उस पर एक कोड भेज दिया गया है';
  readonly forgotPasswordEmptyCodeError = 'ईमेल में मिला कोड दर्ज करें';
  readonly forgotPasswordEmailLabel = 'ईमेल';
  readonly forgotPasswordEmptyEmailError = 'अपना ईमेल दर्ज करें';
  readonly forgotPasswordNewPasswordLabel = 'नया पासवर्ड';
  readonly forgotPasswordResendCode = 'कोड फिर से भेजें';
  readonly forgotPasswordSendCode = 'कोड भेजें';
  readonly forgotPasswordStep1Description =
    'अपने खाते से जुड़ा ईमेल दर्ज करें — हम पासवर्ड रीसेट करने के लिए एक कोड भेजेंगे';
  readonly forgotPasswordStep2Description = 'ईमेल में मिला कोड और नया पासवर्ड दर्ज करें';
  readonly forgotPasswordSubmit = 'नया पासवर्ड सहेजें';
  readonly forgotPasswordSuccessMessage = 'पासवर्ड बदल दिया गया है, नए पासवर्ड से लॉग इन करें';
  readonly forgotPasswordTitle = 'पासवर्ड पुनर्प्राप्ति';
  readonly forgotPasswordTooShort = 'पासवर्ड में कम से कम 8 अक्षर होने चाहिए';

  readonly languagePickerContinue = 'जारी रखें';
  readonly languagePickerSubtitle = 'आप इसे बाद में सेटिंग्स में बदल सकते हैं';
  readonly languagePickerTitle = 'अपनी भाषा चुनें';

  readonly onboardingNext = 'आगे';
  readonly onboardingPage1Desc =
    'बस माइक्रोफ़ोन पर टैप करें और बोलें।\nAI आपकी आवाज़ को एक सुंदर\nडायरी प्रविष्टि में बदल देगा।';
  readonly onboardingPage1Title = 'अपनी कहानी सुनाएँ';
  readonly onboardingPage2Desc =
    'मूड, टैग, विषय, चिंतन के लिए\nप्रश्न — AI आपको ख़ुद को\nगहराई से समझने में मदद करता है।';
  readonly onboardingPage2Title = 'AI आपकी राह का विश्लेषण करता है';
  readonly onboardingPage3Desc =
    'आपकी सभी प्रविष्टियों से AI\nआपकी निजी किताब लिखेगा। और बाद में —\nआपके जीवन पर एक फ़िल्म बनाएगा।';
  readonly onboardingPage3Title = 'आपकी जीवनी\nहर दिन बढ़ती है';
  readonly onboardingQuote1Author = 'जॉर्ज सैंटायना';
  readonly onboardingQuote1Text = 'जो अतीत को याद नहीं रख पाते, वे उसे दोहराने के लिए अभिशप्त हैं।';
  readonly onboardingQuote2Author = 'गैब्रियल गार्सिया मार्केज़';
  readonly onboardingQuote2Text =
    'जीवन वह नहीं है जो किसी ने जिया, बल्कि वह है जो उसे याद है, और जिस तरह वह उसे सुनाने के लिए याद करता है।';
  readonly onboardingQuote3Author = 'ऑस्कर वाइल्ड';
  readonly onboardingQuote3Text = 'स्मृति वह डायरी है जिसे हम सब अपने साथ लिए चलते हैं।';
  readonly onboardingQuote4Author = 'सॉरेन कीर्केगार्द';
  readonly onboardingQuote4Text =
    'जीवन को केवल पीछे मुड़कर समझा जा सकता है, लेकिन उसे आगे की ओर ही जीना पड़ता है।';
  readonly onboardingSkip = 'छोड़ें';
  readonly onboardingStart = 'शुरू करें';

  readonly homeDefaultFriend = 'दोस्त';
  readonly homeEmptyStateText = '"नई प्रविष्टि" पर टैप करें\nऔर हमें अपने दिन के बारे में बताएँ';
  homeGreeting(name: string): string {
    return `नमस्ते, ${name}!`;
  }
  readonly homeMoodChartTitle = 'मूड चार्ट';
  readonly homeNavBiography = 'जीवनी';
  readonly homeNavHistory = 'इतिहास';
  readonly homeNavHome = 'होम';
  readonly homeNavProfile = 'प्रोफ़ाइल';
  readonly homeNavSearch = 'खोज';
  readonly homeNewEntryButton = 'नई प्रविष्टि';
  readonly homeOfflineBanner = 'ऑफ़लाइन — सहेजा गया डेटा दिखाया जा रहा है';
  readonly homeOnThisDayTitle = 'आज ही के दिन';
  homeOnThisDayYearsAgo(years: number): string {
    return `${years} साल पहले`;
  }
  readonly homePendingRecording = 'वॉइस रिकॉर्डिंग';
  readonly homePendingSending = 'भेजी जा रही है…';
  readonly homePendingTitle = 'भेजे जाने की प्रतीक्षा में';
  readonly homePendingWaiting = 'इंटरनेट मिलते ही भेज दी जाएगी';
  readonly homeRecentEntriesTitle = 'हाल की प्रविष्टियाँ';
  homeStatEntriesLabel(count: number): string {
    return plural(this.localeName, count, {
      one: 'प्रविष्टि',
      other: 'प्रविष्टियाँ',
      zero: 'प्रविष्टियाँ',
    });
  }
  readonly homeStatMood = 'मूड';
  homeStatStreakLabel(days: number): string {
    return plural(this.localeName, days, { other: 'लगातार दिन' });
  }
  homeTopTagChip(tag: string, count: number): string {
    return `${tag} (${count})`;
  }
  readonly homeTopTagsTitle = 'प्रमुख टैग';

  readonly recordAddPhoto = 'फ़ोटो जोड़ें';
  recordAiErrorPrefix(error: string): string {
    return `AI प्रोसेसिंग: ${error}`;
  }
  readonly recordAiProcessTooltip = 'AI से प्रोसेस करें';
  readonly recordAiProcessing = 'AI प्रोसेस कर रहा है...';
  readonly recordCancelTooltip = 'रिकॉर्डिंग रद्द करें';
  readonly recordEmptyTextError = 'पहले कुछ रिकॉर्ड करें या लिखें';
  readonly recordEmptyTextSaveError = 'टेक्स्ट खाली है';
  readonly recordElapsedLabel = 'रिकॉर्डिंग का समय';
  readonly recordLeaveBody = 'यह प्रविष्टि अभी सहेजी नहीं गई है। अभी बाहर जाने पर यह खो जाएगी।';
  readonly recordLeaveDiscard = 'छोड़ दें';
  readonly recordLeaveStay = 'संपादन जारी रखें';
  readonly recordLeaveTitle = 'बिना सहेजे बाहर जाएँ?';
  readonly recordLevelLabel = 'माइक्रोफ़ोन का स्तर';
  recordPhotoPickError(error: string): string {
    return `फ़ोटो नहीं जोड़ी जा सकी: ${error}`;
  }
  readonly recordKeepOnDevice = 'बाद में भेजें';
  readonly recordKeptOnDevice =
    'इंटरनेट कनेक्शन नहीं है। प्रविष्टि इस डिवाइस पर सहेज ली गई है और इंटरनेट मिलते ही भेज दी जाएगी।';
  readonly recordMaxDurationHint = 'एक रिकॉर्डिंग अधिकतम 10 मिनट की हो सकती है';
  readonly recordMicPermissionNeeded = 'माइक्रोफ़ोन की अनुमति चाहिए';
  recordMoodLabel(mood: number, emoji: string): string {
    return `मूड: ${mood}/10 ${emoji}`;
  }
  readonly recordOpenSettings = 'सेटिंग्स';
  readonly recordPause = 'रोकें';
  readonly recordPermissionDenied = 'माइक्रोफ़ोन की अनुमति नहीं मिली। अनुमति देने के लिए ऐप की सेटिंग्स खोलें।';
  readonly recordPhotoDeleteConfirm = 'फ़ोटो हटाएँ?';
  readonly recordPhotosTitle = 'फ़ोटो';
  readonly recordPlayRecording = 'रिकॉर्डिंग सुनें';
  readonly recordPrivateHint = 'जीवनी, खोज या आँकड़ों में नहीं दिखेगी';
  readonly recordPrivateLabel = 'निजी प्रविष्टि';
  recordRecordError(error: string): string {
    return `रिकॉर्डिंग में त्रुटि: ${error}`;
  }
  readonly recordRecordingHint = 'रिकॉर्डिंग हो रही है... (रोकने के लिए टैप करें)';
  readonly recordReflectionTitle = 'चिंतन के लिए प्रश्न';
  readonly recordRetry = 'फिर से कोशिश करें';
  readonly recordSaveEntry = 'प्रविष्टि सहेजें';
  recordSaveErrorPrefix(error: string): string {
    return `सहेजने में त्रुटि: ${error}`;
  }
  recordStopErrorPrefix(error: string): string {
    return `रोकने में त्रुटि: ${error}`;
  }
  readonly recordSummaryTitle = 'सारांश';
  readonly recordTapToRecordHint = 'रिकॉर्ड करने के लिए टैप करें';
  readonly recordTextFieldHint = 'हमें अपने दिन के बारे में बताएँ...';
  readonly recordTextFieldLabel = 'प्रविष्टि का टेक्स्ट';
  readonly recordTitleEdit = 'प्रविष्टि';
  recordTranscribeErrorPrefix(error: string): string {
    return `ट्रांसक्रिप्शन: ${error}`;
  }
  readonly recordTypeInstead = 'टाइप करें';

  readonly historyAllTagsFilter = 'सभी';
  readonly historyDeleteConfirmBody = 'प्रविष्टि हमेशा के लिए हटा दी जाएगी।';
  readonly historyDeleteConfirmTitle = 'प्रविष्टि हटाएँ?';
  historyDeleteErrorPrefix(error: string): string {
    return `हटाने में त्रुटि: ${error}`;
  }
  readonly historyDeletedMessage = 'प्रविष्टि हटा दी गई';
  readonly historyEmptyState = 'अभी कोई प्रविष्टि नहीं है';
  readonly historySearchHint = 'टेक्स्ट में खोजें...';
  readonly historyUndo = 'पूर्ववत करें';

  readonly searchAppBarTitle = 'डायरी में खोज';
  readonly searchEmptyExample = '"मैंने मॉड्यूलर घरों के बारे में क्या कहा था?"';
  readonly searchEmptyTitle = 'अपनी डायरी से पूछें';
  readonly searchInputHint = 'अपनी डायरी से पूछें...';

  readonly biographyAppBarTitle = 'मेरी जीवनी';
  readonly biographyCoverSubtitle = 'आत्मकथा';
  readonly biographyCoverTitle = 'Veltara';
  readonly biographyCreateButton = 'जीवनी बनाएँ';
  readonly biographyEditLabel = 'जीवनी संपादित करें';
  readonly biographyEditTooltip = 'संपादित करें';
  readonly biographyEmptyDescription =
    'AI आपकी सभी प्रविष्टियों का विश्लेषण करेगा\nऔर आपकी राह पर एक किताब लिखेगा।\n\nजितनी ज़्यादा प्रविष्टियाँ — उतनी गहरी कहानी।';
  readonly biographyEmptyTitle = 'आपकी जीवनी';
  biographyExportErrorPrefix(error: string): string {
    return `निर्यात में त्रुटि: ${error}`;
  }
  readonly biographyExportPdfTooltip = 'PDF निर्यात करें';
  readonly biographyGeneratingDescription =
    'प्रविष्टियों का विश्लेषण, पैटर्न की खोज,\nकहानी की रचना। इसमें लगभग एक मिनट लगता है।';
  readonly biographyGeneratingTitle = 'AI आपकी जीवनी लिख रहा है...';
  readonly biographyPdfButton = 'PDF';
  readonly biographyQuestionPromptLabel = 'आपके लिए एक प्रश्न';
  readonly biographyQuestionsButton = 'प्रश्न पाएँ';
  readonly biographyQuestionsEmpty =
    'अभी सुझाने के लिए कुछ नहीं है — लिखते रहें, AI पूछने के लिए कुछ न कुछ ढूँढ लेगा।';
  biographyQuestionsErrorPrefix(error: string): string {
    return `त्रुटि: ${error}`;
  }
  readonly biographyQuestionsLoading = 'AI आपकी कहानी में छूटी बातें ढूँढ रहा है...';
  readonly biographyQuestionsSubtitle =
    'AI ने देखा कि आपकी प्रविष्टियों में अभी क्या छूटा है। किसी प्रश्न का उत्तर दें — और आपकी किताब और पूरी होगी।';
  readonly biographyQuestionsTitle = 'और क्या बताएँ?';
  readonly biographyRegenerate = 'फिर से बनाएँ';
  readonly biographySaveErrorMessage = 'सहेजने में त्रुटि';
  readonly biographySavedMessage = 'सहेजा गया';

  readonly settingsAccountDeletedMessage = 'खाता हटा दिया गया। सारा डेटा नष्ट कर दिया गया।';
  readonly settingsDailyReminderTitle = 'दैनिक रिमाइंडर';
  readonly settingsDefaultUserName = 'उपयोगकर्ता';
  readonly settingsDeleteAccountButton = 'खाता हटाएँ';
  readonly settingsDeleteAccountConfirmBody =
    'आपका सारा डेटा हमेशा के लिए हटा दिया जाएगा:\n• आवाज़ की रिकॉर्डिंग\n• डायरी के टेक्स्ट\n• जीवनी\n• आँकड़े\n\nयह कार्रवाई पूर्ववत नहीं की जा सकती।';
  readonly settingsDeleteAccountConfirmTitle = 'खाता हटाएँ?';
  readonly settingsDeleteAccountPasswordPrompt = 'पुष्टि के लिए अपना पासवर्ड दर्ज करें।';
  settingsEmailCodeBody(email: string): string {
    return `हमने ${email} पर एक कोड भेजा है। इसे दर्ज करें, ताकि यह पता आपके खाते का पता बन जाए।`;
  }
  readonly settingsEmailCodeConfirm = 'पुष्टि करें';
  readonly settingsEmailCodeTitle = 'नए पते की पुष्टि करें';
  readonly settingsEmailDialogTitle = 'पासवर्ड पुनर्प्राप्ति के लिए ईमेल';
  readonly settingsEmailNotSet = 'सेट नहीं है';
  readonly settingsEmailSaved = 'ईमेल सहेजा गया';
  readonly settingsEmailTitle = 'ईमेल';
  settingsGenericError(error: string): string {
    return `त्रुटि: ${error}`;
  }
  readonly settingsLanguageTitle = 'भाषा';
  readonly settingsLogoutButton = 'लॉग आउट';
  readonly settingsLogoutConfirmAction = 'लॉग आउट करें';
  readonly settingsLogoutConfirmBody = 'आपको फिर से लॉग इन करना होगा।';
  readonly settingsLogoutConfirmTitle = 'लॉग आउट करें?';
  readonly settingsNotificationPermissionDenied =
    'सूचनाओं की अनुमति नहीं है — इसे अपने फ़ोन की सेटिंग्स में चालू करें';
  readonly settingsNotificationsTitle = 'सूचनाएँ';
  readonly settingsReminderTimeDisabled = 'डायरी लिखने का रिमाइंडर';
  settingsReminderTimeEnabled(hour: number): string {
    return `हर दिन ${hour}:00 बजे`;
  }
  readonly settingsThemeDark = 'डार्क';
  readonly settingsThemeLight = 'लाइट';
  readonly settingsThemeSystem = 'सिस्टम डिफ़ॉल्ट';
  readonly settingsThemeTitle = 'थीम';
  readonly settingsTimeLabel = 'समय:';
  readonly settingsTitleProfile = 'प्रोफ़ाइल';

  readonly notificationBody = 'आपका दिन कैसा रहा? अपने विचार «Veltara» में लिखें।';
  readonly notificationTitle = 'डायरी का समय 📝';

  readonly feedbackAppBarTitle = 'सहायता';
  readonly feedbackEmptyError = 'संदेश दर्ज करें';
  readonly feedbackMessageHint = 'आपका संदेश...';
  readonly feedbackSendButton = 'भेजें';
  readonly feedbackSending = 'भेजा जा रहा है...';
  readonly feedbackSubtitle = 'हमें बताएँ कि क्या बेहतर करें या क्या काम नहीं कर रहा — हम हर संदेश पढ़ते हैं।';
  readonly feedbackSuccessMessage = 'धन्यवाद! संदेश भेज दिया गया।';
  readonly feedbackTitle = 'सुझाव और प्रश्न';
  readonly feedbackTypeIdea = 'सुझाव';
  readonly feedbackTypeProblem = 'समस्या';
  readonly feedbackTypeQuestion = 'प्रश्न';

  readonly updateAppBarTitle = 'अपडेट';
  readonly updateAutoInstallFailedHint =
    'कुछ डिवाइसों (Xiaomi, Huawei) पर ब्राउज़र के ज़रिए इंस्टॉल करने की अनुमति देनी होती है।';
  readonly updateAutoInstallFailedTitle = 'अपने-आप इंस्टॉल नहीं हो सका';
  readonly updateDownloadAgainButton = 'फिर से डाउनलोड करें';
  readonly updateDownloadAndInstallButton = 'डाउनलोड करें और इंस्टॉल करें';
  updateDownloadError(error: string): string {
    return `त्रुटि: ${error}`;
  }
  readonly updateDownloadViaBrowser = 'ब्राउज़र से डाउनलोड करें';
  updateDownloadingPercent(percent: number): string {
    return `${percent}%`;
  }
  readonly updateFileNotDownloaded = 'फ़ाइल डाउनलोड नहीं हो सकी';
  readonly updateInstallButton = 'इंस्टॉल करें';
  readonly updateInstallFailedTitle = 'इंस्टॉल नहीं हो सका';
  readonly updateInstalledConfirm = 'मैंने इंस्टॉल कर लिया';
  readonly updateDownloadPackageButton = 'Android पैकेज डाउनलोड करें';
  readonly updateNeedsHttps = 'अपडेट का पता https:// से शुरू होना चाहिए';
  readonly updateNoApkUrl = 'APK का लिंक नहीं है';
  readonly updateOpenSettingsButton = 'सेटिंग्स खोलें';
  readonly updateOpeningInstaller = 'इंस्टॉलर खोला जा रहा है...';
  readonly updatePermissionNeededHint = 'इस ऐप को अज्ञात स्रोतों से इंस्टॉल करने की अनुमति दें।';
  readonly updatePermissionNeededTitle = 'अनुमति आवश्यक है';
  readonly updateRetryButton = 'फिर से कोशिश करें';
  updateServerErrorPrefix(statusCode: number): string {
    return `सर्वर त्रुटि: ${statusCode}`;
  }
  readonly updateSkipAnyway = 'फिर भी छोड़ें';
  readonly updateWhatsNewLabel = 'नया क्या है:';

  readonly commonCancel = 'रद्द करें';
  readonly commonDelete = 'हटाएँ';
  readonly commonListSeparator = ', ';
  readonly commonSave = 'सहेजें';
  readonly commonUnexpectedError = 'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।';
  commonVersionLabel(version: string): string {
    return `संस्करण ${version}`;
  }

  readonly apiConnectionFailed =
    'सर्वर से कनेक्शन नहीं हो पाया। अपना इंटरनेट कनेक्शन जाँचें और फिर से कोशिश करें।';
  readonly apiDeleteAccountError = 'खाता हटाने में त्रुटि';
  readonly apiDeleteEntryError = 'हटाने में त्रुटि';
  readonly apiDeletePhotoError = 'फ़ोटो हटाने में त्रुटि';
  apiDownloadError(statusCode: number): string {
    return `डाउनलोड में त्रुटि (${statusCode})`;
  }
  readonly apiFeedbackError = 'संदेश भेजा नहीं जा सका';
  readonly apiForgotPasswordError = 'कोड भेजने में त्रुटि';
  readonly apiGenerateBiographyError = 'जीवनी बनाने में त्रुटि';
  readonly apiListEntriesError = 'प्रविष्टियाँ लोड करने में त्रुटि';
  readonly apiLoadAudioError = 'ऑडियो लोड करने में त्रुटि';
  readonly apiLoadBiographyError = 'जीवनी लोड करने में त्रुटि';
  readonly apiLoadPhotosError = 'फ़ोटो लोड करने में त्रुटि';
  readonly apiLoginError = 'लॉग इन में त्रुटि';
  readonly apiNoAnswerInTime = 'सर्वर ने समय पर जवाब नहीं दिया। थोड़ी देर बाद फिर से कोशिश करें।';
  readonly apiProcessError = 'AI प्रोसेसिंग में त्रुटि';
  readonly apiRegisterError = 'पंजीकरण में त्रुटि';
  readonly apiResetPasswordError = 'पासवर्ड बदलने में त्रुटि';
  readonly apiSaveEntryError = 'प्रविष्टि सहेजने में त्रुटि';
  readonly apiSearchError = 'खोज में त्रुटि';
  readonly apiSetEmailError = 'ईमेल सहेजने में त्रुटि';
  readonly apiStatsError = 'आँकड़े लोड करने में त्रुटि';
  readonly apiTranscribeError = 'आवाज़ पहचानने में त्रुटि';
  readonly apiUnreadableAnswer = 'सर्वर का जवाब पढ़ा नहीं जा सका। थोड़ी देर बाद फिर से कोशिश करें।';
  readonly apiUpdateEntryError = 'अपडेट करने में त्रुटि';
  readonly apiUploadPhotoError = 'फ़ोटो अपलोड करने में त्रुटि';
  readonly apiVerifyEmailError = 'सत्यापन कोड अमान्य है';

  readonly settingsSecurityTitle = 'सुरक्षा';
  readonly settingsAppLockTitle = 'ऐप लॉक';
  readonly settingsAppLockSubtitle = 'डायरी खोलने पर PIN पूछें';
  readonly settingsAppLockEnabled = 'ऐप लॉक चालू है';
  readonly settingsAppLockDisabled = 'ऐप लॉक बंद है';
  readonly settingsChangePin = 'PIN बदलें';
  readonly settingsPinChanged = 'PIN बदल दिया गया';
  readonly settingsLockAfterLabel = 'ऐप छोड़ने के बाद लॉक करें';
  readonly settingsLockImmediately = 'तुरंत';
  readonly settingsLockAfterOneMinute = '1 मिनट बाद';
  readonly settingsLockAfterFiveMinutes = '5 मिनट बाद';
  readonly settingsBiometricTitle = 'फ़िंगरप्रिंट या चेहरा';
  readonly settingsBiometricSubtitle = 'PIN डाले बिना अनलॉक करें';
  readonly settingsPinDialogTitle = 'नया PIN';
  readonly settingsPinDialogBody = '4 से 8 अंक। भूल जाएँ तो अपने खाते के पासवर्ड से फिर से लॉग इन कर सकते हैं।';
  readonly settingsPinLabel = 'PIN';
  readonly settingsPinRepeatLabel = 'PIN दोबारा डालें';
  readonly settingsPinFormatError = '4 से 8 अंक डालें';
  readonly settingsPinMismatch = 'दोनों PIN मेल नहीं खाते';
  readonly settingsDiaryTitle = 'आपकी डायरी';
  readonly settingsExportTitle = 'डायरी एक्सपोर्ट करें';
  readonly settingsExportSubtitle = 'प्रविष्टियों, फ़ोटो और रिकॉर्डिंग वाली ZIP फ़ाइल';
  settingsExportProgress(size: string): string {
    return `${size} मिला`;
  }
  readonly settingsExportDone = 'डायरी एक्सपोर्ट हो गई';
  readonly settingsImportTitle = 'इंपोर्ट करें';
  readonly settingsImportSubtitle = 'Veltara की ZIP फ़ाइल या JSON डायरी से';
  settingsImportProgress(percent: number): string {
    return `भेजा जा रहा है: ${percent}%`;
  }
  readonly settingsImportProcessing = 'प्रविष्टियाँ जोड़ी जा रही हैं…';
  readonly settingsImportReportTitle = 'इंपोर्ट पूरा हुआ';
  settingsImportImported(count: number): string {
    return `जोड़ी गईं: ${count}`;
  }
  settingsImportSkipped(count: number): string {
    return `पहले से डायरी में: ${count}`;
  }
  settingsImportRefused(count: number): string {
    return `नहीं जोड़ी गईं: ${count}`;
  }
  settingsImportRefusedItem(name: string, reason: string): string {
    return `${name}: ${reason}`;
  }
  readonly settingsImportReportDone = 'ठीक है';
  readonly lockTitle = 'अपना PIN डालें';
  readonly lockUnlockButton = 'अनलॉक करें';
  lockWrongPinTries(tries: number): string {
    return `गलत PIN। रुकावट से पहले बची कोशिशें: ${tries}`;
  }
  lockBlocked(time: string): string {
    return `बहुत बार गलत PIN डाला गया। ${time} बाद फिर कोशिश करें`;
  }
  readonly lockUseBiometric = 'फ़िंगरप्रिंट या चेहरे से खोलें';
  readonly lockBiometricReason = 'अपनी डायरी अनलॉक करें';
  readonly lockUsePin = 'PIN इस्तेमाल करें';
  readonly lockForgotPin = 'PIN भूल गए?';
  readonly lockForgotTitle = 'फिर से लॉग इन करें?';
  readonly lockForgotBody =
    'इस डिवाइस पर आप लॉग आउट हो जाएँगे और अपने खाते के पासवर्ड से फिर से लॉग इन करेंगे। PIN हटा दिया जाएगा।';
  readonly lockForgotConfirm = 'लॉग आउट करें';
  readonly apiExportError = 'एक्सपोर्ट में त्रुटि';
  readonly apiImportError = 'इंपोर्ट में त्रुटि';
}
