import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsZh implements AppLocalizations {
  constructor(readonly localeName: string = 'zh') {}

  readonly mainLater = '稍后';
  readonly mainUpdateAvailableTitle = '有可用更新';
  readonly mainUpdateConfirm = '更新';
  readonly mainUpdateRequiredTitle = '需要更新';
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
  readonly apiProcessError = 'AI 处理出错';
  readonly apiRegisterError = '注册出错';
  readonly apiResetPasswordError = '修改密码出错';
  readonly apiSaveEntryError = '保存日记出错';
  readonly apiSearchError = '搜索出错';
  readonly apiSetEmailError = '保存邮箱出错';
  readonly apiStatsError = '统计出错';
  readonly apiTranscribeError = '识别出错';
  readonly apiUpdateEntryError = '更新出错';
  readonly apiUploadPhotoError = '上传照片出错';
  readonly apiVerifyEmailError = '验证码无效';
}
