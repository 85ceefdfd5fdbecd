import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsEs implements AppLocalizations {
  constructor(readonly localeName: string = 'es') {}

  readonly mainLater = 'Más tarde';
  readonly mainUpdateAvailableTitle = 'Actualización disponible';
  readonly mainUpdateConfirm = 'Actualizar';
  readonly mainUpdateRequiredTitle = 'Actualización obligatoria';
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
  readonly apiLoginError = 'Error de inicio de sesión';
  readonly apiProcessError = 'Error del procesamiento con IA';
  readonly apiRegisterError = 'Error de registro';
  readonly apiResetPasswordError = 'Error al cambiar la contraseña';
  readonly apiSaveEntryError = 'Error al guardar la entrada';
  readonly apiSearchError = 'Error de búsqueda';
  readonly apiSetEmailError = 'Error al guardar el correo';
  readonly apiStatsError = 'Error de estadísticas';
  readonly apiTranscribeError = 'Error de reconocimiento';
  readonly apiUpdateEntryError = 'Error de actualización';
  readonly apiUploadPhotoError = 'Error al subir la foto';
  readonly apiVerifyEmailError = 'Código de verificación no válido';
}
