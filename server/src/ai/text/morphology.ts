import type { Language } from '../language.js';
import { chineseTokens, loadChinese } from './morphology/chinese.js';
import { englishTokens } from './morphology/english.js';
import { hindiTokens } from './morphology/hindi.js';
import { romanceTokens } from './morphology/romance.js';
import { loadRussian, russianTokens } from './morphology/russian.js';
import type { Token } from './morphology/token.js';
import { sentences } from './words.js';

export type { PartOfSpeech, Token } from './morphology/token.js';

/** Offsets of the first word of each sentence: a capital there says nothing about a name. */
export function sentenceStarts(text: string, language: Language): Set<number> {
  const starts = new Set<number>();
  for (const s of sentences(text, language)) {
    // The first letter or digit is where the sentence's first word begins; no second pass of
    // the word segmenter is needed for it.
    const first = /[\p{L}\p{N}]/u.exec(s.text);
    if (first) starts.add(s.index + first.index);
  }
  return starts;
}

/** Loads a language's dictionaries once; later calls return at once. */
export async function loadLanguage(language: Language): Promise<void> {
  if (language === 'ru') await loadRussian();
  if (language === 'zh') loadChinese();
}

/**
 * The text's words with their dictionary forms and parts of speech: dictionaries and taggers
 * for Russian (OpenCorpora), English (wink) and Chinese (jieba); the grammar's plain signs for
 * Spanish, Portuguese and Hindi, whose taggers on npm are missing or cost more memory than
 * the other five languages together.
 */
export async function tokens(text: string, language: Language): Promise<Token[]> {
  await loadLanguage(language);
  switch (language) {
    case 'ru':
      return russianTokens(text, sentenceStarts(text, language));
    case 'en':
      return englishTokens(text);
    case 'zh':
      return chineseTokens(text);
    case 'es':
    case 'pt':
      return romanceTokens(text, language, sentenceStarts(text, language));
    case 'hi':
      return hindiTokens(text);
  }
}
