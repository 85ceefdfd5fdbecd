/*
 * Reads diary entries for text generation and keeps the term index that search runs on, then
 * stores the biography written from them. For the index, unindexed entries are fetched, their
 * terms are put back, and the term queries then return entry ids. Those ids are turned into text
 * by a last read that leaves out private entries, which the index itself does not filter. The
 * biography part keeps one row per user, with separate writes for generated and hand-edited text.
 */
import type { DiaryText } from '../../ai/providers.js';
import type { Db } from '../../db/database.js';
import type {
  BiographyRecord,
  BiographyRepository,
  ChapterRecord,
  DiaryRepository,
  EntryToIndex,
  SearchIndex,
} from '../diary_types.js';
import {
  afterPrefix,
  diaryText,
  diaryTextColumns,
  idSpan,
  type DiaryTextRow,
} from '../diary_rows.js';

/** Reads of the diary for the writers; the entries table itself is written elsewhere. */
export class SqliteDiary implements DiaryRepository, SearchIndex {
  private readonly visibleRows;
  private readonly recentRows;
  private readonly photos;
  private readonly missing;
  private readonly clearTerms;
  private readonly addTerm;
  private readonly markIndexed;
  private readonly countEntries;
  private readonly countIndexed;
  private readonly termCounts;
  private readonly beginning;
  private readonly newestHolders;
  private readonly byIds;
  private readonly inRange;
  private readonly visibleOf;

  constructor(private readonly db: Db) {
    this.visibleRows = db.prepare<[number], DiaryTextRow>(
      `SELECT ${diaryTextColumns} FROM entries e WHERE e.user_id = ? AND e.is_private = 0
       ORDER BY e.created_at, e.id`,
    );
    this.recentRows = db.prepare<[number, number], DiaryTextRow>(
      `SELECT ${diaryTextColumns} FROM entries e WHERE e.user_id = ? AND e.is_private = 0
       ORDER BY e.created_at DESC, e.id DESC LIMIT ?`,
    );
    // Entry ids travel as one JSON array, so a single prepared statement serves lists of any
    // length. The join limits the result to the user's own visible entries.
    this.photos = db.prepare<[string, number], { entry_id: number; key: string }>(
      `SELECT p.entry_id, p.key FROM photos p JOIN entries e ON e.id = p.entry_id
       WHERE p.entry_id IN (SELECT value FROM json_each(?)) AND e.user_id = ? AND e.is_private = 0
       ORDER BY p.id`,
    );
    // Private entries are included, since they need a mark too: the quick count in unindexed
    // covers all entries and would otherwise not agree.
    this.missing = db.prepare<[number], DiaryTextRow>(
      `SELECT ${diaryTextColumns} FROM entries e WHERE e.user_id = ?
       AND NOT EXISTS (SELECT 1 FROM entry_terms_indexed i WHERE i.entry_id = e.id)`,
    );
    this.clearTerms = db.prepare<[number]>('DELETE FROM entry_terms WHERE entry_id = ?');
    this.addTerm = db.prepare<[number, string, number]>(
      'INSERT INTO entry_terms (user_id, term, entry_id) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    );
    this.markIndexed = db.prepare<[number, number]>(
      'INSERT INTO entry_terms_indexed (entry_id, user_id) VALUES (?, ?) ON CONFLICT DO NOTHING',
    );
    this.countEntries = db
      .prepare<[number], number>('SELECT COUNT(*) FROM entries WHERE user_id = ?')
      .pluck();
    // A ready-made total per user, so reading it does not mean counting marks. A user with nothing
    // indexed may have no row, which is read as 0.
    this.countIndexed = db
      .prepare<[number], number>('SELECT entries FROM entry_terms_indexed_counts WHERE user_id = ?')
      .pluck();
    this.termCounts = db.prepare<[number, string], { term: string; entries: number }>(
      `SELECT term, entries FROM entry_term_counts
       WHERE user_id = ? AND term IN (SELECT value FROM json_each(?))`,
    );
    // A half-open range on the term instead of LIKE, so characters such as % in a prefix have no
    // special meaning.
    this.beginning = db
      .prepare<[number, string, string, number], string>(
        `SELECT term FROM entry_term_counts WHERE user_id = ? AND term >= ? AND term < ?
         ORDER BY term LIMIT ?`,
      )
      .pluck();
    this.newestHolders = db
      .prepare<[number, string, number], number>(
        `SELECT entry_id FROM entry_terms WHERE user_id = ? AND term = ?
         ORDER BY entry_id DESC LIMIT ?`,
      )
      .pluck();
    this.byIds = db
      .prepare<[number, string, string], number>(
        `SELECT entry_id FROM entry_terms WHERE user_id = ? AND term = ?
         AND entry_id IN (SELECT value FROM json_each(?))`,
      )
      .pluck();
    this.inRange = db
      .prepare<[number, string, number, number], number>(
        `SELECT entry_id FROM entry_terms WHERE user_id = ? AND term = ?
         AND entry_id BETWEEN ? AND ?`,
      )
      .pluck();
    // CROSS JOIN keeps SQLite from reading all the user's entries through their index.
    this.visibleOf = db.prepare<[string, number], DiaryTextRow>(
      `SELECT ${diaryTextColumns} FROM json_each(?) j CROSS JOIN entries e ON e.id = j.value
       WHERE e.user_id = ? AND e.is_private = 0`,
    );
  }

  async visible(userId: number): Promise<DiaryText[]> {
    return this.visibleRows.all(userId).map(diaryText);
  }

  async recent(userId: number, limit: number): Promise<DiaryText[]> {
    return this.recentRows.all(userId, limit).map(diaryText);
  }

  /**
   * Maps each entry to its photo keys in photo id order. Entries without photos, private ones and
   * those of other users are absent from the map rather than present with an empty list.
   */
  async photoKeys(userId: number, entryIds: number[]): Promise<Map<number, string[]>> {
    const out = new Map<number, string[]>();
    if (entryIds.length === 0) return out;
    for (const row of this.photos.all(JSON.stringify(entryIds), userId)) {
      const list = out.get(row.entry_id);
      if (list) list.push(row.key);
      else out.set(row.entry_id, [row.key]);
    }
    return out;
  }

  async unindexed(userId: number): Promise<EntryToIndex[]> {
    // Every search asks first; counting the entries is much quicker than looking for a mark
    // of each, and when the counts agree every entry has its mark.
    if (this.countEntries.get(userId) === (this.countIndexed.get(userId) ?? 0)) return [];
    return this.missing.all(userId).map((row) => ({
      ...diaryText(row),
      structuredText: row.structured_text,
      transcriptText: row.transcript_text,
    }));
  }

  /**
   * Replaces an entry's terms as a whole. In one transaction, an entry can't end up marked as
   * indexed with half its terms.
   */
  async put(userId: number, entryId: number, terms: string[]): Promise<void> {
    this.db.transaction(() => {
      // Clearing first removes terms that the text no longer contains.
      this.clearTerms.run(entryId);
      for (const term of terms) this.addTerm.run(userId, term, entryId);
      // An entry with no terms is marked too, or it would come back from unindexed on each search.
      this.markIndexed.run(entryId, userId);
    })();
  }

  async indexedCount(userId: number): Promise<number> {
    return this.countIndexed.get(userId) ?? 0;
  }

  async termsBeginning(userId: number, prefix: string, limit: number): Promise<string[]> {
    return this.beginning.all(userId, prefix, prefix + afterPrefix, limit);
  }

  /**
   * Tells how many entries hold each term. Terms without a stored count are missing from the map,
   * so the caller has to read absence as zero.
   */
  async frequencies(userId: number, terms: string[]): Promise<Map<string, number>> {
    const out = new Map<string, number>();
    if (terms.length === 0) return out;
    for (const row of this.termCounts.all(userId, JSON.stringify(terms))) {
      out.set(row.term, row.entries);
    }
    return out;
  }

  /**
   * Newest means highest entry id here, not latest creation time. Private entries can be among the
   * ids, so the text should be fetched through visibleAmong.
   */
  async holders(userId: number, term: string, limit: number): Promise<number[]> {
    return this.newestHolders.all(userId, term, limit);
  }

  /**
   * Narrows the given ids to those holding the term, in no promised order. There are two ways to
   * read: ids lying far apart are looked up one by one, ids close together are read as one range
   * of the index.
   */
  async holdersAmong(userId: number, term: string, among: number[]): Promise<number[]> {
    if (among.length === 0) return [];
    const { from, to, scattered } = idSpan(among);
    if (scattered) {
      return this.byIds.all(userId, term, JSON.stringify(among));
    }
    const wanted = new Set(among);
    // The range also takes in ids that were not asked for. For 3, 4 and 6 read as 3 to 6, an entry
    // 5 holding the term is found as well and dropped here.
    return this.inRange.all(userId, term, from, to).filter((id) => wanted.has(id));
  }

  /**
   * Returns texts in the order of the ids given, so a ranking made by the caller survives.
   */
  async visibleAmong(userId: number, ids: number[]): Promise<DiaryText[]> {
    if (ids.length === 0) return [];
    const byId = new Map(
      this.visibleOf.all(JSON.stringify(ids), userId).map((row) => [row.id, diaryText(row)]),
    );
    // The query promises no order, hence the walk over the ids. An id that is private, deleted or
    // another user's has no text and drops out: for [9, 4, 7] with 4 private, the result is 9,
    // then 7.
    return ids.flatMap((id) => byId.get(id) ?? []);
  }
}

interface BiographyRow {
  content: string;
  /**
   * The chapter list as JSON text, parsed in get.
   */
  chapters: string;
  generated_at: number;
  updated_at: number;
}

export class SqliteBiographies implements BiographyRepository {
  private readonly one;
  private readonly generated;
  private readonly edited;

  constructor(db: Db) {
    this.one = db.prepare<[number], BiographyRow>(
      'SELECT content, chapters, generated_at, updated_at FROM biographies WHERE user_id = ?',
    );
    // A newly generated text replaces the whole row, hand edits included, and sets both times to
    // the same moment.
    this.generated = db.prepare<[number, string, string, number, number]>(
      `INSERT INTO biographies (user_id, content, chapters, generated_at, updated_at)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET content = excluded.content,
         chapters = excluded.chapters, generated_at = excluded.generated_at,
         updated_at = excluded.updated_at`,
    );
    // An edit of an existing biography leaves its chapters and generation time alone. If there is
    // none yet, the row starts with no chapters and a generation time of 0, which marks a text
    // that was not generated.
    this.edited = db.prepare<[number, string, number]>(
      `INSERT INTO biographies (user_id, content, chapters, generated_at, updated_at)
       VALUES (?, ?, '[]', 0, ?)
       ON CONFLICT (user_id) DO UPDATE SET content = excluded.content,
         updated_at = excluded.updated_at`,
    );
  }

  /**
   * Gives undefined when the user has no biography; chapters that are not valid JSON make it
   * throw.
   */
  async get(userId: number): Promise<BiographyRecord | undefined> {
    const row = this.one.get(userId);
    return (
      row && {
        content: row.content,
        chapters: JSON.parse(row.chapters) as ChapterRecord[],
        generatedAt: row.generated_at,
        updatedAt: row.updated_at,
      }
    );
  }

  async saveGenerated(userId: number, content: string, chapters: ChapterRecord[], now: number) {
    this.generated.run(userId, content, JSON.stringify(chapters), now, now);
  }

  async saveEdited(userId: number, content: string, now: number) {
    this.edited.run(userId, content, now);
  }
}
