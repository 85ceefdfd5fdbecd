/*
 * Records audio files and photos by key, with owner and size, and adds up the bytes a user's files
 * take. Only the records are handled here, not the files' contents. Every method is a single
 * statement on the pool.
 */
import type { StorageUsage } from '../../media/storage_usage.js';
import type { AudioRepository, PhotoRepository } from '../types.js';
import { all, changed, one, run, type Pool } from './pool.js';

export class PostgresAudio implements AudioRepository {
  constructor(private readonly pool: Pool) {}

  async add(key: string, userId: number, sizeBytes: number, now: number): Promise<void> {
    await run(
      this.pool,
      'INSERT INTO audio_files (key, user_id, size_bytes, created_at) VALUES ($1, $2, $3, $4)',
      [key, userId, sizeBytes, now],
    );
  }

  async ownerOf(key: string): Promise<number | undefined> {
    const row = await one<{ user_id: number }>(
      this.pool,
      'SELECT user_id FROM audio_files WHERE key = $1',
      [key],
    );
    return row?.user_id;
  }
}

export class PostgresPhotos implements PhotoRepository {
  constructor(private readonly pool: Pool) {}

  /**
   * The row is built from the matching entry, so a photo for a missing entry or another user's
   * inserts nothing and gives false instead of an error.
   */
  async add(key: string, entryId: number, userId: number, sizeBytes: number, now: number) {
    const added = await changed(
      this.pool,
      `INSERT INTO photos (key, entry_id, user_id, size_bytes, created_at)
       SELECT $1, id, user_id, $2, $3 FROM entries WHERE id = $4 AND user_id = $5`,
      [key, sizeBytes, now, entryId, userId],
    );
    return added > 0;
  }

  async keysOf(entryId: number): Promise<string[]> {
    const rows = await all<{ key: string }>(
      this.pool,
      'SELECT key FROM photos WHERE entry_id = $1 ORDER BY id',
      [entryId],
    );
    return rows.map((row) => row.key);
  }

  /**
   * Both entry and key must match; a key that belongs to another entry deletes nothing and gives
   * false.
   */
  async delete(entryId: number, key: string): Promise<boolean> {
    return (
      (await changed(this.pool, 'DELETE FROM photos WHERE entry_id = $1 AND key = $2', [
        entryId,
        key,
      ])) > 0
    );
  }

  async ownerOf(key: string): Promise<number | undefined> {
    const row = await one<{ user_id: number }>(
      this.pool,
      'SELECT user_id FROM photos WHERE key = $1',
      [key],
    );
    return row?.user_id;
  }
}

/** Both tables keep each file's size beside its owner, indexed by owner. */
export class PostgresStorageUsage implements StorageUsage {
  constructor(private readonly pool: Pool) {}

  /**
   * Each sum needs its own COALESCE, because SUM over no rows is null and null plus a number is
   * null: 3000 bytes of audio and no photos must give 3000. The cast to bigint matters too, since
   * the pool turns that type into a number, while a numeric sum would arrive as text.
   */
  async bytesOf(userId: number): Promise<number> {
    const row = await one<{ bytes: number }>(
      this.pool,
      `SELECT ((SELECT COALESCE(SUM(size_bytes), 0) FROM audio_files WHERE user_id = $1)
             + (SELECT COALESCE(SUM(size_bytes), 0) FROM photos WHERE user_id = $1))::bigint
         AS bytes`,
      [userId],
    );
    return row?.bytes ?? 0;
  }
}
