/*
 * Stores diary entries together with what hangs on them: tag rows, the audio file's row, client
 * keys and the per-day totals. Create, update and delete each change all of these in one immediate
 * transaction, so a failure halfway leaves none of it behind and the totals keep matching the
 * visible entries. Single reads give records, while lists give finished JSON text built from rows
 * that already carry their photo keys. Audio keys that an entry lets go of are returned to the
 * caller.
 */
import type { Db } from '../../db/database.js';
import { entryJsonText } from '../../services/entry_json.js';
import type {
  AudioChange,
  DayEntry,
  DeletedEntry,
  EntryContent,
  EntryQuery,
  EntryRecord,
  EntryRepository,
  EntryWrite,
  ListedEntry,
} from '../types.js';
import { entryColumns, entryRecord, type EntryRow } from '../rows.js';

const plain = entryColumns.join(', ');

/** An entry row with its photo keys, as a JSON list in upload order. */
interface ListedRow extends EntryRow {
  photo_keys: string;
}

/**
 * Photo keys are gathered inside the query, which saves one query per listed entry. An entry
 * without photos gets "[]", so the text can always be parsed.
 */
const listed = `${entryColumns.map((c) => `e.${c}`).join(', ')},
  (SELECT json_group_array(p.key ORDER BY p.id) FROM photos p WHERE p.entry_id = e.id)
    AS photo_keys`;

/**
 * A bare "LIMIT ?" lets the planner read the bound value, so SQLite prepares the statement
 * again on every call; "+?" is the same number without that.
 */
const pageRange = 'LIMIT +? OFFSET +?';

/** The entry's JSON text, as the routes would write its record. */
function listedJson(row: ListedRow): string {
  return entryJsonText(entryRecord(row, JSON.parse(row.photo_keys) as string[]));
}

/**
 * The content columns in the order in which both the INSERT and the UPDATE name them. Changing the
 * order here means changing both statements and contentParams with it; several neighbours are
 * strings, so the types would not catch a swap.
 */
type ContentParams = [string, string, number, string, string, string, string, number];

function contentParams(c: EntryContent): ContentParams {
  return [
    c.transcriptText,
    c.structuredText,
    c.mood,
    JSON.stringify(c.tags),
    JSON.stringify(c.topics),
    c.aiSummary,
    c.reflection,
    c.isPrivate ? 1 : 0,
  ];
}

export class SqliteEntries implements EntryRepository {
  private readonly page;
  private readonly pageByTag;
  private readonly photosOfOne;
  private readonly one;
  private readonly insert;
  private readonly change;
  private readonly remove;
  private readonly addTag;
  private readonly clearTags;
  private readonly audioOwner;
  private readonly audioUser;
  private readonly removeAudio;
  private readonly bumpDay;
  private readonly pruneDay;
  private readonly keyedEntry;
  private readonly addKey;
  private readonly ofDays;

  constructor(private readonly db: Db) {
    this.page = db.prepare<[number, number, number], ListedRow>(
      `SELECT ${listed} FROM entries e WHERE e.user_id = ?
       ORDER BY e.created_at DESC, e.id DESC ${pageRange}`,
    );
    // CROSS JOIN makes SQLite start from the tag rows. They hold the entry's creation time
    // themselves, so a page can be ordered from them before entries are looked up.
    this.pageByTag = db.prepare<[number, string, number, number], ListedRow>(
      `SELECT ${listed} FROM entry_tags t CROSS JOIN entries e ON e.id = t.entry_id
       WHERE t.user_id = ? AND t.tag = ?
       ORDER BY t.created_at DESC, t.entry_id DESC ${pageRange}`,
    );
    this.photosOfOne = db.prepare<[number], { key: string }>(
      'SELECT key FROM photos WHERE entry_id = ? ORDER BY id',
    );
    this.one = db.prepare<[number, number], EntryRow>(
      `SELECT ${plain} FROM entries WHERE id = ? AND user_id = ?`,
    );
    this.insert = db.prepare<[number, ...ContentParams, string | null, number, number, string]>(
      `INSERT INTO entries (user_id, transcript_text, structured_text, mood, tags, topics,
         ai_summary, reflection, is_private, audio_key, created_at, updated_at, local_day)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.change = db.prepare<[...ContentParams, string | null, number, number, number]>(
      `UPDATE entries SET transcript_text = ?, structured_text = ?, mood = ?, tags = ?,
         topics = ?, ai_summary = ?, reflection = ?, is_private = ?, audio_key = ?,
         updated_at = ?
       WHERE id = ? AND user_id = ?`,
    );
    this.remove = db.prepare<[number, number]>('DELETE FROM entries WHERE id = ? AND user_id = ?');
    this.addTag = db.prepare<[number, number, string, number]>(
      'INSERT INTO entry_tags (entry_id, user_id, tag, created_at) VALUES (?, ?, ?, ?)',
    );
    this.clearTags = db.prepare<[number]>('DELETE FROM entry_tags WHERE entry_id = ?');
    this.audioOwner = db.prepare<[string], { user_id: number }>(
      'SELECT user_id FROM audio_files WHERE key = ?',
    );
    this.audioUser = db.prepare<[string], { id: number }>(
      'SELECT id FROM entries WHERE audio_key = ?',
    );
    this.removeAudio = db.prepare<[string]>('DELETE FROM audio_files WHERE key = ?');
    // Adds to the day's totals or starts the day. Negative amounts subtract, so the same statement
    // serves for taking an entry out.
    this.bumpDay = db.prepare<[number, string, number, number]>(
      `INSERT INTO entry_days (user_id, local_day, entries, mood_sum) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, local_day) DO UPDATE SET
         entries = entries + excluded.entries, mood_sum = mood_sum + excluded.mood_sum`,
    );
    this.pruneDay = db.prepare<[number, string]>(
      'DELETE FROM entry_days WHERE user_id = ? AND local_day = ? AND entries <= 0',
    );
    this.keyedEntry = db.prepare<[number, string], { entry_id: number }>(
      'SELECT entry_id FROM entry_client_keys WHERE user_id = ? AND client_key = ?',
    );
    this.addKey = db.prepare<[number, string, number]>(
      'INSERT INTO entry_client_keys (user_id, client_key, entry_id) VALUES (?, ?, ?)',
    );
    // "is_private IN (0, 1)" lets the day index (user, private, day) serve both kinds.
    this.ofDays = db.prepare<[number, string, number], ListedRow>(
      `SELECT ${listed} FROM entries e
       WHERE e.user_id = ? AND e.is_private IN (0, 1)
         AND e.local_day IN (SELECT value FROM json_each(?))
       ORDER BY e.local_day DESC, e.created_at, e.id LIMIT +?`,
    );
  }

  /**
   * Gives one page, newest first, of all entries or of those with a tag. Private entries are
   * included, as this is the user's own list.
   */
  async listJson(userId: number, query: EntryQuery): Promise<ListedEntry[]> {
    const rows =
      query.tag === undefined
        ? this.page.all(userId, query.limit, query.offset)
        : this.pageByTag.all(userId, query.tag, query.limit, query.offset);
    return rows.map(listedJson);
  }

  /**
   * Days run newest first, but entries within a day oldest first. The limit covers all days
   * together, so it cuts from the end: the later entries of the earliest day go first.
   */
  async onDays(userId: number, days: readonly string[], limit: number): Promise<DayEntry[]> {
    return this.ofDays
      .all(userId, JSON.stringify(days), limit)
      .map((row) => ({ day: row.local_day, entry: listedJson(row) }));
  }

  async get(userId: number, id: number): Promise<EntryRecord | undefined> {
    const row = this.one.get(id, userId);
    return row && this.withPhotos(row);
  }

  /**
   * Writes a new entry, or returns the earlier one if the client key was used before. That makes a
   * repeated request harmless: its content is ignored and the entry comes back as it stands now.
   */
  async create(
    userId: number,
    content: EntryContent,
    audio: AudioChange,
    now: number,
    localDay: string,
    clientKey?: string,
  ): Promise<EntryWrite> {
    return this.db
      .transaction((): EntryWrite => {
        // Looked up under the write lock, so two requests with the same key can't both find
        // nothing and write the entry twice.
        const earlier =
          clientKey === undefined ? undefined : this.keyedEntry.get(userId, clientKey);
        if (earlier) {
          return {
            kind: 'written',
            entry: this.read(earlier.entry_id, userId),
            releasedAudio: null,
          };
        }
        // A new entry has no audio to keep, so undefined and null both mean none.
        const audioKey = audio ?? null;
        if (audioKey !== null) {
          const problem = this.audioProblem(userId, audioKey);
          // Returning here commits a transaction that has written nothing, which is why the audio
          // check comes before the insert.
          if (problem) return { kind: problem };
        }
        const params = contentParams(content);
        const id = Number(
          this.insert.run(userId, ...params, audioKey, now, now, localDay).lastInsertRowid,
        );
        this.writeTags(id, userId, content.tags, now);
        if (clientKey !== undefined) this.addKey.run(userId, clientKey, id);
        // Private entries stay out of the day totals.
        if (!content.isPrivate) this.countDay(userId, localDay, 1, content.mood);
        return { kind: 'written', entry: this.read(id, userId), releasedAudio: null };
      })
      .immediate();
  }

  /**
   * Replaces the content of an entry but not its creation time or local day. For audio, undefined
   * keeps the present file, null removes it and a key puts that file in its place.
   */
  async update(
    userId: number,
    id: number,
    content: EntryContent,
    audio: AudioChange,
    now: number,
  ): Promise<EntryWrite> {
    return this.db
      .transaction((): EntryWrite => {
        const current = this.one.get(id, userId);
        if (!current) return { kind: 'not-found' };
        const audioKey = audio === undefined ? current.audio_key : audio;
        // An unchanged key must skip the check: it would find this very entry as the user of the
        // file and answer "audio-in-use".
        if (audioKey !== null && audioKey !== current.audio_key) {
          const problem = this.audioProblem(userId, audioKey);
          if (problem) return { kind: problem };
        }
        this.change.run(...contentParams(content), audioKey, now, id, userId);
        this.clearTags.run(id);
        // Tag rows get the entry's creation time, not now; otherwise an edited entry would move to
        // the top of its tag's list.
        this.writeTags(id, userId, content.tags, current.created_at);
        // The old values are taken out and the new ones added as two separate steps, which covers
        // any change of privacy. For a day with 2 entries and a mood sum of 7, changing one mood
        // from 4 to 2 gives 1 and 3, then 2 and 5. A newly private entry runs just the first step,
        // a newly visible one just the second.
        if (current.is_private === 0) this.countDay(userId, current.local_day, -1, -current.mood);
        if (!content.isPrivate) this.countDay(userId, current.local_day, 1, content.mood);
        let releasedAudio: string | null = null;
        // The old file's row goes once the entry no longer names it, whether it was replaced or
        // removed. Its key is handed back, as nothing in the database refers to it through this
        // entry any more.
        if (current.audio_key !== null && current.audio_key !== audioKey) {
          this.removeAudio.run(current.audio_key);
          releasedAudio = current.audio_key;
        }
        return { kind: 'written', entry: this.read(id, userId), releasedAudio };
      })
      .immediate();
  }

  async delete(userId: number, id: number): Promise<DeletedEntry | undefined> {
    return this.db
      .transaction((): DeletedEntry | undefined => {
        const current = this.one.get(id, userId);
        if (!current) return undefined;
        // Read before the delete, while the photo rows are still tied to an existing entry; the
        // caller gets the keys of an entry that is gone.
        const photoKeys = this.photosOfOne.all(id).map((p) => p.key);
        this.remove.run(id, userId);
        if (current.audio_key !== null) this.removeAudio.run(current.audio_key);
        if (current.is_private === 0) this.countDay(userId, current.local_day, -1, -current.mood);
        return { audioKey: current.audio_key, photoKeys };
      })
      .immediate();
  }

  private audioProblem(userId: number, key: string): 'unknown-audio' | 'audio-in-use' | null {
    // A key that does not exist and one that belongs to someone else give the same answer, so the
    // caller can't tell them apart.
    if (this.audioOwner.get(key)?.user_id !== userId) return 'unknown-audio';
    // An audio file belongs to one entry at most. Sharing it would let a delete of one entry
    // remove the file's row from under the other.
    if (this.audioUser.get(key)) return 'audio-in-use';
    return null;
  }

  /** Keeps the per-day totals of visible entries in step, inside the caller's transaction. */
  private countDay(userId: number, day: string, entries: number, moodSum: number): void {
    this.bumpDay.run(userId, day, entries, moodSum);
    // A day whose last visible entry has gone is removed rather than kept at zero, so the table
    // lists just days that have entries.
    if (entries < 0) this.pruneDay.run(userId, day);
  }

  private writeTags(entryId: number, userId: number, tags: string[], createdAt: number): void {
    for (const tag of tags) this.addTag.run(entryId, userId, tag, createdAt);
  }

  /**
   * Reads back what the transaction has just written, so the result shows the stored values. A
   * missing row here means a broken assumption, and the throw rolls the transaction back.
   */
  private read(id: number, userId: number): EntryRecord {
    const row = this.one.get(id, userId);
    if (!row) throw new Error(`entry ${id} vanished inside its own transaction`);
    return this.withPhotos(row);
  }

  private withPhotos(row: EntryRow): EntryRecord {
    return entryRecord(
      row,
      this.photosOfOne.all(row.id).map((p) => p.key),
    );
  }
}
