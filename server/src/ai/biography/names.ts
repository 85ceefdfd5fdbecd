import type { Language } from '../language.js';
import { peopleWords, topicCategories } from '../lexicons/topics.js';
import { loadChinese } from '../text/morphology/chinese.js';
import type { Token } from '../text/morphology.js';
import { normalise } from '../text/words.js';
import { russianNameKind } from './russian_nouns.js';

export type MentionKind = 'person' | 'relation' | 'place' | 'name';

/** A name the entry uses, or a word for someone close ("мама", "sister"). */
export interface Mention {
  /** As the book shows it: the nominative for Russian, otherwise as written. */
  shown: string;
  kind: MentionKind;
  /** Said beside a word for a relation ("my sister Anna"), so the diary says who it is. */
  described: boolean;
}

/** Words before a name that make it a place, or a person in one's company. */
const placeWords: Record<Language, string[]> = {
  en: ['in', 'at', 'to', 'from', 'near', 'into', 'around'],
  ru: ['в', 'во', 'на', 'из', 'под', 'до', 'по'],
  es: ['en', 'desde', 'hacia', 'hasta'],
  pt: ['em', 'no', 'na', 'para', 'pra', 'ao', 'à', 'até', 'desde'],
  zh: [],
  hi: [],
};
const companyWords: Record<Language, string[]> = {
  en: ['with'],
  ru: ['с', 'со'],
  es: ['con'],
  pt: ['com'],
  zh: [],
  hi: [],
};
/** Articles a place keeps in the book ("the Barbican", "el Auditorio"). */
const placeArticles: Partial<Record<Language, Set<string>>> = {
  en: new Set(['the']),
  es: new Set(['el', 'la', 'los', 'las']),
};
const articles = new Set(['the', 'el', 'la', 'los', 'las', 'o', 'os', 'as']);
/** "fui a Sevilla": after these verbs "a" leads to a place; elsewhere it marks a person. */
const goingVerbs = new Set(
  (
    'ir ser llegar volver viajar regresar venir fui fue fuimos fueron fuera vine vino llegué ' +
    'llegó volví volvió viajé foi fomos vou vamos cheguei chegamos voltei voltamos viajei viajamos'
  ).split(' '),
);
const chineseCompany = new Set([...'和跟同陪给找叫']);
/** Chinese place names that jieba splits from their last character ("平江" + "路"). */
const chinesePlaceEnds = new Set([...'路街区市县镇村山湖江河岛桥']);

const sets = new Map<string, Set<string>>();
function setOf(key: string, list: () => string[]): Set<string> {
  let set = sets.get(key);
  if (!set) {
    set = new Set(list());
    sets.set(key, set);
  }
  return set;
}

/** Whether a word in its dictionary form names a close person ("мама", "sister"). */
export function isRelationWord(word: string, language: Language): boolean {
  const relations = setOf(`r:${language}`, () =>
    peopleWords[language].map((w) => normalise(w, language)),
  );
  return relations.has(normalise(word, language));
}

export function isRelation(token: Token, language: Language): boolean {
  return isRelationWord(token.lemma, language) || isRelationWord(token.norm, language);
}

function wordBefore(list: Token[], i: number): Token | undefined {
  const before = list[i - 1];
  return before && articles.has(before.norm) ? list[i - 2] : before;
}

function kindByContext(list: Token[], start: number, end: number, language: Language): MentionKind {
  const before = wordBefore(list, start);
  if (before) {
    if (setOf(`p:${language}`, () => placeWords[language]).has(before.norm)) return 'place';
    if (setOf(`c:${language}`, () => companyWords[language]).has(before.norm)) return 'person';
    if (before.norm === 'a' && (language === 'es' || language === 'pt')) {
      const verb = wordBefore(list, list.indexOf(before));
      return verb && (goingVerbs.has(verb.lemma) || goingVerbs.has(verb.norm)) ? 'place' : 'person';
    }
  }
  // "Anna called", "Lucía me regaló": a name that does something is someone.
  const next = list[end]?.pos === 'pronoun' ? list[end + 1] : list[end];
  return next?.pos === 'verb' ? 'person' : 'name';
}

function kindOf(
  shown: string,
  list: Token[],
  start: number,
  end: number,
  language: Language,
): MentionKind {
  if (language === 'zh') {
    const tag = loadChinese().tag(shown, true)[0]?.tag ?? '';
    if (tag.startsWith('ns')) return 'place';
    // A person's name is someone's only when they act or keep one company ("李娜约我").
    const companion = chineseCompany.has(list[start - 1]?.norm ?? '');
    const acts = ['verb', 'adverb', 'pronoun'].includes(list[end]?.pos ?? '');
    return tag.startsWith('nr') && (companion || acts) ? 'person' : 'name';
  }
  const byContext = kindByContext(list, start, end, language);
  if (language !== 'ru') return byContext;
  return russianNameKind(shown.split(' ')[0] ?? shown) ?? byContext;
}

const capitalised = (word: string, language: Language) =>
  word
    .split(' ')
    .map((w) => w.charAt(0).toLocaleUpperCase(language) + w.slice(1))
    .join(' ');

/**
 * Hindi writes no capitals: a name is the word before "के साथ" ("राहुल के साथ") that is
 * no common word of the topic lists ("परिवार के साथ").
 */
function hindiNames(list: Token[], relation: (t: Token) => boolean): number[] {
  const common = setOf('hi:common', () =>
    topicCategories.flatMap((c) => c.words.hi.map((w) => normalise(w, 'hi'))),
  );
  const out: number[] = [];
  list.forEach((t, i) => {
    const companion = list[i + 1]?.norm === 'के' && list[i + 2]?.norm === 'साथ';
    const plain = t.stop || relation(t) || common.has(t.norm) || common.has(t.lemma);
    if (companion && !plain && t.pos !== 'pronoun') out.push(i);
  });
  return out;
}

/** Where a name that starts at `i` ends: over the next capitalised words ("Sala São Paulo"). */
function nameEnd(text: string, list: Token[], i: number, language: Language): number {
  let j = i + 1;
  for (; j < list.length; j++) {
    const next = list[j];
    const prev = list[j - 1];
    if (!next || !prev) break;
    const between = text.slice(prev.index + prev.text.length, next.index);
    if (!/^[\s-]*$/u.test(between)) break;
    // Jieba also cuts foreign names in two ("拉赫玛" + "尼诺夫").
    const joins =
      language === 'zh'
        ? next.pos === 'name' || (chinesePlaceEnds.has(next.text) && j === i + 1)
        : /^\p{Lu}/u.test(next.text) && (next.pos === 'name' || next.stop);
    if (!joins) break;
  }
  return j;
}

/**
 * The people and places an entry names, and the words for close people it uses. A capital
 * at a sentence's start says nothing, so there a word counts as a name only when the
 * analysis tagged it as one (`nameTags`: its capitalised tags, in lower case); such a tag
 * also overrules a tagger that reads a name opening a sentence as a verb.
 */
export function mentionsOf(
  text: string,
  list: Token[],
  language: Language,
  starts: Set<number>,
  nameTags: Set<string>,
): Mention[] {
  const out: Mention[] = [];
  const relation = (t: Token) => isRelation(t, language);
  const near = (first: number, last: number) =>
    [...list.slice(Math.max(0, first - 2), first), ...list.slice(last + 1, last + 3)].some(
      relation,
    );
  const cased = language !== 'zh' && language !== 'hi';
  const tagged = (t: Token) => nameTags.has(t.norm) || nameTags.has(t.lemma);
  const nameAt = (t: Token) =>
    !t.stop &&
    (cased
      ? /^\p{Lu}/u.test(t.text) && (starts.has(t.index) ? tagged(t) : t.pos === 'name' || tagged(t))
      : t.pos === 'name' && [...t.text].length >= 2);
  const hindi = language === 'hi' ? new Set(hindiNames(list, relation)) : undefined;
  for (let i = 0; i < list.length; i++) {
    const t = list[i];
    if (!t) continue;
    if (relation(t)) {
      out.push({ shown: t.lemma, kind: 'relation', described: false });
      continue;
    }
    if (hindi) {
      if (hindi.has(i)) out.push({ shown: t.norm, kind: 'person', described: near(i, i) });
      continue;
    }
    if (!nameAt(t)) continue;
    const j = nameEnd(text, list, i, language);
    const run = list.slice(i, j);
    const last = run.at(-1) ?? t;
    const written = text.slice(t.index, last.index + last.text.length);
    const shown =
      language === 'ru' ? capitalised(run.map((r) => r.lemma).join(' '), language) : written;
    const kind = kindOf(shown, list, i, j, language);
    const article = list[i - 1];
    const kept =
      kind === 'place' && article && placeArticles[language]?.has(article.norm)
        ? `${article.norm} ${shown}`
        : shown;
    out.push({ shown: kept, kind, described: near(i, j - 1) });
    i = j - 1;
  }
  return out;
}
