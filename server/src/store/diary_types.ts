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
  /** The user's entries (private ones too) not indexed since they were written or changed. */
  unindexed(userId: number): Promise<EntryToIndex[]>;
  /** Replaces the entry's terms in the index. */
  put(userId: number, entryId: number, terms: string[]): Promise<void>;
  /** How many of the user's entries are indexed, private ones too. */
  indexedCount(userId: number): Promise<number>;
  /** The first `limit` of the user's indexed terms that begin with `prefix`, itself included. */
  termsBeginning(userId: number, prefix: string, limit: number): Promise<string[]>;
  /** For each of `terms` that the user's entries hold, how many entries (private too) hold it. */
  frequencies(userId: number, terms: string[]): Promise<Map<string, number>>;
  /** Ids of the user's entries that hold the whole term `term`, at most the `limit` newest. */
  holders(userId: number, term: string, limit: number): Promise<number[]>;
  /** Those of `among` that hold the whole term `term`, in any order. */
  holdersAmong(userId: number, term: string, among: number[]): Promise<number[]>;
  /** Those of `ids` that are the user's visible entries, in the order of `ids`. */
  visibleAmong(userId: number, ids: number[]): Promise<DiaryText[]>;
}
