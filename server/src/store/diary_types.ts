import type { DiaryText } from '../ai/providers.js';

/** What search, biography and questions read and keep; the SQLite classes implement it. */

export interface ChapterRecord {
  title: string;
  entryIds: number[];
}

export interface BiographyRecord {
  content: string;
  chapters: ChapterRecord[];
  generatedAt: number;
  updatedAt: number;
}

export interface BiographyRepository {
  get(userId: number): Promise<BiographyRecord | undefined>;
  /** A new book: its text and which entries each chapter tells about. */
  saveGenerated(
    userId: number,
    content: string,
    chapters: ChapterRecord[],
    now: number,
  ): Promise<void>;
  /** The user's own text; the chapters of the last generation stay for the photos. */
  saveEdited(userId: number, content: string, now: number): Promise<void>;
}

export interface EntryToIndex extends DiaryText {
  structuredText: string;
  transcriptText: string;
}

export interface DiaryRepository {
  /** Entries that are not private, oldest first. */
  visible(userId: number): Promise<DiaryText[]>;
  /** The newest entries that are not private, newest first. */
  recent(userId: number, limit: number): Promise<DiaryText[]>;
  /** Photo keys of those of `entryIds` that are the user's and not private, in upload order. */
  photoKeys(userId: number, entryIds: number[]): Promise<Map<number, string[]>>;
}

export interface SearchIndex {
  /** The user's entries (private ones too) that have no row in the index. */
  unindexed(userId: number): Promise<EntryToIndex[]>;
  put(userId: number, entryId: number, terms: string): Promise<void>;
  /** Visible entries whose indexed terms match any of `terms` as a prefix, best first. */
  match(userId: number, terms: string[], limit: number): Promise<DiaryText[]>;
}
