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

interface TextRow {
  id: number;
  created_at: number;
  transcript_text: string;
  structured_text: string;
  mood: number;
  tags: string;
  topics: string;
  ai_summary: string;
}

const textColumns =
  'e.id, e.created_at, e.transcript_text, e.structured_text, e.mood, e.tags, e.topics, e.ai_summary';

function diaryText(row: TextRow): DiaryText {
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

/** The largest code point: a prefix followed by it sorts after every word with that prefix. */
const last = String.fromCodePoint(0x10ffff);

/** Reads of the diary for the writers; the entries table itself is written elsewhere. */
export class SqliteDiary implements DiaryRepository, SearchIndex {
  private readonly visibleRows;
  private readonly recentRows;
  private readonly photos;
  private readonly missing;
  private readonly clearTerms;
  private readonly addTerm;
  private readonly markIndexed;
  private readonly byPrefix;
  private readonly byWord;
  private readonly indexedCount;
  private readonly visibleOf;

  constructor(private readonly db: Db) {
    this.visibleRows = db.prepare<[number], TextRow>(
      `SELECT ${textColumns} FROM entries e WHERE e.user_id = ? AND e.is_private = 0
       ORDER BY e.created_at, e.id`,
    );
    this.recentRows = db.prepare<[number, number], TextRow>(
      `SELECT ${textColumns} FROM entries e WHERE e.user_id = ? AND e.is_private = 0
       ORDER BY e.created_at DESC, e.id DESC LIMIT ?`,
    );
    this.photos = db.prepare<[string, number], { entry_id: number; key: string }>(
      `SELECT p.entry_id, p.key FROM photos p JOIN entries e ON e.id = p.entry_id
       WHERE p.entry_id IN (SELECT value FROM json_each(?)) AND e.user_id = ? AND e.is_private = 0
       ORDER BY p.id`,
    );
    this.missing = db.prepare<[number], TextRow>(
      `SELECT ${textColumns} FROM entries e WHERE e.user_id = ?
       AND NOT EXISTS (SELECT 1 FROM entry_terms_indexed i WHERE i.entry_id = e.id)`,
    );
    this.clearTerms = db.prepare<[number]>('DELETE FROM entry_terms WHERE entry_id = ?');
    this.addTerm = db.prepare<[number, string, number]>(
      'INSERT INTO entry_terms (user_id, term, entry_id) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    );
    this.markIndexed = db.prepare<[number, number]>(
      'INSERT INTO entry_terms_indexed (entry_id, user_id) VALUES (?, ?) ON CONFLICT DO NOTHING',
    );
    this.byPrefix = db.prepare<[number, string, string], { entry_id: number }>(
      'SELECT DISTINCT entry_id FROM entry_terms WHERE user_id = ? AND term >= ? AND term < ?',
    );
    this.byWord = db.prepare<[number, string], { entry_id: number }>(
      'SELECT entry_id FROM entry_terms WHERE user_id = ? AND term = ?',
    );
    this.indexedCount = db
      .prepare<[number], number>('SELECT COUNT(*) FROM entry_terms_indexed WHERE user_id = ?')
      .pluck();
    this.visibleOf = db.prepare<[string, number], TextRow>(
      `SELECT ${textColumns} FROM entries e
       WHERE e.id IN (SELECT value FROM json_each(?)) AND e.user_id = ? AND e.is_private = 0`,
    );
  }

  async visible(userId: number): Promise<DiaryText[]> {
    return this.visibleRows.all(userId).map(diaryText);
  }

  async recent(userId: number, limit: number): Promise<DiaryText[]> {
    return this.recentRows.all(userId, limit).map(diaryText);
  }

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
    return this.missing.all(userId).map((row) => ({
      ...diaryText(row),
      structuredText: row.structured_text,
      transcriptText: row.transcript_text,
    }));
  }

  async put(userId: number, entryId: number, terms: string[]): Promise<void> {
    this.db.transaction(() => {
      this.clearTerms.run(entryId);
      for (const term of terms) this.addTerm.run(userId, term, entryId);
      this.markIndexed.run(entryId, userId);
    })();
  }

  async match(userId: number, words: string[][], limit: number): Promise<DiaryText[]> {
    if (words.length === 0) return [];
    const total = Math.max(1, this.indexedCount.get(userId) ?? 1);
    const score = new Map<number, number>();
    for (const forms of words) {
      const found = new Set<number>();
      for (const form of forms) {
        // A single character matches only itself, or every word would.
        const rows =
          [...form].length < 2
            ? this.byWord.all(userId, form)
            : this.byPrefix.all(userId, form, form + last);
        for (const row of rows) found.add(row.entry_id);
      }
      const weight = Math.log(1 + total / Math.max(1, found.size));
      for (const id of found) score.set(id, (score.get(id) ?? 0) + weight);
    }
    if (score.size === 0) return [];
    const rows = this.visibleOf.all(JSON.stringify([...score.keys()]), userId);
    return rows
      .sort(
        (a, b) =>
          (score.get(b.id) ?? 0) - (score.get(a.id) ?? 0) ||
          b.created_at - a.created_at ||
          b.id - a.id,
      )
      .slice(0, limit)
      .map(diaryText);
  }
}

interface BiographyRow {
  content: string;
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
    this.generated = db.prepare<[number, string, string, number, number]>(
      `INSERT INTO biographies (user_id, content, chapters, generated_at, updated_at)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET content = excluded.content,
         chapters = excluded.chapters, generated_at = excluded.generated_at,
         updated_at = excluded.updated_at`,
    );
    this.edited = db.prepare<[number, string, number]>(
      `INSERT INTO biographies (user_id, content, chapters, generated_at, updated_at)
       VALUES (?, ?, '[]', 0, ?)
       ON CONFLICT (user_id) DO UPDATE SET content = excluded.content,
         updated_at = excluded.updated_at`,
    );
  }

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
