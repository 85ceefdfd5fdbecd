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

/** The words of a text (no punctuation or spaces), with their stems and stop-word marks. */
export function words(text: string, language: Language): Word[] {
  const stops = stopWords(language);
  const out: Word[] = [];
  for (const s of segmenter(wordSegmenters, language, 'word').segment(text)) {
    if (!s.isWordLike) continue;
    const norm = normalise(s.segment, language);
    out.push({
      text: s.segment,
      norm,
      stem: stem(norm, language),
      index: s.index,
      stop: stops.has(norm) || /^\d+$/.test(norm),
    });
  }
  return out;
}

export interface Sentence {
  text: string;
  index: number;
}

/** Sentences as the text's punctuation marks them, trimmed, without empty ones. */
export function sentences(text: string, language: Language): Sentence[] {
  const out: Sentence[] = [];
  for (const s of segmenter(sentenceSegmenters, language, 'sentence').segment(text)) {
    const trimmed = s.segment.trim();
    if (trimmed !== '') out.push({ text: trimmed, index: s.index + s.segment.indexOf(trimmed) });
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
