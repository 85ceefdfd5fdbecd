import type { Language } from '../language.js';
import type { Token } from '../text/morphology.js';
import { hasWord, termOf, termOfWord, wordTerms } from './search_terms.js';

/**
 * Words that shape a question about the diary rather than name what it is about: question
 * words and the diary itself, matched as written or in dictionary form.
 */
const asking: Record<Language, string> = {
  ru:
    'когда что где куда откуда кто как какой каков почему зачем сколько чей ли разве число ' +
    'день дневник запись заметка',
  en: 'when what where who whom whose which why how ever day date diary journal entry entries',
  zh: '什么 什么时候 时候 哪天 哪一天 几号 几月 哪里 哪儿 谁 怎么 怎样 为什么 多少 吗 呢 日记',
  hi:
    'कब क्या कहाँ कहां कौन कैसे कैसा कैसी क्यों कितना कितने कितनी किस किसे किसने दिन तारीख़ ' +
    'तारीख डायरी ज़िक्र जिक्र बारे',
  es:
    'cuándo cuando qué que dónde donde quién quiénes cómo cuál cuáles cuánto cuánta día fecha ' +
    'diario entrada dije',
  pt: 'quando que quê onde quem como qual quais quanto quanta dia data diário registro disse',
};

/**
 * Verbs of writing and telling ("что я писала про…", "what did I write about…"), in
 * dictionary form; the rule-read languages also match them by stem, since their rules leave
 * verbs as written ("escribí", "लिखा").
 */
const writing: Record<Language, string> = {
  ru:
    'записывать записать писать написать упоминать упомянуть рассказывать рассказать ' +
    'вспоминать вспомнить помнить',
  en: 'write mention remember tell',
  zh: '写 写过 写到 写了 提到 提过 记得 记录 记下',
  hi: 'लिखना बताना याद',
  es: 'escribir mencionar contar recordar apuntar anotar',
  pt: 'escrever mencionar contar lembrar anotar',
};

const askingSets = new Map<Language, Set<string>>();
const writingSets = new Map<Language, Set<string>>();

function cached(cache: Map<Language, Set<string>>, language: Language, make: () => Set<string>) {
  let set = cache.get(language);
  if (!set) {
    set = make();
    cache.set(language, set);
  }
  return set;
}

/** Whether a question's word is one of those that only shape the question. */
export function isQuestionWord(token: Token, language: Language): boolean {
  const words = cached(
    askingSets,
    language,
    () => new Set(asking[language].split(' ').map((w) => termOfWord(w, language))),
  );
  if (words.has(token.norm) || words.has(termOf(token, language))) return true;
  return hasWord(
    cached(writingSets, language, () => wordTerms(writing[language], language)),
    token,
    language,
  );
}

/**
 * Questions about the time of something: their answer starts with the date. Whole words
 * only, so "quandoo" or "whenever" do not count; Chinese has no word spaces.
 */
const asksWhenPatterns: Record<Language, RegExp> = {
  ru: /(?<!\p{L})(когда|какого числа|в какой день)(?!\p{L})/iu,
  en: /(?<!\p{L})(when|what day|what date|which day)(?!\p{L})/iu,
  zh: /什么时候|哪天|哪一天|几号|几月几日|什么日子/u,
  hi: /(?<![\p{L}\p{M}])(कब(?![\p{L}\p{M}])|किस दिन|किस तारीख)/u,
  es: /(?<!\p{L})(cuándo|qué día|en qué fecha)(?!\p{L})/iu,
  pt: /(?<!\p{L})(quando|que dia|em que data)(?!\p{L})/iu,
};

export function asksWhen(question: string, language: Language): boolean {
  return asksWhenPatterns[language].test(question);
}
