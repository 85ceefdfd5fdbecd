import type { Language } from '../language.js';
import { stem } from './stems.js';
import { stopWords } from './stopwords.js';

export interface Word {
  /** As written. */
  text: string;
  /** Lower case, "ё" read as "е". */
  norm: string;
  stem: string;
  /** Offset in the source text. */
  index: number;
  stop: boolean;
}

const wordSegmenters = new Map<Language, Intl.Segmenter>();
const sentenceSegmenters = new Map<Language, Intl.Segmenter>();

function segmenter(
  cache: Map<Language, Intl.Segmenter>,
  language: Language,
  granularity: 'word' | 'sentence',
) {
  let s = cache.get(language);
  if (!s) {
    s = new Intl.Segmenter(language, { granularity });
    cache.set(language, s);
  }
  return s;
}

export function normalise(word: string, language: Language): string {
  const lower = word.toLocaleLowerCase(language);
  return language === 'ru' ? lower.replaceAll('ё', 'е') : lower;
}

const pieceLength = 256;

/**
 * The text in pieces of at most about 256 characters, each ending at a space or punctuation
 * mark where there is one. Segmenting one long string takes time that grows with the square
 * of its length; pieces keep it linear.
 */
function pieces(text: string): { start: number; end: number }[] {
  const out: { start: number; end: number }[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(text.length, start + pieceLength);
    if (end < text.length) {
      const window = text.slice(start, end);
      const lastBreak = Math.max(window.search(/[\s\p{P}][^\s\p{P}]*$/u), window.lastIndexOf(' '));
      if (lastBreak > 0) end = start + lastBreak + 1;
      else if (/[\uD800-\uDBFF]/.test(text.charAt(end - 1))) end -= 1;
    }
    out.push({ start, end });
    start = end;
  }
  return out;
}

/** The words of a text (no punctuation or spaces), with their stems and stop-word marks. */
export function words(text: string, language: Language): Word[] {
  const stops = stopWords(language);
  const out: Word[] = [];
  const seg = segmenter(wordSegmenters, language, 'word');
  for (const piece of pieces(text)) {
    for (const s of seg.segment(text.slice(piece.start, piece.end))) {
      if (!s.isWordLike) continue;
      const norm = normalise(s.segment, language);
      out.push({
        text: s.segment,
        norm,
        stem: stem(norm, language),
        index: piece.start + s.index,
        stop: stops.has(norm) || /^\d+$/.test(norm),
      });
    }
  }
  return out;
}

export interface Sentence {
  text: string;
  index: number;
}

const sentencePieceLength = 1000;

/** Stretches of about 1000 characters that end where a sentence surely ends. */
function sentencePieces(text: string): { start: number; end: number }[] {
  const out: { start: number; end: number }[] = [];
  const ends = /[.!?。！？।\n]+\s+/gu;
  let start = 0;
  for (let m = ends.exec(text); m; m = ends.exec(text)) {
    const end = m.index + m[0].length;
    if (end - start >= sentencePieceLength) {
      out.push({ start, end });
      start = end;
    }
  }
  if (start < text.length) out.push({ start, end: text.length });
  return out;
}

/** Sentences as the text's punctuation marks them, trimmed, without empty ones. */
export function sentences(text: string, language: Language): Sentence[] {
  const out: Sentence[] = [];
  const seg = segmenter(sentenceSegmenters, language, 'sentence');
  for (const piece of sentencePieces(text)) {
    for (const s of seg.segment(text.slice(piece.start, piece.end))) {
      const trimmed = s.segment.trim();
      if (trimmed === '') continue;
      out.push({ text: trimmed, index: piece.start + s.index + s.segment.indexOf(trimmed) });
    }
  }
  return out;
}

const scripts: [Language, RegExp][] = [
  ['zh', /\p{Script=Han}/gu],
  ['hi', /\p{Script=Devanagari}/gu],
  ['ru', /\p{Script=Cyrillic}/gu],
];

/**
 * The language a text is written in: by script for Chinese, Hindi and Russian; among the
 * Latin-script languages by which one's stop words it uses most. The account's language
 * decides when the text gives no clear sign.
 */
export function detectLanguage(text: string, fallback: Language): Language {
  const latin = (text.match(/\p{Script=Latin}/gu) ?? []).length;
  let best: Language | undefined;
  let bestCount = latin;
  for (const [language, pattern] of scripts) {
    const count = (text.match(pattern) ?? []).length;
    if (count > bestCount) {
      best = language;
      bestCount = count;
    }
  }
  if (best) return best;
  if (latin === 0) return fallback;
  const candidates: Language[] = ['en', 'es', 'pt'];
  const tokens = words(text, 'en').map((w) => w.norm);
  const distinctive: Record<'en' | 'es' | 'pt', Set<string>> = {
    en: new Set([
      'the',
      'and',
      'i',
      'was',
      'is',
      'with',
      'my',
      'we',
      'to',
      'of',
      'it',
      'today',
      'but',
      'very',
    ]),
    es: new Set([
      'el',
      'la',
      'y',
      'que',
      'con',
      'mi',
      'fue',
      'es',
      'del',
      'los',
      'las',
      'muy',
      'hoy',
      'pero',
      'estoy',
      'yo',
    ]),
    pt: new Set([
      'o',
      'a',
      'e',
      'que',
      'com',
      'meu',
      'minha',
      'foi',
      'é',
      'do',
      'da',
      'os',
      'muito',
      'hoje',
      'mas',
      'estou',
      'eu',
      'não',
    ]),
  };
  let latinBest: Language = candidates.includes(fallback) ? fallback : 'en';
  let latinCount = 0;
  for (const language of candidates) {
    const set = distinctive[language as 'en' | 'es' | 'pt'];
    const count = tokens.filter((t) => set.has(t)).length;
    if (count > latinCount || (count === latinCount && language === fallback)) {
      latinBest = language;
      latinCount = count;
    }
  }
  return latinBest;
}
