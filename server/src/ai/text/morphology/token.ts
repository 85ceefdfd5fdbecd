export type PartOfSpeech =
  'noun' | 'name' | 'verb' | 'adjective' | 'adverb' | 'numeral' | 'pronoun' | 'function' | 'other';

/** One word of a text as the analysers read it. */
export interface Token {
  /** As written. */
  text: string;
  /** Lower case; Russian "ё" read as "е". */
  norm: string;
  /** Dictionary form in lower case: "Машей" → "маша", "kids" → "kid"; a Chinese word itself. */
  lemma: string;
  pos: PartOfSpeech;
  /** Snowball stem of `norm`, for words no dictionary knows. */
  stem: string;
  /** Offset in the source text. */
  index: number;
  stop: boolean;
}

/**
 * The offsets of `pieces` (a tokeniser's words, in order) in `text`. Tokenisers that do not
 * report offsets still keep the text's order, so each piece is searched for after the last.
 */
export function locate(text: string, pieces: string[]): number[] {
  const out: number[] = [];
  let cursor = 0;
  for (const piece of pieces) {
    const at = piece === '' ? -1 : text.indexOf(piece, cursor);
    out.push(at < 0 ? cursor : at);
    if (at >= 0) cursor = at + piece.length;
  }
  return out;
}
