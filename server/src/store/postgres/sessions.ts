/*
 * Keeps sign-in sessions as rows found by token hash, each ended by a fixed expiry or by lying
 * unused too long. Creating one clears the account's dead rows and trims the rest to a cap in a
 * single transaction. A lookup tests both limits against the caller's clock and now and then moves
 * the last-use time forward, which keeps a session in use from going idle.
 */
import type { SessionOptions, SessionRepository } from '../types.js';
import { accountLock, lock, one, run, transaction, type Pool } from './pool.js';

/**
 * Sessions in the table, read on every signed-in request, so a logout, a password reset or an
 * account deletion on any node ends the session on every node at once.
 */
export class PostgresSessions implements SessionRepository {
  private readonly idleMs: number;
  private readonly perAccount: number;
  /** Uses are written at most this often per session: a write on every request costs. */
  private readonly touchAfterMs: number;

  constructor(
    private readonly pool: Pool,
    options: SessionOptions = {},
  ) {
    this.idleMs = options.idleMs ?? 30 * 24 * 3600 * 1000;
    this.perAccount = options.perAccount ?? 20;
    // The default 30 days give min(1 h, 30 h) = 1 hour; an idle limit of 12 hours gives 30
    // minutes. The stored use thus lags real use by no more than a 24th of the idle limit.
    this.touchAfterMs = Math.min(3600 * 1000, this.idleMs / 24);
  }

  async create(tokenHash: string, userId: number, now: number, expiresAt: number): Promise<void> {
    await transaction(this.pool, async (client) => {
      // Without the lock, two sign-ins at once could each trim without seeing the other's new row
      // and leave the account above its cap.
      await lock(client, accountLock(userId));
      await run(
        client,
        'DELETE FROM sessions WHERE user_id = $1 AND (expires_at <= $2 OR used_at <= $3)',
        [userId, now, now - this.idleMs],
      );
      await run(
        client,
        'INSERT INTO sessions (token_hash, user_id, created_at, expires_at, used_at) VALUES ($1, $2, $3, $4, $3)',
        [tokenHash, userId, now, expiresAt],
      );
      // Runs after the insert, so the new session counts towards the cap. On equal creation times
      // the tie-break ranks the new token first, so an older one goes.
      await run(
        client,
        `DELETE FROM sessions WHERE user_id = $1 AND token_hash NOT IN (
           SELECT token_hash FROM sessions WHERE user_id = $1
           ORDER BY created_at DESC, token_hash = $2 DESC LIMIT $3)`,
        [userId, tokenHash, this.perAccount],
      );
    });
  }

  async findUserId(tokenHash: string, now: number): Promise<number | undefined> {
    const row = await one<{ user_id: number; expires_at: number; used_at: number }>(
      this.pool,
      'SELECT user_id, expires_at, used_at FROM sessions WHERE token_hash = $1',
      [tokenHash],
    );
    if (row === undefined) return undefined;
    // Both bounds are inclusive: a session expiring exactly now is over. Its row stays until a
    // later create or delete removes it.
    if (row.expires_at <= now || row.used_at <= now - this.idleMs) return undefined;
    if (now - row.used_at >= this.touchAfterMs) {
      await run(this.pool, 'UPDATE sessions SET used_at = $1 WHERE token_hash = $2', [
        now,
        tokenHash,
      ]);
    }
    return row.user_id;
  }

  async revoke(tokenHash: string): Promise<void> {
    await run(this.pool, 'DELETE FROM sessions WHERE token_hash = $1', [tokenHash]);
  }
}
