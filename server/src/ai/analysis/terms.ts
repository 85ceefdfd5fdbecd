import type { Language } from '../language.js';
import { topicCategories, type TopicId } from '../lexicons/topics.js';
import { stem } from '../text/stems.js';
import { normalise } from '../text/words.js';
import { tokens, type Token } from '../text/morphology.js';
import { feelingCheck } from './mood.js';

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
 * Nouns that every day has and that say nothing about it, with the names of days and months
 * and the odd adverb a tagger takes for a noun ("halfway"): a diary tagged "day", "time" or
 * "March" is not better found.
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
    'понедельник',
    'вторник',
    'среда',
    'четверг',
    'пятница',
    'суббота',
    'воскресенье',
    'вечер',
    'утро',
    'ночь',
    'сегодня',
    'завтра',
    'вчера',
    'полдня',
    'причина',
    'денёк',
    'полгода',
    'полчаса',
    'месяц',
    'жизнь',
    'январь',
    'февраль',
    'март',
    'апрель',
    'май',
    'июнь',
    'июль',
    'август',
    'сентябрь',
    'октябрь',
    'ноябрь',
    'декабрь',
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
    'monday',
    'tuesday',
    'wednesday',
    'thursday',
    'friday',
    'saturday',
    'sunday',
    'night',
    'afternoon',
    'reason',
    'tomorrow',
    'yesterday',
    'month',
    'life',
    'couple',
    'piece',
    'word',
    'hurry',
    'mile',
    'kilometer',
    'kilo',
    'halfway',
    'january',
    'february',
    'march',
    'april',
    'may',
    'june',
    'july',
    'august',
    'september',
    'october',
    'november',
    'december',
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
    '星期一',
    '星期二',
    '星期三',
    '星期四',
    '星期五',
    '星期六',
    '星期天',
    '周一',
    '周二',
    '周三',
    '周四',
    '周五',
    '明天',
    '昨天',
    '原因',
    '差点',
    '基本',
    '总体',
    '整整',
    '小时',
    '一月',
    '二月',
    '三月',
    '四月',
    '五月',
    '六月',
    '七月',
    '八月',
    '九月',
    '十月',
    '十一月',
    '十二月',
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
    'सोमवार',
    'मंगलवार',
    'बुधवार',
    'गुरुवार',
    'शुक्रवार',
    'शनिवार',
    'रविवार',
    'वजह',
    'कारण',
    'आख़िर',
    'आखिर',
    'तरफ़',
    'तरफ',
    'कल',
    'दोपहर',
    'बजा',
    'बजे',
    'देर',
    'रोज़',
    'रोज',
    'बीच',
    'ज़िंदगी',
    'जिंदगी',
    'चाहिए',
    'जनवरी',
    'फ़रवरी',
    'फरवरी',
    'मार्च',
    'अप्रैल',
    'मई',
    'जून',
    'जुलाई',
    'अगस्त',
    'सितंबर',
    'अक्टूबर',
    'नवंबर',
    'दिसंबर',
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
    'lunes',
    'martes',
    'miércoles',
    'jueves',
    'viernes',
    'sábado',
    'domingo',
    'razón',
    'ayer',
    'hoy',
    'mes',
    'mundo',
    'vida',
    'gana',
    'ganas',
    'humor',
    'enero',
    'febrero',
    'marzo',
    'abril',
    'mayo',
    'junio',
    'julio',
    'agosto',
    'septiembre',
    'octubre',
    'noviembre',
    'diciembre',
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
    'segunda',
    'terça',
    'quarta',
    'quinta',
    'sexta',
    'sábado',
    'domingo',
    'razão',
    'ontem',
    'hoje',
    'mês',
    'mundo',
    'vida',
    'causa',
    'volta',
    'começo',
    'janeiro',
    'fevereiro',
    'março',
    'abril',
    'maio',
    'junho',
    'julho',
    'agosto',
    'setembro',
    'outubro',
    'novembro',
    'dezembro',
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
  // "Женя" is a name, not a wife; a stem of three letters matches too much ("еду", "семь").
  if (token.pos === 'name') return undefined;
  const index = topicIndex(language);
  const byForm = index.get(normalise(token.lemma, language)) ?? index.get(token.norm);
  if (byForm || [...token.stem].length < 4) return byForm;
  return token.pos === 'noun' || token.pos === 'other' ? index.get(`~${token.stem}`) : undefined;
}

const englishDeterminers = new Set(
  'the a an my his her our their your its this that these those some'.split(' '),
);

/** "painting the kitchen": a word in "-ing" that takes an object is the verb, not a subject. */
function gerundWithObject(t: Token, next: Token | undefined): boolean {
  return t.pos === 'noun' && t.norm.endsWith('ing') && englishDeterminers.has(next?.norm ?? '');
}

/** Degree words that begin a Chinese predicate the segmenter kept whole ("太冷", "有点咸"). */
const chineseDegree = [
  '太',
  '很',
  '有点',
  '有些',
  '非常',
  '挺',
  '特别',
  '比较',
  '真',
  '超',
  '最',
  '更',
];

/** "太冷", "开了个": a degree word before or an aspect mark inside makes a predicate, not a subject. */
function chinesePredicate(word: string): boolean {
  return (
    word.includes('了') || chineseDegree.some((d) => word.startsWith(d) && word.length > d.length)
  );
}

/**
 * "Lunch was late.": a capitalised word opening a sentence that is an everyday word of a life
 * topic is that word, not a name (a tagger without the sentence's context takes it for one).
 */
function commonAtStart(t: Token, text: string, language: Language): Token {
  if (t.pos !== 'name' || t.text.includes(' ')) return t;
  const before = text.slice(0, t.index).trimEnd();
  if (before !== '' && !/[.!?。！？।]$/u.test(before)) return t;
  const lemma = t.lemma.toLocaleLowerCase(language);
  const topic = topicIndex(language).get(normalise(lemma, language));
  return topic ? { ...t, pos: 'noun', lemma } : t;
}

/**
 * Names of two or more words ("Анна Сергеевна", "Vila Madalena") as one token: a name is one
 * subject, and its parts alone are not.
 */
function joinNames(list: Token[], text: string, language: Language): Token[] {
  const out: Token[] = [];
  for (const t of list) {
    const last = out.at(-1);
    const gap = last ? text.slice(last.index + last.text.length, t.index) : '';
    if (last?.pos === 'name' && t.pos === 'name' && /^ $/u.test(gap) && language !== 'zh') {
      out[out.length - 1] = {
        ...last,
        text: `${last.text} ${t.text}`,
        norm: `${last.norm} ${t.norm}`,
        lemma: `${last.lemma} ${t.lemma}`,
        stem: `${last.stem} ${t.stem}`,
      };
    } else {
      out.push(t);
    }
  }
  return out;
}

function displayForm(lemma: string, name: boolean, language: Language): string {
  if (!name || language === 'zh' || language === 'hi') return lemma;
  return lemma.replace(
    /(^|\s)(\p{Ll})/gu,
    (_, space: string, letter: string) => space + letter.toLocaleUpperCase(language),
  );
}

/**
 * The entry's subjects: nouns and names in their dictionary forms, leaving out stop words,
 * words of feeling and nouns every day has. Scored by how often the entry comes back to them,
 * with a little more for names, for words of a broad life topic and for an early mention.
 */
export async function salientTerms(
  text: string,
  language: Language,
  all?: Token[],
): Promise<Term[]> {
  all ??= await tokens(text, language);
  const skip = genericOf(language);
  const feeling = await feelingCheck(language);
  interface Group {
    lemma: string;
    count: number;
    name: boolean;
    first: number;
    topic?: TopicId;
  }
  const groups = new Map<string, Group>();
  const firstSentenceEnd = /[.!?。！？।]/u.exec(text)?.index ?? text.length;
  const list = joinNames(all, text, language);
  list.forEach((token, i) => {
    const t = commonAtStart(token, text, language);
    if (t.pos !== 'noun' && t.pos !== 'name') return;
    if (language === 'en' && gerundWithObject(t, list[i + 1])) return;
    if (language === 'zh' && chinesePredicate(t.norm)) return;
    const lemma = normalise(t.lemma, language);
    // The stop lists are broad and hold everyday nouns ("работа", "home"): a stop word that
    // names an area of life stays a subject.
    const topic = topicOfToken(t, language);
    if ((t.stop && !topic) || skip.has(lemma) || [...lemma].length < shortest[language]) return;
    if (/\p{N}/u.test(lemma) || feeling(t)) return;
    const group = groups.get(lemma) ?? { lemma: t.lemma, count: 0, name: false, first: t.index };
    group.count += 1;
    group.name ||= t.pos === 'name';
    group.topic ??= topic;
    groups.set(lemma, group);
  });
  const length = Math.max(1, text.length);
  const terms: Term[] = [];
  for (const [lemma, g] of groups) {
    const score =
      g.count +
      (g.name ? 0.6 : 0) +
      (g.topic ? 0.4 : 0) +
      (g.first < firstSentenceEnd ? 0.75 : 0) +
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

/** Past the first three tags, a term scoring below this share of the leading one trails off. */
const tailShare = 0.5;

/**
 * The tags: the leading terms, at most `limit`. Past the first three, a term must be one the
 * entry comes back to (a name said once is a passing mention too) and score near the leading
 * term, so a long entry does not fill its tags with everything it touches.
 */
export function tagsOf(terms: Term[], limit: number): string[] {
  const out: string[] = [];
  const top = terms[0]?.score ?? 0;
  for (const t of terms) {
    if (out.length >= limit) break;
    if (out.length >= 3 && (t.count < 2 || t.score < tailShare * top)) continue;
    out.push(t.text);
  }
  return out;
}

/**
 * The broad topics of the text, at most `limit`: each topic weighs as much as the salient
 * terms that belong to it, so the subject the entry keeps coming back to leads; the text's
 * other topic words (verbs, adjectives, one-character Chinese nouns) add a little.
 */
export function topicsOf(
  terms: Term[],
  text: Token[],
  textLanguage: Language,
  limit: number,
): TopicId[] {
  const weight = new Map<TopicId, number>();
  const add = (topic: TopicId, w: number) => weight.set(topic, (weight.get(topic) ?? 0) + w);
  for (const t of terms) if (t.topic) add(t.topic, t.score);
  const counted = new Set(terms.map((t) => t.lemma));
  for (const t of text) {
    if (counted.has(normalise(t.lemma, textLanguage))) continue;
    const topic = topicOfToken(t, textLanguage);
    if (topic) add(topic, 0.5);
  }
  const order = topicCategories.map((c) => c.id);
  return [...weight.entries()]
    .sort((a, b) => b[1] - a[1] || order.indexOf(a[0]) - order.indexOf(b[0]))
    .slice(0, limit)
    .map(([id]) => id);
}

export function topicName(id: TopicId, language: Language): string {
  return topicCategories.find((c) => c.id === id)?.names[language] ?? id;
}
