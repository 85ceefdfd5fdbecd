import { moodBand } from '../mood_band.js';
import { writableTags, type Gist } from './gist.js';
import { summaryPhrases } from './summary_phrases.js';

export type { Gist, Tag } from './gist.js';

/** How many of the entry's tags the summary names: enough to say what the day held. */
const listedTags = 3;

/**
 * What the day was about, told from outside: the kind of day its mood and main topic make
 * ("A hard day at work"), then its most central tags in their dictionary forms.
 */
export function summaryFor(gist: Gist): string {
  const phrases = summaryPhrases[gist.language];
  const band = moodBand(gist.mood);
  const topic = gist.topics[0];
  const opener = topic === undefined ? phrases.general[band] : phrases.openers[topic][band];
  const central = writableTags(gist).slice(0, listedTags);
  // Things first, then people and places: "a report, a call and Anna" reads as one list.
  const tags = [...central.filter((t) => !t.name), ...central.filter((t) => t.name)].map(
    (t) => t.text,
  );
  const list = tags.length === 0 ? '' : `${phrases.colon}${phrases.list(tags)}`;
  return `${opener}${list}${phrases.end}`;
}
