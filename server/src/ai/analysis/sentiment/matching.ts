import type { Keys, Sentence } from './clauses.js';
import type { Cue, Entry, Lexicon } from './lexicon.js';
import { colourOf, type Colour } from './valence.js';

/** How many words may stand between the words of a phrase ("llaves de mi primer piso"). */
const phraseGap = 3;

interface PhraseMatch {
  entry: Entry;
  last: number;
  /** A negator stood between the phrase's words ("नौकरी नहीं मिली", "экзамен не сдал"). */
  negated: boolean;
}

/** Whether the token can stand for a phrase's or cue's word: by form, lemma, root or stem. */
function fits(keys: Keys, word: string, stem: string | undefined): boolean {
  return (
    keys.norm === word ||
    keys.lemma === word ||
    keys.root === word ||
    (stem !== undefined && keys.stem === stem)
  );
}

/** The phrases or cues the token could begin, longest first. */
function candidates<T extends { words: string[] }>(
  keys: Keys,
  byKey: Map<string, T[]>,
  byStem?: Map<string, T[]>,
): T[] {
  const found = [
    ...(byKey.get(keys.norm) ?? []),
    ...(keys.lemma === keys.norm ? [] : (byKey.get(keys.lemma) ?? [])),
    ...(keys.stem === undefined || !byStem ? [] : (byStem.get(keys.stem) ?? [])),
  ];
  return found.length > 1 ? found.sort((a, b) => b.words.length - a.words.length) : found;
}

function isNegator(keys: Keys, lexicon: Lexicon): boolean {
  return candidates(keys, lexicon.cues).some((c) => c.kind === 'negator' && c.words.length === 1);
}

/**
 * The place of the phrase's last word when the clause holds the phrase from place `i`, and
 * whether a negator stood between its words: where the verb comes last, the negator does
 * ("नौकरी नहीं मिली"), and it turns an event.
 */
function phraseEnd(
  s: Sentence,
  i: number,
  entry: Entry,
  lexicon: Lexicon,
): { last: number; negated: boolean } | undefined {
  let at = i;
  let negated = false;
  for (let k = 1; k < entry.words.length; k += 1) {
    const word = entry.words[k] ?? '';
    let found: number | undefined;
    const gap = entry.clauseFinal ? 0 : phraseGap;
    for (let j = at + 1; j <= at + 1 + gap && j < s.tokens.length; j += 1) {
      const keys = s.keys[j];
      if (!keys || s.clauseStarts[j]) break;
      // The words between may not hold a phrase of their own that takes this one's next word:
      // "casa de nuevo" is home again, not a new home.
      if (j > at + 1 && phraseAt(s, j - 1, lexicon)?.last === j) break;
      if (fits(keys, word, entry.stems[k])) {
        found = j;
        break;
      }
      if (isNegator(keys, lexicon)) {
        // A feeling's idiom means something else when negated inside ("याद नहीं आया" is "did
        // not remember"): its words count alone. An event simply did not happen.
        if (!entry.event) break;
        negated = true;
      }
    }
    if (found === undefined) return undefined;
    at = found;
  }
  if (entry.clauseFinal && at + 1 < s.tokens.length && !s.clauseStarts[at + 1]) return undefined;
  return { last: at, negated };
}

// Each place is asked about again by the modifiers before it; a sentence is read once.
const phraseMemo = new WeakMap<Sentence, Map<number, PhraseMatch | undefined>>();
const colourMemo = new WeakMap<Sentence, Map<number, Colour | undefined>>();

function memo<T>(
  cache: WeakMap<Sentence, Map<number, T>>,
  s: Sentence,
  i: number,
  compute: () => T,
): T {
  let places = cache.get(s);
  if (!places) {
    places = new Map();
    cache.set(s, places);
  }
  if (places.has(i)) return places.get(i) as T;
  const value = compute();
  places.set(i, value);
  return value;
}

export function phraseAt(s: Sentence, i: number, lexicon: Lexicon): PhraseMatch | undefined {
  return memo(phraseMemo, s, i, () => {
    const keys = s.keys[i];
    if (!keys) return undefined;
    for (const entry of candidates(keys, lexicon.phrases, lexicon.phraseStems)) {
      const end = phraseEnd(s, i, entry, lexicon);
      if (end !== undefined) return { entry, ...end };
    }
    return undefined;
  });
}

export function colourAt(s: Sentence, i: number, lexicon: Lexicon): Colour | undefined {
  return memo(colourMemo, s, i, () => {
    const token = s.tokens[i];
    return token ? colourOf(token, lexicon) : undefined;
  });
}

/** The longest cue `accept` takes that the tokens from place `i` spell, its words in one clause. */
export function cueAt(
  s: Sentence,
  i: number,
  lexicon: Lexicon,
  accept: (cue: Cue) => boolean,
): { cue: Cue; last: number } | undefined {
  const keys = s.keys[i];
  if (!keys) return undefined;
  for (const cue of candidates(keys, lexicon.cues)) {
    if (!accept(cue)) continue;
    const spelled = cue.words.every((word, k) => {
      const at = s.keys[i + k];
      return (
        at !== undefined && (k === 0 || !s.clauseStarts[i + k]) && fits(at, word, cue.stems[k])
      );
    });
    if (spelled) return { cue, last: i + cue.words.length - 1 };
  }
  return undefined;
}

/** Whether a coloured word or phrase begins within `reach` places after `i`, in the clause. */
export function colouredAhead(s: Sentence, i: number, reach: number, lexicon: Lexicon): boolean {
  for (let j = i + 1; j <= i + reach && j < s.tokens.length; j += 1) {
    if (s.clauseStarts[j]) return false;
    if (phraseAt(s, j, lexicon) || colourAt(s, j, lexicon)) return true;
  }
  return false;
}
