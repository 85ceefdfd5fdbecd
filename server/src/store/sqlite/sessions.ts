import type { Db } from '../../db/database.js';
import type { SessionRepository } from '../types.js';

export class SqliteSessions implements SessionRepository {
  private readonly insert;
  private readonly lookup;
  private readonly purge;

  constructor(db: Db) {
    this.insert = db.prepare<[string, number, number, number]>(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.lookup = db
      .prepare<[string, number], number>(
        'SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
      )
      .pluck();
    this.purge = db.prepare<[number, number]>(
      'DELETE FROM sessions WHERE user_id = ? AND expires_at <= ?',
    );
  }

  async create(tokenHash: string, userId: number, now: number, expiresAt: number): Promise<void> {
    this.purge.run(userId, now);
    this.insert.run(tokenHash, userId, now, expiresAt);
  }

  async findUserId(tokenHash: string, now: number): Promise<number | undefined> {
    return this.lookup.get(tokenHash, now);
  }
}
