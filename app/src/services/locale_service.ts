import { loadAppLocalizations } from '../l10n/app_localizations';
import { platform } from '../platform/platform';
import { ValueNotifier } from '../core/value_notifier';

/** A language of the interface, named in its own script. */
export class AppLanguage {
  constructor(
    readonly code: string,
    readonly nativeName: string,
  ) {}
}

const APP_LANGUAGE_KEY = 'app_language';

/** The interface language: observable, stored, Russian until someone chooses. */
export class LocaleService {
  private constructor() {}

  /** The supported languages in the order of every language list. */
  static readonly supportedLanguages: readonly AppLanguage[] = Object.freeze([
    new AppLanguage('ru', 'Русский'),
    new AppLanguage('en', 'English'),
    new AppLanguage('zh', '中文'),
    new AppLanguage('hi', 'हिन्दी'),
    new AppLanguage('es', 'Español'),
    new AppLanguage('pt', 'Português'),
  ]);

  /** The current language code (no region). */
  static readonly locale = new ValueNotifier<string>('ru');

  /** Exact match only: "EN" and "en-US" are not supported codes. */
  static isSupported(code: string): boolean {
    return LocaleService.supportedLanguages.some((l) => l.code === code);
  }

  static async init(): Promise<void> {
    const stored = await platform().preferences.getString(APP_LANGUAGE_KEY);
    if (stored !== undefined && LocaleService.isSupported(stored)) {
      await loadAppLocalizations(stored);
      LocaleService.locale.value = stored;
    }
  }

  /** Stores and applies a supported code; anything else is ignored. */
  static async setLanguage(code: string): Promise<void> {
    if (!LocaleService.isSupported(code)) return;
    await loadAppLocalizations(code);
    await platform().preferences.setString(APP_LANGUAGE_KEY, code);
    LocaleService.locale.value = code;
  }

  /** The language an account answer names, if any; never talks to the service. */
  static async applyFromServer(code: string | null | undefined): Promise<void> {
    if (code === null || code === undefined) return;
    await LocaleService.setLanguage(code);
  }
}
