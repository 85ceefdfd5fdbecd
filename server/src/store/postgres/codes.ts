/*
 * Issues one-time email codes, checks tries against them and spends an accepted code to confirm a
 * registration, reset a password or change an email address. The flow has two steps: a check hands
 * back the id of the matching row, and a later call deletes that row and applies its effect in the
 * same transaction. What a code is to apply travels in its own row, so the second step needs
 * little beyond the ids. Failed tries are counted twice, per code in email_codes and as a list of
 * times per user and purpose in code_tries, which decides pauses.
 */
import {
  codeTries,
  keptFailures,
  longestWindowMs,
  pausedUntil,
} from '../../security/code_tries.js';
import type {
  AccountConfirmations,
  CodeCheck,
  CodeRepository,
  CodeTry,
  EmailChange,
  NewCode,
} from '../types.js';
import {
  accountLock,
  addressLock,
  all,
  changed,
  lock,
  one,
  run,
  transaction,
  type Client,
  type Pool,
} from './pool.js';

/**
 * The attempt_ columns are null for a code issued without registration data, and new_email is null
 * unless the code was issued for an address change.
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
  // A missing row counts as an empty list, and anything in the list that is not a number is
  // dropped.
  const parsed: unknown = JSON.parse(stored ?? '[]');
  return Array.isArray(parsed) ? parsed.filter((t): t is number => typeof t === 'number') : [];
}

/** Removes the code and gives what it was made with; undefined when it is already gone. */
function useCode(client: Client, codeId: number, userId: number): Promise<UsedCode | undefined> {
  // Deleting and reading in one statement makes a code work once: if two requests both had it
  // accepted, the second finds no row. Purpose and expiry are not tested here, so the id must come
  // from a check for the same purpose.
  return one<UsedCode>(
    client,
    `DELETE FROM email_codes WHERE id = $1 AND user_id = $2
     RETURNING created_at, attempt_name, attempt_password_hash, attempt_language, new_email`,
    [codeId, userId],
  );
}

/** Each step holds the account's lock, so its codes and failures change one step at a time. */
export class PostgresCodes implements CodeRepository, AccountConfirmations {
  constructor(private readonly pool: Pool) {}

  async issue(code: NewCode): Promise<void> {
    await transaction(this.pool, async (client) => {
      await lock(client, accountLock(code.userId));
      await run(
        client,
        'DELETE FROM email_codes WHERE user_id = $1 AND purpose = $2 AND expires_at <= $3',
        [code.userId, code.purpose, code.now],
      );
      await run(
        client,
        `INSERT INTO email_codes (user_id, purpose, code_hash, created_at, expires_at,
           attempt_name, attempt_password_hash, attempt_language, new_email)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9)`,
        [
          code.userId,
          code.purpose,
          code.codeHash,
          code.now,
          code.expiresAt,
          code.registration?.name ?? null,
          code.registration?.passwordHash ?? null,
          code.registration?.language ?? null,
          code.newEmail ?? null,
        ],
      );
      // Runs after the insert so that the new code counts towards the limit. With a live limit of
      // 2 and codes created at 10, 20 and 20, the one from 10 goes; the id settles ties.
      await run(
        client,
        `DELETE FROM email_codes WHERE user_id = $1 AND purpose = $2 AND id NOT IN (
           SELECT id FROM email_codes WHERE user_id = $1 AND purpose = $2
           ORDER BY created_at DESC, id DESC LIMIT $3)`,
        [code.userId, code.purpose, code.live],
      );
      // The row exists before any try, so counting a failure never adds one.
      await run(
        client,
        `INSERT INTO code_tries (user_id, purpose, failures) VALUES ($1, $2, '[]')
         ON CONFLICT (user_id, purpose) DO NOTHING`,
        [code.userId, code.purpose],
      );
    });
  }

  /**
   * Accepting a code neither deletes it nor clears earlier failures; the row stays until a
   * confirming method uses it.
   */
  async check(attempt: CodeTry): Promise<CodeCheck> {
    return transaction(this.pool, async (client): Promise<CodeCheck> => {
      const { userId, purpose, now } = attempt;
      await lock(client, accountLock(userId));
      const stored = await one<{ failures: string }>(
        client,
        'SELECT failures FROM code_tries WHERE user_id = $1 AND purpose = $2',
        [userId, purpose],
      );
      const failures = failureTimes(stored?.failures);
      const until = pausedUntil(failures, now);
      // Leaves before any code is compared, so during a pause even the right code is not accepted,
      // and the try is not recorded as a failure.
      if (until !== undefined) return { kind: 'paused', until };
      // Only the call that removes the expired rows can answer 'expired'; the same try repeated
      // afterwards finds nothing to remove and gets 'missing'.
      const expired =
        (await changed(
          client,
          'DELETE FROM email_codes WHERE user_id = $1 AND purpose = $2 AND expires_at <= $3',
          [userId, purpose, now],
        )) > 0;
      const codes = await all<{ id: number; code_hash: string }>(
        client,
        `SELECT id, code_hash FROM email_codes
         WHERE user_id = $1 AND purpose = $2 ORDER BY created_at DESC, id DESC`,
        [userId, purpose],
      );
      if (codes.length === 0) return { kind: expired ? 'expired' : 'missing' };
      const match = codes.find((row) => attempt.matches(row.code_hash));
      if (match) return { kind: 'accepted', codeId: match.id };
      // Times older than the longest window are dropped. Sorting newest first matters because the
      // slice below must cut off the oldest ones.
      const kept = [now, ...failures.filter((t) => t > now - longestWindowMs)].sort(
        (a, b) => b - a,
      );
      await run(client, 'UPDATE code_tries SET failures = $1 WHERE user_id = $2 AND purpose = $3', [
        JSON.stringify(kept.slice(0, keptFailures)),
        userId,
        purpose,
      ]);
      // A wrong try matches no particular code, so it counts against every live code of this
      // purpose.
      await run(
        client,
        'UPDATE email_codes SET failed_attempts = failed_attempts + 1 WHERE user_id = $1 AND purpose = $2',
        [userId, purpose],
      );
      const worn = await changed(
        client,
        'DELETE FROM email_codes WHERE user_id = $1 AND purpose = $2 AND failed_attempts >= $3',
        [userId, purpose, codeTries.perCode],
      );
      // Locked means that no live code is left. If the limit were 5, two codes with 4 and 1
      // failures would become 5 and 2: one is deleted, 1 differs from 2, and the answer is
      // 'wrong'.
      return { kind: worn === codes.length ? 'locked' : 'wrong' };
    });
  }

  async confirmRegistration(codeId: number, userId: number): Promise<boolean> {
    return transaction(this.pool, async (client) => {
      await lock(client, accountLock(userId));
      const used = await useCode(client, codeId, userId);
      if (!used) return false;
      // A code without registration data skips this update and only marks the address as verified.
      if (
        used.attempt_name !== null &&
        used.attempt_password_hash !== null &&
        used.attempt_language !== null
      ) {
        // The name, password and language come from the confirmed code's own row, so with several
        // live codes the one entered decides. Consent is dated to when that code was created, not
        // to its confirmation.
        await run(
          client,
          'UPDATE users SET name = $1, password_hash = $2, language = $3, consent_at = $4 WHERE id = $5',
          [
            used.attempt_name,
            used.attempt_password_hash,
            used.attempt_language,
            used.created_at,
            userId,
          ],
        );
      }
      await run(client, 'UPDATE users SET email_verified = 1 WHERE id = $1', [userId]);
      // Removes the other verification codes too; otherwise one from another registration attempt
      // could still overwrite the name and password just set.
      await run(client, "DELETE FROM email_codes WHERE user_id = $1 AND purpose = 'verify'", [
        userId,
      ]);
      return true;
    });
  }

  async resetPassword(codeId: number, userId: number, passwordHash: string): Promise<boolean> {
    return transaction(this.pool, async (client) => {
      await lock(client, accountLock(userId));
      if (!(await useCode(client, codeId, userId))) return false;
      // The code reached the address, which proves it as well as a verification would.
      await run(client, 'UPDATE users SET password_hash = $1, email_verified = 1 WHERE id = $2', [
        passwordHash,
        userId,
      ]);
      // Ends the sessions opened under the old password.
      await run(client, 'DELETE FROM sessions WHERE user_id = $1', [userId]);
      // Covers codes of every purpose, so a pending address change has to be requested again.
      await run(client, 'DELETE FROM email_codes WHERE user_id = $1', [userId]);
      return true;
    });
  }

  async changeEmail(codeId: number, userId: number): Promise<EmailChange> {
    return transaction(this.pool, async (client): Promise<EmailChange> => {
      await lock(client, accountLock(userId));
      const previous = await one<{ email: string }>(
        client,
        'SELECT email FROM users WHERE id = $1',
        [userId],
      );
      const used = await useCode(client, codeId, userId);
      // Also covers a code that carries no new address and an account that no longer exists.
      if (!used?.new_email || previous === undefined) return { kind: 'used' };
      // Two accounts moving to one address, or a registration of it, wait for each other.
      await lock(client, addressLock(used.new_email));
      const holder = await one<{ id: number }>(client, 'SELECT id FROM users WHERE email = $1', [
        used.new_email,
      ]);
      // The user's own row is no conflict, so moving to the address already held succeeds.
      if (holder !== undefined && holder.id !== userId) return { kind: 'taken' };
      await run(client, 'UPDATE users SET email = $1 WHERE id = $2', [used.new_email, userId]);
      return { kind: 'changed', email: used.new_email, previous: previous.email };
    });
  }
}
