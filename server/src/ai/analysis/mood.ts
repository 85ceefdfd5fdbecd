import type { Language } from '../language.js';
import { sentimentLexicons } from '../lexicons/sentiment.js';
import type { MoodBand } from '../phrases.js';
import { stem } from '../text/stems.js';
import { normalise, words, type Word } from '../text/words.js';

interface Polarity {
  positive: Set<string>;
  negative: Set<string>;
  negations: Set<string>;
}

const polarities = new Map<Language, Polarity>();

function polarity(language: Language): Polarity {
  let p = polarities.get(language);
  if (!p) {
    const lexicon = sentimentLexicons[language];
    const stems = (list: string[]) =>
      new Set(list.map((w) => stem(normalise(w, language), language)));
    p = {
      positive: stems(lexicon.positive),
      negative: stems(lexicon.negative),
      negations: new Set(lexicon.negations.map((w) => normalise(w, language))),
    };
    polarities.set(language, p);
  }
  return p;
}

/** +1, -1 or 0 for one word; a Chinese word also counts when a lexicon word lies inside it. */
function valence(word: Word, language: Language, p: Polarity): number {
  if (p.positive.has(word.stem)) return 1;
  if (p.negative.has(word.stem)) return -1;
  if (language !== 'zh' || word.norm.length < 2) return 0;
  const inside = (set: Set<string>) => [...set].some((w) => w.length >= 1 && word.norm.includes(w));
  const sign = inside(p.negative) ? -1 : inside(p.positive) ? 1 : 0;
  // "不开心": the negation is part of the word.
  return [...p.negations].some((n) => word.norm.startsWith(n)) ? -sign : sign;
}

const negationReach = 3;

/** The balance of clearly happy over clearly sad words, negated ones counting the other way. */
export function sentimentScore(text: string, language: Language): number {
  const p = polarity(language);
  const ws = words(text, language);
  let score = 0;
  ws.forEach((w, i) => {
    const v = valence(w, language, p);
    if (v === 0) return;
    const before = ws.slice(Math.max(0, i - negationReach), i);
    const negated = before.some((b) => p.negations.has(b.norm) || b.norm.endsWith("n't"));
    score += negated ? -v : v;
  });
  return score;
}

/** Mood 1 to 10: 5 when the text leans neither way, further out the more it leans. */
export function moodOf(text: string, language: Language): number {
  const score = sentimentScore(text, language);
  return Math.min(10, Math.max(1, Math.round(5 + 5 * Math.tanh(score / 2.5))));
}

export function moodBand(mood: number): MoodBand {
  if (mood >= 7) return 'bright';
  if (mood <= 4) return 'hard';
  return 'steady';
}

/** Whether a word carries feeling rather than subject; such words make poor tags. */
export function isFeelingWord(word: Word, language: Language): boolean {
  const p = polarity(language);
  return p.positive.has(word.stem) || p.negative.has(word.stem) || p.negations.has(word.norm);
}
