import type { Language } from '../language.js';
import { sentences, words } from '../text/words.js';
import { writableTags, type Gist } from './gist.js';
import { moodBand } from '../mood_band.js';
import { joiner } from './structure.js';
import { summaryPhrases } from './summary_phrases.js';
import type { Term } from './terms.js';

export type { Gist, Tag } from './gist.js';

/** How many of the entry's tags the summary names: enough to say what the day held. */
const listedTags = 3;

/**
 * What the day was about, told from outside: the kind of day its mood and main topic make
 * ("A hard day at work"), then its most central tags in their dictionary forms.
 */
export function summaryFor(gist: Gist): string {
  const phrases = summaryPhrases[gist.language];
  const band = moodBand(gist.mood);
  const topic = gist.topics[0];
  const opener = topic === undefined ? phrases.general[band] : phrases.openers[topic][band];
  const central = writableTags(gist).slice(0, listedTags);
  // Things first, then people and places: "a report, a call and Anna" reads as one list.
  const tags = [...central.filter((t) => !t.name), ...central.filter((t) => t.name)].map(
    (t) => t.text,
  );
  const list = tags.length === 0 ? '' : `${phrases.colon}${phrases.list(tags)}`;
  return `${opener}${list}${phrases.end}`;
}

const clipWords = 14;

/**
 * A short extractive summary: the sentences that carry most of the text's salient words, in
 * the text's order: one from a short text, two from a longer one, three at most. A single
 * long sentence is clipped.
 */
export function summarise(text: string, language: Language, terms: Term[]): string {
  const list = sentences(text.replace(/\n+/g, ' '), language);
  if (list.length === 0) return '';
  const weight = new Map(terms.map((t) => [t.stem, t.score]));
  const scored = list.map((s, i) => {
    const ws = words(s.text, language);
    const sum = ws.reduce((acc, w) => acc + (weight.get(w.stem) ?? 0), 0);
    return {
      i,
      text: s.text,
      score: sum / Math.sqrt(Math.max(ws.length, 1)) + (i === 0 ? 0.5 : 0),
    };
  });
  const take = list.length <= 3 ? 1 : list.length <= 8 ? 2 : 3;
  const chosen = [...scored]
    .sort((a, b) => b.score - a.score || a.i - b.i)
    .slice(0, take)
    .sort((a, b) => a.i - b.i)
    .map((s) => s.text);
  if (list.length > 1) return chosen.join(joiner(language));
  const only = list[0]?.text ?? '';
  const ws = words(only, language);
  const cut = ws[clipWords];
  return cut
    ? `${only
        .slice(0, cut.index)
        .trimEnd()
        .replace(/[,;:，、]$/u, '')}…`
    : only;
}
