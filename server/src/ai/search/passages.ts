import type { Language } from '../language.js';
import { tokens } from '../text/morphology.js';
import { detectLanguage, sentences } from '../text/words.js';
import type { QueryTerm } from './retrieval.js';
import { termsOfTokens } from './search_terms.js';

/** One sentence of an entry with the question's terms it holds. */
export interface ScoredSentence {
  text: string;
  /** Offsets (in `text`) of the words that hold a question's term. */
  hits: number[];
  /** Indexes into the question's terms, each with the sureness of the form held. */
  terms: Map<number, number>;
  /** Words in the sentence (characters in Chinese), to tell a fragment from a sentence. */
  size: number;
}

export interface ScoredText {
  language: Language;
  sentences: ScoredSentence[];
}

/** The sentences of an entry's text, each with what it holds of the question. */
export async function scoredSentences(
  text: string,
  terms: QueryTerm[],
  accountLanguage: Language,
): Promise<ScoredText> {
  const flat = text.replace(/\s+/gu, ' ').trim();
  const language = detectLanguage(flat, accountLanguage);
  const list = sentences(flat, language);
  const words = await tokens(flat, language);
  let next = 0;
  const scored = list.map((s, i) => {
    const end = list[i + 1]?.index ?? flat.length;
    const own: { at: number; terms: Set<string> }[] = [];
    for (; next < words.length && (words[next]?.index ?? end) < end; next += 1) {
      const w = words[next];
      if (w) own.push({ at: w.index - s.index, terms: new Set(termsOfTokens([w], language)) });
    }
    const all = new Set(own.flatMap((w) => [...w.terms]));
    const held = new Map<number, number>();
    const hits = new Set<number>();
    terms.forEach((t, k) => {
      for (const form of t.forms) {
        const holds = (set: Set<string>, part: string) =>
          set.has(part) || (form.beginning === true && [...set].some((x) => x.startsWith(part)));
        // A Chinese word looked for as its character pairs may lie across jieba's words.
        if (!form.parts.every((p) => holds(all, p))) continue;
        held.set(k, Math.max(held.get(k) ?? 0, form.sureness));
        for (const w of own) if (form.parts.some((p) => holds(w.terms, p))) hits.add(w.at);
      }
    });
    const size = language === 'zh' ? [...s.text].length : own.length;
    return { text: s.text, hits: [...hits].sort((a, b) => a - b), terms: held, size };
  });
  return { language, sentences: scored };
}

/** A sentence with fewer words (Chinese: characters) than this is read with its neighbour. */
const fragmentSize: Record<'zh' | 'spaced', number> = { zh: 8, spaced: 4 };
/** Longer quotes are clipped around the words that match. */
const quoteLength = 220;

interface Passage {
  first: number;
  last: number;
  value: number;
}

/**
 * The passage that answers best: the sentence holding the most of the question's terms,
 * each counted by `weightOf`, or two neighbouring sentences when together they hold more
 * than either alone ("Lunch with Grace." + "She is moving in June."). A fragment is read
 * with its neighbour; an entry none of whose sentences holds a term is quoted from its start.
 */
export function bestPassage(
  { language, sentences: list }: ScoredText,
  weightOf: (term: number) => number,
): string {
  const value = (terms: Map<number, number>) =>
    [...terms].reduce((sum, [k, sureness]) => sum + weightOf(k) * sureness, 0);
  let best: Passage = { first: 0, last: 0, value: 0 };
  list.forEach((s, i) => {
    const alone = value(s.terms);
    if (alone > best.value) best = { first: i, last: i, value: alone };
    const after = list[i + 1];
    if (after && s.terms.size > 0 && after.terms.size > 0) {
      const both = value(new Map([...s.terms, ...after.terms].sort((a, b) => a[1] - b[1])));
      if (both > Math.max(alone, value(after.terms)) && both > best.value) {
        best = { first: i, last: i + 1, value: both };
      }
    }
  });
  const minimum = language === 'zh' ? fragmentSize.zh : fragmentSize.spaced;
  if (best.first === best.last && (list[best.first]?.size ?? 0) < minimum && list.length > 1) {
    if (best.last + 1 < list.length) best.last += 1;
    else best.first -= 1;
  }
  const chosen = list.slice(best.first, best.last + 1);
  const gap = language === 'zh' ? '' : ' ';
  let offset = 0;
  const hits: number[] = [];
  for (const s of chosen) {
    hits.push(...s.hits.map((h) => h + offset));
    offset += s.text.length + gap.length;
  }
  return clipped(chosen.map((s) => s.text).join(gap), hits, language);
}

const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** `text` cut to about `quoteLength` characters around its first matching words. */
function clipped(text: string, hits: number[], language: Language): string {
  if (text.length <= quoteLength) return text;
  const at = hits[0] ?? 0;
  const slack = Math.floor(quoteLength / 4);
  let start = Math.max(0, Math.min(at - slack, text.length - quoteLength));
  let end = Math.min(text.length, start + quoteLength);
  // Spaced scripts are cut between words, Chinese after a comma where one is near.
  const breaks = [...text.matchAll(language === 'zh' ? /[，、；,]/gu : /\s/gu)].map((m) => m.index);
  if (start > 0) {
    const next = breaks.find((b) => b >= start && b < Math.min(at, start + slack));
    if (next !== undefined) start = next + 1;
  }
  if (end < text.length) {
    const previous = breaks.findLast((b) => b < end && b >= Math.max(at, end - slack));
    if (previous !== undefined) end = previous;
  }
  // Never split a character written as two UTF-16 units.
  if (isLowSurrogate(text.charCodeAt(start))) start += 1;
  if (isLowSurrogate(text.charCodeAt(end))) end -= 1;
  const inner = text.slice(start, end).trim();
  return `${start > 0 ? '…' : ''}${inner}${end < text.length ? '…' : ''}`;
}
