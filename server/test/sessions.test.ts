/*
 * Checks when a session token stops being accepted, at two levels. The first group drives a
 * started service over its HTTP routes: it uses a token, ends the session in one of several ways,
 * then uses the token again. The second group asks SqliteSessions directly on a temporary
 * database, where rows are changed behind the store or through its own connection. In both, a
 * session is looked up successfully before it is ended, so an answer remembered from that earlier
 * lookup would fail the test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../src/db/database.js';
import { SqliteSessions } from '../src/store/sqlite/sessions.js';
import { TestService } from './support/service.js';

describe('sessions in use', () => {
  let service: TestService;

  beforeEach(async () => {
    service = await TestService.start();
  });
  afterEach(async () => {
    await service.stop();
  });

  // GET /entries serves as the probe: 200 means the token still opens a session, 401 that it does
  // not.
  const status = async (token: string) =>
    (await service.call('GET', '/entries', { token })).statusCode;

  /** How the session ends, and whether that leaves another account's session valid. */
  const endings: [string, (s: TestService) => Promise<void>, boolean][] = [
    [
      'the password is reset',
      async (s) => {
        await s.call('POST', '/auth/forgot-password', { json: { email: 'ann@example.org' } });
        const code = await s.lastCode('ann@example.org');
        const reset = await s.call('POST', '/auth/reset-password', {
          json: { email: 'ann@example.org', code, new_password: 'brand new secret' },
        });
        expect(reset.statusCode).toBe(200);
      },
      true,
    ],
    [
      'the account is deleted',
      async (s) => {
        // An ending receives the service but not Ann's token, so it logs in again. Deleting the
        // account through this second session must also end the first one, which the test checks
        // afterwards.
        const token = await s.call('POST', '/auth/login', {
          json: { email: 'ann@example.org', password: 'correct horse' },
        });
        const deleted = await s.call('DELETE', '/account', {
          token: token.json<{ access_token: string }>().access_token,
          json: { password: 'correct horse' },
        });
        expect(deleted.statusCode).toBe(200);
      },
      true,
    ],
    [
      'its lifetime is over',
      async (s) => {
        // Moves the clock by exactly the full lifetime. Bob signed up at about the same time, so
        // his session runs out as well, hence the false below.
        s.advance(s.settings.sessionTtlDays * 24 * 3600 * 1000);
      },
      false,
    ],
  ];

  it.each(endings)('refuses a session just in use once %s', async (_name, end, othersStay) => {
    const ann = await service.signUp('ann@example.org');
    const bob = await service.signUp('bob@example.org');
    // Two uses in a row, so the ending has to beat a session that has already been looked up
    // repeatedly.
    expect([await status(ann.token), await status(ann.token)]).toEqual([200, 200]);
    expect(await status(bob.token)).toBe(200);

    await end(service);

    expect(await status(ann.token)).toBe(401);
    expect(await status(bob.token)).toBe(othersStay ? 200 : 401);
  });

  // Ann's token is used before the deletion, and Cara signs up straight after it. The old token
  // must stay refused and not open Cara's account, while Cara's own token works.
  it('accepts a new session of an account whose earlier id was reused', async () => {
    const ann = await service.signUp('ann@example.org');
    expect(await status(ann.token)).toBe(200);
    const deleted = await service.call('DELETE', '/account', {
      token: ann.token,
      json: { password: 'correct horse' },
    });
    expect(deleted.statusCode).toBe(200);
    const cara = await service.signUp('cara@example.org');

    expect(await status(ann.token)).toBe(401);
    expect(await status(cara.token)).toBe(200);
  });
});

describe('the session table read by one connection', () => {
  let dir: string;
  let db: Db;
  let sessions: SqliteSessions;

  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'veltara-sessions-'));
    db = openDatabase(path.join(dir, 'veltara.db'));
    // Gives the sessions created below two users to belong to, with ids 1 and 2.
    db.prepare(
      `INSERT INTO users (id, email, name, password_hash, language, consent_at, created_at)
       VALUES (1, 'ann@example.org', 'Ann', 'x', 'en', 0, 0), (2, 'bob@example.org', 'Bob', 'x', 'en', 0, 0)`,
    ).run();
    sessions = new SqliteSessions(db);
  });
  afterEach(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Runs the callback on a second connection to the same file and closes it even when the callback
  // throws. The callback must finish synchronously, because the connection closes as soon as it
  // returns.
  function otherConnection<T>(use: (other: Database.Database) => T): T {
    const other = new Database(path.join(dir, 'veltara.db'));
    try {
      return use(other);
    } finally {
      other.close();
    }
  }

  it('notices at once a row another connection deleted', async () => {
    await sessions.create('a'.repeat(64), 1, 0, 10_000);
    expect(await sessions.findUserId('a'.repeat(64), 5)).toBe(1);

    otherConnection((other) => other.prepare('DELETE FROM sessions').run());

    expect(await sessions.findUserId('a'.repeat(64), 5)).toBeUndefined();
  });

  it('sees a changed row at once when the change comes through its own connection', async () => {
    await sessions.create('a'.repeat(64), 1, 0, 10_000);
    expect(await sessions.findUserId('a'.repeat(64), 5)).toBe(1);

    // The lookup at time 5 is now past the expiry of 3, though it succeeded a moment ago with
    // 10_000.
    db.prepare('UPDATE sessions SET expires_at = 3').run();
    expect(await sessions.findUserId('a'.repeat(64), 5)).toBeUndefined();
    db.prepare('DELETE FROM users WHERE id = 1').run();
    // Time 1 lies before the expiry of 3, so here the deleted user, not the expiry, is what makes
    // the lookup fail.
    expect(await sessions.findUserId('a'.repeat(64), 1)).toBeUndefined();
  });

  it('answers for each of several sessions, and never for an unknown one', async () => {
    const hashes = ['a', 'b', 'c'].map((c) => c.repeat(64));
    // The index gives users 1, 2 and 1 in turn, so two of the sessions share a user and a mixed-up
    // answer for the middle one shows.
    for (const [i, hash] of hashes.entries()) await sessions.create(hash, 1 + (i % 2), 0, 10_000);

    for (let round = 0; round < 2; round += 1) {
      expect(await Promise.all(hashes.map((h) => sessions.findUserId(h, 5)))).toEqual([1, 2, 1]);
    }
    expect(await sessions.findUserId('d'.repeat(64), 5)).toBeUndefined();
    // The expiry is exclusive: a session that runs until 10_000 is already refused at 10_000.
    expect(await sessions.findUserId('a'.repeat(64), 10_000)).toBeUndefined();
  });
});
