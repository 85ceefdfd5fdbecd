import type { Language } from '../language.js';
import { tokens, type Token } from '../text/morphology.js';
import { isFeeling } from './sentiment/feeling.js';
import { lexiconOf } from './sentiment/lexicon.js';
import { readDay } from './sentiment/reader.js';
import { moodFromScore } from './sentiment/scale.js';

/** The day's mood from 1 (a very bad day) to 10 (a wonderful one); 5 when the text leans neither way. */
export async function moodOf(text: string, language: Language): Promise<number> {
  return moodOfTokens(text, await tokens(text, language), language);
}

/** The same for a text whose tokens the caller already has. */
export function moodOfTokens(text: string, list: Token[], language: Language): number {
  const { score, words } = readDay(text, list, language);
  return moodFromScore(score, words);
}

/**
 * Whether a token carries feeling rather than subject ("happy", "устала", "太累", "very"): such
 * words make poor tags. Events with a colour ("funeral", "promotion") are subjects: no.
 */
export async function feelingCheck(language: Language): Promise<(token: Token) => boolean> {
  const lexicon = lexiconOf(language);
  return (token) => isFeeling(token, lexicon);
}
