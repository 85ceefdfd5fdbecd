import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsPt implements AppLocalizations {
  constructor(readonly localeName: string = 'pt') {}

  readonly mainLater = 'Mais tarde';
  readonly mainUpdateAvailableTitle = 'Atualização disponível';
  readonly mainUpdateConfirm = 'Atualizar';
  readonly mainUpdateRequiredTitle = 'Atualização obrigatória';
  readonly apiDeleteAccountError = 'Erro ao excluir a conta';
  readonly apiDeleteEntryError = 'Erro ao excluir';
  readonly apiDeletePhotoError = 'Erro ao excluir a foto';
  apiDownloadError(statusCode: number): string {
    return `Erro de download (${statusCode})`;
  }
  readonly apiFeedbackError = 'Não foi possível enviar a mensagem';
  readonly apiForgotPasswordError = 'Erro ao enviar o código';
  readonly apiGenerateBiographyError = 'Erro de geração';
  readonly apiListEntriesError = 'Erro ao carregar as entradas';
  readonly apiLoadAudioError = 'Erro ao carregar o áudio';
  readonly apiLoadBiographyError = 'Erro ao carregar a biografia';
  readonly apiLoadPhotosError = 'Erro ao carregar as fotos';
  readonly apiLoginError = 'Erro de login';
  readonly apiProcessError = 'Erro no processamento por IA';
  readonly apiRegisterError = 'Erro de cadastro';
  readonly apiResetPasswordError = 'Erro ao alterar a senha';
  readonly apiSaveEntryError = 'Erro ao salvar a entrada';
  readonly apiSearchError = 'Erro de busca';
  readonly apiSetEmailError = 'Erro ao salvar o e-mail';
  readonly apiStatsError = 'Erro de estatísticas';
  readonly apiTranscribeError = 'Erro de reconhecimento';
  readonly apiUpdateEntryError = 'Erro de atualização';
  readonly apiUploadPhotoError = 'Erro ao enviar a foto';
  readonly apiVerifyEmailError = 'Código de verificação inválido';
}
