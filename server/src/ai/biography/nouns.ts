import type { Language } from '../language.js';
import { russianForms, type RussianForms } from './russian_nouns.js';

/** What a noun of the book stands for, which decides how a sentence introduces it. */
export type NounKind = 'thing' | 'person' | 'relation' | 'place' | 'name' | 'theme';

/** A word the book's sentences put into their slots. */
export interface Noun {
  /** The dictionary form, or the written form where the language shows number in it. */
  text: string;
  kind: NounKind;
  plural: boolean;
  /** Case forms and gender, for Russian sentences; absent where the dictionary has none. */
  ru?: RussianForms;
}

/** Languages whose names of themes are plural when they end in "s" ("friends", "viajes"). */
const pluralByEnding = new Set<Language>(['en', 'es', 'pt']);

/** A noun for the book in `language` (Russian dictionaries loaded when it is Russian). */
export function noun(text: string, kind: NounKind, language: Language, plural = false): Noun {
  const ru = language === 'ru' ? russianForms(text) : undefined;
  const many =
    (ru ? ru.gender === 'plur' : plural) ||
    (kind === 'theme' && pluralByEnding.has(language) && /s$/u.test(text));
  return { text, kind, plural: many, ...(ru ? { ru } : {}) };
}
