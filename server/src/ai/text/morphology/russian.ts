import { createRequire } from 'node:module';
import path from 'node:path';
import Az from 'az';
import { words } from '../words.js';
import type { PartOfSpeech, Token } from './token.js';

let loading: Promise<void> | undefined;

/** Loads the OpenCorpora dictionaries once (about 150 ms). */
export function loadRussian(): Promise<void> {
  loading ??= new Promise((resolve, reject) => {
    const root = path.dirname(createRequire(import.meta.url).resolve('az/package.json'));
    Az.Morph.init(path.join(root, 'dicts'), (error) => (error ? reject(error) : resolve()));
  });
  return loading;
}

const parts: Record<string, PartOfSpeech> = {
  NOUN: 'noun',
  ADJF: 'adjective',
  ADJS: 'adjective',
  COMP: 'adjective',
  VERB: 'verb',
  INFN: 'verb',
  PRTF: 'verb',
  PRTS: 'verb',
  GRND: 'verb',
  NUMR: 'numeral',
  ADVB: 'adverb',
  PRED: 'adverb',
  NPRO: 'pronoun',
  PREP: 'function',
  CONJ: 'function',
  PRCL: 'function',
  INTJ: 'function',
};

const nameGrammemes = ['Name', 'Surn', 'Patr', 'Geox'];
const isName = (tag: Record<string, unknown>) => nameGrammemes.some((g) => tag[g] === true);

const cacheLimit = 50_000;
const readings = new Map<string, { lemma: string; pos: PartOfSpeech }>();

/** The dictionary's reading of one word as written, at a sentence start or inside one. */
function reading(text: string, inside: boolean): { lemma: string; pos: PartOfSpeech } {
  const key = `${inside ? 'i' : 's'}${text}`;
  const known = readings.get(key);
  if (known) return known;
  const parses = Az.Morph(text);
  const top = parses[0];
  let found: { lemma: string; pos: PartOfSpeech };
  if (!top) {
    found = { lemma: text.toLocaleLowerCase('ru').replaceAll('ё', 'е'), pos: 'other' };
  } else {
    const capital = inside && /^\p{Lu}/u.test(text);
    // A capital inside a sentence makes a noun a name; the dictionary's name reading wins
    // only when it is about as likely as the plain one ("Машей", but "Серёжа" stays whole).
    const named = parses.find((p) => isName(p.tag) && p.score >= top.score * 0.75);
    const nounOrName = named ?? (capital ? parses.find((p) => p.tag.POST === 'NOUN') : undefined);
    const parse = capital || named === top ? (nounOrName ?? top) : top;
    const name = capital ? parse.tag.POST === 'NOUN' : isName(parse.tag) && named === top;
    // A name's nominative keeps its gender ("Викторовна", not "Виктор").
    const gender = ['masc', 'femn', 'neut'].filter((g) => parse.tag[g] === true);
    const base = (name ? parse.inflect(['nomn', ...gender]) : false) || parse.normalize();
    const pos = name ? 'name' : (parts[parse.tag.POST] ?? 'other');
    found = { lemma: base.word.toLocaleLowerCase('ru'), pos };
  }
  // Diaries repeat their words; a bounded cache saves most dictionary look-ups.
  if (readings.size >= cacheLimit) readings.clear();
  readings.set(key, found);
  return found;
}

/**
 * Russian words with their dictionary forms. A word written with a capital letter inside a
 * sentence is read as a name when the dictionary knows it as one ("Маша", not "маша").
 */
export function russianTokens(text: string, sentenceStarts: Set<number>): Token[] {
  return words(text, 'ru').map((w) => ({ ...w, ...reading(w.text, !sentenceStarts.has(w.index)) }));
}
