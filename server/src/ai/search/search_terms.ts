import type { Language } from '../language.js';
import type { Token } from '../text/morphology.js';
import { stem } from '../text/stems.js';

/**
 * Spoken Hindi is written with and without the nukta ("ज़िक्र", "जिक्र") and with either
 * nasal sign ("हँसी", "हंसी"); both spellings of a word must meet in the index.
 */
export function plainDevanagari(word: string): string {
  return word
    .normalize('NFD')
    .replace(/\u093c/gu, '')
    .replace(/\u0901/gu, '\u0902')
    .normalize('NFC');
}

/**
 * The index term of a word whose dictionary form is `lemma`: that form, so "Машей" meets
 * "Маша" and never "машина". Hindi is read without the spelling variants above.
 */
export function termOfWord(lemma: string, language: Language): string {
  return language === 'hi' ? plainDevanagari(lemma) : lemma;
}

export function termOf(token: Token, language: Language): string {
  return termOfWord(token.lemma, language);
}

/** Marks a stem in the index, apart from the dictionary forms it may spell ("mar", the sea). */
export const stemMark = '~';

/**
 * The stem term of a word, where dictionary forms fall short. The rules that read Spanish,
 * Portuguese and Hindi leave verbs as written ("cociné", "cocinamos", "मिली", "मिला") and
 * never join a noun to its verb ("corrida", "correr"); English words the tagger does not
 * reduce ("Baked" opening a sentence) keep their form. Stems close those gaps; Russian
 * and Chinese need none.
 */
export function stemTermOfWord(lemma: string, language: Language): string | undefined {
  if (language === 'ru' || language === 'zh') return undefined;
  return stemMark + stem(termOfWord(lemma, language), language);
}

/**
 * Snowball cuts hard ("marido" → "mar"), so a stem counts for less than a dictionary form
 * (see `stemSureness`), and English words keep only the stems of forms the tagger left as
 * they are.
 */
function indexedStem(token: Token, language: Language): string | undefined {
  if (language === 'en' && (token.lemma !== token.norm || token.pos === 'name')) return undefined;
  return stemTermOfWord(token.lemma, language);
}

/** The pairs of neighbouring characters of a Chinese word of three or more characters. */
export function chinesePairs(word: string): string[] {
  const chars = [...word];
  if (chars.length < 3) return [];
  return chars.slice(1).map((c, i) => `${chars[i] ?? ''}${c}`);
}

/**
 * Words that the broad stop lists hold and people still ask their diary about ("работа",
 * "дом", "home", "trabajo"). Russian, English and Chinese words of this kind are told by the
 * dictionary's noun and name classes; the rule-read languages name them here.
 */
const listedTopics: { [L in Language]?: string } = {
  es: 'trabajo trabajar país',
  pt: 'trabalho trabalhar viagem conselho obra',
  hi: 'घर',
};

const topicTerms = new Map<Language, Set<string>>();

function isListedTopic(token: Token, language: Language): boolean {
  let terms = topicTerms.get(language);
  if (!terms) {
    terms = wordTerms(listedTopics[language] ?? '', language);
    topicTerms.set(language, terms);
  }
  return hasWord(terms, token, language);
}

/** The dictionary and stem terms of a list of words, to tell a token of the list. */
export function wordTerms(list: string, language: Language): Set<string> {
  const terms = new Set<string>();
  for (const w of list.split(/\s+/u).filter((w) => w !== '')) {
    terms.add(termOfWord(w, language));
    const stemmed = stemTermOfWord(w, language);
    if (stemmed) terms.add(stemmed);
  }
  return terms;
}

/** Whether `token` is one of the words whose `wordTerms` are `terms`. */
export function hasWord(terms: Set<string>, token: Token, language: Language): boolean {
  const stemmed = stemTermOfWord(token.lemma, language);
  return (
    terms.has(token.norm) ||
    terms.has(termOf(token, language)) ||
    (stemmed !== undefined && terms.has(stemmed))
  );
}

/**
 * Verbs that carry no subject of their own ("be", "get", "start"; "быть", "сделать"). The
 * broad English and Russian stop lists drop these, and with them verbs a question is about
 * ("run", "buy", "fix"; "работать", "ждать"): in those two languages a question keeps every
 * verb but these.
 */
const lightVerbs: { [L in Language]?: Set<string> } = {
  en: new Set(
    (
      'be have do go get make take come say see know think want seem look give put let keep ' +
      'become begin start stop try use need like tell feel mean can could will would may ' +
      'might must shall should ought'
    ).split(' '),
  ),
  ru: new Set(
    (
      'быть бывать мочь хотеть делать сделать сказать говорить знать думать казаться стать ' +
      'иметь идти пойти видеть увидеть смотреть посмотреть дать давать взять начать значить ' +
      'являться уметь понимать понять считать оказаться остаться'
    ).split(' '),
  ),
};

/**
 * Whether a question's word says what to look for. Stop words say nothing, but the broad
 * lists also hold nouns people ask about (see `listedTopics`) and, in English and Russian,
 * adjectives ("proud", "alone") and verbs (see `lightVerbs`): those stay, and a word common
 * to most entries weighs next to nothing when ranked.
 */
export function isContentWord(token: Token, language: Language): boolean {
  // Numbers in digits are times and years ("3月", "2024"), which the question's period reads.
  if (/^\p{Nd}+$/u.test(token.norm)) return false;
  const light = lightVerbs[language];
  if (light && token.pos === 'verb') return !light.has(token.lemma);
  if (!token.stop) return token.pos !== 'pronoun' && token.pos !== 'function';
  if (language === 'zh') return token.pos === 'noun' || token.pos === 'name';
  if (light) return token.pos === 'noun' || token.pos === 'name' || token.pos === 'adjective';
  return isListedTopic(token, language);
}

/**
 * Whether an entry's word is indexed: stop words too, unless they are pronouns or function
 * words. A tagger reads one word differently in different sentences ("went home", "my
 * home"), so the index keeps every reading a question's noun may need; a word common to
 * most entries weighs next to nothing when ranked.
 */
function isIndexed(token: Token, language: Language): boolean {
  return (token.pos !== 'pronoun' && token.pos !== 'function') || isListedTopic(token, language);
}

/**
 * The terms a text's words are indexed under: dictionary forms, and stems where those fall
 * short. Jieba keeps many compounds whole ("吃火锅", "老灯塔") while a question names their
 * part ("火锅", "灯塔"), so a long Chinese word is also indexed under its character pairs; a
 * question's long word is then looked for as all of its pairs. Single characters are never
 * split out: "猫" must not find "熊猫". Hindi writes most compounds as separate words, and
 * one written whole means more than its first part ("चिड़ियाघर", a zoo, is no "चिड़िया"), so
 * Hindi words match whole.
 */
export function termsOfTokens(list: Token[], language: Language): string[] {
  const out: string[] = [];
  for (const token of list) {
    if (!isIndexed(token, language)) continue;
    const term = termOf(token, language);
    out.push(term);
    if (language === 'zh') out.push(...chinesePairs(term));
    const stemmed = indexedStem(token, language);
    if (stemmed) out.push(stemmed);
  }
  return out;
}
