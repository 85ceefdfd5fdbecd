import type { Language } from '../language.js';
import type { Token } from '../text/morphology.js';

/** A quote colours a retelling; longer ones would turn it back into a copy of the entry. */
const shortestWords = 3;
const longestWords = 6;
const shortestHan = 4;
const longestHan = 9;

const clauseBreaks = /[,;:—–()«»"“”„!?.…，；：。！？、（）।\n]+/gu;

/** Words that open a spoken clause without belonging to it ("and then", "ну вот"). */
const fillers: Record<Language, Set<string>> = {
  en: new Set('and but so then well also anyway actually like um uh oh yeah okay'.split(' ')),
  ru: new Set('и а но ну вот потом тогда короче типа ещё также кстати просто'.split(' ')),
  es: new Set('y pero pues entonces luego bueno además también'.split(' ')),
  pt: new Set('e mas então depois bom né aí também tipo'.split(' ')),
  hi: new Set('और पर लेकिन फिर तो बस'.split(' ')),
  zh: new Set('然后 但是 可是 所以 而且 不过 后来 其实'.split(' ')),
};

interface Candidate {
  text: string;
  score: number;
}

function clauses(text: string): { start: number; end: number }[] {
  const out: { start: number; end: number }[] = [];
  let start = 0;
  for (const m of text.matchAll(clauseBreaks)) {
    out.push({ start, end: m.index });
    start = m.index + m[0].length;
  }
  out.push({ start, end: text.length });
  return out;
}

function candidate(
  text: string,
  words: Token[],
  language: Language,
  keys: Set<string>,
): Candidate | undefined {
  let first = 0;
  while (first < words.length && first < 2 && fillers[language].has(words[first]?.norm ?? '')) {
    first++;
  }
  const kept = words.slice(first);
  const start = kept[0];
  const end = kept.at(-1);
  if (!start || !end) return undefined;
  const quote = text.slice(start.index, end.index + end.text.length);
  const size = language === 'zh' ? [...quote.replace(/\P{L}/gu, '')].length : kept.length;
  const [low, high] = language === 'zh' ? [shortestHan, longestHan] : [shortestWords, longestWords];
  if (size < low || size > high || /\d/u.test(quote)) return undefined;
  const content = kept.filter((w) => !w.stop).length;
  if (content === 0) return undefined;
  const acts = kept.some((w) => w.pos === 'verb');
  const names = kept.some((w) => keys.has(w.stem) || keys.has(w.lemma));
  return { text: quote, score: content / kept.length + (acts ? 1 : 0) + (names ? 1 : 0) };
}

/**
 * A few words of the entry worth quoting: a whole clause of three to six words (four to
 * nine Chinese characters) once a spoken "and then" is left off, preferring one that tells
 * an action and names what the retelling is about (`keys`: stems and dictionary forms).
 */
export function shortQuote(
  text: string,
  list: Token[],
  language: Language,
  keys: Set<string>,
): string | undefined {
  let best: Candidate | undefined;
  for (const { start, end } of clauses(text)) {
    const words = list.filter((t) => t.index >= start && t.index < end);
    const c = candidate(text, words, language, keys);
    if (c && (!best || c.score > best.score)) best = c;
  }
  return best?.text;
}
