import type { Db } from '../../db/database.js';
import type { SessionRepository } from '../types.js';

interface KnownSession {
  userId: number;
  expiresAt: number;
  usedAt: number;
  /** When the row was last read, by `clock`. */
  readAt: number;
}

export interface SessionOptions {
  /** A session not used for this long has ended. */
  idleMs?: number;
  /** Live sessions an account may have at once; a new one ends the oldest beyond. */
  perAccount?: number;
  /** How long a session read from the table is trusted without reading it again. */
  rereadAfterMs?: number;
  /** How many sessions are kept; the longest unread go first. */
  capacity?: number;
  /** Monotonic milliseconds; tests replace it. */
  clock?: () => number;
}

/** SQL function the triggers below call; the name is private to this connection. */
const forgetFunction = 'veltara_forget_session';

/**
 * Sessions in the table, with the ones in use kept in memory: every signed-in request asks,
 * and reading the row costs more than the rest of a small request.
 *
 * A session leaves memory the moment its row is deleted or changed through this connection
 * (logout, password reset, account deletion with its cascade), by triggers that exist only on
 * this connection. Rows changed by any other connection or process are noticed on the next
 * read, at most `rereadAfterMs` later. Lifetime and idle time are checked on every request.
 */
export class SqliteSessions implements SessionRepository {
  private readonly insert;
  private readonly lookup;
  private readonly purge;
  private readonly dropOldest;
  private readonly touch;
  private readonly remove;
  private readonly known = new Map<string, KnownSession>();
  private readonly idleMs: number;
  private readonly perAccount: number;
  /** Uses are written at most this often per session: a write on every request costs. */
  private readonly touchAfterMs: number;
  private readonly rereadAfterMs: number;
  private readonly capacity: number;
  private readonly clock: () => number;

  constructor(
    private readonly db: Db,
    options: SessionOptions = {},
  ) {
    this.idleMs = options.idleMs ?? 30 * 24 * 3600 * 1000;
    this.perAccount = options.perAccount ?? 20;
    this.touchAfterMs = Math.min(3600 * 1000, this.idleMs / 24);
    this.rereadAfterMs = options.rereadAfterMs ?? 1000;
    this.capacity = options.capacity ?? 10_000;
    this.clock = options.clock ?? (() => performance.now());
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
    db.function(forgetFunction, { deterministic: false }, (tokenHash: unknown) => {
      if (typeof tokenHash === 'string') this.known.delete(tokenHash);
      return null;
    });
    // Cascades from a deleted account fire these as well.
    db.exec(`
      CREATE TEMP TRIGGER IF NOT EXISTS session_deleted AFTER DELETE ON main.sessions
      BEGIN SELECT ${forgetFunction}(old.token_hash); END;
      CREATE TEMP TRIGGER IF NOT EXISTS session_updated AFTER UPDATE ON main.sessions
      BEGIN SELECT ${forgetFunction}(old.token_hash); END;
    `);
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
    const at = this.clock();
    let session = this.known.get(tokenHash);
    if (session === undefined || !(at - session.readAt < this.rereadAfterMs)) {
      session = this.read(tokenHash, at);
      if (session === undefined) return undefined;
    }
    if (session.expiresAt <= now || session.usedAt <= now - this.idleMs) return undefined;
    if (now - session.usedAt >= this.touchAfterMs) {
      // The update's trigger drops the reading; the next request reads the row again.
      this.touch.run(now, tokenHash);
    }
    return session.userId;
  }

  async revoke(tokenHash: string): Promise<void> {
    this.remove.run(tokenHash);
  }

  private read(tokenHash: string, at: number): KnownSession | undefined {
    this.known.delete(tokenHash);
    const row = this.lookup.get(tokenHash);
    if (row === undefined) return undefined;
    const session = { userId: row[0], expiresAt: row[1], usedAt: row[2], readAt: at };
    this.known.set(tokenHash, session);
    if (this.known.size > this.capacity) {
      const oldest = this.known.keys().next();
      if (!oldest.done) this.known.delete(oldest.value);
    }
    return session;
  }
}
