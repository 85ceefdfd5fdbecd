import type { DiaryText } from '../ai/providers.js';
import type { EntryRow } from './rows.js';

/** What the diary's readers (answers, the book, the search index) take of an entry row. */
export type DiaryTextRow = Pick<
  EntryRow,
  | 'id'
  | 'created_at'
  | 'transcript_text'
  | 'structured_text'
  | 'mood'
  | 'tags'
  | 'topics'
  | 'ai_summary'
>;

export const diaryTextColumns =
  'e.id, e.created_at, e.transcript_text, e.structured_text, e.mood, e.tags, e.topics, e.ai_summary';

export function diaryText(row: DiaryTextRow): DiaryText {
  return {
    id: row.id,
    createdAt: row.created_at,
    text: row.structured_text.trim() !== '' ? row.structured_text : row.transcript_text,
    mood: row.mood,
    tags: JSON.parse(row.tags) as string[],
    topics: JSON.parse(row.topics) as string[],
    summary: row.ai_summary,
  };
}

/** The largest code point: a prefix followed by it sorts after every term with that prefix. */
export const afterPrefix = String.fromCodePoint(0x10ffff);

/** Ids that fill at least one in this many of the ids in their range count as close together. */
const denseShare = 4;

/**
 * The range of ids `among` spans (not empty), and whether they lie scattered in it: many ids
 * close together (the newest holders of a common word) are read faster as the term's rows in
 * their range, scattered ones one by one.
 */
export function idSpan(among: number[]): { from: number; to: number; scattered: boolean } {
  let from = Infinity;
  let to = -Infinity;
  for (const id of among) {
    from = Math.min(from, id);
    to = Math.max(to, id);
  }
  return { from, to, scattered: among.length * denseShare < to - from + 1 };
}
