/*
 * Runs two service processes over one PostgreSQL database and one bucket, and checks that what one
 * node stores, or ends, holds on the other as well. The hooks start the shared services and the
 * nodes `a` and `b` once, and the tests use them in file order. Requests go over real HTTP through
 * `call` and `addPhoto`, which take the node to ask as their first argument. The last test kills
 * node `a` for good, so a test that needs both nodes has to stand before it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PostgresCluster } from './support/postgres_cluster.js';
import { TestBucketServer } from './support/s3_server.js';
import { entryBody, multipart, pngBytes } from './support/service.js';
import { ServiceProcess } from './support/service_process.js';
import { SmtpFake } from './support/smtp_fake.js';

let cluster: PostgresCluster;
let bucket: TestBucketServer;
let smtp: SmtpFake;
let databaseUrl: string;
let a: ServiceProcess;
let b: ServiceProcess;
/**
 * Each directory is recorded before its process is started, so `afterAll` also removes one whose
 * node failed to come up.
 */
const dataDirs: string[] = [];

/** A node with a data directory of its own, over the shared database and bucket. */
function startNode(): Promise<ServiceProcess> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'veltara-node-'));
  dataDirs.push(dataDir);
  return ServiceProcess.start(dataDir, {
    DATABASE_URL: databaseUrl,
    VELTARA_SECRET: 'one secret that every node of this test is given',
    SMTP_URL: `smtp://127.0.0.1:${smtp.port}`,
    ...bucket.env,
  });
}

beforeAll(async () => {
  // These three do not depend on each other and start together. The nodes must wait for them,
  // because `startNode` reads `databaseUrl`, `smtp.port` and `bucket.env`.
  [cluster, bucket, smtp] = await Promise.all([
    PostgresCluster.start(),
    TestBucketServer.start(),
    SmtpFake.start(),
  ]);
  databaseUrl = await cluster.createDatabase();
  a = await startNode();
  b = await startNode();
}, 120_000);

afterAll(async () => {
  // The nodes go before the services they use. The optional calls cover a `beforeAll` that failed
  // part-way and left some of these variables unassigned.
  for (const node of [a, b]) await node?.kill();
  await bucket?.stop();
  await smtp?.stop();
  cluster?.stop();
  for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
});

interface Answer {
  status: number;
  body: unknown;
}

async function call(
  node: ServiceProcess,
  method: string,
  url: string,
  token: string,
  json?: unknown,
): Promise<Answer> {
  // Body and content type are sent together or not at all. Only `undefined` means no body: a
  // `null` would go out as the JSON text `null`.
  const answer = await fetch(`${node.url}${url}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(json !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    ...(json !== undefined ? { body: JSON.stringify(json) } : {}),
  });
  const text = await answer.text();
  // Text that does not open like an object or an array is handed back as it is, so an empty or
  // plain answer still lets the caller check its status.
  return {
    status: answer.status,
    body: text.startsWith('{') || text.startsWith('[') ? JSON.parse(text) : text,
  };
}

/**
 * Unlike `call`, this parses every answer as JSON, so an answer in another form rejects the
 * promise instead of returning its status.
 */
async function addPhoto(node: ServiceProcess, token: string, entryId: number, bytes: Buffer) {
  const form = await multipart([{ name: 'file', content: bytes, fileName: 'p.png' }]);
  const answer = await fetch(`${node.url}/entries/${entryId}/photos`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, ...form.headers },
    body: form.body,
  });
  return { status: answer.status, body: (await answer.json()) as { photo_s3_keys?: string[] } };
}

/** A photo of its own for each write, so every stored blob is told from the others. */
const photoBytes = (n: number) => Buffer.concat([pngBytes, Buffer.from(`photo ${n}`)]);

interface ListedEntry {
  id: number;
  photo_s3_keys: string[];
}

describe('two service nodes over one database and one bucket', () => {
  it('answers an alternating client load from either node with what the other wrote', async () => {
    const tokens = await Promise.all(
      ['ana', 'ben', 'caro'].map((name) => a.signUp(`${name}@example.org`)),
    );
    await Promise.all(
      tokens.map(async (token, client) => {
        for (let round = 0; round < 6; round++) {
          // Even rounds create on `a` and read on `b`, odd rounds the other way about.
          const [writer, reader] = round % 2 === 0 ? [a, b] : [b, a];
          const created = await call(
            writer,
            'POST',
            '/entries',
            token,
            entryBody({ mood: round + 1 }),
          );
          expect(created.status).toBe(200);
          const id = (created.body as { id: number }).id;
          // The photo goes to the node that did not create the entry, and the listing below is
          // asked of the node that did not take the photo, so each step needs a row the other one
          // wrote. The photo number is unique: client 2 in round 3 gives 203.
          const photo = await addPhoto(reader, token, id, photoBytes(client * 100 + round));
          expect(photo.status).toBe(200);
          const listed = await call(writer, 'GET', '/entries?limit=200', token);
          expect(listed.status).toBe(200);
          const mine = (listed.body as ListedEntry[]).find((entry) => entry.id === id);
          expect(mine?.photo_s3_keys).toEqual(photo.body.photo_s3_keys);
          const stats = await call(reader, 'GET', '/stats?period=month', token);
          expect(stats.status).toBe(200);
        }
      }),
    );
  }, 60_000);

  it('refuses on node B a session logged out on node A', async () => {
    const token = await a.signUp('leaving@example.org');
    // This first 200 shows that `b` accepted the token before the logout, so the 401 further down
    // is the effect of the logout on `a`.
    expect((await call(b, 'GET', '/entries?limit=1', token)).status).toBe(200);
    expect((await call(a, 'POST', '/auth/logout', token)).status).toBe(200);
    // Sessions are read from the database on every request: no node keeps one in memory.
    expect((await call(b, 'GET', '/entries?limit=1', token)).status).toBe(401);
    expect((await call(a, 'GET', '/entries?limit=1', token)).status).toBe(401);
  });

  it('keeps every acknowledged write, and rows and blobs whole, when node A is killed mid-write', async () => {
    const token = await a.signUp('writer@example.org');
    const writers = 4;
    // Holds only entries answered with 200, as `ackedPhotos` does for photos. A write whose answer
    // never came may or may not have lasted, so nothing is asserted about it.
    const ackedEntries = new Set<number>();
    const ackedPhotos = new Map<string, Buffer>();
    let photosInFlight = 0;
    // With -1 left in place the bound on unnamed blobs could not hold even for zero blobs.
    let photosInFlightAtKill = -1;
    // Serves both as the flag that ends the writers' loops and as the promise to await before the
    // checks.
    let killed: Promise<void> | undefined;
    let readerAnswers: number[] = [];
    let writing = true;

    const killWhenBusy = () => {
      // No `await` lies between this test and the assignment, so only one writer can send the
      // kill. That writer's own upload is already off the count, which leaves at most three of the
      // four in flight.
      if (killed === undefined && ackedPhotos.size >= 12) {
        photosInFlightAtKill = photosInFlight;
        killed = a.kill('SIGKILL');
      }
    };
    const writer = async (w: number) => {
      for (let n = 0; n < 100 && killed === undefined; n++) {
        try {
          const created = await call(a, 'POST', '/entries', token, entryBody({ mood: 5 }));
          if (created.status !== 200) continue;
          const id = (created.body as { id: number }).id;
          // Noted before the photo is tried: the entry must last even if the upload after it dies
          // with the node.
          ackedEntries.add(id);
          // `n` stays below 100, so writers cannot share a number: writer 2 at entry 7 gets 2007.
          const bytes = photoBytes(w * 1000 + n);
          photosInFlight += 1;
          const photo = await addPhoto(a, token, id, bytes).finally(() => (photosInFlight -= 1));
          const key = photo.body.photo_s3_keys?.[0];
          if (photo.status === 200 && key !== undefined) ackedPhotos.set(key, bytes);
          killWhenBusy();
        } catch {
          // Node A is gone: what it answered before is what must have lasted.
          return;
        }
      }
    };
    // There is no catch here, unlike in `writer`: `b` has to answer throughout, and a refused
    // connection rejects `reading`.
    const reader = async () => {
      for (let n = 0; n < 2000 && writing; n++) {
        readerAnswers.push((await call(b, 'GET', '/entries?limit=20', token)).status);
      }
    };
    const reading = reader();
    await Promise.all(Array.from({ length: writers }, (_, w) => writer(w)));
    // Cleared only once the writers are done, so the reader goes on asking across the kill, up to
    // its 2000 rounds.
    writing = false;
    await reading;
    await killed;
    expect(killed).toBeDefined();
    expect(a.running).toBe(false);
    // Comparing sets also fails when the reader got no answer at all, since an empty set differs
    // from one holding 200.
    expect(new Set(readerAnswers)).toEqual(new Set([200]));

    // Node B still answers, and serves every write node A acknowledged.
    readerAnswers = [];
    const listed = await call(b, 'GET', '/entries?limit=200', token);
    expect(listed.status).toBe(200);
    const entries = listed.body as ListedEntry[];
    // Inclusion, not equality: `a` may have stored an entry and died before it could answer.
    expect(entries.map((entry) => entry.id)).toEqual(expect.arrayContaining([...ackedEntries]));
    const listedPhotos = new Map(
      entries.flatMap((entry) => entry.photo_s3_keys.map((key) => [key, entry.id] as const)),
    );
    for (const [key, bytes] of ackedPhotos) {
      const entryId = listedPhotos.get(key);
      expect(entryId, key).toBeDefined();
      const photos = await call(b, 'GET', `/entries/${entryId}/photos`, token);
      const url = (photos.body as { photos: { url: string }[] }).photos[0]?.url ?? '';
      // Only path and query of the listed URL are kept, so the bytes are fetched through `b`
      // whatever host the URL names.
      const served = await fetch(`${b.url}${new URL(url).pathname}${new URL(url).search}`);
      expect(Buffer.from(await served.arrayBuffer()).equals(bytes), key).toBe(true);
    }

    // Every row has its blob. A blob without a row can only be one whose upload node A was
    // still writing when it died; the next start-up sweep removes it.
    const db = new pg.Client({ connectionString: databaseUrl });
    await db.connect();
    const rows = (
      await db.query<{ key: string }>('SELECT key FROM photos UNION SELECT key FROM audio_files')
    ).rows.map((row) => row.key);
    await db.end();
    const blobs = (await bucket.keys()).filter((key) => !key.startsWith('releases/'));
    expect(rows.filter((key) => !blobs.includes(key))).toEqual([]);
    const unnamed = blobs.filter((key) => !rows.includes(key));
    expect(unnamed.length).toBeLessThanOrEqual(photosInFlightAtKill);
    // The count alone would let an acknowledged photo without a row hide within the allowance.
    expect(unnamed.filter((key) => ackedPhotos.has(key))).toEqual([]);
  }, 120_000);
});
