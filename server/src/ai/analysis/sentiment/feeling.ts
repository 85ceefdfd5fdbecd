import type { Token } from '../../text/morphology.js';
import { keyOf, type Lexicon } from './lexicon.js';
import { colourOf } from './valence.js';

/**
 * Whether the token says how the day felt rather than what it held: a coloured word that is not
 * an event, or a word that only modifies feeling ("very", "немного", "not").
 */
export function isFeeling(token: Token, lexicon: Lexicon): boolean {
  const colour = colourOf(token, lexicon);
  if (colour) return colour.feeling;
  const cues = lexicon.cues.get(keyOf(token.norm, lexicon.language)) ?? [];
  return cues.some((c) => c.words.length === 1);
}
