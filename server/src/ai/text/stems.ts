/*
 * Picks a stemmer by language from a record that does not compile while a Language lacks an entry.
 */
import { stemmer as english } from '@orama/stemmers/english';
import { stemmer as hindi } from '@orama/stemmers/indian';
import { stemmer as portuguese } from '@orama/stemmers/portuguese';
import { stemmer as russian } from '@orama/stemmers/russian';
import { stemmer as spanish } from '@orama/stemmers/spanish';
import type { Language } from '../language.js';

/** Chinese words do not inflect; the others are reduced to Snowball-style stems. */
const stemmers: Record<Language, (word: string) => string> = {
  ru: russian,
  en: english,
  zh: (word) => word,
  hi: hindi,
  es: spanish,
  pt: portuguese,
};

export function stem(word: string, language: Language): string {
  const stemmed = stemmers[language](word);
  // If a stemmer leaves nothing, the word itself stands, so a non-empty word never gets an empty
  // stem.
  return stemmed === '' ? word : stemmed;
}
