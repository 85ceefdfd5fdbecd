import winkNLP, { type ItsFunction } from 'wink-nlp';
import model from 'wink-eng-lite-web-model';
import { stem } from '../stems.js';
import { stopWords } from '../stopwords.js';
import { locate, type PartOfSpeech, type Token } from './token.js';

const nlp = winkNLP(model, ['sbd', 'pos']);
const its = nlp.its;
// wink's typings give the lemma helper another signature than the token helpers it is.
const lemmaOf = its.lemma as unknown as ItsFunction<string>;

const parts: Record<string, PartOfSpeech> = {
  NOUN: 'noun',
  PROPN: 'name',
  VERB: 'verb',
  AUX: 'verb',
  ADJ: 'adjective',
  ADV: 'adverb',
  NUM: 'numeral',
  PRON: 'pronoun',
  DET: 'function',
  ADP: 'function',
  CCONJ: 'function',
  SCONJ: 'function',
  PART: 'function',
  INTJ: 'function',
};

/** English words with part of speech and lemma from wink's tagger. */
export function englishTokens(text: string): Token[] {
  const doc = nlp.readDoc(text);
  const values = doc.tokens().out();
  const tags = doc.tokens().out(its.pos);
  const lemmas = doc.tokens().out(lemmaOf);
  const types = doc.tokens().out(its.type);
  const offsets = locate(text, values);
  const stops = stopWords('en');
  const capitalisedInside = new Set<string>();
  values.forEach((value, i) => {
    const previous = values[i - 1] ?? '.';
    if (/^\p{Lu}/u.test(value) && !/^[.!?]$/u.test(previous)) capitalisedInside.add(value);
  });
  const out: Token[] = [];
  values.forEach((value, i) => {
    if (types[i] !== 'word') return;
    const norm = value.toLowerCase();
    const lemma = (lemmas[i] ?? norm).toLowerCase();
    let pos = parts[tags[i] ?? ''] ?? 'other';
    // At a sentence start every word has a capital, and the tagger takes "Rough day." for a
    // name; a name there is one the text also capitalises inside a sentence, or a subject.
    const start = i === 0 || /^[.!?]$/u.test(values[i - 1] ?? '');
    const nextTag = tags[i + 1] ?? '';
    if (
      pos === 'name' &&
      start &&
      !capitalisedInside.has(value) &&
      !/^(VERB|AUX)$/u.test(nextTag)
    ) {
      pos = nextTag === 'NOUN' || nextTag === 'PROPN' ? 'adjective' : 'other';
    }
    out.push({
      text: value,
      norm,
      lemma,
      pos,
      stem: stem(norm, 'en'),
      index: offsets[i] ?? 0,
      stop: stops.has(norm) || stops.has(lemma),
    });
  });
  return out;
}
