/*
 * Puts an article, a possessive or a merged preposition before a Spanish or Portuguese noun.
 * `romance` picks the form by the noun's kind; the gender it needs is guessed from the text, with
 * plural endings taken off first, while number comes from the noun's own flag. Gender and number
 * together make an index into tables of four forms. The noun itself is printed as it came; the
 * stripped form serves the gender test alone.
 */
import type { Noun } from '../nouns.js';

/**
 * Articles for Spanish and Portuguese nouns, whose gender the diary's words do not carry:
 * the endings decide, with the common words that break the rule listed.
 */
type Romance = 'es' | 'pt';

const masculineInA = new Set(
  'día dia mapa problema tema programa sistema idioma clima planeta sofá poema drama'.split(' '),
);
const feminine: Record<Romance, Set<string>> = {
  es: new Set(
    (
      'mano foto moto radio flor noche leche gente clase calle carne llave nube parte suerte ' +
      'tarde muerte fuente mente frase sangre torre red piel miel sal mujer imagen luz paz voz ' +
      'vez cruz nariz madre fiebre nieve demo'
    ).split(' '),
  ),
  pt: new Set(
    (
      'mão foto moto tribo noite tarde gente parte sorte morte fonte mente frase flor mulher cor ' +
      'dor luz paz voz vez cruz rede sede neve febre árvore ponte chave carne pele mãe avó ' +
      'saúde'
    ).split(' '),
  ),
};
const feminineEnding: Record<Romance, RegExp> = {
  es: /(ción|sión|dad|tad|ud|umbre|ie|sis)$/u,
  pt: /(ção|são|dade|gem|ã|ie|ise)$/u,
};

function singular(word: string, language: Romance): string {
  if (language === 'pt') {
    if (/ções$/u.test(word)) return word.replace(/ções$/u, 'ção');
    if (/gens$/u.test(word)) return word.replace(/gens$/u, 'gem');
  }
  // The accent has to come back, or the ending test would miss the word: "canciones" becomes
  // "canción", which matches "ción" and so takes "las".
  if (/(ciones|siones)$/u.test(word)) return word.replace(/ones$/u, 'ón');
  if (/[^aeiouáéíóú]es$/u.test(word) && !/[aeiou]s$/u.test(word)) return word.slice(0, -2);
  return word.replace(/s$/u, '');
}

function isFeminine(word: string, language: Romance): boolean {
  const w = word.toLocaleLowerCase(language);
  if (feminine[language].has(w)) return true;
  // Must come before the test for a final "a", which would make "mapa" feminine; "mapas" loses its
  // "s" first and so gets "los".
  if (masculineInA.has(w)) return false;
  return /a$/u.test(w) || feminineEnding[language].test(w);
}

function genderOf(n: Noun, language: Romance): { feminine: boolean; plural: boolean } {
  const plural = n.plural;
  const base = plural ? singular(n.text, language) : n.text;
  return { feminine: isFeminine(base, language), plural };
}

/**
 * Masculine, feminine, then the same two in the plural. The index is 1 for feminine plus 2 for
 * plural, so "viagens" reaches 3, "as".
 */
const articles: Record<Romance, [string, string, string, string]> = {
  es: ['el', 'la', 'los', 'las'],
  pt: ['o', 'a', 'os', 'as'],
};

function article(n: Noun, language: Romance): string {
  const { feminine, plural } = genderOf(n, language);
  return articles[language][(feminine ? 1 : 0) + (plural ? 2 : 0)] ?? '';
}

/**
 * Spanish repeats its forms so that the same index works for both languages.
 */
const possessives: Record<Romance, [string, string, string, string]> = {
  es: ['mi', 'mi', 'mis', 'mis'],
  pt: ['meu', 'minha', 'meus', 'minhas'],
};

/** Prepositions that merge with the article: "al", "del"; "no", "da", "ao", "à". */
const merged: Record<string, Record<string, string>> = {
  'es:a': { el: 'al' },
  'es:de': { el: 'del' },
  'pt:de': { o: 'do', a: 'da', os: 'dos', as: 'das' },
  'pt:em': { o: 'no', a: 'na', os: 'nos', as: 'nas' },
  'pt:a': { o: 'ao', a: 'à', os: 'aos', as: 'às' },
};

/**
 * The noun as a sentence shows it, after `preposition` when given: "el faro", "al faro",
 * "mi madre", "no farol"; names of people and places stand bare.
 */
export function romance(n: Noun, language: Romance, preposition?: string): string {
  const lead = preposition ? `${preposition} ` : '';
  if (n.kind === 'relation') {
    const { feminine, plural } = genderOf(n, language);
    const mine = possessives[language][(feminine ? 1 : 0) + (plural ? 2 : 0)] ?? '';
    return `${lead}${mine} ${n.text}`;
  }
  if (n.kind !== 'thing' && n.kind !== 'theme') return `${lead}${n.text}`;
  const the = article(n, language);
  // A pair missing from `merged` leaves the two words apart: Spanish "de" with "el" gives "del
  // faro", with "la" it stays "de la casa".
  const joined = preposition ? merged[`${language}:${preposition}`]?.[the] : undefined;
  return joined ? `${joined} ${n.text}` : `${lead}${the} ${n.text}`;
}
