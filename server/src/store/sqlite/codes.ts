/*
 * Holds emailed codes and carries out what a right code allows: confirming a registration, setting
 * a new password or moving an account to another address. A code is issued, then checked, which
 * yields its row id, and that id is then spent by one of the confirming methods; deleting the row
 * lets one caller succeed and later ones fail. Failure times are kept per account and purpose,
 * apart from the codes, and can pause further tries. Each method works in one immediate
 * transaction, so it holds the write lock from its first read.
 */
import type { Db } from '../../db/database.js';
import {
  codeTries,
  keptFailures,
  longestWindowMs,
  pausedUntil,
} from '../../security/code_tries.js';
import type {
  AccountConfirmations,
  CodeCheck,
  CodePurpose,
  CodeRepository,
  CodeTry,
  EmailChange,
  NewCode,
} from '../types.js';

interface CodeRow {
  id: number;
  code_hash: string;
}

/**
 * What a spent code carried with it. The attempt fields are set when it was issued with
 * registration details, new_email when it was issued for a change of address.
 */
interface UsedCode {
  created_at: number;
  attempt_name: string | null;
  attempt_password_hash: string | null;
  attempt_language: string | null;
  new_email: string | null;
}

/** Failure times as stored: a JSON list, newest first. */
function failureTimes(stored: string | undefined): number[] {
  // No row counts as no failures. Parsed values that are not a list, and items that are not
  // numbers, are dropped rather than passed on to the pause rule.
  const parsed: unknown = JSON.parse(stored ?? '[]');
  return Array.isArray(parsed) ? parsed.filter((t): t is number => typeof t === 'number') : [];
}

export class SqliteCodes implements CodeRepository, AccountConfirmations {
  private readonly insert;
  private readonly openTries;
  private readonly live;
  private readonly dropBeyond;
  private readonly dropExpired;
  private readonly readFailures;
  private readonly writeFailures;
  private readonly countFailure;
  private readonly dropWornOut;
  private readonly use;
  private readonly dropPurpose;
  private readonly dropAll;
  private readonly applyAttempt;
  private readonly verify;
  private readonly setPassword;
  private readonly endSessions;
  private readonly holderOf;
  private readonly addressOf;
  private readonly setEmail;

  constructor(private readonly db: Db) {
    this.insert = db.prepare<
      [
        number,
        CodePurpose,
        string,
        number,
        number,
        string | null,
        string | null,
        string | null,
        string | null,
      ]
    >(
      `INSERT INTO email_codes (user_id, purpose, code_hash, created_at, expires_at,
         attempt_name, attempt_password_hash, attempt_language, new_email)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // An existing row is left as it is, so asking for a new code does not wipe the failures
    // counted so far.
    this.openTries = db.prepare<[number, CodePurpose]>(
      `INSERT INTO code_tries (user_id, purpose, failures) VALUES (?, ?, '[]')
       ON CONFLICT (user_id, purpose) DO NOTHING`,
    );
    this.live = db.prepare<[number, CodePurpose], CodeRow>(
      `SELECT id, code_hash FROM email_codes
       WHERE user_id = ? AND purpose = ? ORDER BY created_at DESC, id DESC`,
    );
    this.dropBeyond = db.prepare<[number, CodePurpose, number, CodePurpose, number]>(
      `DELETE FROM email_codes WHERE user_id = ? AND purpose = ? AND id NOT IN (
         SELECT id FROM email_codes WHERE user_id = ? AND purpose = ?
         ORDER BY created_at DESC, id DESC LIMIT ?)`,
    );
    this.dropExpired = db.prepare<[number, CodePurpose, number]>(
      'DELETE FROM email_codes WHERE user_id = ? AND purpose = ? AND expires_at <= ?',
    );
    this.readFailures = db
      .prepare<[number, CodePurpose], string>(
        'SELECT failures FROM code_tries WHERE user_id = ? AND purpose = ?',
      )
      .pluck();
    this.writeFailures = db.prepare<[string, number, CodePurpose]>(
      'UPDATE code_tries SET failures = ? WHERE user_id = ? AND purpose = ?',
    );
    this.countFailure = db.prepare<[number, CodePurpose]>(
      'UPDATE email_codes SET failed_attempts = failed_attempts + 1 WHERE user_id = ? AND purpose = ?',
    );
    this.dropWornOut = db.prepare<[number, CodePurpose, number]>(
      'DELETE FROM email_codes WHERE user_id = ? AND purpose = ? AND failed_attempts >= ?',
    );
    // Deletes and reads in one statement: a second use of the same id gets no row back. The user
    // id must match too, so an id belonging to another account spends nothing.
    this.use = db.prepare<[number, number], UsedCode>(
      `DELETE FROM email_codes WHERE id = ? AND user_id = ?
       RETURNING created_at, attempt_name, attempt_password_hash, attempt_language, new_email`,
    );
    this.dropPurpose = db.prepare<[number, CodePurpose]>(
      'DELETE FROM email_codes WHERE user_id = ? AND purpose = ?',
    );
    this.dropAll = db.prepare<[number]>('DELETE FROM email_codes WHERE user_id = ?');
    this.applyAttempt = db.prepare<[string, string, string, number, number]>(
      'UPDATE users SET name = ?, password_hash = ?, language = ?, consent_at = ? WHERE id = ?',
    );
    this.verify = db.prepare<[number]>('UPDATE users SET email_verified = 1 WHERE id = ?');
    this.setPassword = db.prepare<[string, number]>(
      'UPDATE users SET password_hash = ? WHERE id = ?',
    );
    this.endSessions = db.prepare<[number]>('DELETE FROM sessions WHERE user_id = ?');
    this.holderOf = db.prepare<[string], number>('SELECT id FROM users WHERE email = ?').pluck();
    this.addressOf = db.prepare<[number], string>('SELECT email FROM users WHERE id = ?').pluck();
    this.setEmail = db.prepare<[string, number]>('UPDATE users SET email = ? WHERE id = ?');
  }

  /**
   * Adds a code beside the account's earlier ones for the same purpose and keeps the newest
   * code.live of them. With a limit of 3 and three codes still running, the fourth pushes out the
   * oldest.
   */
  async issue(code: NewCode): Promise<void> {
    this.db
      .transaction(() => {
        this.dropExpired.run(code.userId, code.purpose, code.now);
        this.insert.run(
          code.userId,
          code.purpose,
          code.codeHash,
          code.now,
          code.expiresAt,
          code.registration?.name ?? null,
          code.registration?.passwordHash ?? null,
          code.registration?.language ?? null,
          code.newEmail ?? null,
        );
        // Has to follow the insert, so that the new code is counted within the limit.
        this.dropBeyond.run(code.userId, code.purpose, code.userId, code.purpose, code.live);
        // The row exists before any try, so counting a failure never adds one.
        this.openTries.run(code.userId, code.purpose);
      })
      .immediate();
  }

  /**
   * Compares a typed code with all live codes of the purpose. A match is not spent here; its id
   * goes back to the caller, who passes it to the confirming method.
   */
  async check(attempt: CodeTry): Promise<CodeCheck> {
    return this.db
      .transaction((): CodeCheck => {
        const { userId, purpose, now } = attempt;
        const failures = failureTimes(this.readFailures.get(userId, purpose));
        const until = pausedUntil(failures, now);
        // Comes before any comparison, so during a pause even the right code is not accepted, and
        // the try is not counted as a failure.
        if (until !== undefined) return { kind: 'paused', until };
        // Expired rows go first, so they can't match. Whether any went is remembered to tell
        // "expired" from "missing" when no live code is left.
        const expired = this.dropExpired.run(userId, purpose, now).changes > 0;
        const codes = this.live.all(userId, purpose);
        if (codes.length === 0) return { kind: expired ? 'expired' : 'missing' };
        const match = codes.find((row) => attempt.matches(row.code_hash));
        if (match) return { kind: 'accepted', codeId: match.id };
        // Failures older than the longest window no longer matter and are dropped. Sorting keeps
        // the list newest first even if a stored time lies after now, so the cut below removes the
        // oldest.
        const kept = [now, ...failures.filter((t) => t > now - longestWindowMs)].sort(
          (a, b) => b - a,
        );
        this.writeFailures.run(JSON.stringify(kept.slice(0, keptFailures)), userId, purpose);
        // A wrong try matches no particular code, so it counts against all live codes of the
        // purpose.
        this.countFailure.run(userId, purpose);
        const worn = this.dropWornOut.run(userId, purpose, codeTries.perCode).changes;
        // "locked" means that this try used up the last of the live codes. With a limit of 5, say,
        // and codes at 4 and 2 failures, the try makes them 5 and 3: one is dropped, one remains,
        // and the answer is "wrong".
        return { kind: worn === codes.length ? 'locked' : 'wrong' };
      })
      .immediate();
  }

  async confirmRegistration(codeId: number, userId: number): Promise<boolean> {
    return this.db
      .transaction((): boolean => {
        const used = this.use.get(codeId, userId);
        if (!used) return false;
        // The details are applied as a set or not at all; a code issued without them just verifies
        // the account.
        if (
          used.attempt_name !== null &&
          used.attempt_password_hash !== null &&
          used.attempt_language !== null
        ) {
          // Name, password and language come from the attempt this code was sent for, so of
          // several registrations the one whose code was used wins. Consent is dated to when that
          // code was created.
          this.applyAttempt.run(
            used.attempt_name,
            used.attempt_password_hash,
            used.attempt_language,
            used.created_at,
            userId,
          );
        }
        this.verify.run(userId);
        // Other codes still out may carry other registration details; dropping them keeps those
        // from being applied later.
        this.dropPurpose.run(userId, 'verify');
        return true;
      })
      .immediate();
  }

  async resetPassword(codeId: number, userId: number, passwordHash: string): Promise<boolean> {
    return this.db
      .transaction((): boolean => {
        if (!this.use.get(codeId, userId)) return false;
        this.setPassword.run(passwordHash, userId);
        // The code reached the address, which proves it as well as a verification would.
        this.verify.run(userId);
        // Whoever was signed in with the old password is signed out, with no session spared.
        this.endSessions.run(userId);
        // Codes of all purposes go, including a pending change of address.
        this.dropAll.run(userId);
        return true;
      })
      .immediate();
  }

  /**
   * Moves the account to the address stored with the code and reports the old one as well. The
   * transaction commits on each of its returns, so a code is spent even when the answer is
   * "taken".
   */
  async changeEmail(codeId: number, userId: number): Promise<EmailChange> {
    return this.db
      .transaction((): EmailChange => {
        // Read before the update below, which overwrites it.
        const previous = this.addressOf.get(userId);
        const used = this.use.get(codeId, userId);
        if (!used?.new_email || previous === undefined) return { kind: 'used' };
        // The address may have found another holder since the code was sent. The write lock keeps
        // that from changing between this check and the update.
        const holder = this.holderOf.get(used.new_email);
        if (holder !== undefined && holder !== userId) return { kind: 'taken' };
        this.setEmail.run(used.new_email, userId);
        return { kind: 'changed', email: used.new_email, previous };
      })
      .immediate();
  }
}
