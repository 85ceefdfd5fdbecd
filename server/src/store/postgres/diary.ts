/*
 * Reads diary entries for one user, keeps a term index over them, and stores one biography per
 * user. Indexing is a loop with the caller: unindexed gives the entries that have no mark, and put
 * stores their terms together with the mark. Searches then go from a prefix to terms, from terms
 * to entry ids, and from ids to texts. The index covers private entries too; the reads that return
 * diary texts or photo keys for use leave them out, so ids from the index should pass through
 * visibleAmong before their text is shown.
 */
import type { DiaryText } from '../../ai/providers.js';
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
import { accountLock, all, lock, one, run, transaction, type Pool } from './pool.js';

/**
 * Entry ids that a statement gives as one JSON array: thousands of them come in one value,
 * which the driver reads with JSON.parse, much faster than as many rows and about four times
 * faster than a comma-separated text split and converted here.
 */
async function idList(db: Pool, sql: string, params: unknown[]): Promise<number[]> {
  const row = await one<{ ids: number[] }>(db, sql, params);
  return row?.ids ?? [];
}

/**
 * Ids sent as one comma-separated text for `string_to_array($n, ',')::bigint[]`: the driver
 * writes an array parameter element by element, several times slower for thousands of ids.
 */
const idsParam = (ids: number[]) => ids.join(',');

/**
 * Reads of the diary for the writers, and the search index: the words of each entry in
 * their dictionary forms, as the service's morphology gives them in every language, in the
 * same tables as on SQLite.
 */
export class PostgresDiary implements DiaryRepository, SearchIndex {
  constructor(private readonly pool: Pool) {}

  async visible(userId: number): Promise<DiaryText[]> {
    const rows = await all<DiaryTextRow>(
      this.pool,
      `SELECT ${diaryTextColumns} FROM entries e WHERE e.user_id = $1 AND e.is_private = 0
       ORDER BY e.created_at, e.id`,
      [userId],
    );
    return rows.map(diaryText);
  }

  /**
   * The newest entries come first here, the reverse of visible, because LIMIT has to keep the
   * latest ones.
   */
  async recent(userId: number, limit: number): Promise<DiaryText[]> {
    const rows = await all<DiaryTextRow>(
      this.pool,
      `SELECT ${diaryTextColumns} FROM entries e WHERE e.user_id = $1 AND e.is_private = 0
       ORDER BY e.created_at DESC, e.id DESC LIMIT $2`,
      [userId, limit],
    );
    return rows.map(diaryText);
  }

  async photoKeys(userId: number, entryIds: number[]): Promise<Map<number, string[]>> {
    // Entries that are private, belong to another user or have no photos get no key in the map,
    // rather than an empty list.
    const out = new Map<number, string[]>();
    if (entryIds.length === 0) return out;
    const rows = await all<{ entry_id: number; key: string }>(
      this.pool,
      `SELECT p.entry_id, p.key FROM photos p JOIN entries e ON e.id = p.entry_id
       WHERE p.entry_id = ANY($1::bigint[]) AND e.user_id = $2 AND e.is_private = 0
       ORDER BY p.id`,
      [entryIds, userId],
    );
    // Rows arrive in photo id order across all entries, so appending keeps each entry's own list
    // in that order.
    for (const row of rows) {
      const list = out.get(row.entry_id);
      if (list) list.push(row.key);
      else out.set(row.entry_id, [row.key]);
    }
    return out;
  }

  async unindexed(userId: number): Promise<EntryToIndex[]> {
    // Every search asks first; comparing the counts the triggers keep is much quicker than
    // looking for a mark of each entry, and when they agree every entry has its mark.
    const counts = await one<{ entries: number; indexed: number }>(
      this.pool,
      `SELECT COALESCE((SELECT entries FROM entry_counts WHERE user_id = $1), 0) AS entries,
         COALESCE((SELECT entries FROM entry_terms_indexed_counts WHERE user_id = $1), 0)
           AS indexed`,
      [userId],
    );
    // With 12 entries and 12 marks the answer is empty at once; with 12 and 11 the slower query
    // below finds the one left.
    if (counts && counts.entries === counts.indexed) return [];
    const rows = await all<DiaryTextRow>(
      this.pool,
      `SELECT ${diaryTextColumns} FROM entries e WHERE e.user_id = $1
       AND NOT EXISTS (SELECT 1 FROM entry_terms_indexed i WHERE i.entry_id = e.id)`,
      [userId],
    );
    // Adds both full texts to the usual diary text, so the caller can draw terms from either.
    return rows.map((row) => ({
      ...diaryText(row),
      structuredText: row.structured_text,
      transcriptText: row.transcript_text,
    }));
  }

  /**
   * Replaces an entry's terms and marks it indexed, all or nothing. The mark is written even when
   * terms is empty; otherwise an entry without words would be returned by unindexed on every
   * search.
   */
  async put(userId: number, entryId: number, terms: string[]): Promise<void> {
    await transaction(this.pool, async (client) => {
      await lock(client, accountLock(userId));
      // Terms from an earlier indexing must go first, since the insert below only adds. Its ON
      // CONFLICT lets the same term appear twice in the list.
      await run(client, 'DELETE FROM entry_terms WHERE entry_id = $1', [entryId]);
      await run(
        client,
        `INSERT INTO entry_terms (user_id, term, entry_id)
         SELECT $1, term, $3 FROM unnest($2::text[]) AS term ON CONFLICT DO NOTHING`,
        [userId, terms, entryId],
      );
      await run(
        client,
        `INSERT INTO entry_terms_indexed (entry_id, user_id) VALUES ($1, $2)
         ON CONFLICT DO NOTHING`,
        [entryId, userId],
      );
    });
  }

  /**
   * A user without a count row has nothing indexed yet, hence 0.
   */
  async indexedCount(userId: number): Promise<number> {
    const row = await one<{ entries: number }>(
      this.pool,
      'SELECT entries FROM entry_terms_indexed_counts WHERE user_id = $1',
      [userId],
    );
    return row?.entries ?? 0;
  }

  /**
   * Finds the prefix as a range of sorted terms, from the prefix itself up to, but not including,
   * the prefix with afterPrefix appended. Unlike with LIKE, a percent sign or underscore in the
   * prefix has no special meaning.
   */
  async termsBeginning(userId: number, prefix: string, limit: number): Promise<string[]> {
    const rows = await all<{ term: string }>(
      this.pool,
      `SELECT term FROM entry_term_counts WHERE user_id = $1 AND term >= $2 AND term < $3
       ORDER BY term LIMIT $4`,
      [userId, prefix, prefix + afterPrefix, limit],
    );
    return rows.map((row) => row.term);
  }

  /**
   * Terms that no entry of the user holds are missing from the map, so a caller must read a
   * missing term as zero.
   */
  async frequencies(userId: number, terms: string[]): Promise<Map<string, number>> {
    const out = new Map<string, number>();
    if (terms.length === 0) return out;
    const rows = await all<{ term: string; entries: number }>(
      this.pool,
      'SELECT term, entries FROM entry_term_counts WHERE user_id = $1 AND term = ANY($2::text[])',
      [userId, terms],
    );
    for (const row of rows) out.set(row.term, row.entries);
    return out;
  }

  /**
   * The limit keeps the highest entry ids. The ARRAY subquery gives an empty array when nothing
   * matches, so the answer is an empty list and not null.
   */
  async holders(userId: number, term: string, limit: number): Promise<number[]> {
    return idList(
      this.pool,
      `SELECT array_to_json(ARRAY(SELECT entry_id FROM entry_terms
         WHERE user_id = $1 AND term = $2 ORDER BY entry_id DESC LIMIT $3)) AS ids`,
      [userId, term, limit],
    );
  }

  /**
   * Narrows a list of ids to those holding the term, in no promised order. Scattered ids are sent
   * to the server one by one; otherwise the whole span is read and filtered here, which spares
   * sending the list.
   */
  async holdersAmong(userId: number, term: string, among: number[]): Promise<number[]> {
    if (among.length === 0) return [];
    const { from, to, scattered } = idSpan(among);
    if (scattered) {
      return idList(
        this.pool,
        `SELECT array_to_json(ARRAY(SELECT entry_id FROM entry_terms
           WHERE user_id = $1 AND term = $2
             AND entry_id = ANY(string_to_array($3, ',')::bigint[]))) AS ids`,
        [userId, term, idsParam(among)],
      );
    }
    // The span can bring ids nobody asked for: with 3, 5 and 9 wanted and a span of 3 to 9, an
    // entry 4 that holds the term comes back too and is dropped by the filter.
    const wanted = new Set(among);
    const inRange = await idList(
      this.pool,
      `SELECT array_to_json(ARRAY(SELECT entry_id FROM entry_terms
         WHERE user_id = $1 AND term = $2 AND entry_id BETWEEN $3 AND $4)) AS ids`,
      [userId, term, from, to],
    );
    return inRange.filter((id) => wanted.has(id));
  }

  async visibleAmong(userId: number, ids: number[]): Promise<DiaryText[]> {
    if (ids.length === 0) return [];
    const rows = await all<DiaryTextRow>(
      this.pool,
      `SELECT ${diaryTextColumns} FROM entries e
       WHERE e.id = ANY($1::bigint[]) AND e.user_id = $2 AND e.is_private = 0`,
      [ids, userId],
    );
    // The query returns rows in any order, so the texts are put back in the order of ids, which
    // may be a ranking. Ids that are private, foreign or gone drop out through the empty array.
    const byId = new Map(rows.map((row) => [row.id, diaryText(row)]));
    return ids.flatMap((id) => byId.get(id) ?? []);
  }
}

interface BiographyRow {
  content: string;
  /**
   * JSON text of the chapter list, parsed in get and written with JSON.stringify in saveGenerated.
   */
  chapters: string;
  generated_at: number;
  updated_at: number;
}

export class PostgresBiographies implements BiographyRepository {
  constructor(private readonly pool: Pool) {}

  async get(userId: number): Promise<BiographyRecord | undefined> {
    const row = await one<BiographyRow>(
      this.pool,
      'SELECT content, chapters, generated_at, updated_at FROM biographies WHERE user_id = $1',
      [userId],
    );
    return (
      row && {
        content: row.content,
        chapters: JSON.parse(row.chapters) as ChapterRecord[],
        generatedAt: row.generated_at,
        updatedAt: row.updated_at,
      }
    );
  }

  /**
   * Replaces the whole biography, including text edited since the last generation, and sets both
   * times to the same moment.
   */
  async saveGenerated(userId: number, content: string, chapters: ChapterRecord[], now: number) {
    await run(
      this.pool,
      `INSERT INTO biographies (user_id, content, chapters, generated_at, updated_at)
       VALUES ($1, $2, $3, $4, $4)
       ON CONFLICT (user_id) DO UPDATE SET content = excluded.content,
         chapters = excluded.chapters, generated_at = excluded.generated_at,
         updated_at = excluded.updated_at`,
      [userId, content, JSON.stringify(chapters), now],
    );
  }

  /**
   * Changes only the text and updated_at of an existing biography: generated at 1000 and edited at
   * 2000, it keeps its chapters and generated_at 1000. With no biography yet, the row starts with
   * no chapters and a generated_at of 0.
   */
  async saveEdited(userId: number, content: string, now: number) {
    await run(
      this.pool,
      `INSERT INTO biographies (user_id, content, chapters, generated_at, updated_at)
       VALUES ($1, $2, '[]', 0, $3)
       ON CONFLICT (user_id) DO UPDATE SET content = excluded.content,
         updated_at = excluded.updated_at`,
      [userId, content, now],
    );
  }
}
