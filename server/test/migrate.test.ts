/*
 * Builds a diary in a SQLite data directory once, moves it to PostgreSQL and a bucket, and checks
 * that the copy answers as the source does. The source service is closed before any migration, and
 * its directory must then stay as it is, so tests that need it running work on a duplicate. The
 * migration is called directly for its result and as a child process for exit codes and printed
 * output. Further groups stop it midway and resume it, or give it targets, directories and
 * arguments it must refuse. Databases and buckets are made as tests need them, and the cleanups
 * run at the end.
 */
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { GetObjectCommand, PutObjectCommand, S3Client } from '@aws-sdk/client-s3';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { migrateToPostgres, MigrationRefused, type MigrationResult } from '../src/cli/migrate.js';
import { PostgresCluster } from './support/postgres_cluster.js';
import { TestBucketServer } from './support/s3_server.js';
import { TestService, entryBody, jpegBytes, multipart, pngBytes } from './support/service.js';
import { SmtpFake } from './support/smtp_fake.js';

/**
 * The child process runs from here, because the path to its script under bin is relative.
 */
const serverDir = path.resolve(import.meta.dirname, '..');
const recording = readFileSync(path.join(import.meta.dirname, 'fixtures/silence_3s.m4a'));

let cluster: PostgresCluster;
let smtp: SmtpFake;
let sourceDir: string;
/**
 * Belongs to the first account. makeDiary sets it before the first upload, and it is later sent to
 * the copy as well, which works because sessions are migrated too.
 */
let token: string;
/** A password-reset code mailed before the move, still to be used after it. */
let resetCode: string;
/**
 * Run in reverse at the end. A bucket is registered before the service that uses it, so the
 * service stops first and does not lose its storage while running.
 */
const cleanups: (() => Promise<void> | void)[] = [];

/** What the diary answers, asked the same way of the SQLite service and of its copy. */
const questions = [
  ['GET', '/entries?limit=200'],
  ['GET', '/stats?period=month'],
  ['GET', '/stats?period=year'],
  ['GET', '/biography'],
  ['GET', '/entries/on-this-day'],
] as const;

async function upload(service: TestService, url: string, content: Buffer, fileName: string) {
  const form = await multipart([{ name: 'file', content, fileName }]);
  const answer = await service.call('POST', url, { token, body: form.body, headers: form.headers });
  expect(answer.statusCode).toBe(200);
  return answer;
}

/** A diary made through the service: entries with photos and a recording, a biography, two sessions. */
async function makeDiary(service: TestService): Promise<void> {
  ({ token } = await service.signUp('mira@example.org'));
  await service.signUp('other@example.org');
  // Leaves one unused code in the database, which is the single email_codes row counted after the
  // move.
  await service.call('POST', '/auth/forgot-password', { json: { email: 'other@example.org' } });
  resetCode = await service.lastCode('other@example.org');
  // A second session of the same account, as from another device.
  await service.call('POST', '/auth/login', {
    json: { email: 'mira@example.org', password: 'correct horse' },
  });
  // The recording goes up before any entry, since the first entry has to name its key.
  const spoken = await upload(service, '/stt/transcribe', recording, 'voice_diary_1.m4a');
  // The texts cover several scripts, and the fourth ends in U+0000, a character that PostgreSQL
  // text cannot hold. The copy must get past it and still answer as the source does.
  const texts = [
    'Утром гуляла у реки, потом пила кофе с Олей.',
    'Rain all day; I read a book about lighthouses.',
    '今天和朋友去了海边。',
    'Fui ao mercado e comprei flores.\u0000',
    'आज मैंने बगीचे में काम किया।',
  ];
  for (const [i, text] of texts.entries()) {
    // The entries differ so that a mixed-up column would show: moods run from 3 to 7, each has its
    // own tag, the last is private and the first has the recording.
    const created = await service.call('POST', '/entries', {
      token,
      json: entryBody({
        transcript_text: text,
        structured_text: text,
        mood: i + 3,
        tags: [`tag${i}`],
        is_private: i === 4,
        ...(i === 0 ? { audio_s3_key: spoken.json<{ audio_s3_key: string }>().audio_s3_key } : {}),
      }),
    });
    expect(created.statusCode).toBe(200);
    const id = created.json<{ id: number }>().id;
    // Two entries with two photos each make the four photo rows and four photo blobs expected
    // later.
    if (i < 2) {
      await upload(service, `/entries/${id}/photos`, pngBytes, 'a.png');
      await upload(service, `/entries/${id}/photos`, jpegBytes, 'b.jpg');
    }
    // Moves the clock 36 hours after each entry, so they begin at 0, 36, 72, 108 and 144 hours and
    // fall on different days, which gives the statistics something to group.
    service.advance(36 * 3_600_000);
  }
  // The search index is written before a first question, so it is copied too.
  expect(
    (await service.call('POST', '/search', { token, json: { query: 'lighthouse' } })).statusCode,
  ).toBe(200);
  expect((await service.call('POST', '/biography/generate', { token })).statusCode).toBe(200);
}

beforeAll(async () => {
  [cluster, smtp] = await Promise.all([PostgresCluster.start(), SmtpFake.start()]);
  sourceDir = mkdtempSync(path.join(os.tmpdir(), 'veltara-migrate-source-'));
  const service = await TestService.start({}, sourceDir);
  try {
    await makeDiary(service);
  } finally {
    // Closes the app and leaves the directory, which the tests below still need. The database must
    // not be open either, as the migration refuses a directory in use unless forced.
    await service.app.close();
  }
}, 120_000);

afterAll(async () => {
  // Goes before the cluster and the mail server are stopped, since the services being closed still
  // hold connections to the database.
  for (const cleanup of cleanups.reverse()) await cleanup();
  cluster.stop();
  await smtp.stop();
  rmSync(sourceDir, { recursive: true, force: true });
});

async function newBucket(): Promise<TestBucketServer> {
  const bucket = await TestBucketServer.start();
  cleanups.push(() => bucket.stop());
  return bucket;
}

/** A service over the copy, on a data directory of its own: nothing of the source's is at hand. */
async function serviceOver(databaseUrl: string, bucket: TestBucketServer): Promise<TestService> {
  // The secret is read from the source directory because stored codes are hashed with it; under
  // another secret the reset code mailed before the move would not match. trim takes off a line
  // break at the end of the file.
  const service = await TestService.start({
    DATABASE_URL: databaseUrl,
    VELTARA_SECRET: readFileSync(path.join(sourceDir, 'secret.key'), 'utf8').trim(),
    SMTP_URL: `smtp://127.0.0.1:${smtp.port}`,
    ...bucket.env,
  });
  cleanups.push(() => service.stop());
  return service;
}

/** The source service again, on a copy of its data directory, which its requests then change. */
async function sourceServiceCopy(): Promise<TestService> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'veltara-migrate-again-'));
  // The source service is closed by now, so the database file is not being written while it is
  // copied.
  cpSync(sourceDir, dir, { recursive: true });
  const service = await TestService.start({}, dir);
  cleanups.push(() => service.stop());
  return service;
}

/** Every file of the data directory with its SHA-256. */
function fingerprint(dir: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    // Keyed by the path within the directory, so a file that was added, removed or changed makes
    // two fingerprints differ.
    found[path.relative(dir, file)] = createHash('sha256').update(readFileSync(file)).digest('hex');
  }
  return found;
}

/** The comparison without what depends on the run: what it copied. */
const verified = (result: MigrationResult) => ({
  tables: result.tables.map(({ copied: _copied, ...rest }) => rest),
  blobs: result.blobs,
});

/** The command in a child process; not a blocking spawn, as the bucket answers from this one. */
function runCli(
  args: string[],
  env: Record<string, string>,
): Promise<{ status: number; stdout: string; stderr: string }> {
  // Resolves on failure too, so tests can look at the exit status. The caller's env is spread
  // last, which lets a test name another data directory.
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['bin/veltara-server.mjs', 'migrate', ...args],
      {
        cwd: serverDir,
        env: { ...process.env, VELTARA_DATA_DIR: sourceDir, ...env },
        encoding: 'utf8',
        timeout: 60_000,
      },
      (error, stdout, stderr) => {
        // For a command that ran, code is its exit status. It is null when the process was killed,
        // as by the timeout, and that becomes -1, which no test expects.
        resolve({ status: error ? Number(error.code ?? -1) : 0, stdout, stderr });
      },
    );
  });
}

describe('migrate to PostgreSQL and a bucket', () => {
  let databaseUrl: string;
  let bucket: TestBucketServer;
  let first: MigrationResult;

  beforeAll(async () => {
    databaseUrl = await cluster.createDatabase();
    bucket = await newBucket();
    const before = fingerprint(sourceDir);
    // Three rows a batch split the five entries over two batches, so the copy has to carry on
    // across a batch border.
    first = await migrateToPostgres({
      dataDir: sourceDir,
      databaseUrl,
      s3: bucket.settings,
      force: false,
      batchRows: 3,
    });
    // The migration may only read the source: not one file may be changed, added or removed.
    expect(fingerprint(sourceDir)).toEqual(before);
  }, 120_000);

  it('copies every row and blob and finds both sides the same', () => {
    expect(first.matches).toBe(true);
    const rows = Object.fromEntries(first.tables.map((t) => [t.table, t.targetRows]));
    // The counts follow from makeDiary: two sign-ups and a second login give three sessions, and
    // five texts give five entries.
    expect(rows).toMatchObject({
      email_codes: 1,
      users: 2,
      sessions: 3,
      entries: 5,
      photos: 4,
      audio_files: 1,
      biographies: 1,
    });
    // The number of search terms depends on how the texts are split, so the test asks just that
    // the index was not left out.
    expect(rows.entry_terms).toBeGreaterThan(0);
    expect(first.blobs.map((b) => b.key).filter((k) => k.startsWith('photos/'))).toHaveLength(4);
    expect(first.blobs.filter((b) => b.key.startsWith('audio/'))).toHaveLength(1);
  });

  it('gives a service over the copy the same answers, media, search and sessions', async () => {
    const original = await sourceServiceCopy();
    const copy = await serviceOver(databaseUrl, bucket);
    for (const [method, url] of questions) {
      // Both services get the same question with the same token, so the source's own answer is the
      // expected value and none is written out here.
      const [was, is] = [
        await original.call(method, url, { token }),
        await copy.call(method, url, { token }),
      ];
      expect(is.statusCode, url).toBe(200);
      expect(is.json(), url).toEqual(was.json());
    }
    const entries = (await copy.call('GET', '/entries?limit=200', { token })).json<
      { id: number; audio_s3_key: string | null }[]
    >();
    expect(entries).toHaveLength(5);
    for (const entry of entries) {
      const photos = (await copy.call('GET', `/entries/${entry.id}/photos`, { token })).json<{
        photos: { url: string }[];
      }>().photos;
      // Fetched by the signed address without a token. The bytes are sorted as hex, so the
      // comparison does not depend on the order of the photos; entries without any expect an empty
      // list.
      const bytes = await Promise.all(
        photos.map(
          async (p) =>
            (await copy.call('GET', new URL(p.url).pathname + new URL(p.url).search)).rawPayload,
        ),
      );
      expect(bytes.map((b) => b.toString('hex')).sort()).toEqual(
        photos.length === 0 ? [] : [pngBytes, jpegBytes].map((b) => b.toString('hex')).sort(),
      );
      if (entry.audio_s3_key !== null) {
        const { url } = (await copy.call('GET', `/entries/${entry.id}/audio`, { token })).json<{
          url: string;
        }>();
        const played = await copy.call('GET', new URL(url).pathname + new URL(url).search);
        expect(played.rawPayload.equals(recording)).toBe(true);
      }
    }
    // Some words are in another form than in the diary, such as lighthouse for lighthouses. What
    // counts is that both services find the same, in Latin, Cyrillic and Chinese text.
    for (const query of ['lighthouse', 'река', '海边', 'flores']) {
      const [was, is] = [
        await original.call('POST', '/search', { token, json: { query } }),
        await copy.call('POST', '/search', { token, json: { query } }),
      ];
      expect(is.json(), query).toEqual(was.json());
    }
    // A code hashed with the old service's secret works on the copy given that secret.
    const reset = await copy.call('POST', '/auth/reset-password', {
      json: { email: 'other@example.org', code: resetCode, new_password: 'brand new secret' },
    });
    expect(reset.statusCode).toBe(200);
    // New rows on the copy get ids of their own, after the copied ones.
    const added = await copy.call('POST', '/entries', { token, json: entryBody() });
    expect(added.statusCode).toBe(200);
    // Inserting rows with given ids does not move a PostgreSQL sequence on, so numbering could
    // otherwise start again among the copied entries and collide with them.
    expect(added.json<{ id: number }>().id).toBeGreaterThan(Math.max(...entries.map((e) => e.id)));
  });

  it('a second run copies nothing, verifies and exits 0; a changed blob makes it exit 4', async () => {
    const own = await newBucket();
    // The cluster trusts local connections, so the password is only there to be kept out of sight.
    const target = (await cluster.createDatabase()).replace('postgres@', 'postgres:hunter2@');
    const options = { dataDir: sourceDir, databaseUrl: target, s3: own.settings, force: false };
    expect((await migrateToPostgres(options)).matches).toBe(true);

    const again = await runCli(['--to', target, '--s3'], own.env);
    expect(again.status).toBe(0);
    // Reads the row as 0 copied and 5 rows on either side, then two checksums of 16 hex digits; \1
    // demands that the second equals the first.
    expect(again.stdout).toMatch(/^entries\s+0\s+5\s+5\s+([0-9a-f]{16})\s+\1$/m);
    expect(again.stdout).toMatch(/^Every table and blob is the same on both sides\.$/m);
    expect(again.stdout).not.toMatch(/DIFFERENT/);
    expect(again.stdout + again.stderr).not.toContain('hunter2');

    // The key comes from the earlier migration into another bucket. It fits here because blobs
    // keep their keys and both buckets were filled from the same source.
    const photo = first.blobs.find((b) => b.key.startsWith('photos/'));
    const client = new S3Client({
      endpoint: own.settings.endpoint,
      region: own.settings.region,
      forcePathStyle: true,
      credentials: own.settings,
    });
    // The same size with other bytes: only the checksums can tell.
    const stored = await client.send(
      new GetObjectCommand({ Bucket: own.settings.bucket, Key: photo?.key }),
    );
    const bytes = Buffer.from((await stored.Body?.transformToByteArray()) ?? []);
    // XOR with 0xff flips all eight bits, 0x0f becoming 0xf0, so the last byte is sure to change
    // while the length stays.
    bytes[bytes.length - 1] = (bytes.at(-1) ?? 0) ^ 0xff;
    await client.send(
      new PutObjectCommand({ Bucket: own.settings.bucket, Key: photo?.key, Body: bytes }),
    );
    client.destroy();
    const changed = await runCli(['--to', target, '--s3'], own.env);
    // Status 4 means that the sides differ. The run must report the altered object, not take it as
    // done because the key exists, nor quietly write over it.
    expect(changed.status).toBe(4);
    // The printed line holds the source's checksum, then that of the bytes now in the bucket, then
    // the key.
    expect(changed.stdout).toContain(
      `${photo?.source ?? ''}  ${createHash('sha256').update(bytes).digest('hex')}  ${photo?.key ?? ''}  DIFFERENT`,
    );
  });
});

describe('a migration stopped before the end', () => {
  // Each row picks a point at which to stop, by table and, for entries and blobs, after some have
  // been copied. Together they cover a break early in the tables, between batches, in the index
  // and after the tables.
  it.each([
    ['in the first table', (step: { table: string }) => step.table === 'users'],
    [
      'among the entries',
      (step: { table: string; copied: number }) => step.table === 'entries' && step.copied >= 3,
    ],
    ['in the search index', (step: { table: string }) => step.table === 'entry_terms'],
    [
      'among the blobs',
      (step: { table: string; copied: number }) => step.table === 'blobs' && step.copied >= 2,
    ],
  ])(
    '%s carries on without duplicates and ends as an uninterrupted one',
    async (_where, stopAt) => {
      const databaseUrl = await cluster.createDatabase();
      const bucket = await newBucket();
      const options = {
        dataDir: sourceDir,
        databaseUrl,
        s3: bucket.settings,
        force: false,
        batchRows: 2,
      };
      const stop = new Error('stopped');
      await expect(
        migrateToPostgres({
          ...options,
          // An error thrown from the progress callback stands for an interruption; what was
          // written before it stays in the target.
          onProgress: (step) => {
            if (stopAt(step)) throw stop;
          },
        }),
      ).rejects.toBe(stop);
      // The same options and the same target again: nothing is cleaned up in between, so the
      // migration itself must work out what is already there.
      const resumed = await migrateToPostgres(options);
      expect(resumed.matches).toBe(true);
      // At least one table copied fewer rows than it now holds, which shows that the run went on
      // from the earlier one instead of starting over.
      expect(resumed.tables.some((t) => t.copied < t.targetRows)).toBe(true);
      // A third run over the finished target serves as the reference. It must find nothing left to
      // copy, neither rows nor blobs, and come to the same comparison.
      const reference = await migrateToPostgres(options);
      expect(verified(resumed)).toEqual(verified(reference));
      expect(reference.tables.every((t) => t.copied === 0)).toBe(true);
      expect(reference.blobsCopied).toBe(0);
    },
    60_000,
  );
});

describe('what the migration refuses', () => {
  async function withTarget(prepare: (url: string) => Promise<void>): Promise<string> {
    // The database is made and filled before its address is handed back, so the migration meets it
    // already in use.
    const url = await cluster.createDatabase();
    await prepare(url);
    return url;
  }
  const sql = async (url: string, statement: string) => {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    await client.query(statement);
    await client.end();
  };

  it.each([
    [
      'a database of something else',
      (url: string) => sql(url, 'CREATE TABLE ledger (id INTEGER PRIMARY KEY)'),
      /not Veltara's \(ledger\)/,
    ],
    [
      'a database another service already uses',
      async (url: string) => {
        const bucket = await newBucket();
        const other = await serviceOver(url, bucket);
        await other.signUp('someone@example.org');
      },
      /already holds users rows that are not this data directory's/,
    ],
  ])('%s', async (_case, prepare, message) => {
    const url = await withTarget(prepare);
    // One run is checked twice, for the type of the error and for its text. No bucket is given, so
    // the refusal has to come from the database.
    const refused = migrateToPostgres({ dataDir: sourceDir, databaseUrl: url, force: false });
    await expect(refused).rejects.toBeInstanceOf(MigrationRefused);
    await expect(refused).rejects.toThrow(message);
  });

  it('a data directory whose service is running, unless forced', async () => {
    const running = await sourceServiceCopy();
    const url = await cluster.createDatabase();
    const cli = await runCli(['--to', url], { VELTARA_DATA_DIR: running.dataDir });
    // Status 3 marks a migration that was refused, apart from 4 for sides that differ and 2 for
    // arguments that cannot be used.
    expect(cli.status).toBe(3);
    expect(cli.stderr).toMatch(
      /A running service has .*veltara\.db open; stop it first, or pass --force/,
    );
    // Runs while the same service still has the database open. Nobody sends it requests meanwhile,
    // so both sides can still be expected to match.
    const forced = await migrateToPostgres({
      dataDir: running.dataDir,
      databaseUrl: url,
      force: true,
    });
    expect(forced.matches).toBe(true);
  });

  it('a data directory without a database', async () => {
    const empty = mkdtempSync(path.join(os.tmpdir(), 'veltara-migrate-empty-'));
    cleanups.push(() => rmSync(empty, { recursive: true, force: true }));
    const cli = await runCli(['--to', await cluster.createDatabase()], {
      VELTARA_DATA_DIR: empty,
    });
    expect(cli.status).toBe(3);
    expect(cli.stderr).toContain(`No database in ${empty}`);
  });

  // The rows are an option without its value, an address that is not PostgreSQL and an unknown
  // option after a valid address. All must end with status 2 and the usage on stderr.
  it.each([
    [['--to'], 2],
    [['--to', 'mysql://db/veltara'], 2],
    [['--to', 'postgres://db/veltara', '--fast'], 2],
  ])('the arguments %j, with the usage', async (args, status) => {
    const cli = await runCli(args, {});
    expect(cli.status).toBe(status);
    expect(cli.stderr).toMatch(/migrate --to postgres:\/\//);
  });
});
