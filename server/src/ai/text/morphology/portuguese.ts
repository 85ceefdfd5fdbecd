import { words, type Word } from '../words.js';
import type { PartOfSpeech, Token } from './token.js';

/**
 * Portuguese has no tagger on npm, so the grammar's plainest signs stand in: a word after an
 * article, a contraction of one or a possessive or demonstrative is a noun (or its adjective);
 * a word with a capital inside a sentence is a name; finite and non-finite verb endings mark
 * verbs where no article says otherwise.
 */
const singularDeterminers = new Set(
  (
    'o a um uma do da no na ao à pelo pela num numa dum duma meu minha teu tua seu sua nosso ' +
    'nossa esse essa este esta aquele aquela desse dessa deste desta nesse nessa neste nesta ' +
    'daquele daquela naquele naquela cada outro outra algum alguma nenhum nenhuma todo toda ' +
    'primeiro primeira último última novo nova'
  ).split(' '),
);
const pluralDeterminers = new Set(
  (
    'os as uns umas dos das nos nas aos às pelos pelas meus minhas teus tuas seus suas nossos ' +
    'nossas esses essas estes estas aqueles aquelas desses dessas destes destas nesses nessas ' +
    'outros outras alguns algumas todos todas vários várias muitos muitas poucos poucas dois ' +
    'duas três quatro cinco'
  ).split(' '),
);
const prepositions = new Set('em de para com sem por até entre sobre'.split(' '));
const pronouns = new Set(
  'eu tu ele ela nós vós eles elas você vocês me te se lhe lhes nos vos mim ti si comigo contigo'.split(
    ' ',
  ),
);

/** Endings only verbs have (infinitives, gerunds, participles and the common tenses). */
const verbEnding =
  /(ndo|[aei]r|[aei]ram|[aei]mos|ei|ou|eu|iu|ava|avam|ávamos|asse|esse|isse|aria|eria|iria|arei|erei|irei|[ai]do|[ai]da)$/u;

/** The singular of a plural noun by the regular rules of the language. */
export function portugueseSingular(word: string): string {
  const rules: [RegExp, string][] = [
    [/ões$|ães$/u, 'ão'],
    [/ais$/u, 'al'],
    [/éis$/u, 'el'],
    [/óis$/u, 'ol'],
    [/uis$/u, 'ul'],
    [/ns$/u, 'm'],
    [/([rz])es$/u, '$1'],
    [/([^s])s$/u, '$1'],
  ];
  for (const [pattern, replacement] of rules) {
    if (pattern.test(word)) return word.replace(pattern, replacement);
  }
  return word;
}

function partOf(w: Word, before: Word | undefined, capital: boolean): PartOfSpeech {
  if (pronouns.has(w.norm)) return 'pronoun';
  if (capital) return 'name';
  if (w.stop) return 'function';
  if (/^\p{N}+$/u.test(w.norm)) return 'numeral';
  const afterArticle =
    before !== undefined &&
    (singularDeterminers.has(before.norm) || pluralDeterminers.has(before.norm));
  if (afterArticle) return 'noun';
  const verbLike = verbEnding.test(w.norm) && w.norm.length > 3;
  if (verbLike) return 'verb';
  if (before !== undefined && prepositions.has(before.norm)) return 'noun';
  if (w.norm.endsWith('mente')) return 'adverb';
  return 'other';
}

export function portugueseTokens(text: string, sentenceStarts: Set<number>): Token[] {
  const ws = words(text, 'pt');
  const seen = new Set(ws.map((w) => w.norm));
  return ws.map((w, i) => {
    const before = ws[i - 1];
    const capital = /^\p{Lu}/u.test(w.text) && !sentenceStarts.has(w.index);
    const pos = partOf(w, before, capital);
    const plural =
      pos === 'noun' &&
      w.norm.endsWith('s') &&
      (pluralDeterminers.has(before?.norm ?? '') || seen.has(portugueseSingular(w.norm)));
    return { ...w, lemma: plural ? portugueseSingular(w.norm) : w.norm, pos };
  });
}
