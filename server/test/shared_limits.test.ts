/*
 * Checks that limits and state hold when two service nodes share one PostgreSQL database and one
 * bucket, then tests the parts beneath that and the settings such a setup needs. The node tests
 * send requests to both nodes and expect the answers a single node would give. The counter tests
 * run AccountLimits and the hit counter against a database store and an in-memory one, with the
 * time passed in by hand. The last group covers which settings must come together.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../src/db/database.js';
import { loadSettings } from '../src/settings.js';
import { SqliteCounters } from '../src/store/sqlite/counters.js';
import type { CounterRepository } from '../src/store/types.js';
import { AccountLimits } from '../src/work/account_limits.js';
import { MemoryCounters } from '../src/work/memory_counters.js';
import { longProse } from './fixtures/work_long_texts.js';
import { PostgresCluster } from './support/postgres_cluster.js';
import { TestBucketServer } from './support/s3_server.js';
import { TestService, entryBody, multipart, pngBytes, publicUrl } from './support/service.js';
import { SmtpFake } from './support/smtp_fake.js';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

let cluster: PostgresCluster;
let smtp: SmtpFake;
// One database cluster and one mail server serve the whole module, since starting them is slow;
// the timeout is raised to a minute for that. Tests stay apart because twoNodes creates a new
// database for each call.
beforeAll(async () => {
  [cluster, smtp] = await Promise.all([PostgresCluster.start(), SmtpFake.start()]);
}, 60_000);
afterAll(async () => {
  cluster.stop();
  await smtp.stop();
});

let nodes: TestService[] = [];
let bucket: TestBucketServer | undefined;
afterEach(async () => {
  // Nodes stop before the bucket they store files in. The list is then emptied so the next test
  // does not stop them again.
  for (const node of nodes) await node.stop();
  nodes = [];
  await bucket?.stop();
  bucket = undefined;
});

/** Two nodes, each with a data directory of its own, over one database and one bucket. */
async function twoNodes(env: Record<string, string>): Promise<[TestService, TestService]> {
  bucket = await TestBucketServer.start();
  // Both nodes get the same values, including the secret, so that what one issues the other can
  // accept. The test's own settings are spread last and override these.
  const shared = {
    DATABASE_URL: await cluster.createDatabase(),
    VELTARA_SECRET: 'a secret every node of this test shares',
    SMTP_URL: `smtp://127.0.0.1:${smtp.port}`,
    ...bucket.env,
    ...env,
  };
  const a = await TestService.start(shared);
  // Registered before the second node starts, so that afterEach stops the first even when the
  // second fails to start.
  nodes.push(a);
  const b = await TestService.start(shared);
  nodes.push(b);
  return [a, b];
}

describe('limits that hold across nodes', () => {
  it("counts a client's /auth requests together, whichever node answers", async () => {
    const [a, b] = await twoNodes({ AUTH_RATE_LIMIT: '3' });
    const login = (node: TestService) =>
      node.call('POST', '/auth/login', { json: { email: 'x@example.org', password: 'whatever1' } });
    const statuses = [];
    // The nodes take turns, two requests each. Separate counts would stay at 2, under the limit of
    // 3; only a shared count makes the fourth request the one refused. The 401s are failed logins,
    // which count too.
    for (const node of [a, b, a, b]) statuses.push((await login(node)).statusCode);
    expect(statuses).toEqual([401, 401, 401, 429]);

    // A new window opens for both once their clocks pass the minute.
    for (const node of [a, b]) node.advance(60_000);
    // 401 instead of 429 shows the request got past the limit and reached the password check.
    expect((await login(b)).statusCode).toBe(401);
  });

  it('counts heavy requests of an account together, started or running on either node', async () => {
    const [a, b] = await twoNodes({ HEAVY_REQUESTS_PER_MINUTE: '1' });
    const { token } = await a.signUp('rate@example.org');
    const analyse = (node: TestService) =>
      node.call('POST', '/entries/process', { token, json: { text: 'A calm day.' } });
    expect((await analyse(a)).statusCode).toBe(200);
    // The first request has already finished, so this refusal comes from the count per minute and
    // not from a place still in use.
    expect((await analyse(b)).statusCode).toBe(429);
  });

  it('refuses a second heavy request of an account on another node while one runs', async () => {
    const [a, b] = await twoNodes({ HEAVY_REQUESTS_AT_ONCE: '1' });
    const { token } = await a.signUp('busy@example.org');
    // A long text keeps the first request running while the second arrives, and the seed gives the
    // two nodes different texts.
    const analyse = (node: TestService, seed: number) =>
      node.call('POST', '/entries/process', {
        token,
        json: { text: longProse('en', 20_000, seed) },
      });
    const answers = await Promise.all([analyse(a, 1), analyse(b, 2)]);
    // Either node may win the place, so the codes are sorted before comparing.
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 429]);
  });

  it('a session ended on one node is refused by the other', async () => {
    const [a, b] = await twoNodes({});
    const { token } = await a.signUp('away@example.org');
    // The second node accepts the token once before the logout, so it must not go on trusting that
    // earlier answer.
    expect((await b.call('GET', '/entries?limit=1', { token })).statusCode).toBe(200);
    expect((await a.call('POST', '/auth/logout', { token })).statusCode).toBe(200);
    expect((await b.call('GET', '/entries?limit=1', { token })).statusCode).toBe(401);
  });

  it('serves a photo stored through one node at the address the other hands out', async () => {
    const [a, b] = await twoNodes({});
    const { token } = await a.signUp('photo@example.org');
    const created = await a.call('POST', '/entries', { token, json: entryBody() });
    const entryId = created.json<{ id: number }>().id;
    const form = await multipart([{ name: 'file', content: pngBytes, fileName: 'p.png' }]);
    const added = await a.call('POST', `/entries/${entryId}/photos`, {
      token,
      body: form.body,
      headers: form.headers,
    });
    expect(added.statusCode).toBe(200);
    const listed = await b.call('GET', `/entries/${entryId}/photos`, { token });
    const url = listed.json<{ photos: { url: string }[] }>().photos[0]?.url ?? '';
    // The listed address is absolute, so the public prefix is cut off to get the path. The request
    // carries no token: the address alone must be enough, on a node that did not hand it out.
    const shown = await a.call('GET', url.slice(publicUrl.length));
    expect(shown.statusCode).toBe(200);
    expect(shown.rawPayload.equals(pngBytes)).toBe(true);
  });

  it("admits an account's uploads on two nodes one at a time, so they keep to its space", async () => {
    const [a, b] = await twoNodes({ STORAGE_QUOTA_MB: '1', PHOTO_MAX_MB: '1' });
    const { token } = await a.signUp('full@example.org');
    const entryId = (await a.call('POST', '/entries', { token, json: entryBody() })).json<{
      id: number;
    }>().id;
    // A valid PNG start padded by 600 KiB. One such photo fits the 1 MB quota and the 1 MB photo
    // limit, but two need about 1200 KiB, so exactly one may be stored.
    const photo = Buffer.concat([pngBytes, Buffer.alloc(600 * 1024, 1)]);
    const form = await multipart([{ name: 'file', content: photo, fileName: 'p.png' }]);
    const send = (node: TestService) =>
      node.call('POST', `/entries/${entryId}/photos`, {
        token,
        body: form.body,
        headers: form.headers,
      });
    const answers = await Promise.all([send(a), send(b)]);
    // Without turns across nodes, both uploads could see the empty space and both be admitted.
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 413]);
    const listed = await b.call('GET', `/entries/${entryId}/photos`, { token });
    expect(listed.json<{ photos: unknown[] }>().photos).toHaveLength(1);
    // The refused photo was stored before its turn came, and is gone again.
    expect(await bucket?.keys()).toHaveLength(1);
  });
});

// The same cases run against both counter stores, so that AccountLimits behaves alike whichever it
// is given.
describe.each([
  ['in the database', 'database'],
  ['in memory', 'memory'],
] as const)('heavy-request places counted %s', (_where, kind) => {
  let dir: string;
  let db: Db;
  let counters: CounterRepository;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'veltara-counters-'));
    db = openDatabase(path.join(dir, 'veltara.db'));
    counters = kind === 'database' ? new SqliteCounters(db) : new MemoryCounters();
  });
  afterEach(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('a place never given back, as by a node that was killed, frees after its longest time', async () => {
    // Held in an object so the test can move the time after AccountLimits has been built.
    const time = { now: Date.UTC(2025, 2, 10) };
    const limits = new AccountLimits({
      atOnce: 1,
      perMinute: 100,
      longestMs: 300_000,
      counters,
      now: () => time.now,
    });
    // Takes the one place of account 7 with work that never settles. The promise is deliberately
    // not awaited, as that would hang the test.
    void limits.run(7, () => new Promise<never>(() => undefined));
    const work = async () => 'done';
    await expect(limits.run(7, work)).rejects.toMatchObject({ statusCode: 429 });
    // Places are counted per account, so account 8 is not held up by account 7.
    await expect(limits.run(8, work)).resolves.toBe('done');
    // One millisecond short of the 300,000 the place may be held, it still counts as taken. The
    // next millisecond frees it.
    time.now += 299_999;
    await expect(limits.run(7, work)).rejects.toMatchObject({ statusCode: 429 });
    time.now += 1;
    await expect(limits.run(7, work)).resolves.toBe('done');
  });

  it('gives a place back when the request ends, also when it fails', async () => {
    const limits = new AccountLimits({
      atOnce: 1,
      perMinute: 100,
      longestMs: 300_000,
      counters,
      now: () => Date.UTC(2025, 2, 10),
    });
    // The error of the work itself reaches the caller. The clock stands still here, so the next
    // run can succeed only because the place was given back, not because it timed out.
    await expect(limits.run(7, async () => Promise.reject(new Error('no')))).rejects.toThrow('no');
    await expect(limits.run(7, async () => 'done')).resolves.toBe('done');
  });

  it.each([
    ['within the window', 59_999, 3],
    ['in the next window', 60_000, 1],
  ])('counts the hits of a name %s', async (_when, later, count) => {
    const start = Date.UTC(2025, 2, 10);
    await counters.hit('rate a', start, 60_000);
    await counters.hit('rate b', start, 60_000);
    await counters.hit('rate a', start + 1, 60_000);
    // At 59,999 ms this is the third hit on "rate a" and the window ends at 60,000. At 60,000 a
    // new window begins, so the count is 1 and the reset moves to 120,000. The hit on "rate b" is
    // never included.
    expect(await counters.hit('rate a', start + later, 60_000)).toEqual({
      count,
      resetAt: start + (later < 60_000 ? 60_000 : 120_000),
    });
  });
});

describe('settings of a service over a shared database', () => {
  const shared = {
    DATABASE_URL: 'postgres://veltara@db.example.org/veltara',
    VELTARA_SECRET: 'a secret of at least thirty-two characters',
    SMTP_URL: 'smtp://mail.example.org',
  };

  it.each([
    [
      { DATABASE_URL: shared.DATABASE_URL, SMTP_URL: shared.SMTP_URL },
      /VELTARA_SECRET must be set/,
    ],
    [{ DATABASE_URL: shared.DATABASE_URL, VELTARA_SECRET: shared.VELTARA_SECRET }, /SMTP_URL must/],
  ])('refuses to start with only %j', (env, error) => {
    expect(() => loadSettings(env)).toThrow(error);
    // The full set loads, so the error above comes from the setting left out.
    expect(() => loadSettings(shared)).not.toThrow();
  });

  it('the service without a secret prints the error, not a stack, and exits 2', () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'veltara-settings-'));
    try {
      // VELTARA_SECRET is set after the inherited environment is spread, so a secret from the
      // machine running the tests cannot get through to the child.
      const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
        cwd: serverDir,
        env: {
          ...process.env,
          HOST: '127.0.0.1',
          PORT: '0',
          VELTARA_DATA_DIR: dataDir,
          DATABASE_URL: shared.DATABASE_URL,
          VELTARA_SECRET: '',
        },
        encoding: 'utf8',
        timeout: 30_000,
      });
      expect(run.status).toBe(2);
      expect(run.stderr.split('\n')[0]).toMatch(/^VELTARA_SECRET must be set when DATABASE_URL/);
      expect(run.stderr).not.toMatch(/\n\s+at /);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  // The first row gives an access key id without its secret key; the other two hold values their
  // settings do not allow.
  it.each([
    [{ S3_BUCKET: 'media', S3_ACCESS_KEY_ID: 'key' }, /set together/],
    [{ S3_BUCKET: 'media', S3_ENDPOINT: 'ftp://store' }, /S3_ENDPOINT/],
    [{ S3_BUCKET: 'media', S3_FORCE_PATH_STYLE: 'sometimes' }, /S3_FORCE_PATH_STYLE/],
  ])('refuses the bucket settings %j', (env, error) => {
    expect(() => loadSettings(env)).toThrow(error);
  });

  // The bucket name is what switches the store. Given alone, it leaves the region at us-east-1 and
  // path-style addresses off.
  it('selects the bucket by its name alone and leaves the folder store without one', () => {
    expect(loadSettings({}).s3).toBeUndefined();
    expect(loadSettings({ S3_BUCKET: 'media' }).s3).toEqual({
      endpoint: '',
      bucket: 'media',
      region: 'us-east-1',
      accessKeyId: '',
      secretAccessKey: '',
      forcePathStyle: false,
    });
  });
});
