import type { Language } from '../../language.js';
import type { Token } from '../../text/morphology.js';
import { hindiRoot } from '../../text/morphology/hindi.js';
import { sentences } from '../../text/words.js';
import { keyOf, stemKey } from './lexicon.js';

/** A token's forms as the lexicon compares them. */
export interface Keys {
  norm: string;
  lemma: string;
  /** The root a Hindi verb form is built on ("मिली" → "मिल"), as phrases write it; else the lemma. */
  root: string;
  stem: string | undefined;
}

/** One sentence's tokens, with the places where a clause begins. */
export interface Sentence {
  tokens: Token[];
  keys: Keys[];
  /** Whether the token at each place begins a clause (the sentence's first token does). */
  clauseStarts: boolean[];
  exclaimed: boolean;
}

const clauseBreak = /[.,;:!?…。，；：！？、()«»"“”—–]|\n|\s-\s/u;

/** The text's sentences as the tokens fall into them; a punctuation mark between two tokens ends a clause. */
export function sentencesOf(text: string, all: Token[], language: Language): Sentence[] {
  const spans = sentences(text, language);
  const out: Sentence[] = spans.map((s) => ({
    tokens: [],
    keys: [],
    clauseStarts: [],
    exclaimed: /[!！]/u.test(s.text),
  }));
  let at = 0;
  let previousEnd = 0;
  for (const token of all) {
    while (at + 1 < spans.length && (spans[at + 1]?.index ?? Infinity) <= token.index) at += 1;
    const sentence = out[at];
    if (!sentence) continue;
    const between = text.slice(previousEnd, token.index);
    sentence.clauseStarts.push(sentence.tokens.length === 0 || clauseBreak.test(between));
    sentence.tokens.push(token);
    const norm = keyOf(token.norm, language);
    const lemma = keyOf(token.lemma, language);
    sentence.keys.push({
      norm,
      lemma,
      root: language === 'hi' && token.pos !== 'noun' ? hindiRoot(norm) : lemma,
      stem: stemKey(norm, language),
    });
    previousEnd = token.index + token.text.length;
  }
  return out.filter((s) => s.tokens.length > 0);
}

/** Whether a clause begins anywhere after place `from` up to place `to`. */
export function clauseBetween(s: Sentence, from: number, to: number): boolean {
  for (let j = from + 1; j <= to; j += 1) if (s.clauseStarts[j]) return true;
  return false;
}

/** Where the clause holding place `at` begins, and the place after its end. */
export function clauseAround(s: Sentence, at: number): { from: number; to: number } {
  let from = at;
  while (from > 0 && !s.clauseStarts[from]) from -= 1;
  let to = at + 1;
  while (to < s.tokens.length && !s.clauseStarts[to]) to += 1;
  return { from, to };
}
