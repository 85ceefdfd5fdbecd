import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsHi } from './app_localizations_hi';
import { AppLocalizationsPt } from './app_localizations_pt';
import { AppLocalizationsRu } from './app_localizations_ru';
import { AppLocalizationsZh } from './app_localizations_zh';

/** The string table of one language. */
export interface AppLocalizations {
  /** Canonical locale name of the table's language, kept for plural rules. */
  readonly localeName: string;

  readonly mainLater: string;
  readonly mainUpdateAvailableTitle: string;
  readonly mainUpdateConfirm: string;
  readonly mainUpdateRequiredTitle: string;

  readonly apiDeleteAccountError: string;
  readonly apiDeleteEntryError: string;
  readonly apiDeletePhotoError: string;
  apiDownloadError(statusCode: number): string;
  readonly apiFeedbackError: string;
  readonly apiForgotPasswordError: string;
  readonly apiGenerateBiographyError: string;
  readonly apiListEntriesError: string;
  readonly apiLoadAudioError: string;
  readonly apiLoadBiographyError: string;
  readonly apiLoadPhotosError: string;
  readonly apiLoginError: string;
  readonly apiProcessError: string;
  readonly apiRegisterError: string;
  readonly apiResetPasswordError: string;
  readonly apiSaveEntryError: string;
  readonly apiSearchError: string;
  readonly apiSetEmailError: string;
  readonly apiStatsError: string;
  readonly apiTranscribeError: string;
  readonly apiUpdateEntryError: string;
  readonly apiUploadPhotoError: string;
  readonly apiVerifyEmailError: string;
}

/** Anything that carries the table the app loaded for it (a screen's context). */
export interface LocalizationsScope {
  readonly l10n: AppLocalizations;
}

export const AppLocalizations = {
  /** The table loaded for the given screen context. */
  of(context: LocalizationsScope): AppLocalizations {
    return context.l10n;
  },
};

const tables: Record<string, (localeName: string) => AppLocalizations> = {
  en: (name) => new AppLocalizationsEn(name),
  es: (name) => new AppLocalizationsEs(name),
  hi: (name) => new AppLocalizationsHi(name),
  pt: (name) => new AppLocalizationsPt(name),
  ru: (name) => new AppLocalizationsRu(name),
  zh: (name) => new AppLocalizationsZh(name),
};

/** The language code of a locale name such as "pt", "pt-BR" or "zh_Hans_CN". */
function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/)[0] ?? '';
}

/** The table for a locale, chosen by its language code alone. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = languageCodeOf(locale);
  const make = Object.hasOwn(tables, code) ? tables[code] : undefined;
  if (!make) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
        'This is likely a fault in the generation of the string tables: ' +
        'every supported language needs a table of its own.',
    );
  }
  return make(code);
}

/** How the app loads a table for its current locale. */
export class _AppLocalizationsDelegate {
  isSupported(locale: string): boolean {
    return Object.hasOwn(tables, languageCodeOf(locale));
  }

  load(locale: string): Promise<AppLocalizations> {
    return Promise.resolve(lookupAppLocalizations(locale));
  }

  /** Tables are immutable: a rebuild of the app never needs a fresh load. */
  shouldReload(): boolean {
    return false;
  }
}

export const appLocalizationsDelegate = new _AppLocalizationsDelegate();
