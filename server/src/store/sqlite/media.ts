/*
 * Keeps the database rows for uploaded audio and photos: key, owner, size and time, but no file
 * contents. Audio is recorded for a user directly, while a photo is tied to an entry and takes its
 * owner from there.
 */
import type { Db } from '../../db/database.js';
import type { AudioRepository, PhotoRepository } from '../types.js';

export class SqliteAudio implements AudioRepository {
  private readonly insert;
  private readonly owner;

  constructor(db: Db) {
    this.insert = db.prepare<[string, number, number, number]>(
      'INSERT INTO audio_files (key, user_id, size_bytes, created_at) VALUES (?, ?, ?, ?)',
    );
    this.owner = db.prepare<[string], { user_id: number }>(
      'SELECT user_id FROM audio_files WHERE key = ?',
    );
  }

  async add(key: string, userId: number, sizeBytes: number, now: number): Promise<void> {
    this.insert.run(key, userId, sizeBytes, now);
  }

  async ownerOf(key: string): Promise<number | undefined> {
    return this.owner.get(key)?.user_id;
  }
}

export class SqlitePhotos implements PhotoRepository {
  private readonly insert;
  private readonly keys;
  private readonly remove;
  private readonly owner;

  constructor(db: Db) {
    // Selecting from entries makes the ownership check and the insert one statement: if the entry
    // is missing or belongs to another user, the select yields no row and nothing is inserted.
    this.insert = db.prepare<[string, number, number, number, number]>(
      `INSERT INTO photos (key, entry_id, user_id, size_bytes, created_at)
       SELECT ?, id, user_id, ?, ? FROM entries WHERE id = ? AND user_id = ?`,
    );
    this.keys = db.prepare<[number], { key: string }>(
      'SELECT key FROM photos WHERE entry_id = ? ORDER BY id',
    );
    this.remove = db.prepare<[number, string]>('DELETE FROM photos WHERE entry_id = ? AND key = ?');
    this.owner = db.prepare<[string], { user_id: number }>(
      'SELECT user_id FROM photos WHERE key = ?',
    );
  }

  async add(key: string, entryId: number, userId: number, sizeBytes: number, now: number) {
    // The arguments follow the placeholders, not the parameter list: key, size and time fill the
    // select list, then entry and user fill the WHERE.
    return this.insert.run(key, sizeBytes, now, entryId, userId).changes > 0;
  }

  async keysOf(entryId: number): Promise<string[]> {
    return this.keys.all(entryId).map((row) => row.key);
  }

  async delete(entryId: number, key: string): Promise<boolean> {
    return this.remove.run(entryId, key).changes > 0;
  }

  async ownerOf(key: string): Promise<number | undefined> {
    return this.owner.get(key)?.user_id;
  }
}
