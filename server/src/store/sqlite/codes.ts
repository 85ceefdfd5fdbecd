import type { Db } from '../../db/database.js';
import type {
  AccountRecovery,
  CodeCheck,
  CodePurpose,
  CodeRepository,
  PasswordReset,
} from '../types.js';

interface CodeRow {
  code_hash: string;
  expires_at: number;
  failed_attempts: number;
}

export class SqliteCodes implements CodeRepository, AccountRecovery {
  private readonly upsert;
  private readonly read;
  private readonly fail;
  private readonly remove;
  private readonly setPassword;
  private readonly verify;
  private readonly endSessions;

  constructor(private readonly db: Db) {
    this.upsert = db.prepare<[number, CodePurpose, string, number]>(
      `INSERT INTO email_codes (user_id, purpose, code_hash, expires_at, failed_attempts)
       VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (user_id, purpose) DO UPDATE SET
         code_hash = excluded.code_hash, expires_at = excluded.expires_at, failed_attempts = 0`,
    );
    this.read = db.prepare<[number, CodePurpose], CodeRow>(
      'SELECT code_hash, expires_at, failed_attempts FROM email_codes WHERE user_id = ? AND purpose = ?',
    );
    this.fail = db.prepare<[number, CodePurpose]>(
      'UPDATE email_codes SET failed_attempts = failed_attempts + 1 WHERE user_id = ? AND purpose = ?',
    );
    this.remove = db.prepare<[number, CodePurpose]>(
      'DELETE FROM email_codes WHERE user_id = ? AND purpose = ?',
    );
    this.setPassword = db.prepare<[string, number]>(
      'UPDATE users SET password_hash = ? WHERE id = ?',
    );
    this.verify = db.prepare<[number]>('UPDATE users SET email_verified = 1 WHERE id = ?');
    this.endSessions = db.prepare<[number]>('DELETE FROM sessions WHERE user_id = ?');
  }

  async put(userId: number, purpose: CodePurpose, codeHash: string, expiresAt: number) {
    this.upsert.run(userId, purpose, codeHash, expiresAt);
  }

  async consume(
    userId: number,
    purpose: CodePurpose,
    matches: (codeHash: string) => boolean,
    now: number,
    maxFailures: number,
  ): Promise<CodeCheck> {
    return this.db.transaction(() => this.check(userId, purpose, matches, now, maxFailures))();
  }

  async resetPassword(reset: PasswordReset): Promise<CodeCheck> {
    return this.db
      .transaction((): CodeCheck => {
        const outcome = this.check(
          reset.userId,
          'reset',
          reset.matches,
          reset.now,
          reset.maxFailures,
        );
        if (outcome === 'accepted') {
          this.setPassword.run(reset.passwordHash, reset.userId);
          // The code reached the address, which proves it as well as a verification would.
          this.verify.run(reset.userId);
          this.endSessions.run(reset.userId);
        }
        return outcome;
      })
      .immediate();
  }

  /** Runs inside the caller's transaction. */
  private check(
    userId: number,
    purpose: CodePurpose,
    matches: (codeHash: string) => boolean,
    now: number,
    maxFailures: number,
  ): CodeCheck {
    const row = this.read.get(userId, purpose);
    if (!row) return 'missing';
    if (row.expires_at <= now) {
      this.remove.run(userId, purpose);
      return 'expired';
    }
    if (matches(row.code_hash)) {
      this.remove.run(userId, purpose);
      return 'accepted';
    }
    if (row.failed_attempts + 1 >= maxFailures) {
      this.remove.run(userId, purpose);
      return 'locked';
    }
    this.fail.run(userId, purpose);
    return 'wrong';
  }
}
