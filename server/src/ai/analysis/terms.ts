import type { Language } from '../language.js';
import { topicCategories, type TopicId } from '../lexicons/topics.js';
import { stem } from '../text/stems.js';
import { normalise } from '../text/words.js';
import { tokens, type Token } from '../text/morphology.js';
import { isFeelingWord } from './mood.js';

export interface Term {
  /** The dictionary form, in lower case unless it is a name. */
  text: string;
  lemma: string;
  /** Snowball stem of the dictionary form, for matching words no dictionary knows. */
  stem: string;
  count: number;
  score: number;
  /** A person's or place's name. */
  name: boolean;
  firstIndex: number;
  /** The broad topic the word belongs to, when it belongs to one. */
  topic?: TopicId;
}

const shortest: Record<Language, number> = { en: 3, ru: 3, zh: 2, hi: 2, es: 3, pt: 3 };

/**
 * Nouns that every day has and that say nothing about it; a diary tagged "day" or "time" is
 * not better found.
 */
const generic: Record<Language, string[]> = {
  ru: [
    'день',
    'раз',
    'время',
    'вещь',
    'дело',
    'час',
    'минута',
    'неделя',
    'год',
    'сторона',
    'что-то',
    'всё',
    'слово',
    'итог',
    'вообще',
    'штука',
    'целое',
    'половина',
    'конец',
    'начало',
    'момент',
    'бог',
  ],
  en: [
    'day',
    'time',
    'thing',
    'way',
    'lot',
    'bit',
    'week',
    'hour',
    'minute',
    'something',
    'anything',
    'everything',
    'nothing',
    'kind',
    'sort',
    'end',
    'today',
    'tonight',
    'morning',
    'evening',
    'year',
    'god',
    'gosh',
    'stuff',
  ],
  zh: [
    '时候',
    '事情',
    '东西',
    '时间',
    '感觉',
    '今天',
    '一下',
    '一天',
    '有点',
    '样子',
    '早上',
    '晚上',
    '中午',
    '下午',
    '上午',
    '事儿',
    '问题',
    '地方',
  ],
  hi: [
    'दिन',
    'समय',
    'बात',
    'चीज़',
    'चीज',
    'बार',
    'तरह',
    'हफ़्ता',
    'हफ्ता',
    'घंटा',
    'साल',
    'वक़्त',
    'वक्त',
    'सुबह',
    'शाम',
    'रात',
    'कुछ',
  ],
  es: [
    'día',
    'vez',
    'tiempo',
    'cosa',
    'semana',
    'hora',
    'minuto',
    'año',
    'algo',
    'nada',
    'todo',
    'manera',
    'forma',
    'rato',
    'final',
    'mañana',
    'tarde',
    'noche',
    'dios',
    'verdad',
  ],
  pt: [
    'dia',
    'vez',
    'tempo',
    'coisa',
    'semana',
    'hora',
    'minuto',
    'ano',
    'algo',
    'nada',
    'tudo',
    'jeito',
    'forma',
    'final',
    'manhã',
    'tarde',
    'noite',
    'deus',
    'gente',
    'verdade',
  ],
};

const genericSets = new Map<Language, Set<string>>();
function genericOf(language: Language): Set<string> {
  let set = genericSets.get(language);
  if (!set) {
    set = new Set(generic[language].map((w) => normalise(w, language)));
    genericSets.set(language, set);
  }
  return set;
}

const topicWords = new Map<Language, Map<string, TopicId>>();

/** Each topic word of a language, by its normalised form and by its stem. */
function topicIndex(language: Language): Map<string, TopicId> {
  let index = topicWords.get(language);
  if (!index) {
    index = new Map();
    for (const c of topicCategories) {
      for (const w of c.words[language]) {
        const norm = normalise(w, language);
        if (!index.has(norm)) index.set(norm, c.id);
        const s = `~${stem(norm, language)}`;
        if (!index.has(s)) index.set(s, c.id);
      }
    }
    topicWords.set(language, index);
  }
  return index;
}

/** The broad topic a word belongs to: by its dictionary form, else by its stem. */
export function topicOfToken(token: Token, language: Language): TopicId | undefined {
  const index = topicIndex(language);
  return (
    index.get(normalise(token.lemma, language)) ??
    index.get(token.norm) ??
    index.get(`~${token.stem}`)
  );
}

function displayForm(lemma: string, name: boolean, language: Language): string {
  if (!name || language === 'zh' || language === 'hi') return lemma;
  return lemma.charAt(0).toLocaleUpperCase(language) + lemma.slice(1);
}

/**
 * The entry's subjects: nouns and names in their dictionary forms, leaving out stop words,
 * words of feeling and nouns every day has. Scored by how often the entry comes back to them,
 * with a little more for names, for words of a broad life topic and for an early mention.
 */
export async function salientTerms(text: string, language: Language): Promise<Term[]> {
  const all = await tokens(text, language);
  const skip = genericOf(language);
  interface Group {
    lemma: string;
    count: number;
    name: boolean;
    first: number;
    topic?: TopicId;
  }
  const groups = new Map<string, Group>();
  for (const t of all) {
    if (t.pos !== 'noun' && t.pos !== 'name') continue;
    const lemma = normalise(t.lemma, language);
    if (t.stop || skip.has(lemma) || [...lemma].length < shortest[language]) continue;
    if (/\p{N}/u.test(lemma) || isFeelingWord(t, language)) continue;
    const group = groups.get(lemma) ?? { lemma: t.lemma, count: 0, name: false, first: t.index };
    group.count += 1;
    group.name ||= t.pos === 'name';
    group.topic ??= topicOfToken(t, language);
    groups.set(lemma, group);
  }
  const length = Math.max(1, text.length);
  const terms: Term[] = [];
  for (const [lemma, g] of groups) {
    const score =
      g.count +
      (g.name ? 0.6 : 0) +
      (g.topic ? 0.6 : 0) +
      Math.min([...lemma].length, 8) / 16 +
      0.5 * (1 - g.first / length);
    terms.push({
      text: displayForm(g.lemma, g.name, language),
      lemma,
      stem: stem(lemma, language),
      count: g.count,
      score,
      name: g.name,
      firstIndex: g.first,
      ...(g.topic ? { topic: g.topic } : {}),
    });
  }
  return terms.sort((a, b) => b.score - a.score || a.firstIndex - b.firstIndex);
}

/**
 * The tags: the leading terms, at most `limit`. Past the first three, a term must have come
 * back more than once, be a name or belong to a life topic, so a long entry does not fill its
 * tags with passing mentions.
 */
export function tagsOf(terms: Term[], limit: number): string[] {
  const out: string[] = [];
  for (const t of terms) {
    if (out.length >= limit) break;
    if (out.length >= 3 && t.count < 2 && !t.name && !t.topic) continue;
    out.push(t.text);
  }
  return out;
}

/** The broad topics the text's words point to most, at most `limit`. */
export function topicsOf(text: Token[], textLanguage: Language, limit: number): TopicId[] {
  const hits = new Map<TopicId, number>();
  for (const t of text) {
    if (t.stop) continue;
    const topic = topicOfToken(t, textLanguage);
    if (topic) hits.set(topic, (hits.get(topic) ?? 0) + 1);
  }
  const order = topicCategories.map((c) => c.id);
  return [...hits.entries()]
    .sort((a, b) => b[1] - a[1] || order.indexOf(a[0]) - order.indexOf(b[0]))
    .slice(0, limit)
    .map(([id]) => id);
}

export function topicName(id: TopicId, language: Language): string {
  return topicCategories.find((c) => c.id === id)?.names[language] ?? id;
}
