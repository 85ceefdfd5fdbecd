import { lookupAppLocalizations, type AppLocalizations } from '../../src/l10n/app_localizations';
import englishCatalogue from './english_catalogue.json';

export const languageCodes = ['en', 'es', 'hi', 'pt', 'ru', 'zh'] as const;

export interface CatalogueArgument {
  name: string;
  type: string;
}

export interface CatalogueEntry {
  arguments: CatalogueArgument[];
  /** The English text with `{name}` where each argument goes; null where the wording is free. */
  text: string | null;
}

/** The catalogue's keys, arguments and English texts, in catalogue order. */
export const catalogue: Record<string, CatalogueEntry> = englishCatalogue;
export const catalogueKeys = Object.keys(catalogue);

export const tables = languageCodes.map((code) => [code, lookupAppLocalizations(code)] as const);

/** The members of a table by name, for walking every key. */
export function membersOf(table: AppLocalizations): Record<string, unknown> {
  return table as unknown as Record<string, unknown>;
}

/** Every key a table carries, own texts and formatting operations alike, without `localeName`. */
export function keysOf(table: AppLocalizations): string[] {
  const prototypeKeys = Object.getOwnPropertyNames(Object.getPrototypeOf(table)).filter(
    (name) => name !== 'constructor',
  );
  return [...Object.keys(table), ...prototypeKeys].filter((name) => name !== 'localeName').sort();
}

/** The text of a key: the plain text, or the formatting operation applied to `args`. */
export function textOf(table: AppLocalizations, key: string, args: readonly unknown[]): unknown {
  const member = membersOf(table)[key];
  return typeof member === 'function' ? Reflect.apply(member, table, args) : member;
}

/**
 * Whether an argument is a number: an "integer" is written into the text, a "count" chooses the
 * form of a word shown beside the number.
 */
export function isNumberArgument(argument: CatalogueArgument): boolean {
  return argument.type === 'integer' || argument.type === 'count';
}

/** Arguments for a key: `text` for every text argument, successive numbers from `firstNumber`. */
export function argumentsFor(
  key: string,
  text: (name: string) => string,
  firstNumber = 7,
): (string | number)[] {
  const entry = catalogue[key];
  if (!entry) throw new Error(`unknown key ${key}`);
  return entry.arguments.map((argument, index) =>
    isNumberArgument(argument) ? firstNumber + index : text(argument.name),
  );
}

/** A catalogue template with each `{name}` replaced by the argument given for it. */
export function fillTemplate(key: string, args: readonly (string | number)[]): string {
  const entry = catalogue[key];
  if (!entry?.text) throw new Error(`no fixed English text for ${key}`);
  return entry.arguments.reduce(
    (text, argument, index) => text.replace(`{${argument.name}}`, String(args[index])),
    entry.text,
  );
}
