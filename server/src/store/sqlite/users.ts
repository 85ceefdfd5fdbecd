/*
 * Reads and changes account rows, turning a found row into a UserRecord through userRecord. Simple
 * changes are one statement. Registration and password change run several in an immediate
 * transaction, so a lookup and its insert, or a new password and the end of other sessions, take
 * effect as one.
 */
import type { Db } from '../../db/database.js';
import type {
  PendingRegistration,
  RegistrationOutcome,
  UserRecord,
  UserRepository,
} from '../types.js';
import { userColumns, userRecord, type UserRow } from '../rows.js';

export class SqliteUsers implements UserRepository {
  private readonly byEmail;
  private readonly byId;
  private readonly insert;
  private readonly verify;
  private readonly setPassword;
  private readonly endOtherSessions;
  private readonly language;
  private readonly onboarding;
  private readonly remove;

  constructor(private readonly db: Db) {
    this.byEmail = db.prepare<[string], UserRow>(
      `SELECT ${userColumns} FROM users WHERE email = ?`,
    );
    this.byId = db.prepare<[number], UserRow>(`SELECT ${userColumns} FROM users WHERE id = ?`);
    this.insert = db.prepare<[string, string, string, string, number, number]>(
      'INSERT INTO users (email, name, password_hash, language, consent_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.verify = db.prepare<[number]>('UPDATE users SET email_verified = 1 WHERE id = ?');
    this.setPassword = db.prepare<[string, number]>(
      'UPDATE users SET password_hash = ? WHERE id = ?',
    );
    // If the kept hash matches none of the account's sessions, all of them are deleted.
    this.endOtherSessions = db.prepare<[number, string]>(
      'DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?',
    );
    this.language = db.prepare<[string, number]>('UPDATE users SET language = ? WHERE id = ?');
    this.onboarding = db.prepare<[number]>(
      'UPDATE users SET onboarding_completed = 1 WHERE id = ?',
    );
    this.remove = db.prepare<[number]>('DELETE FROM users WHERE id = ?');
  }

  async findByEmail(email: string): Promise<UserRecord | undefined> {
    const row = this.byEmail.get(email);
    return row && userRecord(row);
  }

  async findById(id: number): Promise<UserRecord | undefined> {
    const row = this.byId.get(id);
    return row && userRecord(row);
  }

  async registerPending(r: PendingRegistration): Promise<RegistrationOutcome> {
    // Immediate mode takes the write lock before the lookup, so no other connection can add the
    // same email between the lookup and the insert.
    return this.db
      .transaction((): RegistrationOutcome => {
        const existing = this.byEmail.get(r.email);
        if (existing?.email_verified === 1) return { kind: 'taken', holder: userRecord(existing) };
        if (existing) return { kind: 'pending', userId: existing.id };
        // The one time r.now fills both consent_at and created_at.
        const result = this.insert.run(r.email, r.name, r.passwordHash, r.language, r.now, r.now);
        // The driver types lastInsertRowid as number or bigint, so it is converted to the plain
        // number userId needs.
        return { kind: 'pending', userId: Number(result.lastInsertRowid) };
      })
      .immediate();
  }

  /**
   * An id with no row updates nothing and raises no error, and a second call leaves the flag at 1.
   */
  async markVerified(id: number): Promise<void> {
    this.verify.run(id);
  }

  async changePassword(id: number, passwordHash: string, keptTokenHash: string): Promise<void> {
    this.db
      .transaction(() => {
        // If ending the sessions throws, this update is rolled back too, so the new password is
        // not stored while the old sessions live on.
        this.setPassword.run(passwordHash, id);
        this.endOtherSessions.run(id, keptTokenHash);
      })
      .immediate();
  }

  async setLanguage(id: number, language: string): Promise<void> {
    this.language.run(language, id);
  }

  async setOnboardingCompleted(id: number): Promise<void> {
    this.onboarding.run(id);
  }

  async delete(id: number): Promise<void> {
    // Every other table refers to the account with ON DELETE CASCADE.
    this.remove.run(id);
  }
}
