import type { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsRu } from './app_localizations_ru';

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

type TableClass = new (localeName: string) => AppLocalizations;

/**
 * Russian, the language every first start shows, ships with the app; the other tables arrive
 * when their language is first chosen, so the first screen does not wait for all six.
 */
const loaders: Record<string, () => Promise<TableClass>> = {
  en: () => import('./app_localizations_en').then((m) => exactTable(m.AppLocalizationsEn)),
  es: () => import('./app_localizations_es').then((m) => exactTable(m.AppLocalizationsEs)),
  hi: () => import('./app_localizations_hi').then((m) => exactTable(m.AppLocalizationsHi)),
  pt: () => import('./app_localizations_pt').then((m) => exactTable(m.AppLocalizationsPt)),
  ru: () => Promise.resolve(exactTable(AppLocalizationsRu)),
  zh: () => import('./app_localizations_zh').then((m) => exactTable(m.AppLocalizationsZh)),
};

const tables = new Map<string, TableClass>([['ru', exactTable(AppLocalizationsRu)]]);

function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/)[0] ?? '';
}

/** The table for a locale, chosen by its language code alone. */
function unsupported(locale: string): Error {
  return new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      'This is likely a fault in the generation of the string tables: ' +
      'every supported language needs a table of its own.',
  );
}

/** Fetches the table of a supported language once; later lookups of it are immediate. */
export async function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  const code = languageCodeOf(locale);
  const load = Object.hasOwn(loaders, code) ? loaders[code] : undefined;
  if (!load) throw unsupported(locale);
  if (!tables.has(code)) tables.set(code, await load());
  return lookupAppLocalizations(code);
}

/** The table of a language that has been loaded (Russian always is). */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = languageCodeOf(locale);
  if (!Object.hasOwn(loaders, code)) throw unsupported(locale);
  const Table = tables.get(code);
  if (!Table) throw new Error(`The "${code}" string table is used before it was loaded`);
  return new Table(code);
}

/** How the app loads a table for its current locale. */
export class _AppLocalizationsDelegate {
  isSupported(locale: string): boolean {
    return Object.hasOwn(loaders, languageCodeOf(locale));
  }

  load(locale: string): Promise<AppLocalizations> {
    return loadAppLocalizations(locale);
  }

  /** Tables are immutable: a rebuild of the app never needs a fresh load. */
  shouldReload(): boolean {
    return false;
  }
}

export const appLocalizationsDelegate = new _AppLocalizationsDelegate();
