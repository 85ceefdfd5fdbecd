import type { Language } from '../language.js';
import { sentences, words } from '../text/words.js';
import { joiner } from './structure.js';
import type { Term } from './terms.js';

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
