/*
 * Holds the English wording of the app in one object. Fixed texts are readonly fields set at
 * construction, while texts that carry a value are methods returning the finished string. Three of
 * those methods also choose a word form: they pass localeName, the number and a "one" and an
 * "other" wording to plural and return its result. Nothing here changes the object after
 * construction, so the texts can be read in whatever order a screen needs them. Some sentences are
 * split over several keys and must be joined in reading order, which is not the order of
 * declaration.
 */
import { plural } from './plural';

/**
 * The English texts. This table defines the catalogue: every other language carries exactly
 * its keys, with the same arguments in the same order.
 */
export class AppLocalizationsEn {
  /**
   * The parameter property declares and stores the locale in one step. No field initialiser reads
   * it; only the plural methods do, at call time. Passing 'en-GB' therefore changes the locale
   * handed to plural and leaves the wording as it is.
   */
  constructor(readonly localeName: string = 'en') {}

  /**
   * A readonly field without a type annotation gets the literal type 'Later', not string. A type
   * that other languages implement has to widen these fields to string, because 'Más tarde' is not
   * assignable to 'Later'.
   */
  readonly mainLater = 'Later';
  readonly mainUpdateAvailableTitle = 'Update available';
  readonly mainUpdateConfirm = 'Update';
  readonly mainUpdateRequiredTitle = 'Update required';

  readonly authConsentMiddle = ', including voice recordings (biometrics), in accordance with the ';
  readonly authConsentPersonalData = 'personal data';
  readonly authConsentPolicyLink = 'privacy policy';
  /**
   * The trailing space belongs to the text. Trimming it would give "processing ofpersonal data",
   * since the next piece brings no space of its own.
   */
  readonly authConsentPrefix = 'I consent to the processing of ';
  /**
   * The example.com domain is reserved for examples, so the hint cannot point at somebody's real
   * mailbox.
   */
  readonly authEmailHint = 'name@example.com';
  readonly authEmailLabel = 'Email';
  readonly authErrorConsentRequired = 'Consent to personal data processing is required';
  readonly authErrorEnterName = 'Enter your name';
  readonly authErrorFillEmailPassword = 'Enter your email and password';
  readonly authForgotPassword = 'Forgot password?';
  readonly authInsecureConnection =
    'Signing in works only over a secure connection. Open the app at an address that starts with https://';
  readonly authNameLabel = 'Name';
  readonly authPasswordLabel = 'Password';
  /**
   * Follows the bold piece and precedes the "Learn more" piece. The bold piece and this one both
   * end in a space, so the three can be joined without adding separators. The sentence makes a
   * factual promise about storage and sharing and has to change whenever either practice does.
   */
  readonly authPrivacyNoticeBody =
    'Your entries are stored on servers in Russia, never sold or shared with advertisers. ';
  readonly authPrivacyNoticeBold = 'Data protection under Russian law 152-FZ. ';
  readonly authPrivacyNoticeMore = 'Learn more →';
  readonly authPrivacyPolicyButton = 'Privacy policy';
  /**
   * Has the same wording as authTabLogin but is a separate key, so the button and the tab can
   * differ. The register pair already does: "Create account" on the button, "Sign up" on the tab.
   */
  readonly authSubmitLogin = 'Log in';
  readonly authSubmitRegister = 'Create account';
  readonly authTabLogin = 'Log in';
  readonly authTabRegister = 'Sign up';
  readonly authTagline = 'Your personal AI diary';

  readonly verifyEmailCodeLabel = 'Code from email';
  readonly verifyEmailEnterCode = 'Enter the code from the email';
  /**
   * The address is inserted exactly as passed, with no trimming and no fallback. An empty string
   * would leave "a verification code to . Enter it", so the caller needs the address before
   * showing this.
   */
  verifyEmailSentTo(email: string): string {
    return `We sent a verification code to ${email}. Enter it to complete registration.`;
  }
  readonly verifyEmailSubmit = 'Verify';
  readonly verifyEmailTitle = 'Verify email';

  /**
   * The length is part of the fixed text and is not read from a setting. If codes get another
   * length, this hint has to be edited in each language.
   */
  readonly forgotPasswordCodeHint = '6 digits';
  readonly forgotPasswordCodeLabel = 'Code from email';
  /**
   * The condition keeps the sentence true whether or not the address has an account. A plain "code
   * sent" would be wrong for unknown addresses and would show which ones are registered.
   */
  readonly forgotPasswordCodeSentMessage = 'If that email is registered, a code has been sent';
  readonly forgotPasswordEmptyCodeError = 'Enter the code from the email';
  readonly forgotPasswordEmailLabel = 'Email';
  readonly forgotPasswordEmptyEmailError = 'Enter your email';
  readonly forgotPasswordNewPasswordLabel = 'New password';
  readonly forgotPasswordResendCode = 'Send code again';
  readonly forgotPasswordSendCode = 'Send code';
  readonly forgotPasswordStep1Description =
    "Enter the email linked to your account — we'll send a code to reset your password";
  readonly forgotPasswordStep2Description = 'Enter the code from the email and a new password';
  readonly forgotPasswordSubmit = 'Save new password';
  readonly forgotPasswordSuccessMessage = 'Password changed, log in with your new password';
  readonly forgotPasswordTitle = 'Password recovery';
  /**
   * The minimum is written out here, so it must agree with whatever checks the password: by this
   * wording 7 characters are too few and 8 are enough.
   */
  readonly forgotPasswordTooShort = 'Password must be at least 8 characters';

  readonly languagePickerContinue = 'Continue';
  readonly languagePickerSubtitle = 'You can change this later in settings';
  readonly languagePickerTitle = 'Choose your language';

  readonly onboardingNext = 'Next';
  /**
   * The \n characters fix the text at three lines. They take effect only where the view preserves
   * line breaks; ordinary HTML flow would show them as spaces.
   */
  readonly onboardingPage1Desc =
    'Just tap the microphone and speak.\nAI will turn your voice into a\nbeautiful diary entry.';
  readonly onboardingPage1Title = 'Tell your story';
  readonly onboardingPage2Desc =
    'Mood, tags, topics, questions\nfor reflection — AI helps you\nunderstand yourself deeper.';
  readonly onboardingPage2Title = 'AI analyzes your path';
  readonly onboardingPage3Desc =
    'From all your entries AI will write\nyour personal book. And later —\ncreate a film about your life.';
  readonly onboardingPage3Title = 'Your biography\ngrows every day';
  /**
   * Author and text are tied together only by the number in the key. When a quote is replaced,
   * both halves have to change, or the words end up under another name.
   */
  readonly onboardingQuote1Author = 'George Santayana';
  readonly onboardingQuote1Text = 'Those who cannot remember the past are condemned to repeat it.';
  readonly onboardingQuote2Author = 'Gabriel García Márquez';
  readonly onboardingQuote2Text =
    'Life is not what one lived, but what one remembers and how one remembers it in order to recount it.';
  readonly onboardingQuote3Author = 'Oscar Wilde';
  readonly onboardingQuote3Text = 'Memory is the diary that we all carry about with us.';
  readonly onboardingQuote4Author = 'Søren Kierkegaard';
  readonly onboardingQuote4Text =
    'Life can only be understood backwards; but it must be lived forwards.';
  readonly onboardingSkip = 'Skip';
  readonly onboardingStart = 'Start';

  /**
   * Capitalised because it can stand where a name would: passed to homeGreeting it gives "Hi,
   * Friend!".
   */
  readonly homeDefaultFriend = 'Friend';
  /**
   * The quoted words repeat the text of homeNewEntryButton. No code links the two, so renaming the
   * button means editing this hint as well.
   */
  readonly homeEmptyStateText = 'Tap "New entry"\nand tell us about your day';
  /**
   * Has no default for a missing name: an empty string yields "Hi, !". The caller decides what to
   * pass in that case.
   */
  homeGreeting(name: string): string {
    return `Hi, ${name}!`;
  }
  readonly homeMoodChartTitle = 'Mood chart';
  readonly homeNavBiography = 'Biography';
  readonly homeNavHistory = 'History';
  readonly homeNavHome = 'Home';
  readonly homeNavProfile = 'Profile';
  readonly homeNavSearch = 'Search';
  readonly homeNewEntryButton = 'New entry';
  readonly homeOfflineBanner = 'Offline — showing cached data';
  readonly homeOnThisDayTitle = 'On this day';
  /**
   * Both wordings are built with the number already inside before plural is called. For years = 3
   * it receives "3 year ago" and "3 years ago", and English takes the second. The method reads
   * this.localeName, so it has to be called on the instance; passed around as a bare function it
   * would throw.
   */
  homeOnThisDayYearsAgo(years: number): string {
    return plural(this.localeName, years, {
      one: `${years} year ago`,
      other: `${years} years ago`,
    });
  }
  readonly homePendingRecording = 'Voice recording';
  readonly homePendingSending = 'Sending…';
  readonly homePendingTitle = 'Waiting to be sent';
  readonly homePendingWaiting = "Will be sent when you're back online";
  readonly homeRecentEntriesTitle = 'Recent entries';
  /**
   * Returns the noun alone, without the number, which has to be shown separately. A count of 1
   * goes with "Entry", 5 with "Entries", and English uses the plural for 0 too.
   */
  homeStatEntriesLabel(count: number): string {
    return plural(this.localeName, count, { one: 'Entry', other: 'Entries' });
  }
  readonly homeStatMood = 'Mood';
  /**
   * Also a label without its number. Only the first word varies, yet the whole phrase is given in
   * both forms, so a language is free to change more than the noun.
   */
  homeStatStreakLabel(days: number): string {
    return plural(this.localeName, days, { one: 'Day in a row', other: 'Days in a row' });
  }
  /**
   * Gives for example "work (12)". The tag is user data and stays as typed in each language.
   */
  homeTopTagChip(tag: string, count: number): string {
    return `${tag} (${count})`;
  }
  readonly homeTopTagsTitle = 'Top tags';

  readonly recordAddPhoto = 'Add photo';
  /**
   * Despite its key this returns the complete message, not just a prefix: "timeout" becomes "AI
   * processing: timeout". The other methods ending in Prefix work the same way, so the caller must
   * not append the error again.
   */
  recordAiErrorPrefix(error: string): string {
    return `AI processing: ${error}`;
  }
  readonly recordAiProcessTooltip = 'AI process';
  readonly recordAiProcessing = 'AI is processing...';
  readonly recordCancelTooltip = 'Cancel recording';
  readonly recordEmptyTextError = 'Record or type something first';
  readonly recordEmptyTextSaveError = 'Text is empty';
  readonly recordElapsedLabel = 'Recording time';
  readonly recordLeaveBody = 'This entry has not been saved. If you leave now, it will be lost.';
  readonly recordLeaveDiscard = 'Discard';
  readonly recordLeaveStay = 'Keep editing';
  readonly recordLeaveTitle = 'Leave without saving?';
  readonly recordLevelLabel = 'Microphone level';
  recordPhotoPickError(error: string): string {
    return `Could not add the photo: ${error}`;
  }
  readonly recordKeepOnDevice = 'Send later';
  /**
   * Promises that the entry is already stored locally. It may be shown only after that save has
   * succeeded, not merely because the connection failed.
   */
  readonly recordKeptOnDevice =
    "No connection. The entry is saved on this device and will be sent when you're back online.";
  /**
   * States the recording limit as plain text. It has to be kept equal to the limit the recorder
   * applies.
   */
  readonly recordMaxDurationHint = 'Maximum 10 minutes per recording';
  readonly recordMicPermissionNeeded = 'Microphone access needed';
  /**
   * The scale of ten is fixed in the template, and the number is neither rounded nor limited: 7
   * gives "Mood: 7/10" followed by the emoji, while 7.5 would show as "7.5/10".
   */
  recordMoodLabel(mood: number, emoji: string): string {
    return `Mood: ${mood}/10 ${emoji}`;
  }
  readonly recordOpenSettings = 'Settings';
  readonly recordPause = 'Pause';
  readonly recordPermissionDenied = 'Microphone access denied. Open app settings to allow it.';
  readonly recordPhotoDeleteConfirm = 'Delete photo?';
  readonly recordPhotosTitle = 'Photos';
  readonly recordPlayRecording = 'Play recording';
  /**
   * Names the three places a private entry is kept out of. It is a promise to the user, so a new
   * feature that reads entries has to respect it or this text has to change.
   */
  readonly recordPrivateHint = "Won't appear in biography, search or stats";
  readonly recordPrivateLabel = 'Private entry';
  recordRecordError(error: string): string {
    return `Recording error: ${error}`;
  }
  readonly recordRecordingHint = 'Recording... (tap to stop)';
  readonly recordReflectionTitle = 'Question for reflection';
  readonly recordRetry = 'Retry';
  readonly recordSaveEntry = 'Save entry';
  recordSaveErrorPrefix(error: string): string {
    return `Saving: ${error}`;
  }
  recordStopErrorPrefix(error: string): string {
    return `Stop error: ${error}`;
  }
  readonly recordSummaryTitle = 'Summary';
  readonly recordTapToRecordHint = 'Tap to record';
  readonly recordTextFieldHint = 'Tell us about your day...';
  readonly recordTextFieldLabel = 'Entry text';
  readonly recordTitleEdit = 'Entry';
  recordTranscribeErrorPrefix(error: string): string {
    return `Transcription: ${error}`;
  }
  readonly recordTypeInstead = 'Type instead';

  readonly historyAllTagsFilter = 'All';
  readonly historyDeleteConfirmBody = 'The entry will be deleted permanently.';
  readonly historyDeleteConfirmTitle = 'Delete entry?';
  historyDeleteErrorPrefix(error: string): string {
    return `Delete error: ${error}`;
  }
  readonly historyDeletedMessage = 'Entry deleted';
  readonly historyEmptyState = 'No entries yet';
  readonly historySearchHint = 'Search text...';
  readonly historyUndo = 'Undo';

  readonly searchAppBarTitle = 'Diary search';
  /**
   * The quotation marks are part of the value, so a view showing the example should not add its
   * own.
   */
  readonly searchEmptyExample = '"What did I say about modular homes?"';
  readonly searchEmptyTitle = 'Ask your diary';
  readonly searchInputHint = 'Ask your diary...';

  readonly biographyAppBarTitle = 'My biography';
  readonly biographyCoverSubtitle = 'Autobiography';
  /**
   * The app's name, left untranslated. It is written out again in notificationBody and
   * settingsImportSubtitle, so a rename has to touch all three in each language.
   */
  readonly biographyCoverTitle = 'Veltara';
  readonly biographyCreateButton = 'Create biography';
  readonly biographyEditLabel = 'Edit biography';
  readonly biographyEditTooltip = 'Edit';
  /**
   * The double \n leaves an empty line between the two paragraphs; the single ones only wrap
   * lines.
   */
  readonly biographyEmptyDescription =
    'AI will analyze all your entries\nand write a book about your path.\n\nThe more entries — the deeper the story.';
  readonly biographyEmptyTitle = 'Your biography';
  biographyExportErrorPrefix(error: string): string {
    return `Export error: ${error}`;
  }
  readonly biographyExportPdfTooltip = 'Export PDF';
  readonly biographyGeneratingDescription =
    'Analyzing entries, finding patterns,\ncomposing the story. This takes about a minute.';
  readonly biographyGeneratingTitle = 'AI is writing your biography...';
  readonly biographyPdfButton = 'PDF';
  readonly biographyQuestionPromptLabel = 'A question for you';
  readonly biographyQuestionsButton = 'Get questions';
  readonly biographyQuestionsEmpty =
    'Nothing to suggest yet — keep writing, and AI will find something to ask.';
  /**
   * Gives the same result as settingsGenericError and updateDownloadError. Keeping three keys lets
   * one screen become more specific without affecting the others.
   */
  biographyQuestionsErrorPrefix(error: string): string {
    return `Error: ${error}`;
  }
  readonly biographyQuestionsLoading = 'AI is looking for gaps in your story...';
  readonly biographyQuestionsSubtitle =
    "AI noticed what's still missing from your entries. Answer a question — and your book becomes fuller.";
  readonly biographyQuestionsTitle = 'What else to tell?';
  readonly biographyRegenerate = 'Regenerate';
  readonly biographySaveErrorMessage = 'Save error';
  readonly biographySavedMessage = 'Saved';

  readonly settingsAccountDeletedMessage = 'Account deleted. All data destroyed.';
  readonly settingsDailyReminderTitle = 'Daily reminder';
  readonly settingsDefaultUserName = 'User';
  readonly settingsDeleteAccountButton = 'Delete account';
  /**
   * The whole list is one string, with bullets and line breaks inside it. If the app starts
   * storing another kind of user data, a line has to be added here so that the warning stays
   * complete.
   */
  readonly settingsDeleteAccountConfirmBody =
    'All your data will be permanently deleted:\n• Voice recordings\n• Diary texts\n• Biography\n• Statistics\n\nThis action cannot be undone.';
  readonly settingsDeleteAccountConfirmTitle = 'Delete account?';
  readonly settingsDeleteAccountPasswordPrompt = 'Enter your password to confirm.';
  /**
   * The argument is the new address that still awaits confirmation, not the one currently on the
   * account.
   */
  settingsEmailCodeBody(email: string): string {
    return `We sent a code to ${email}. Enter it to make this your account's address.`;
  }
  readonly settingsEmailCodeConfirm = 'Confirm';
  readonly settingsEmailCodeTitle = 'Confirm the new address';
  readonly settingsEmailDialogTitle = 'Email for password recovery';
  readonly settingsEmailNotSet = 'Not set';
  readonly settingsEmailSaved = 'Email saved';
  readonly settingsEmailTitle = 'Email';
  settingsGenericError(error: string): string {
    return `Error: ${error}`;
  }
  readonly settingsLanguageTitle = 'Language';
  readonly settingsLogoutButton = 'Log out';
  readonly settingsLogoutConfirmAction = 'Log out';
  readonly settingsLogoutConfirmBody = 'You will need to log in again.';
  readonly settingsLogoutConfirmTitle = 'Log out?';
  readonly settingsNotificationPermissionDenied =
    'No notification permission — enable it in your phone settings';
  readonly settingsNotificationsTitle = 'Notifications';
  readonly settingsReminderTimeDisabled = 'Reminder to write in the diary';
  /**
   * Takes a whole hour on the 24-hour clock and fixes the minutes at 00. There is no padding and
   * no AM or PM: 9 gives "Every day at 9:00", 21 gives "21:00" and 0 gives "0:00".
   */
  settingsReminderTimeEnabled(hour: number): string {
    return `Every day at ${hour}:00`;
  }
  readonly settingsThemeDark = 'Dark';
  readonly settingsThemeLight = 'Light';
  readonly settingsThemeSystem = 'System default';
  readonly settingsThemeTitle = 'Theme';
  readonly settingsTimeLabel = 'Time:';
  readonly settingsTitleProfile = 'Profile';

  readonly notificationBody = 'How was your day? Write down your thoughts in «Veltara».';
  readonly notificationTitle = 'Time for your diary 📝';

  readonly feedbackAppBarTitle = 'Support';
  readonly feedbackEmptyError = 'Enter a message';
  readonly feedbackMessageHint = 'Your message...';
  readonly feedbackSendButton = 'Send';
  readonly feedbackSending = 'Sending...';
  readonly feedbackSubtitle = "Tell us what to improve or what's broken — we read every message.";
  readonly feedbackSuccessMessage = 'Thank you! Message sent.';
  readonly feedbackTitle = 'Ideas & questions';
  readonly feedbackTypeIdea = 'Idea';
  readonly feedbackTypeProblem = 'Problem';
  readonly feedbackTypeQuestion = 'Question';

  readonly updateAppBarTitle = 'Update';
  readonly updateAutoInstallFailedHint =
    'On some devices (Xiaomi, Huawei) you need to allow installation via browser.';
  readonly updateAutoInstallFailedTitle = 'Auto-install failed';
  readonly updateDownloadAgainButton = 'Download again';
  readonly updateDownloadAndInstallButton = 'Download and install';
  updateDownloadError(error: string): string {
    return `Error: ${error}`;
  }
  readonly updateDownloadViaBrowser = 'Download via browser';
  /**
   * Adds only the sign, so the caller does any rounding: 42 gives "42%", but 42.7 would give
   * "42.7%".
   */
  updateDownloadingPercent(percent: number): string {
    return `${percent}%`;
  }
  readonly updateFileNotDownloaded = 'File failed to download';
  readonly updateInstallButton = 'Install';
  readonly updateInstallFailedTitle = 'Installation failed';
  readonly updateInstalledConfirm = 'I installed it';
  readonly updateDownloadPackageButton = 'Download the Android package';
  readonly updateNeedsHttps = 'The update address must start with https://';
  readonly updateNoApkUrl = 'No APK link';
  readonly updateOpenSettingsButton = 'Open settings';
  readonly updateOpeningInstaller = 'Opening installer...';
  readonly updatePermissionNeededHint = 'Allow installation from unknown sources for this app.';
  readonly updatePermissionNeededTitle = 'Permission needed';
  readonly updateRetryButton = 'Try again';
  updateServerErrorPrefix(statusCode: number): string {
    return `Server error: ${statusCode}`;
  }
  readonly updateSkipAnyway = 'Skip anyway';
  readonly updateWhatsNewLabel = "What's new:";

  readonly commonCancel = 'Cancel';
  readonly commonDelete = 'Delete';
  /**
   * Includes the space, so it can be handed straight to join: two tags become "work, family". As a
   * key of its own it lets a language use a different list mark.
   */
  readonly commonListSeparator = ', ';
  readonly commonSave = 'Save';
  readonly commonUnexpectedError = 'Something went wrong. Try again.';
  commonVersionLabel(version: string): string {
    return `Version ${version}`;
  }

  /**
   * One of three network texts that differ in how far the request got. This one is for no
   * connection at all, apiNoAnswerInTime for a reply that did not come in time, and
   * apiUnreadableAnswer for a reply that came but could not be parsed.
   */
  readonly apiConnectionFailed =
    'No connection to the server. Check your internet connection and try again.';
  readonly apiDeleteAccountError = 'Error deleting account';
  readonly apiDeleteEntryError = 'Delete error';
  readonly apiDeletePhotoError = 'Photo delete error';
  /**
   * Carries the status in brackets, so 404 reads "Download error (404)".
   */
  apiDownloadError(statusCode: number): string {
    return `Download error (${statusCode})`;
  }
  readonly apiFeedbackError = 'Failed to send message';
  readonly apiForgotPasswordError = 'Error sending code';
  readonly apiGenerateBiographyError = 'Generation error';
  readonly apiListEntriesError = 'Error loading entries';
  readonly apiLoadAudioError = 'Error loading audio';
  readonly apiLoadBiographyError = 'Error loading biography';
  readonly apiLoadPhotosError = 'Photo load error';
  readonly apiLoginError = 'Login error';
  readonly apiNoAnswerInTime = 'The server did not respond in time. Try again later.';
  readonly apiProcessError = 'AI processing error';
  readonly apiRegisterError = 'Registration error';
  readonly apiResetPasswordError = 'Error changing password';
  readonly apiSaveEntryError = 'Error saving entry';
  readonly apiSearchError = 'Search error';
  readonly apiSetEmailError = 'Error saving email';
  readonly apiStatsError = 'Statistics error';
  readonly apiTranscribeError = 'Recognition error';
  readonly apiUnreadableAnswer = 'The server sent a reply the app could not read. Try again later.';
  readonly apiUpdateEntryError = 'Update error';
  readonly apiUploadPhotoError = 'Photo upload error';
  readonly apiVerifyEmailError = 'Invalid verification code';

  readonly settingsSecurityTitle = 'Security';
  readonly settingsAppLockTitle = 'App lock';
  readonly settingsAppLockSubtitle = 'Ask for a PIN to open the diary';
  readonly settingsAppLockEnabled = 'App lock is on';
  readonly settingsAppLockDisabled = 'App lock is off';
  readonly settingsChangePin = 'Change PIN';
  readonly settingsPinChanged = 'PIN changed';
  readonly settingsLockAfterLabel = 'Lock after leaving';
  /**
   * The delays are complete phrases, not built from a number. Offering another delay therefore
   * needs a new key in each language.
   */
  readonly settingsLockImmediately = 'Immediately';
  readonly settingsLockAfterOneMinute = 'After 1 minute';
  readonly settingsLockAfterFiveMinutes = 'After 5 minutes';
  readonly settingsBiometricTitle = 'Fingerprint or face';
  readonly settingsBiometricSubtitle = 'Unlock without typing the PIN';
  readonly settingsPinDialogTitle = 'New PIN';
  /**
   * The range of 4 to 8 digits appears here and again in settingsPinFormatError. Both have to
   * match the rule that accepts a PIN.
   */
  readonly settingsPinDialogBody =
    '4 to 8 digits. If you forget it, you can sign in again with your account password.';
  readonly settingsPinLabel = 'PIN';
  readonly settingsPinRepeatLabel = 'Repeat the PIN';
  readonly settingsPinFormatError = 'Use 4 to 8 digits';
  readonly settingsPinMismatch = 'The PINs do not match';
  readonly settingsDiaryTitle = 'Your diary';
  readonly settingsExportTitle = 'Export diary';
  readonly settingsExportSubtitle = 'A ZIP file with entries, photos and recordings';
  /**
   * The size arrives as finished text with its unit, so "12 MB" gives "Received 12 MB". No number
   * formatting happens here.
   */
  settingsExportProgress(size: string): string {
    return `Received ${size}`;
  }
  readonly settingsExportDone = 'Diary exported';
  readonly settingsImportTitle = 'Import';
  readonly settingsImportSubtitle = 'From a Veltara ZIP or a JSON journal';
  settingsImportProgress(percent: number): string {
    return `Sending: ${percent}%`;
  }
  readonly settingsImportProcessing = 'Adding entries…';
  readonly settingsImportReportTitle = 'Import finished';
  /**
   * Putting the number after a colon avoids plural forms: "Added: 1" and "Added: 5" both read
   * correctly. The skipped and refused totals use the same pattern, which is why none of the three
   * calls plural.
   */
  settingsImportImported(count: number): string {
    return `Added: ${count}`;
  }
  settingsImportSkipped(count: number): string {
    return `Already in the diary: ${count}`;
  }
  settingsImportRefused(count: number): string {
    return `Not added: ${count}`;
  }
  settingsImportRefusedItem(name: string, reason: string): string {
    return `${name}: ${reason}`;
  }
  readonly settingsImportReportDone = 'Done';
  readonly lockTitle = 'Enter your PIN';
  readonly lockUnlockButton = 'Unlock';
  /**
   * The number is the tries still left before entry is paused, not the failures so far: with 2
   * left it reads "Tries before a pause: 2".
   */
  lockWrongPinTries(tries: number): string {
    return `Wrong PIN. Tries before a pause: ${tries}`;
  }
  /**
   * The waiting time is inserted after "in", so it must be a duration such as "5 min" and not a
   * time of day.
   */
  lockBlocked(time: string): string {
    return `Too many wrong PINs. Try again in ${time}`;
  }
  readonly lockUseBiometric = 'Use fingerprint or face';
  readonly lockBiometricReason = 'Unlock your diary';
  readonly lockUsePin = 'Use PIN';
  readonly lockForgotPin = 'Forgot PIN?';
  readonly lockForgotTitle = 'Sign in again?';
  /**
   * Announces two effects, signing out and removing the PIN. The action behind lockForgotConfirm
   * has to do both for this text to hold.
   */
  readonly lockForgotBody =
    'You will be signed out on this device and sign in again with your account password. The PIN will be removed.';
  readonly lockForgotConfirm = 'Sign out';
  readonly apiExportError = 'Export error';
  readonly apiImportError = 'Import error';
}
