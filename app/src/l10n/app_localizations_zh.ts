/*
 * Supplies the app's interface wording in Chinese, as plain strings for fixed texts and as methods
 * where a value has to be set into the sentence. The methods are pure: they read only their
 * arguments and, for two statistic labels, the locale name, which goes to plural() to choose a
 * word form. Values enter the text as given, so callers format, round and translate them
 * beforehand. The class implements the shared interface, so a key added there fails type checking
 * until it has a text here. main.tsx keeps one table per language and hands it to the screens
 * through a context, so nothing here may change after construction.
 */
import type { AppLocalizations } from './app_localizations';
import { plural } from './plural';

/** The Chinese texts. */
export class AppLocalizationsZh implements AppLocalizations {
  /**
   * The name ends up in Intl.PluralRules, so it must be a well-formed language tag; a malformed
   * one throws a RangeError, though not until the first plural label is asked for.
   */
  constructor(readonly localeName: string = 'zh') {}

  readonly mainLater = '稍后';
  readonly mainUpdateAvailableTitle = '有可用更新';
  readonly mainUpdateConfirm = '更新';
  readonly mainUpdateRequiredTitle = '需要更新';

  /**
   * The consent line is cut into four pieces so that parts of it can be styled or linked. Read in
   * sentence order they are Prefix, PersonalData, Middle, PolicyLink, not the order of
   * declaration: 我同意处理我的 + 个人信息 + ，包括…遵循 + 隐私政策. Middle brings its own leading comma, and Chinese
   * needs no spaces at the joins, so a change to one piece has to be checked against the joined
   * sentence.
   */
  readonly authConsentMiddle = '，包括语音录音（生物识别信息），处理方式遵循';
  readonly authConsentPersonalData = '个人信息';
  readonly authConsentPolicyLink = '隐私政策';
  readonly authConsentPrefix = '我同意处理我的';
  readonly authEmailHint = 'zhangsan@example.com';
  readonly authEmailLabel = '邮箱';
  readonly authErrorConsentRequired = '需要同意处理个人信息';
  readonly authErrorEnterName = '请输入你的名字';
  readonly authErrorFillEmailPassword = '请输入邮箱和密码';
  readonly authForgotPassword = '忘记密码？';
  readonly authInsecureConnection =
    '只有通过安全连接才能登录。请使用以 https:// 开头的地址打开应用。';
  readonly authNameLabel = '名字';
  readonly authPasswordLabel = '密码';
  /**
   * This text makes two factual statements, where the diary is stored and that it is not sold or
   * shared with advertisers. Rewording must keep both meanings intact.
   */
  readonly authPrivacyNoticeBody =
    '你的日记存储在俄罗斯境内的服务器上，绝不会被出售或与广告商共享。';
  readonly authPrivacyNoticeBold = '数据受俄罗斯第 152-FZ 号联邦法律保护。';
  readonly authPrivacyNoticeMore = '了解更多 →';
  readonly authPrivacyPolicyButton = '隐私政策';
  readonly authSubmitLogin = '登录';
  readonly authSubmitRegister = '创建账户';
  readonly authTabLogin = '登录';
  readonly authTabRegister = '注册';
  readonly authTagline = '你的私人 AI 日记';

  readonly verifyEmailCodeLabel = '邮件中的验证码';
  readonly verifyEmailEnterCode = '请输入邮件中的验证码';
  verifyEmailSentTo(email: string): string {
    return `我们已向 ${email} 发送验证码，输入验证码即可完成注册。`;
  }
  readonly verifyEmailSubmit = '验证';
  readonly verifyEmailTitle = '验证邮箱';

  /**
   * The code length is part of the wording, not a parameter, so a different length means editing
   * this text too.
   */
  readonly forgotPasswordCodeHint = '6 位数字';
  readonly forgotPasswordCodeLabel = '邮件中的验证码';
  /**
   * Worded conditionally ("if this email is registered") so that the answer does not reveal
   * whether an account exists. Keep the condition when rephrasing.
   */
  readonly forgotPasswordCodeSentMessage = '如果该邮箱已注册，验证码已发送';
  readonly forgotPasswordEmptyCodeError = '请输入邮件中的验证码';
  readonly forgotPasswordEmailLabel = '邮箱';
  readonly forgotPasswordEmptyEmailError = '请输入邮箱';
  readonly forgotPasswordNewPasswordLabel = '新密码';
  readonly forgotPasswordResendCode = '重新发送验证码';
  readonly forgotPasswordSendCode = '发送验证码';
  readonly forgotPasswordStep1Description =
    '请输入与账户绑定的邮箱，我们会发送用于重置密码的验证码';
  readonly forgotPasswordStep2Description = '请输入邮件中的验证码和新密码';
  readonly forgotPasswordSubmit = '保存新密码';
  readonly forgotPasswordSuccessMessage = '密码已修改，请使用新密码登录';
  readonly forgotPasswordTitle = '找回密码';
  /**
   * The minimum of 8 is fixed in the text and has to stay in step with the check that shows it.
   */
  readonly forgotPasswordTooShort = '密码至少需要 8 个字符';

  readonly languagePickerContinue = '继续';
  readonly languagePickerSubtitle = '你可以稍后在设置中更改';
  readonly languagePickerTitle = '请选择语言';

  readonly onboardingNext = '下一步';
  /**
   * The \n breaks set the lines by hand, here three short ones. HTML collapses them into spaces
   * unless the element's white-space style preserves them.
   */
  readonly onboardingPage1Desc =
    '只需轻点麦克风，开口说话。\nAI 会把你的声音变成\n一篇精美的日记。';
  readonly onboardingPage1Title = '讲述你的故事';
  readonly onboardingPage2Desc = '心情、标签、话题、反思问题——\nAI 帮助你\n更深入地了解自己。';
  readonly onboardingPage2Title = 'AI 分析你的历程';
  readonly onboardingPage3Desc =
    'AI 会根据你的所有日记\n写出一本属于你的书。将来——\n还会为你的人生拍一部电影。';
  readonly onboardingPage3Title = '你的传记\n每天都在成长';
  /**
   * Author and text belong together by their number, so reordering quotes means moving both
   * halves. The texts carry no quotation marks of their own.
   */
  readonly onboardingQuote1Author = '乔治·桑塔亚那';
  readonly onboardingQuote1Text = '不能铭记过去的人，注定要重蹈覆辙。';
  readonly onboardingQuote2Author = '加夫列尔·加西亚·马尔克斯';
  readonly onboardingQuote2Text =
    '生活不是我们活过的日子，而是我们记住的日子，我们为了讲述而在记忆中重现的日子。';
  readonly onboardingQuote3Author = '奥斯卡·王尔德';
  readonly onboardingQuote3Text = '记忆是我们每个人随身携带的日记。';
  readonly onboardingQuote4Author = '索伦·克尔凯郭尔';
  readonly onboardingQuote4Text = '人生只能向后理解，但必须向前生活。';
  readonly onboardingSkip = '跳过';
  readonly onboardingStart = '开始';

  readonly homeDefaultFriend = '朋友';
  /**
   * The quoted words repeat homeNewEntryButton; if that label changes, this hint must change with
   * it or it points to a button that is not there.
   */
  readonly homeEmptyStateText = '点按“新日记”\n讲讲你的一天';
  homeGreeting(name: string): string {
    return `你好，${name}！`;
  }
  readonly homeMoodChartTitle = '心情图表';
  readonly homeNavBiography = '传记';
  readonly homeNavHistory = '历史';
  readonly homeNavHome = '首页';
  readonly homeNavProfile = '个人资料';
  readonly homeNavSearch = '搜索';
  readonly homeNewEntryButton = '新日记';
  readonly homeOfflineBanner = '离线——正在显示缓存的数据';
  readonly homeOnThisDayTitle = '那年今日';
  /**
   * Needs no plural(): the Chinese words stay the same for any number, so 1 gives "1年前" and 3
   * gives "3年前".
   */
  homeOnThisDayYearsAgo(years: number): string {
    return `${years}年前`;
  }
  readonly homePendingRecording = '语音记录';
  readonly homePendingSending = '正在发送……';
  readonly homePendingTitle = '等待发送';
  /**
   * The promise rests on main.tsx, which flushes the outbox when the browser reports being online
   * and when the app is resumed.
   */
  readonly homePendingWaiting = '联网后将自动发送';
  readonly homeRecentEntriesTitle = '最近的日记';
  /**
   * Returns the word without the number, so the count has to be displayed separately. Chinese has
   * the single plural category "other": 0, 1 and 25 all give "日记". With no `zero` form supplied,
   * even 0 goes through the rules, which plural() caches by locale name.
   */
  homeStatEntriesLabel(count: number): string {
    return plural(this.localeName, count, { other: '日记' });
  }
  readonly homeStatMood = '心情';
  homeStatStreakLabel(days: number): string {
    return plural(this.localeName, days, { other: '连续天数' });
  }
  /**
   * Uses full-width brackets, which bring their own spacing: "旅行" with 4 gives "旅行（4）".
   */
  homeTopTagChip(tag: string, count: number): string {
    return `${tag}（${count}）`;
  }
  readonly homeTopTagsTitle = '热门标签';

  readonly recordAddPhoto = '添加照片';
  /**
   * Despite the name, the result is the whole message with the error already appended, so callers
   * must not add it again. The same holds for the other methods ending in ErrorPrefix.
   */
  recordAiErrorPrefix(error: string): string {
    return `AI 处理出错：${error}`;
  }
  readonly recordAiProcessTooltip = 'AI 处理';
  readonly recordAiProcessing = 'AI 正在处理……';
  readonly recordCancelTooltip = '取消录音';
  readonly recordEmptyTextError = '请先录音或输入内容';
  readonly recordEmptyTextSaveError = '文本为空';
  readonly recordElapsedLabel = '录音时长';
  readonly recordLeaveBody = '这篇日记还没有保存，现在离开就会丢失。';
  readonly recordLeaveDiscard = '放弃';
  readonly recordLeaveStay = '继续编辑';
  readonly recordLeaveTitle = '不保存就离开？';
  readonly recordLevelLabel = '麦克风音量';
  recordPhotoPickError(error: string): string {
    return `无法添加照片：${error}`;
  }
  readonly recordKeepOnDevice = '稍后发送';
  readonly recordKeptOnDevice = '没有网络连接。这篇日记已保存在本机，联网后会自动发送。';
  /**
   * The limit is written into the sentence; a recorder with another maximum would need this text
   * changed as well.
   */
  readonly recordMaxDurationHint = '每段录音最长 10 分钟';
  readonly recordMicPermissionNeeded = '需要麦克风权限';
  /**
   * The scale of 10 is fixed here and the mood is neither rounded nor clamped: 7 with 🙂 gives
   * "心情：7/10 🙂".
   */
  recordMoodLabel(mood: number, emoji: string): string {
    return `心情：${mood}/10 ${emoji}`;
  }
  readonly recordOpenSettings = '设置';
  readonly recordPause = '暂停';
  readonly recordPermissionDenied = '麦克风权限被拒绝。请打开应用设置允许访问麦克风。';
  readonly recordPhotoDeleteConfirm = '删除照片？';
  readonly recordPhotosTitle = '照片';
  readonly recordPlayRecording = '播放录音';
  /**
   * Names the three places a private entry stays out of; a new feature that reads entries has to
   * respect this or the text becomes untrue.
   */
  readonly recordPrivateHint = '不会出现在传记、搜索和统计中';
  readonly recordPrivateLabel = '私密日记';
  recordRecordError(error: string): string {
    return `录音错误：${error}`;
  }
  readonly recordRecordingHint = '正在录音……（点按停止）';
  readonly recordReflectionTitle = '反思问题';
  readonly recordRetry = '重试';
  readonly recordSaveEntry = '保存日记';
  recordSaveErrorPrefix(error: string): string {
    return `保存出错：${error}`;
  }
  recordStopErrorPrefix(error: string): string {
    return `停止录音出错：${error}`;
  }
  readonly recordSummaryTitle = '摘要';
  readonly recordTapToRecordHint = '点按开始录音';
  readonly recordTextFieldHint = '讲讲你的一天……';
  readonly recordTextFieldLabel = '日记内容';
  readonly recordTitleEdit = '日记';
  recordTranscribeErrorPrefix(error: string): string {
    return `转写出错：${error}`;
  }
  readonly recordTypeInstead = '手动输入';

  readonly historyAllTagsFilter = '全部';
  readonly historyDeleteConfirmBody = '这篇日记将被永久删除。';
  readonly historyDeleteConfirmTitle = '删除日记？';
  historyDeleteErrorPrefix(error: string): string {
    return `删除错误：${error}`;
  }
  readonly historyDeletedMessage = '日记已删除';
  readonly historyEmptyState = '还没有日记';
  readonly historySearchHint = '搜索文本……';
  readonly historyUndo = '撤销';

  readonly searchAppBarTitle = '日记搜索';
  readonly searchEmptyExample = '“我关于模块化房屋说过什么？”';
  readonly searchEmptyTitle = '问问你的日记';
  readonly searchInputHint = '问问你的日记……';

  readonly biographyAppBarTitle = '我的传记';
  readonly biographyCoverSubtitle = '自传';
  /**
   * The name is written out here, in notificationBody and in settingsImportSubtitle rather than
   * taken from APP_NAME, so a rename has to reach all three.
   */
  readonly biographyCoverTitle = 'Veltara';
  readonly biographyCreateButton = '创建传记';
  readonly biographyEditLabel = '编辑传记';
  readonly biographyEditTooltip = '编辑';
  readonly biographyEmptyDescription =
    'AI 会分析你的所有日记，\n为你的人生历程写一本书。\n\n日记越多，故事越深刻。';
  readonly biographyEmptyTitle = '你的传记';
  biographyExportErrorPrefix(error: string): string {
    return `导出错误：${error}`;
  }
  readonly biographyExportPdfTooltip = '导出 PDF';
  readonly biographyGeneratingDescription = '正在分析日记、寻找规律、\n编写故事，大约需要一分钟。';
  readonly biographyGeneratingTitle = 'AI 正在撰写你的传记……';
  readonly biographyPdfButton = 'PDF';
  readonly biographyQuestionPromptLabel = '给你的一个问题';
  readonly biographyQuestionsButton = '获取问题';
  readonly biographyQuestionsEmpty = '暂时没有可建议的——继续写下去，AI 会找到值得问的问题。';
  biographyQuestionsErrorPrefix(error: string): string {
    return `错误：${error}`;
  }
  readonly biographyQuestionsLoading = 'AI 正在寻找你故事中的空白……';
  readonly biographyQuestionsSubtitle =
    'AI 发现了你的日记中还缺少的内容。回答一个问题——你的书就会更加完整。';
  readonly biographyQuestionsTitle = '还有什么可以讲？';
  readonly biographyRegenerate = '重新生成';
  readonly biographySaveErrorMessage = '保存出错';
  readonly biographySavedMessage = '已保存';

  readonly settingsAccountDeletedMessage = '账户已删除，所有数据已销毁。';
  readonly settingsDailyReminderTitle = '每日提醒';
  readonly settingsDefaultUserName = '用户';
  readonly settingsDeleteAccountButton = '删除账户';
  /**
   * One string holds the heading, the bullet list and the closing warning, separated by \n, so the
   * dialog must preserve line breaks. The list has to match what deletion really removes.
   */
  readonly settingsDeleteAccountConfirmBody =
    '你的所有数据将被永久删除：\n• 语音录音\n• 日记文本\n• 传记\n• 统计数据\n\n此操作无法撤销。';
  readonly settingsDeleteAccountConfirmTitle = '删除账户？';
  readonly settingsDeleteAccountPasswordPrompt = '请输入密码以确认。';
  settingsEmailCodeBody(email: string): string {
    return `我们已向 ${email} 发送验证码。输入验证码后，此地址将成为你账户的地址。`;
  }
  readonly settingsEmailCodeConfirm = '确认';
  readonly settingsEmailCodeTitle = '确认新地址';
  readonly settingsEmailDialogTitle = '用于找回密码的邮箱';
  readonly settingsEmailNotSet = '未设置';
  readonly settingsEmailSaved = '邮箱已保存';
  readonly settingsEmailTitle = '邮箱';
  settingsGenericError(error: string): string {
    return `错误：${error}`;
  }
  readonly settingsLanguageTitle = '语言';
  readonly settingsLogoutButton = '退出登录';
  readonly settingsLogoutConfirmAction = '退出登录';
  readonly settingsLogoutConfirmBody = '你需要重新登录。';
  readonly settingsLogoutConfirmTitle = '退出登录？';
  readonly settingsNotificationPermissionDenied = '没有通知权限——请在手机设置中开启';
  readonly settingsNotificationsTitle = '通知';
  readonly settingsReminderTimeDisabled = '提醒你写日记';
  /**
   * Minutes are fixed at 00, so only whole hours can be expressed. The hour is not padded: 9 gives
   * "每天 9:00".
   */
  settingsReminderTimeEnabled(hour: number): string {
    return `每天 ${hour}:00`;
  }
  readonly settingsThemeDark = '深色';
  readonly settingsThemeLight = '浅色';
  /**
   * In this mode MyApp follows the prefers-color-scheme media query instead of a stored
   * brightness.
   */
  readonly settingsThemeSystem = '跟随系统';
  readonly settingsThemeTitle = '主题';
  readonly settingsTimeLabel = '时间：';
  readonly settingsTitleProfile = '个人资料';

  readonly notificationBody = '今天过得怎么样？在“Veltara”里写下你的想法吧。';
  readonly notificationTitle = '写日记的时间到了 📝';

  readonly feedbackAppBarTitle = '支持';
  readonly feedbackEmptyError = '请输入消息';
  readonly feedbackMessageHint = '你的消息……';
  readonly feedbackSendButton = '发送';
  readonly feedbackSending = '正在发送……';
  readonly feedbackSubtitle = '告诉我们哪里需要改进、哪里出了问题——每条消息我们都会认真阅读。';
  readonly feedbackSuccessMessage = '谢谢！消息已发送。';
  readonly feedbackTitle = '建议与疑问';
  readonly feedbackTypeIdea = '建议';
  readonly feedbackTypeProblem = '故障';
  readonly feedbackTypeQuestion = '疑问';

  readonly updateAppBarTitle = '更新';
  readonly updateAutoInstallFailedHint = '在部分设备（小米、华为）上，需要允许通过浏览器安装。';
  readonly updateAutoInstallFailedTitle = '自动安装失败';
  readonly updateDownloadAgainButton = '重新下载';
  readonly updateDownloadAndInstallButton = '下载并安装';
  updateDownloadError(error: string): string {
    return `错误：${error}`;
  }
  readonly updateDownloadViaBrowser = '通过浏览器下载';
  /**
   * Expects a value already on the 0–100 scale and rounded: 42 gives "42%", while 0.42 would read
   * "0.42%".
   */
  updateDownloadingPercent(percent: number): string {
    return `${percent}%`;
  }
  readonly updateFileNotDownloaded = '文件下载失败';
  readonly updateInstallButton = '安装';
  readonly updateInstallFailedTitle = '安装失败';
  readonly updateInstalledConfirm = '我已安装';
  readonly updateDownloadPackageButton = '下载 Android 安装包';
  readonly updateNeedsHttps = '更新地址必须以 https:// 开头';
  readonly updateNoApkUrl = '没有 APK 链接';
  readonly updateOpenSettingsButton = '打开设置';
  readonly updateOpeningInstaller = '正在打开安装程序……';
  readonly updatePermissionNeededHint = '请允许此应用安装未知来源的应用。';
  readonly updatePermissionNeededTitle = '需要权限';
  readonly updateRetryButton = '重试';
  updateServerErrorPrefix(statusCode: number): string {
    return `服务器错误：${statusCode}`;
  }
  readonly updateSkipAnyway = '仍然跳过';
  readonly updateWhatsNewLabel = '更新内容：';

  readonly commonCancel = '取消';
  readonly commonDelete = '删除';
  /**
   * The Chinese enumeration comma takes no space after it, so lists should be joined with this
   * string alone: "甲、乙、丙".
   */
  readonly commonListSeparator = '、';
  readonly commonSave = '保存';
  readonly commonUnexpectedError = '出了点问题，请重试。';
  commonVersionLabel(version: string): string {
    return `版本 ${version}`;
  }

  readonly apiConnectionFailed = '无法连接到服务器。请检查网络连接后重试。';
  readonly apiDeleteAccountError = '删除账户出错';
  readonly apiDeleteEntryError = '删除出错';
  readonly apiDeletePhotoError = '删除照片出错';
  apiDownloadError(statusCode: number): string {
    return `下载出错（${statusCode}）`;
  }
  readonly apiFeedbackError = '消息发送失败';
  readonly apiForgotPasswordError = '发送验证码出错';
  readonly apiGenerateBiographyError = '生成出错';
  readonly apiListEntriesError = '加载日记出错';
  readonly apiLoadAudioError = '加载音频出错';
  readonly apiLoadBiographyError = '加载传记出错';
  readonly apiLoadPhotosError = '加载照片出错';
  readonly apiLoginError = '登录出错';
  /**
   * Kept apart from apiConnectionFailed and apiUnreadableAnswer: here the server was too slow,
   * there it could not be reached, or its reply could not be read. Only the connection text asks
   * the user to check the network.
   */
  readonly apiNoAnswerInTime = '服务器未及时响应，请稍后重试。';
  readonly apiProcessError = 'AI 处理出错';
  readonly apiRegisterError = '注册出错';
  readonly apiResetPasswordError = '修改密码出错';
  readonly apiSaveEntryError = '保存日记出错';
  readonly apiSearchError = '搜索出错';
  readonly apiSetEmailError = '保存邮箱出错';
  readonly apiStatsError = '加载统计出错';
  readonly apiTranscribeError = '语音识别出错';
  readonly apiUnreadableAnswer = '无法读取服务器的响应，请稍后重试。';
  readonly apiUpdateEntryError = '更新出错';
  readonly apiUploadPhotoError = '上传照片出错';
  readonly apiVerifyEmailError = '验证码无效';

  readonly settingsSecurityTitle = '安全';
  readonly settingsAppLockTitle = '应用锁';
  readonly settingsAppLockSubtitle = '打开日记时需要输入 PIN 码';
  readonly settingsAppLockEnabled = '应用锁已开启';
  readonly settingsAppLockDisabled = '应用锁已关闭';
  readonly settingsChangePin = '更改 PIN 码';
  readonly settingsPinChanged = 'PIN 码已更改';
  readonly settingsLockAfterLabel = '离开后锁定';
  /**
   * The delays are separate fixed texts, not one method with a number, so offering another delay
   * takes a new key in the interface and in its implementations.
   */
  readonly settingsLockImmediately = '立即';
  readonly settingsLockAfterOneMinute = '1 分钟后';
  readonly settingsLockAfterFiveMinutes = '5 分钟后';
  readonly settingsBiometricTitle = '指纹或面容';
  readonly settingsBiometricSubtitle = '无需输入 PIN 码即可解锁';
  readonly settingsPinDialogTitle = '新 PIN 码';
  /**
   * The range of 4 to 8 digits is repeated in settingsPinFormatError; change both together with
   * the check itself.
   */
  readonly settingsPinDialogBody = '4 到 8 位数字。如果忘记了，可以用账户密码重新登录。';
  readonly settingsPinLabel = 'PIN 码';
  readonly settingsPinRepeatLabel = '再次输入 PIN 码';
  readonly settingsPinFormatError = '请输入 4 到 8 位数字';
  readonly settingsPinMismatch = '两次输入的 PIN 码不一致';
  readonly settingsDiaryTitle = '你的日记';
  readonly settingsExportTitle = '导出日记';
  readonly settingsExportSubtitle = '包含日记、照片和录音的 ZIP 文件';
  /**
   * Takes a string because the caller chooses the unit: "12 MB" gives "已接收 12 MB".
   */
  settingsExportProgress(size: string): string {
    return `已接收 ${size}`;
  }
  readonly settingsExportDone = '日记已导出';
  readonly settingsImportTitle = '导入';
  readonly settingsImportSubtitle = '从 Veltara ZIP 文件或 JSON 日记导入';
  settingsImportProgress(percent: number): string {
    return `正在发送：${percent}%`;
  }
  readonly settingsImportProcessing = '正在添加日记…';
  readonly settingsImportReportTitle = '导入完成';
  /**
   * The three report lines count different outcomes: added, already in the diary, and not added.
   * The number follows a label, so no plural form is needed, and 0 simply prints as 0.
   */
  settingsImportImported(count: number): string {
    return `已添加：${count}`;
  }
  settingsImportSkipped(count: number): string {
    return `日记中已有：${count}`;
  }
  settingsImportRefused(count: number): string {
    return `未添加：${count}`;
  }
  settingsImportRefusedItem(name: string, reason: string): string {
    return `${name}：${reason}`;
  }
  readonly settingsImportReportDone = '完成';
  readonly lockTitle = '请输入 PIN 码';
  readonly lockUnlockButton = '解锁';
  lockWrongPinTries(tries: number): string {
    return `PIN 码错误。暂停前剩余尝试次数：${tries}`;
  }
  /**
   * The time is set between 在 and 后, so pass a ready phrase that reads well there: "30 秒" gives
   * "请在 30 秒 后重试".
   */
  lockBlocked(time: string): string {
    return `错误次数过多。请在 ${time} 后重试`;
  }
  readonly lockUseBiometric = '使用指纹或面容';
  readonly lockBiometricReason = '解锁你的日记';
  readonly lockUsePin = '使用 PIN 码';
  readonly lockForgotPin = '忘记 PIN 码？';
  readonly lockForgotTitle = '重新登录？';
  /**
   * Describes what _forgetPin in main.tsx does: it removes the lock, logs out, then replaces all
   * open screens with the sign-in form. A change to those steps has to be reflected here.
   */
  readonly lockForgotBody = '你将在此设备上退出登录，然后用账户密码重新登录。PIN 码将被删除。';
  readonly lockForgotConfirm = '退出登录';
  readonly apiExportError = '导出出错';
  readonly apiImportError = '导入出错';
}
