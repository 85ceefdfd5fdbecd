import { words, type Word } from '../words.js';
import type { PartOfSpeech, Token } from './token.js';

/**
 * Spanish and Portuguese read by the grammar's plainest signs, which need no dictionary in
 * memory: a word after an article, a contraction of one, or a possessive, demonstrative or
 * quantifier is a noun (or its adjective); a word with a capital inside a sentence is a name;
 * the endings of infinitives, gerunds, participles and the common tenses mark verbs where no
 * article says otherwise; a word after a preposition without a verb's ending is a noun.
 */
interface Grammar {
  singular: Set<string>;
  plural: Set<string>;
  prepositions: Set<string>;
  pronouns: Set<string>;
  verbEnding: RegExp;
  singularRules: [RegExp, string][];
}

const set = (list: string) => new Set(list.split(/\s+/u));

const grammars: Record<'es' | 'pt', Grammar> = {
  es: {
    singular: set(
      'el la un una del al mi tu su nuestro nuestra vuestro vuestra este esta ese esa aquel ' +
        'aquella cada otro otra algún alguna ningún ninguna todo toda primer primera último última',
    ),
    plural: set(
      'los las unos unas mis tus sus nuestros nuestras vuestros vuestras estos estas esos esas ' +
        'aquellos aquellas otros otras algunos algunas todos todas varios varias muchos muchas ' +
        'pocos pocas dos tres cuatro cinco',
    ),
    prepositions: set('en de para con sin por hasta entre sobre desde hacia'),
    pronouns: set(
      'yo tú él ella nosotros nosotras vosotros vosotras ellos ellas usted ustedes me te se le ' +
        'les nos os lo mí ti sí conmigo contigo',
    ),
    verbEnding:
      /(ando|iendo|yendo|[aei]r|[aei]rse|aron|ieron|amos|emos|imos|aba|aban|ábamos|ía|ían|é|ó|aste|iste|ara|iera|ase|iese|aré|eré|iré|aría|ería|iría|[ai]do|[ai]da)$/u,
    singularRules: [
      [/ones$/u, 'ón'],
      [/ces$/u, 'z'],
      [/([dlnrjy])es$/u, '$1'],
      [/([^s])s$/u, '$1'],
    ],
  },
  pt: {
    singular: set(
      'o a um uma do da no na ao à pelo pela num numa dum duma meu minha teu tua seu sua nosso ' +
        'nossa esse essa este esta aquele aquela desse dessa deste desta nesse nessa neste nesta ' +
        'daquele daquela naquele naquela cada outro outra algum alguma nenhum nenhuma todo toda ' +
        'primeiro primeira último última',
    ),
    plural: set(
      'os as uns umas dos das nos nas aos às pelos pelas meus minhas teus tuas seus suas nossos ' +
        'nossas esses essas estes estas aqueles aquelas desses dessas destes destas nesses nessas ' +
        'outros outras alguns algumas todos todas vários várias muitos muitas poucos poucas dois ' +
        'duas três quatro cinco',
    ),
    prepositions: set('em de para com sem por até entre sobre desde'),
    pronouns: set(
      'eu tu ele ela nós vós eles elas você vocês me te se lhe lhes nos vos mim ti si comigo contigo',
    ),
    verbEnding:
      /(ndo|[aei]r|[aei]ram|[aei]mos|ei|ou|eu|iu|ava|avam|ávamos|asse|esse|isse|aria|eria|iria|arei|erei|irei|[ai]do|[ai]da)$/u,
    singularRules: [
      [/ões$|ães$/u, 'ão'],
      [/ais$/u, 'al'],
      [/éis$/u, 'el'],
      [/óis$/u, 'ol'],
      [/uis$/u, 'ul'],
      [/ns$/u, 'm'],
      [/([rz])es$/u, '$1'],
      [/([^s])s$/u, '$1'],
    ],
  },
};

/** The singular of a plural noun by the regular rules of the language. */
export function singularOf(word: string, language: 'es' | 'pt'): string {
  for (const [pattern, replacement] of grammars[language].singularRules) {
    if (pattern.test(word)) return word.replace(pattern, replacement);
  }
  return word;
}

/**
 * The stems a verb takes where its stressed vowel changes: Spanish "despedir" → "despid-"
 * ("despidieron"), "doler" → "duel-" ("duele"), "sentir" → "sient-", "sint-"; Portuguese
 * "-ir" verbs raise the vowel ("sentir" → "sint-", "dormir" → "durm-"). `stem` is the
 * infinitive's stem; words that are not infinitives have none.
 */
export function changedStems(infinitive: string, stem: string, language: 'es' | 'pt'): string[] {
  const ending = language === 'es' ? /(ar|er|ir)(se)?$/u : /ir$/u;
  if (!ending.test(infinitive)) return [];
  const last = /([eo])([^aeiouáéíóú]*)$/u.exec(stem);
  if (!last) return [];
  const head = stem.slice(0, last.index);
  const tail = last[2] ?? '';
  const changes: Record<string, string[]> =
    language === 'es' ? { e: ['ie', 'i'], o: ['ue', 'u'] } : { e: ['i'], o: ['u'] };
  return (changes[last[1] ?? ''] ?? []).map((vowel) => `${head}${vowel}${tail}`);
}

/** A word with an affective ending taken off: the forms it may come from; a superlative or not. */
export interface AffectiveForm {
  bases: string[];
  superlative: boolean;
}

const affectiveEndings: Record<'es' | 'pt', [RegExp, boolean][]> = {
  es: [
    [/ísim[oa]s?$/u, true],
    [/(?:c)?it[oa]s?$/u, false],
  ],
  pt: [
    [/íssim[oa]s?$/u, true],
    [/(?:z)?inh[oa]s?$/u, false],
  ],
};

/**
 * The absolute superlative and the diminutive of an adjective ("contentísima", "buenísimo",
 * "chateadíssima", "cansadinha", "cansadita"), which people use constantly in speech: the
 * forms the word comes from, with the spelling the ending changed put back ("riquísimo" →
 * "rico", "larguísimo" → "largo", "felicísimo" → "feliz"). A word without such an ending has
 * none.
 */
export function affectiveForm(word: string, language: 'es' | 'pt'): AffectiveForm | undefined {
  for (const [ending, superlative] of affectiveEndings[language]) {
    const match = ending.exec(word);
    if (!match || match.index < 3) continue;
    const root = word.slice(0, match.index);
    const roots = [root];
    if (root.endsWith('qu')) roots.push(`${root.slice(0, -2)}c`);
    if (root.endsWith('gu')) roots.push(`${root.slice(0, -1)}`);
    if (root.endsWith('c')) roots.push(`${root.slice(0, -1)}z`);
    const bases = roots.flatMap((r) => [`${r}o`, `${r}a`, `${r}e`, r]);
    return { bases, superlative };
  }
  return undefined;
}

/** Words that follow an article without being nouns ("o que", "lo mismo"). */
const closed = set(
  'que qué quien quién cual cuál como cuando donde y e o ou u pero mas mais más menos muy muito ' +
    'tan tão mismo mesma mesmo misma ya já no não si se sí sim bien bem mal',
);

/** Adverbs that a preposition forms ("de atrás", "de repente", "por perto"): not nouns. */
const prepositionalAdverbs = set(
  'atrás detrás delante adelante arriba abajo encima debajo cerca lejos dentro fuera después ' +
    'antes pronto repente nuevo veras trás frente cima baixo perto longe fora depois novo ' +
    'propósito sempre',
);

function partOf(w: Word, before: Word | undefined, capital: boolean, g: Grammar): PartOfSpeech {
  if (g.pronouns.has(w.norm)) return 'pronoun';
  if (capital) return 'name';
  if (/^\p{N}+$/u.test(w.norm)) return 'numeral';
  const prior = before?.norm ?? '';
  const grammatical = g.singular.has(w.norm) || g.plural.has(w.norm) || g.prepositions.has(w.norm);
  // The stop lists hold everyday nouns ("trabajo", "viagem"); after an article they are nouns.
  if ((g.singular.has(prior) || g.plural.has(prior)) && !closed.has(w.norm) && !grammatical) {
    return 'noun';
  }
  if (w.stop) return 'function';
  if (g.verbEnding.test(w.norm) && w.norm.length > 3) return 'verb';
  if (w.norm.endsWith('mente')) return 'adverb';
  if (g.prepositions.has(prior) && !prepositionalAdverbs.has(w.norm)) return 'noun';
  return 'other';
}

export function romanceTokens(
  text: string,
  language: 'es' | 'pt',
  sentenceStarts: Set<number>,
): Token[] {
  const g = grammars[language];
  const ws = words(text, language);
  const seen = new Set(ws.map((w) => w.norm));
  return ws.map((w, i) => {
    const before = ws[i - 1];
    const capital = /^\p{Lu}/u.test(w.text) && !sentenceStarts.has(w.index);
    const pos = partOf(w, before, capital, g);
    const plural =
      pos === 'noun' &&
      w.norm.endsWith('s') &&
      (g.plural.has(before?.norm ?? '') || seen.has(singularOf(w.norm, language)));
    return { ...w, lemma: plural ? singularOf(w.norm, language) : w.norm, pos };
  });
}
