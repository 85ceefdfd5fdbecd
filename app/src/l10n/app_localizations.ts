import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsHi } from './app_localizations_hi';
import { AppLocalizationsPt } from './app_localizations_pt';
import { AppLocalizationsRu } from './app_localizations_ru';
import { AppLocalizationsZh } from './app_localizations_zh';

/**
 * The string table of one language. The English table defines it: one text per plain key, one
 * formatting operation per key with arguments, and `localeName`, the canonical locale name of the
 * table's language, kept for plural rules.
 */
export type AppLocalizations = {
  readonly [K in keyof AppLocalizationsEn]: AppLocalizationsEn[K] extends string
    ? string
    : AppLocalizationsEn[K];
};

/** Keys that a table has beyond those of the English table. */
type ExtraKeys<T> = Exclude<keyof T, keyof AppLocalizations>;

/**
 * Accepts a table class only when its keys are exactly the English ones: a missing key fails the
 * `AppLocalizations` constraint, an extra key fails the `never` of its own property.
 */
export function exactTable<T extends AppLocalizations>(
  table: new (localeName: string) => T & Record<ExtraKeys<T>, never>,
): new (localeName: string) => AppLocalizations {
  return table;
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

const tables: Record<string, new (localeName: string) => AppLocalizations> = {
  en: exactTable(AppLocalizationsEn),
  es: exactTable(AppLocalizationsEs),
  hi: exactTable(AppLocalizationsHi),
  pt: exactTable(AppLocalizationsPt),
  ru: exactTable(AppLocalizationsRu),
  zh: exactTable(AppLocalizationsZh),
};

/** The language code of a locale name such as "pt", "pt-BR" or "zh_Hans_CN". */
function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/)[0] ?? '';
}

/** The table for a locale, chosen by its language code alone. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = languageCodeOf(locale);
  const Table = Object.hasOwn(tables, code) ? tables[code] : undefined;
  if (!Table) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
        'This is likely a fault in the generation of the string tables: ' +
        'every supported language needs a table of its own.',
    );
  }
  return new Table(code);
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
