import { writableTags, pickFor, type Gist } from './gist.js';
import { moodBand } from '../mood_band.js';
import { reflectionPhrases } from './reflection_phrases.js';

export type { Gist, Tag } from './gist.js';

/** How far down the tag list a name may be and still be what the entry is about. */
const centralTags = 3;

/**
 * A name the question can carry: central to the entry, written in the account's language,
 * and short enough to be one person or place. Only the steady and bright questions take it:
 * on a hard day the person may be the cause of the pain, or gone.
 */
function nameToMention(gist: Gist): string | undefined {
  if (gist.textLanguage !== gist.language || gist.topics[0] === 'loss') return undefined;
  const name = writableTags(gist)
    .slice(0, centralTags)
    .find((t) => t.name && t.text.split(' ').length <= 2 && !/\d/u.test(t.text));
  return name?.text;
}

/**
 * A question that invites the writer to reflect on the entry: about its main topic, in the
 * tone its mood calls for (gentle on a hard day, keeping the good on a bright one, noticing
 * on a steady one), picked by the text so the same entry keeps its question.
 */
export function reflectionFor(gist: Gist): string {
  const phrases = reflectionPhrases[gist.language];
  const band = moodBand(gist.mood);
  const topic = gist.topics[0];
  const questions = topic === undefined ? phrases.general[band] : phrases.topics[topic][band];
  let pool = questions;
  if (band !== 'hard') {
    const name = nameToMention(gist);
    if (name !== undefined) pool = [...questions, phrases.named[band](name)];
  }
  return pickFor(pool, gist.text, 'reflection');
}
