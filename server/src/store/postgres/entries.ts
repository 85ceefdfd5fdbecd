/*
 * Stores diary entries and keeps three things in step with them: the tag rows used for filtering,
 * the per-day totals of visible entries, and the audio file records. Each write is one transaction
 * that takes the account lock first, reads the current state, checks the audio, and only then
 * changes rows. The helpers at the end take the transaction's client, so they see its uncommitted
 * changes and are undone with it. Audio and photo keys that an entry gives up are returned to the
 * caller; only database rows are touched here.
 */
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
import { accountLock, all, lock, one, run, transaction, type Client, type Pool } from './pool.js';

/** An entry row with its photo keys in upload order. */
interface ListedRow extends EntryRow {
  photo_keys: string[];
}

/**
 * The column list comes from entryColumns in both forms; the second carries the alias e, so its
 * queries must name the entries table that way. Photo keys come as an array in the same row, which
 * saves a query per entry.
 */
const plain = entryColumns.join(', ');
const listed = `${entryColumns.map((c) => `e.${c}`).join(', ')},
  ARRAY(SELECT p.key FROM photos p WHERE p.entry_id = e.id ORDER BY p.id) AS photo_keys`;

/** The entry's JSON text, as the routes would write its record. */
const listedJson = (row: ListedRow): string => entryJsonText(entryRecord(row, row.photo_keys));

/**
 * The order is fixed by the SQL that uses it: these eight values fill $2 to $9 in create and $1 to
 * $8 in update. A new field means renumbering both statements.
 */
const contentParams = (c: EntryContent) => [
  c.transcriptText,
  c.structuredText,
  c.mood,
  JSON.stringify(c.tags),
  JSON.stringify(c.topics),
  c.aiSummary,
  c.reflection,
  c.isPrivate ? 1 : 0,
];

/** Every write holds its account's lock, so writes of one account follow one another. */
export class PostgresEntries implements EntryRepository {
  constructor(private readonly pool: Pool) {}

  /**
   * Without a tag the entries table is paged directly; with one, paging runs over entry_tags,
   * whose created_at is a copy of the entry's, so both lists have the same order.
   */
  async listJson(userId: number, query: EntryQuery): Promise<ListedEntry[]> {
    const rows =
      query.tag === undefined
        ? await all<ListedRow>(
            this.pool,
            `SELECT ${listed} FROM entries e WHERE e.user_id = $1
             ORDER BY e.created_at DESC, e.id DESC LIMIT $2 OFFSET $3`,
            [userId, query.limit, query.offset],
          )
        : await all<ListedRow>(
            this.pool,
            `SELECT ${listed} FROM entry_tags t JOIN entries e ON e.id = t.entry_id
             WHERE t.user_id = $1 AND t.tag = $2
             ORDER BY t.created_at DESC, t.entry_id DESC LIMIT $3 OFFSET $4`,
            [userId, query.tag, query.limit, query.offset],
          );
    return rows.map(listedJson);
  }

  /**
   * Days run from newest to oldest, but entries within a day from oldest to newest. The limit
   * counts entries over all the days together, so the last day returned may be incomplete.
   */
  async onDays(userId: number, days: readonly string[], limit: number): Promise<DayEntry[]> {
    const rows = await all<ListedRow>(
      this.pool,
      `SELECT ${listed} FROM entries e
       WHERE e.user_id = $1 AND e.local_day = ANY($2::text[])
       ORDER BY e.local_day DESC, e.created_at, e.id LIMIT $3`,
      [userId, days, limit],
    );
    return rows.map((row) => ({ day: row.local_day, entry: listedJson(row) }));
  }

  async get(userId: number, id: number): Promise<EntryRecord | undefined> {
    return read(this.pool, id, userId);
  }

  /**
   * Stores a new entry, at most once per clientKey. Audio is optional: undefined and null both
   * mean none.
   */
  async create(
    userId: number,
    content: EntryContent,
    audio: AudioChange,
    now: number,
    localDay: string,
    clientKey?: string,
  ): Promise<EntryWrite> {
    return transaction(this.pool, async (client): Promise<EntryWrite> => {
      await lock(client, accountLock(userId));
      // A repeated call with a known key writes nothing and returns the entry already stored, as
      // it stands now, ignoring the new content. Since the account lock is held, a second call
      // running at the same time waits and then finds the first one's key.
      if (clientKey !== undefined) {
        const earlier = await one<{ entry_id: number }>(
          client,
          'SELECT entry_id FROM entry_client_keys WHERE user_id = $1 AND client_key = $2',
          [userId, clientKey],
        );
        if (earlier) {
          return {
            kind: 'written',
            entry: await readWithin(client, earlier.entry_id, userId),
            releasedAudio: null,
          };
        }
      }
      const audioKey = audio ?? null;
      if (audioKey !== null) {
        // Returning a problem still commits the transaction, so this check has to come before the
        // first write.
        const problem = await audioProblem(client, userId, audioKey);
        if (problem) return { kind: problem };
      }
      const inserted = await one<{ id: number }>(
        client,
        `INSERT INTO entries (user_id, transcript_text, structured_text, mood, tags, topics,
           ai_summary, reflection, is_private, audio_key, created_at, updated_at, local_day)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $11, $12) RETURNING id`,
        [userId, ...contentParams(content), audioKey, now, localDay],
      );
      if (!inserted) throw new Error('the new entry has no id');
      await writeTags(client, inserted.id, userId, content.tags, now);
      if (clientKey !== undefined) {
        await run(
          client,
          'INSERT INTO entry_client_keys (user_id, client_key, entry_id) VALUES ($1, $2, $3)',
          [userId, clientKey, inserted.id],
        );
      }
      // Private entries stay out of the daily totals; update and delete apply the same condition
      // when they take an entry out again.
      if (!content.isPrivate) await countDay(client, userId, localDay, 1, content.mood);
      return {
        kind: 'written',
        entry: await readWithin(client, inserted.id, userId),
        releasedAudio: null,
      };
    });
  }

  /**
   * Rewrites an entry's content while its created_at and local_day stay. For audio, undefined
   * keeps the current file, null removes it, and a key replaces it.
   */
  async update(
    userId: number,
    id: number,
    content: EntryContent,
    audio: AudioChange,
    now: number,
  ): Promise<EntryWrite> {
    return transaction(this.pool, async (client): Promise<EntryWrite> => {
      await lock(client, accountLock(userId));
      const current = await row(client, id, userId);
      if (!current) return { kind: 'not-found' };
      const audioKey = audio === undefined ? current.audio_key : audio;
      // An unchanged key skips the check, which would otherwise find this very entry using the
      // file and answer audio-in-use.
      if (audioKey !== null && audioKey !== current.audio_key) {
        const problem = await audioProblem(client, userId, audioKey);
        if (problem) return { kind: problem };
      }
      await run(
        client,
        `UPDATE entries SET transcript_text = $1, structured_text = $2, mood = $3, tags = $4,
           topics = $5, ai_summary = $6, reflection = $7, is_private = $8, audio_key = $9,
           updated_at = $10
         WHERE id = $11 AND user_id = $12`,
        [...contentParams(content), audioKey, now, id, userId],
      );
      await run(client, 'DELETE FROM entry_tags WHERE entry_id = $1', [id]);
      // Tags are rewritten with the entry's original creation time, not now, or an edit would move
      // the entry to the top of its tag lists.
      await writeTags(client, id, userId, content.tags, current.created_at);
      // The old state is taken out and the new one added, which covers every change of privacy and
      // mood. A day's only entry going from mood 4 to 2 takes the row from 1 and 4 to 0 and 0,
      // where it is deleted, then back to 1 and 2. Turning private runs only the first step.
      if (current.is_private === 0) {
        await countDay(client, userId, current.local_day, -1, -current.mood);
      }
      if (!content.isPrivate) await countDay(client, userId, current.local_day, 1, content.mood);
      let releasedAudio: string | null = null;
      // The replaced file's record goes only after the entry has stopped naming it, and its key is
      // handed back as releasedAudio.
      if (current.audio_key !== null && current.audio_key !== audioKey) {
        await run(client, 'DELETE FROM audio_files WHERE key = $1', [current.audio_key]);
        releasedAudio = current.audio_key;
      }
      return { kind: 'written', entry: await readWithin(client, id, userId), releasedAudio };
    });
  }

  async delete(userId: number, id: number): Promise<DeletedEntry | undefined> {
    return transaction(this.pool, async (client) => {
      await lock(client, accountLock(userId));
      const current = await row(client, id, userId);
      if (!current) return undefined;
      // Photo keys are read while the entry still exists, so the answer does not depend on what
      // the deletion does to the photo rows.
      const photoKeys = await photosOf(client, id);
      await run(client, 'DELETE FROM entries WHERE id = $1 AND user_id = $2', [id, userId]);
      if (current.audio_key !== null) {
        await run(client, 'DELETE FROM audio_files WHERE key = $1', [current.audio_key]);
      }
      if (current.is_private === 0) {
        await countDay(client, userId, current.local_day, -1, -current.mood);
      }
      return { audioKey: current.audio_key, photoKeys };
    });
  }
}

/**
 * The user is part of the condition, so another user's entry looks the same as one that does not
 * exist.
 */
function row(db: Client | Pool, id: number, userId: number): Promise<EntryRow | undefined> {
  return one<EntryRow>(db, `SELECT ${plain} FROM entries WHERE id = $1 AND user_id = $2`, [
    id,
    userId,
  ]);
}

async function photosOf(db: Client | Pool, entryId: number): Promise<string[]> {
  const rows = await all<{ key: string }>(
    db,
    'SELECT key FROM photos WHERE entry_id = $1 ORDER BY id',
    [entryId],
  );
  return rows.map((r) => r.key);
}

async function read(db: Client | Pool, id: number, userId: number) {
  const found = await row(db, id, userId);
  return found && entryRecord(found, await photosOf(db, id));
}

/**
 * For entries the transaction has just written or looked up under the lock; a missing one means
 * broken data, and the throw rolls everything back.
 */
async function readWithin(client: Client, id: number, userId: number): Promise<EntryRecord> {
  const record = await read(client, id, userId);
  if (!record) throw new Error(`entry ${id} vanished inside its own transaction`);
  return record;
}

async function audioProblem(
  client: Client,
  userId: number,
  key: string,
): Promise<'unknown-audio' | 'audio-in-use' | null> {
  const owner = await one<{ user_id: number }>(
    client,
    'SELECT user_id FROM audio_files WHERE key = $1',
    [key],
  );
  // A key without a record leaves owner undefined, so a missing file and another user's file get
  // the same answer.
  if (owner?.user_id !== userId) return 'unknown-audio';
  const user = await one(client, 'SELECT id FROM entries WHERE audio_key = $1', [key]);
  return user ? 'audio-in-use' : null;
}

/** Keeps the per-day totals of visible entries in step, inside the caller's transaction. */
async function countDay(
  client: Client,
  userId: number,
  day: string,
  entries: number,
  moodSum: number,
): Promise<void> {
  await run(
    client,
    `INSERT INTO entry_days (user_id, local_day, entries, mood_sum) VALUES ($1, $2, $3, $4)
     ON CONFLICT (user_id, local_day) DO UPDATE SET
       entries = entry_days.entries + excluded.entries,
       mood_sum = entry_days.mood_sum + excluded.mood_sum`,
    [userId, day, entries, moodSum],
  );
  // Only a subtraction can bring a day down to zero, and a day without visible entries keeps no
  // row.
  if (entries < 0) {
    await run(
      client,
      'DELETE FROM entry_days WHERE user_id = $1 AND local_day = $2 AND entries <= 0',
      [userId, day],
    );
  }
}

async function writeTags(
  client: Client,
  entryId: number,
  userId: number,
  tags: string[],
  createdAt: number,
): Promise<void> {
  if (tags.length === 0) return;
  await run(
    client,
    `INSERT INTO entry_tags (entry_id, user_id, tag, created_at)
     SELECT $1, $2, tag, $4 FROM unnest($3::text[]) AS tag`,
    [entryId, userId, tags, createdAt],
  );
}
