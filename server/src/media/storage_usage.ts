import type { Db } from '../db/database.js';

/** How many bytes of recordings and photos an account keeps. */
export interface StorageUsage {
  bytesOf(userId: number): Promise<number>;
}

/** The SQLite dialect: both tables keep each file's size beside its owner, indexed by owner. */
export class SqliteStorageUsage implements StorageUsage {
  private readonly total;

  constructor(db: Db) {
    this.total = db.prepare<[number, number], { bytes: number }>(
      `SELECT (SELECT COALESCE(SUM(size_bytes), 0) FROM audio_files WHERE user_id = ?)
            + (SELECT COALESCE(SUM(size_bytes), 0) FROM photos WHERE user_id = ?) AS bytes`,
    );
  }

  async bytesOf(userId: number): Promise<number> {
    return this.total.get(userId, userId)?.bytes ?? 0;
  }
}
