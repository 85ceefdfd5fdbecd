import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsHi implements AppLocalizations {
  constructor(readonly localeName: string = 'hi') {}

  readonly mainLater = 'बाद में';
  readonly mainUpdateAvailableTitle = 'अपडेट उपलब्ध है';
  readonly mainUpdateConfirm = 'अपडेट करें';
  readonly mainUpdateRequiredTitle = 'अपडेट आवश्यक है';
  readonly apiDeleteAccountError = 'खाता हटाने में त्रुटि';
  readonly apiDeleteEntryError = 'हटाने में त्रुटि';
  readonly apiDeletePhotoError = 'फ़ोटो हटाने में त्रुटि';
  apiDownloadError(statusCode: number): string {
    return `डाउनलोड त्रुटि (${statusCode})`;
  }
  readonly apiFeedbackError = 'संदेश भेजा नहीं जा सका';
  readonly apiForgotPasswordError = 'कोड भेजने में त्रुटि';
  readonly apiGenerateBiographyError = 'बनाने में त्रुटि';
  readonly apiListEntriesError = 'प्रविष्टियाँ लोड करने में त्रुटि';
  readonly apiLoadAudioError = 'ऑडियो लोड करने में त्रुटि';
  readonly apiLoadBiographyError = 'जीवनी लोड करने में त्रुटि';
  readonly apiLoadPhotosError = 'फ़ोटो लोड करने में त्रुटि';
  readonly apiLoginError = 'लॉग इन में त्रुटि';
  readonly apiProcessError = 'AI प्रोसेसिंग में त्रुटि';
  readonly apiRegisterError = 'पंजीकरण में त्रुटि';
  readonly apiResetPasswordError = 'पासवर्ड बदलने में त्रुटि';
  readonly apiSaveEntryError = 'प्रविष्टि सहेजने में त्रुटि';
  readonly apiSearchError = 'खोज में त्रुटि';
  readonly apiSetEmailError = 'ईमेल सहेजने में त्रुटि';
  readonly apiStatsError = 'आँकड़ों में त्रुटि';
  readonly apiTranscribeError = 'पहचान में त्रुटि';
  readonly apiUpdateEntryError = 'अपडेट में त्रुटि';
  readonly apiUploadPhotoError = 'फ़ोटो अपलोड करने में त्रुटि';
  readonly apiVerifyEmailError = 'अमान्य सत्यापन कोड';
}
