import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsRu implements AppLocalizations {
  constructor(readonly localeName: string = 'ru') {}

  readonly mainLater = 'Позже';
  readonly mainUpdateAvailableTitle = 'Доступно обновление';
  readonly mainUpdateConfirm = 'Обновить';
  readonly mainUpdateRequiredTitle = 'Требуется обновление';
  readonly apiDeleteAccountError = 'Ошибка удаления аккаунта';
  readonly apiDeleteEntryError = 'Ошибка удаления';
  readonly apiDeletePhotoError = 'Ошибка удаления фото';
  apiDownloadError(statusCode: number): string {
    return `Ошибка загрузки (${statusCode})`;
  }
  readonly apiFeedbackError = 'Не удалось отправить сообщение';
  readonly apiForgotPasswordError = 'Ошибка отправки кода';
  readonly apiGenerateBiographyError = 'Ошибка генерации';
  readonly apiListEntriesError = 'Ошибка загрузки записей';
  readonly apiLoadAudioError = 'Ошибка загрузки аудио';
  readonly apiLoadBiographyError = 'Ошибка загрузки биографии';
  readonly apiLoadPhotosError = 'Ошибка загрузки фото';
  readonly apiLoginError = 'Ошибка входа';
  readonly apiProcessError = 'Ошибка AI-обработки';
  readonly apiRegisterError = 'Ошибка регистрации';
  readonly apiResetPasswordError = 'Ошибка смены пароля';
  readonly apiSaveEntryError = 'Ошибка сохранения записи';
  readonly apiSearchError = 'Ошибка поиска';
  readonly apiSetEmailError = 'Ошибка сохранения email';
  readonly apiStatsError = 'Ошибка статистики';
  readonly apiTranscribeError = 'Ошибка распознавания';
  readonly apiUpdateEntryError = 'Ошибка обновления';
  readonly apiUploadPhotoError = 'Ошибка загрузки фото';
  readonly apiVerifyEmailError = 'Неверный код подтверждения';
}
