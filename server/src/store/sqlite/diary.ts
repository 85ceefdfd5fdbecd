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

/** Reads of the diary for the writers; the entries table itself is written elsewhere. */
export class SqliteDiary implements DiaryRepository, SearchIndex {
  private readonly visibleRows;
  private readonly recentRows;
  private readonly photos;
  private readonly missing;
  private readonly insert;
  private readonly search;

  constructor(db: Db) {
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
       AND NOT EXISTS (SELECT 1 FROM entry_search s WHERE s.rowid = e.id)`,
    );
    this.insert = db.prepare<[number, string, string]>(
      'INSERT OR REPLACE INTO entry_search (rowid, owner, terms) VALUES (?, ?, ?)',
    );
    this.search = db.prepare<[string, number], TextRow>(
      `SELECT ${textColumns} FROM entry_search s JOIN entries e ON e.id = s.rowid
       WHERE entry_search MATCH ? AND e.is_private = 0
       ORDER BY bm25(entry_search), e.created_at DESC LIMIT ?`,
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

  async put(userId: number, entryId: number, terms: string): Promise<void> {
    this.insert.run(entryId, owner(userId), terms);
  }

  async match(userId: number, terms: string[], limit: number): Promise<DiaryText[]> {
    if (terms.length === 0) return [];
    const any = terms.map((t) => `"${t.replaceAll('"', '""')}"*`).join(' OR ');
    return this.search.all(`owner : "${owner(userId)}" AND terms : (${any})`, limit).map(diaryText);
  }
}

/** The owner is an indexed word, so the index itself narrows a search to one user's rows. */
const owner = (userId: number) => `u${userId}`;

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
