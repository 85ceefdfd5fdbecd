import type { Language } from '../language.js';
import { topicCategories, type TopicId } from '../lexicons/topics.js';
import { stem } from '../text/stems.js';
import { normalise } from '../text/words.js';

/** One of the entry's tags in its dictionary form; a name keeps its capital letter. */
export interface Tag {
  text: string;
  name: boolean;
}

/** What the reflection question and the summary are written from. */
export interface Gist {
  /** The account's language: the question and the summary are written in it. */
  language: Language;
  /** The language the entry itself is written in (usually the same). */
  textLanguage: Language;
  /** 1..10: 1-4 hard, 5-6 steady, 7-10 bright. */
  mood: number;
  /** Broad topics, most prominent first; may be empty. */
  topics: TopicId[];
  /** The entry's tags, most central first; may be empty. */
  tags: Tag[];
  /** The tidied entry text. */
  text: string;
}

/**
 * A stable number from the text, so one entry always gets the same wording: FNV-1a, then
 * MurmurHash3's final mix, as FNV alone leaves the low bits (the ones a choice among a few
 * wordings reads) nearly the same for texts that differ little.
 */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** One item of a non-empty list, picked by the text; the salt keeps separate choices apart. */
export function pickFor<T>(list: readonly [T, ...T[]], text: string, salt: string): T {
  return list[hash(`${salt}\u0000${text}`) % list.length] ?? list[0];
}

const edgeMarks = /^[\p{P}\p{S}\s]+|[\p{P}\p{S}\s]+$/gu;
const longestTag = 40;

function topicStems(gist: Gist): Set<string> {
  const key = (text: string) => stem(normalise(text, gist.language), gist.language);
  const names = gist.topics.map(
    (id) => topicCategories.find((c) => c.id === id)?.names[gist.language],
  );
  return new Set(names.filter((n): n is string => n !== undefined).map(key));
}

/**
 * The tags fit to be written into the account's language: trimmed of stray marks, without
 * repeats or the topics' own names (the wording already says those). A tag in another
 * language than the account's would read as a foreign word there, so only names survive.
 */
export function writableTags(gist: Gist): Tag[] {
  const sameLanguage = gist.textLanguage === gist.language;
  const topics = sameLanguage ? topicStems(gist) : new Set<string>();
  const seen = new Set<string>();
  const out: Tag[] = [];
  for (const tag of gist.tags) {
    const text = tag.text.replace(edgeMarks, '').replace(/\s+/gu, ' ');
    if (!/\p{L}/u.test(text) || [...text].length > longestTag) continue;
    if (!tag.name && !sameLanguage) continue;
    const norm = normalise(text, gist.textLanguage);
    if (seen.has(norm) || topics.has(stem(norm, gist.language))) continue;
    seen.add(norm);
    out.push({ text, name: tag.name });
  }
  return out;
}
