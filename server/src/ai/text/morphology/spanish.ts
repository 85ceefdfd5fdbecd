/*
 * Tags Spanish text with es-compromise and turns its terms into tokens. The tags are reduced to
 * one part of speech, which decides whether the library's root serves as the lemma, while offsets
 * are found by searching the source text for the terms in order.
 */
import nlp from 'es-compromise';
import { stem } from '../stems.js';
import { stopWords } from '../stopwords.js';
import { locate, type PartOfSpeech, type Token } from './token.js';

interface Term {
  text: string;
  tags: string[];
  normal: string;
  root?: string;
}

/** The first of compromise's tags that names a class decides; a possessive is a pronoun. */
function partOf(tags: string[]): PartOfSpeech {
  // Order matters: a term tagged both ProperNoun and Noun has to come out as a name.
  const has = (t: string) => tags.includes(t);
  if (has('Pronoun')) return 'pronoun';
  if (has('ProperNoun')) return 'name';
  if (has('Noun')) return 'noun';
  if (has('Verb')) return 'verb';
  if (has('Adjective')) return 'adjective';
  if (has('Adverb')) return 'adverb';
  if (has('Value')) return 'numeral';
  if (has('Determiner') || has('Preposition') || has('Conjunction')) return 'function';
  return 'other';
}

/** Spanish words with the tags and roots (singular nouns, infinitives) of es-compromise. */
export function spanishTokens(text: string): Token[] {
  const doc = nlp(text);
  doc.compute('root');
  const terms = (doc.json() as { terms: Term[] }[]).flatMap((s) => s.terms);
  const offsets = locate(
    text,
    terms.map((t) => t.text),
  );
  const stops = stopWords('es');
  const out: Token[] = [];
  terms.forEach((t, i) => {
    // Terms with no letter, such as "25", are dropped only after locate has seen every term, so i
    // still matches its offset.
    if (!/\p{L}/u.test(t.text)) return;
    const norm = t.text.toLocaleLowerCase('es');
    const pos = partOf(t.tags);
    const lemma = (pos === 'noun' || pos === 'verb' ? t.root : undefined) ?? norm;
    out.push({
      text: t.text,
      norm,
      lemma: lemma.toLocaleLowerCase('es'),
      pos,
      stem: stem(norm, 'es'),
      index: offsets[i] ?? 0,
      stop: stops.has(norm),
    });
  });
  return out;
}
