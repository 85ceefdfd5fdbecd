/*
 * Finds accounts by address or id, starts registrations and changes single account settings. Reads
 * share one column list and pass through one converter, so callers get records rather than rows.
 * Registration and password change touch more than one statement and run in transactions; the
 * other writes are single updates that do nothing when the id is unknown.
 */
import type {
  PendingRegistration,
  RegistrationOutcome,
  UserRecord,
  UserRepository,
} from '../types.js';
import { userColumns, userRecord, type UserRow } from '../rows.js';
import { addressLock, lock, one, run, transaction, type Pool } from './pool.js';

export class PostgresUsers implements UserRepository {
  constructor(private readonly pool: Pool) {}

  async findByEmail(email: string): Promise<UserRecord | undefined> {
    const row = await one<UserRow>(this.pool, `SELECT ${userColumns} FROM users WHERE email = $1`, [
      email,
    ]);
    return row && userRecord(row);
  }

  async findById(id: number): Promise<UserRecord | undefined> {
    const row = await one<UserRow>(this.pool, `SELECT ${userColumns} FROM users WHERE id = $1`, [
      id,
    ]);
    return row && userRecord(row);
  }

  /**
   * Gives the account a registration should go on with, adding it if the address is new. An
   * address with a verified holder yields that holder instead, and nothing is written.
   */
  async registerPending(r: PendingRegistration): Promise<RegistrationOutcome> {
    return transaction(this.pool, async (client): Promise<RegistrationOutcome> => {
      // Two registrations of a new address could otherwise both find no row and both insert.
      await lock(client, addressLock(r.email));
      const existing = await one<UserRow>(
        client,
        `SELECT ${userColumns} FROM users WHERE email = $1`,
        [r.email],
      );
      if (existing?.email_verified === 1) return { kind: 'taken', holder: userRecord(existing) };
      // The new name, password and language are not stored here: whoever registered first has not
      // proved the address, and neither has this caller.
      if (existing) return { kind: 'pending', userId: existing.id };
      const created = await one<{ id: number }>(
        client,
        `INSERT INTO users (email, name, password_hash, language, consent_at, created_at)
         VALUES ($1, $2, $3, $4, $5, $5) RETURNING id`,
        [r.email, r.name, r.passwordHash, r.language, r.now],
      );
      if (!created) throw new Error('the new account has no id');
      return { kind: 'pending', userId: created.id };
    });
  }

  async markVerified(id: number): Promise<void> {
    await run(this.pool, 'UPDATE users SET email_verified = 1 WHERE id = $1', [id]);
  }

  /**
   * Ends the account's other sessions along with the old password and keeps the one whose hash is
   * given. In one transaction, a failure cannot leave the password changed with the old sessions
   * still alive.
   */
  async changePassword(id: number, passwordHash: string, keptTokenHash: string): Promise<void> {
    await transaction(this.pool, async (client) => {
      await run(client, 'UPDATE users SET password_hash = $1 WHERE id = $2', [passwordHash, id]);
      await run(client, 'DELETE FROM sessions WHERE user_id = $1 AND token_hash <> $2', [
        id,
        keptTokenHash,
      ]);
    });
  }

  async setLanguage(id: number, language: string): Promise<void> {
    await run(this.pool, 'UPDATE users SET language = $1 WHERE id = $2', [language, id]);
  }

  async setOnboardingCompleted(id: number): Promise<void> {
    await run(this.pool, 'UPDATE users SET onboarding_completed = 1 WHERE id = $1', [id]);
  }

  async delete(id: number): Promise<void> {
    // Every other table refers to the account with ON DELETE CASCADE.
    await run(this.pool, 'DELETE FROM users WHERE id = $1', [id]);
  }
}
