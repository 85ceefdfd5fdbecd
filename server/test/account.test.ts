/*
 * Runs the service end to end and then checks its answers against what lies on disk. Requests go
 * through `service.call`, while `rowsOf`, `filesOf` and a few tests open the database, the blob
 * tree and the releases folder under `service.dataDir` directly, so a reply of 200 is not taken as
 * proof on its own. The deletion test depends on order: fill two accounts, count rows and files,
 * delete one, count again. The remaining tests cover file modes, feedback, the app release
 * manifest and the privacy page. All of them share the `service` variable, which is replaced
 * before each test.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestService, entryBody, multipart, pngBytes, publicUrl } from './support/service.js';

let service: TestService;

// The tests sign up the same address again and again, so each counts on a service that does not
// know it yet.
beforeEach(async () => {
  service = await TestService.start();
});
afterEach(async () => {
  await service.stop();
});

/**
 * Rows that belong to a user in every table with a user_id column (and the user's own row),
 * read straight from the database file, so a table added later is covered too.
 */
function rowsOf(userId: number): Record<string, number> {
  const db = new Database(path.join(service.dataDir, 'veltara.db'), { readonly: true });
  try {
    // Every query passed in must have exactly one placeholder, for the user id, and name its count
    // `n`.
    const count = (sql: string) => (db.prepare(sql).get(userId) as { n: number }).n;
    const tables = db
      .prepare(
        `SELECT m.name FROM sqlite_master m WHERE m.type = 'table'
           AND EXISTS (SELECT 1 FROM pragma_table_info(m.name) WHERE name = 'user_id')`,
      )
      .pluck()
      .all() as string[];
    // The users table holds its owner in `id`, not `user_id`, so the search over the schema would
    // miss it.
    const rows: Record<string, number> = {
      users: count('SELECT COUNT(*) AS n FROM users WHERE id = ?'),
    };
    for (const table of tables) {
      // A table name cannot be a bound parameter, so it is quoted into the SQL; the names come
      // from the schema itself.
      rows[table] = count(`SELECT COUNT(*) AS n FROM "${table}" WHERE user_id = ?`);
    }
    return rows;
  } finally {
    db.close();
  }
}

/** The tables a filled diary has rows in. */
const filledTables = [
  'users',
  'sessions',
  'email_codes',
  'entries',
  'entry_tags',
  'photos',
  'audio_files',
  'feedback',
];

/**
 * The owner is the second segment of a file's path below the blobs folder: `x/7/y` splits into
 * `x`, `7`, `y` and belongs to user 7. The whole segment is compared, so user 1 does not also get
 * the files of user 12.
 */
function filesOf(userId: number): string[] {
  const root = path.join(service.dataDir, 'blobs');
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile())
    .map((d) => path.relative(root, path.join(d.parentPath, d.name)))
    .filter((f) => f.split(path.sep)[1] === String(userId));
}

/**
 * The steps build on each other: the transcription's answer gives the audio key the entry refers
 * to, and the entry's answer gives the id the photo is attached to. Most statuses are not checked
 * here; a step that stored nothing shows up in the caller's row and file counts.
 */
async function fillDiary(token: string): Promise<void> {
  const audio = await multipart([
    {
      name: 'file',
      content: readFileSync(path.join(import.meta.dirname, 'fixtures/silence_3s.m4a')),
      fileName: 'voice_diary_1.m4a',
    },
  ]);
  const stt = await service.call('POST', '/stt/transcribe', {
    token,
    body: audio.body,
    headers: audio.headers,
  });
  const key = stt.json<{ audio_s3_key: string }>().audio_s3_key;
  const entry = await service.call('POST', '/entries', {
    token,
    json: entryBody({ audio_s3_key: key, tags: ['a', 'b'] }),
  });
  const photo = await multipart([{ name: 'file', content: pngBytes, fileName: 'photo.jpg' }]);
  await service.call('POST', `/entries/${entry.json<{ id: number }>().id}/photos`, {
    token,
    body: photo.body,
    headers: photo.headers,
  });
  await service.call('POST', '/entries', { token, json: entryBody() });
  await service.call('POST', '/feedback', {
    token,
    json: { type: 'idea', message: 'More colours' },
  });
  await service.call('POST', '/auth/forgot-password', { json: { email: 'ann@example.org' } });
}

describe('account deletion', () => {
  it("removes every row and file of the account and nothing of anyone else's", async () => {
    const ann = await service.signUp('ann@example.org');
    const bob = await service.signUp('bob@example.org');
    await fillDiary(ann.token);
    await fillDiary(bob.token);
    const annBefore = rowsOf(ann.userId);
    // Without this, the deletion could pass just because there was nothing to delete. The filter
    // leaves the tables that have no rows, so a failure names them, and a table missing from the
    // counts is treated as empty.
    expect(filledTables.filter((table) => !((annBefore[table] ?? 0) > 0))).toEqual([]);
    // One recording and one photo.
    expect(filesOf(ann.userId)).toHaveLength(2);
    // Counted after both diaries are filled and before the deletion, because it is later compared
    // for exact equality.
    const bobBefore = rowsOf(bob.userId);

    const deleted = await service.call('DELETE', '/account', {
      token: ann.token,
      json: { password: 'correct horse' },
    });
    expect(deleted.statusCode).toBe(200);

    // Only counts above zero remain, so a failure names each table that kept rows. The lookup goes
    // by id and still works once the user's own row is gone.
    const left = Object.entries(rowsOf(ann.userId)).filter(([, n]) => n > 0);
    expect(left).toEqual([]);
    expect(filesOf(ann.userId)).toEqual([]);
    expect(rowsOf(bob.userId)).toEqual(bobBefore);
    expect(filesOf(bob.userId)).toHaveLength(2);

    // The token issued before the deletion must stop working as well.
    expect((await service.call('GET', '/entries', { token: ann.token })).statusCode).toBe(401);
    const login = await service.call('POST', '/auth/login', {
      json: { email: 'ann@example.org', password: 'correct horse' },
    });
    expect(login.statusCode).toBe(401);
    // The address must be free again: registering succeeds with a new password where logging in
    // with the old one has just failed.
    const again = await service.call('POST', '/auth/register', {
      json: {
        email: 'ann@example.org',
        name: 'Ann',
        password: 'new start!',
        consent: true,
        language: 'en',
      },
    });
    expect(again.statusCode).toBe(200);
  });
});

describe('data directory', () => {
  it('keeps the database and the generated secret readable by the service user only', async () => {
    // The sign-up makes the service write to its database first; `statSync` throws if one of the
    // files below does not exist.
    await service.signUp('ann@example.org');
    for (const name of ['veltara.db', 'veltara.db-wal', 'secret.key']) {
      // The mask removes the file type bits, so a regular file's 0o100600 becomes 0o600. The name
      // is compared along with the mode only so that a failure tells which file it was.
      expect([name, statSync(path.join(service.dataDir, name)).mode & 0o777]).toEqual([
        name,
        0o600,
      ]);
    }
  });
});

describe('feedback', () => {
  it('stores a message of each type', async () => {
    const { token, userId } = await service.signUp('ann@example.org');
    for (const type of ['idea', 'question', 'problem']) {
      // The spaces around the message are deliberate: ` idea! ` is sent and `idea!` must be
      // stored.
      const answer = await service.call('POST', '/feedback', {
        token,
        json: { type, message: ` ${type}! ` },
      });
      expect(answer.statusCode).toBe(200);
    }
    const db = new Database(path.join(service.dataDir, 'veltara.db'), { readonly: true });
    const rows = db
      .prepare('SELECT type, message FROM feedback WHERE user_id = ? ORDER BY id')
      .all(userId);
    db.close();
    expect(rows).toEqual([
      { type: 'idea', message: 'idea!' },
      { type: 'question', message: 'question!' },
      { type: 'problem', message: 'problem!' },
    ]);
  });

  // An unknown type, a message of nothing but whitespace, and no message at all; each needs its
  // own wording in `detail`.
  it.each([
    [{ type: 'complaint', message: 'x' }, /one of idea, question, problem/],
    [{ type: 'idea', message: ' \n ' }, /write a message/],
    [{ type: 'idea' }, /"message" is missing/],
  ])('refuses %j', async (body, detail) => {
    const { token } = await service.signUp('ann@example.org');
    const answer = await service.call('POST', '/feedback', { token, json: body });
    expect(answer.statusCode).toBe(400);
    expect(answer.json<{ detail: string }>().detail).toMatch(detail);
  });
});

describe('app version', () => {
  // A function, because `service` is not yet set when the describe body runs; the path can only be
  // built inside a test.
  const releases = () => path.join(service.dataDir, 'releases');

  it('offers nothing without a release manifest', async () => {
    const answer = await service.call('GET', '/app/version');
    expect([answer.statusCode, answer.json()]).toEqual([200, {}]);
  });

  it('describes the published package with an absolute address and its digest', async () => {
    // The content is made up; the digest, the size and the downloaded bytes are all compared with
    // this one buffer.
    const apk = Buffer.from('PK\x03\x04 pretend package');
    mkdirSync(releases(), { recursive: true });
    writeFileSync(path.join(releases(), 'veltara-1.2.0.apk'), apk);
    writeFileSync(
      path.join(releases(), 'release.json'),
      JSON.stringify({
        version_code: 12,
        version: '1.2.0',
        changelog: 'Faster',
        apk_file: 'veltara-1.2.0.apk',
      }),
    );
    const answer = await service.call('GET', '/app/version');
    // The manifest says nothing about `is_required`, so this also fixes its default of false. The
    // address joins the public URL and the manifest's file name.
    expect(answer.json()).toEqual({
      version_code: 12,
      version: '1.2.0',
      changelog: 'Faster',
      is_required: false,
      apk_url: `${publicUrl}/app/releases/veltara-1.2.0.apk`,
      apk_sha256: createHash('sha256').update(apk).digest('hex'),
      apk_size: apk.length,
    });
    const download = await service.call('GET', '/app/releases/veltara-1.2.0.apk');
    expect(download.statusCode).toBe(200);
    expect(download.headers['content-type']).toBe('application/vnd.android.package-archive');
    expect(download.rawPayload.equals(apk)).toBe(true);
    // The manifest lies in the same folder as the package, yet it must not be downloadable.
    expect((await service.call('GET', '/app/releases/release.json')).statusCode).toBe(404);
  });

  // A manifest that cannot be used must look to the app just like none at all: status 200 and an
  // empty object, not an error.
  it.each([
    ['not JSON', '{ version'],
    [
      'a version code that is text',
      JSON.stringify({ version_code: '12', version: '1', apk_file: 'a.apk' }),
    ],
    [
      'a package that is missing',
      JSON.stringify({ version_code: 12, version: '1', apk_file: 'gone.apk' }),
    ],
    [
      'a package name with a path',
      JSON.stringify({ version_code: 12, version: '1', apk_file: '../x.apk' }),
    ],
  ])('offers nothing for a manifest with %s', async (_case, manifest) => {
    mkdirSync(releases(), { recursive: true });
    writeFileSync(path.join(releases(), 'release.json'), manifest);
    const answer = await service.call('GET', '/app/version');
    expect([answer.statusCode, answer.json()]).toEqual([200, {}]);
  });
});

describe('privacy page', () => {
  it('is served as HTML', async () => {
    const answer = await service.call('GET', '/privacy.html?lang=en');
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.body).toMatch(/^<!doctype html>/);
    // The phrase is English, which is why the request asks for `lang=en`.
    expect(answer.body).toContain('Delete account');
  });
});
