import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsEn implements AppLocalizations {
  constructor(readonly localeName: string = 'en') {}

  readonly mainLater = 'Later';
  readonly mainUpdateAvailableTitle = 'Update available';
  readonly mainUpdateConfirm = 'Update';
  readonly mainUpdateRequiredTitle = 'Update required';
  readonly apiDeleteAccountError = 'Error deleting account';
  readonly apiDeleteEntryError = 'Delete error';
  readonly apiDeletePhotoError = 'Photo delete error';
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
  readonly apiProcessError = 'AI processing error';
  readonly apiRegisterError = 'Registration error';
  readonly apiResetPasswordError = 'Error changing password';
  readonly apiSaveEntryError = 'Error saving entry';
  readonly apiSearchError = 'Search error';
  readonly apiSetEmailError = 'Error saving email';
  readonly apiStatsError = 'Statistics error';
  readonly apiTranscribeError = 'Recognition error';
  readonly apiUpdateEntryError = 'Update error';
  readonly apiUploadPhotoError = 'Photo upload error';
  readonly apiVerifyEmailError = 'Invalid verification code';
}
