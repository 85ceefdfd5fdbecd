import type { Db } from '../../db/database.js';
import type { SessionOptions, SessionRepository } from '../types.js';

/**
 * Sessions in the table, read on every signed-in request, so a logout, a password reset or an
 * account deletion ends a session at once, whichever connection or process made the change.
 * Lifetime and idle time are checked on every request.
 */
export class SqliteSessions implements SessionRepository {
  private readonly insert;
  private readonly lookup;
  private readonly purge;
  private readonly dropOldest;
  private readonly touch;
  private readonly remove;
  private readonly idleMs: number;
  private readonly perAccount: number;
  /** Uses are written at most this often per session: a write on every request costs. */
  private readonly touchAfterMs: number;

  constructor(
    private readonly db: Db,
    options: SessionOptions = {},
  ) {
    this.idleMs = options.idleMs ?? 30 * 24 * 3600 * 1000;
    this.perAccount = options.perAccount ?? 20;
    this.touchAfterMs = Math.min(3600 * 1000, this.idleMs / 24);
    this.insert = db.prepare<[string, number, number, number, number]>(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at, used_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.lookup = db
      .prepare<[string], [number, number, number]>(
        'SELECT user_id, expires_at, used_at FROM sessions WHERE token_hash = ?',
      )
      .raw();
    this.purge = db.prepare<[number, number, number]>(
      'DELETE FROM sessions WHERE user_id = ? AND (expires_at <= ? OR used_at <= ?)',
    );
    this.dropOldest = db.prepare<[number, number, number]>(
      `DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN (
         SELECT rowid FROM sessions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    );
    this.touch = db.prepare<[number, string]>(
      'UPDATE sessions SET used_at = ? WHERE token_hash = ?',
    );
    this.remove = db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?');
  }

  async create(tokenHash: string, userId: number, now: number, expiresAt: number): Promise<void> {
    this.db
      .transaction(() => {
        this.purge.run(userId, now, now - this.idleMs);
        this.insert.run(tokenHash, userId, now, expiresAt, now);
        this.dropOldest.run(userId, userId, this.perAccount);
      })
      .immediate();
  }

  async findUserId(tokenHash: string, now: number): Promise<number | undefined> {
    const row = this.lookup.get(tokenHash);
    if (row === undefined) return undefined;
    const [userId, expiresAt, usedAt] = row;
    if (expiresAt <= now || usedAt <= now - this.idleMs) return undefined;
    if (now - usedAt >= this.touchAfterMs) this.touch.run(now, tokenHash);
    return userId;
  }

  async revoke(tokenHash: string): Promise<void> {
    this.remove.run(tokenHash);
  }
}
