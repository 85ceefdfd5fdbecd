import type { Language } from '../language.js';
import { topicCategories } from '../lexicons/topics.js';
import { stem } from '../text/stems.js';
import { normalise, sentences, words, type Word } from '../text/words.js';
import { isFeelingWord } from './mood.js';

export interface Term {
  /** The word as the text most often writes it, in lower case unless it is a name. */
  text: string;
  stem: string;
  count: number;
  score: number;
  /** Written with a capital letter away from a sentence start: a name of a person or place. */
  name: boolean;
  firstIndex: number;
}

const shortest: Record<Language, number> = { en: 3, ru: 3, zh: 2, hi: 2, es: 3, pt: 3 };

function sentenceStarts(text: string, language: Language): Set<number> {
  const starts = new Set<number>();
  for (const s of sentences(text, language)) {
    const first = words(s.text, language)[0];
    if (first) starts.add(s.index + first.index);
  }
  return starts;
}

/**
 * The text's salient words: content words that are not stop words or words of feeling,
 * grouped by stem, scored by frequency, length and an early first mention. Names count more.
 */
export function salientTerms(text: string, language: Language): Term[] {
  const starts = sentenceStarts(text, language);
  interface Group {
    forms: Map<string, number>;
    words: Word[];
    name: boolean;
  }
  const groups = new Map<string, Group>();
  for (const w of words(text, language)) {
    if (w.stop || [...w.norm].length < shortest[language] || isFeelingWord(w, language)) continue;
    if (/^\p{N}+$/u.test(w.norm) || (language === 'zh' && /^[很太]|了$/u.test(w.norm))) continue;
    const capital = /^\p{Lu}/u.test(w.text) && !starts.has(w.index);
    const group: Group = groups.get(w.stem) ?? { forms: new Map(), words: [], name: false };
    const form = capital ? w.text : w.norm;
    group.forms.set(form, (group.forms.get(form) ?? 0) + 1);
    group.words.push(w);
    group.name ||= capital;
    groups.set(w.stem, group);
  }
  const length = Math.max(1, text.length);
  const terms: Term[] = [];
  for (const [key, group] of groups) {
    const [form] = [...group.forms.entries()].sort((a, b) => b[1] - a[1])[0] ?? [''];
    const first = group.words[0]?.index ?? 0;
    const count = group.words.length;
    const score =
      count +
      Math.min([...form].length, 10) / 10 +
      (group.name ? 0.75 : 0) +
      0.5 * (1 - first / length);
    terms.push({ text: form, stem: key, count, score, name: group.name, firstIndex: first });
  }
  return terms.sort((a, b) => b.score - a.score || a.firstIndex - b.firstIndex);
}

const categoryStems = new Map<Language, Set<string>[]>();

function stemsOf(language: Language): Set<string>[] {
  let list = categoryStems.get(language);
  if (!list) {
    list = topicCategories.map(
      (c) => new Set(c.words[language].map((w) => stem(normalise(w, language), language))),
    );
    categoryStems.set(language, list);
  }
  return list;
}

/**
 * The broad topics the text's words point to, named in `nameLanguage`, most mentioned first;
 * without any, the leading salient terms stand in.
 */
export function topicsOf(
  text: string,
  textLanguage: Language,
  nameLanguage: Language,
  terms: Term[],
  limit: number,
): { topics: string[]; named: boolean } {
  const stems = stemsOf(textLanguage);
  const hits = new Map<number, number>();
  for (const w of words(text, textLanguage)) {
    stems.forEach((set, i) => {
      const inside =
        textLanguage === 'zh' && [...set].some((s) => s.length > 1 && w.norm.includes(s));
      if (set.has(w.stem) || inside) hits.set(i, (hits.get(i) ?? 0) + 1);
    });
  }
  const named = [...hits.entries()]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .map(([i]) => topicCategories[i]?.names[nameLanguage] ?? '')
    .filter((n) => n !== '');
  if (named.length > 0) return { topics: named.slice(0, limit), named: true };
  return { topics: terms.slice(0, Math.min(2, limit)).map((t) => t.text), named: false };
}
