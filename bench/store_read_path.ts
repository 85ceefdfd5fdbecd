/**
 * The read path on both engines, side by side: 100,000 entries of one account, then the p50
 * and p99 latency of the history page, the month's statistics and a question to the diary,
 * and the database's bytes per entry.
 *
 *   npx tsx bench/store_read_path.ts
 *
 * The diary is written once through the SQLite store and copied row for row into PostgreSQL
 * (a throwaway cluster of Debian's `postgresql` package), so both hold the same rows. Each
 * service runs as a child process over HTTP on 127.0.0.1; requests are sent one at a time,
 * after a warm-up whose first question indexes the diary for search on SQLite (the index is
 * copied with the rows). Goals: p99 ≤ 15, 25 and 50 ms.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import pg from 'pg';
import { hashPassword } from '../server/src/security/passwords.js';
import { hashSessionToken, newSessionToken } from '../server/src/security/tokens.js';
import { dayInZone } from '../server/src/services/days.js';
import { databaseFile, openStore } from '../server/src/store/open_store.js';
import { postgresTables } from '../server/src/store/postgres/schema.js';
import { freePort } from '../server/test/support/free_port.js';
import { PostgresCluster } from '../server/test/support/postgres_cluster.js';

const entryCount = Number(process.env.BENCH_ENTRIES ?? 100_000);
const samples = 400;
const warmUp = 20;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const words = (
  'river morning coffee walk work friend rain book music garden city tired happy calm ' +
  'утро река работа друг дождь книга 早晨 河 工作 朋友 सुबह नदी काम दोस्त'
).split(' ');
const tagPool = Array.from({ length: 40 }, (_v, i) => `tag${i}`);

/** Fills a SQLite store as the service would have written it; the session token. */
async function fill(dataDir: string): Promise<string> {
  const dayOf = dayInZone('UTC');
  const opened = await openStore({
    databaseUrl: '',
    dataDir,
    dayRule: { zone: 'UTC', dayOf },
    sessions: {},
  });
  const { store } = opened;
  const registration = await store.users.registerPending({
    email: 'bench@example.org',
    name: 'Bench',
    passwordHash: await hashPassword('bench password'),
    language: 'en',
    now: Date.now(),
  });
  if (registration.kind !== 'pending') throw new Error('bench user exists');
  const userId = registration.userId;
  await store.users.markVerified(userId);
  const token = newSessionToken();
  await store.sessions.create(hashSessionToken(token), userId, Date.now(), Date.now() + 86_400_000);

  // One entry every 30 minutes, ending now: about 48 a day over five and a half years.
  const step = 30 * 60 * 1000;
  const start = Date.now() - entryCount * step;
  let seed = 7;
  const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const text = (n: number) => Array.from({ length: n }, () => pick(words)).join(' ');
  for (let i = 0; i < entryCount; i += 1) {
    const at = start + i * step;
    const tags = [
      ...new Set(Array.from({ length: 1 + Math.floor(random() * 3) }, () => pick(tagPool))),
    ];
    const written = await store.entries.create(
      userId,
      {
        transcriptText: text(80),
        structuredText: text(80),
        mood: 1 + Math.floor(random() * 10),
        tags,
        topics: [text(1)],
        aiSummary: text(15),
        reflection: text(10),
        isPrivate: random() < 0.05,
      },
      undefined,
      at,
      dayOf(at),
    );
    if (written.kind !== 'written') throw new Error(written.kind);
  }
  await opened.close();
  return token;
}

const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });

function request(port: number, method: string, url: string, token: string, body?: string) {
  return new Promise<void>((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: url,
        agent,
        headers: {
          authorization: `Bearer ${token}`,
          ...(body ? { 'content-type': 'application/json' } : {}),
        },
      },
      (res) => {
        res.resume();
        res.on('end', () =>
          res.statusCode === 200 ? resolve() : reject(new Error(`${url}: ${res.statusCode}`)),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function waitForPort(port: number, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 600; i += 1) {
    if (child.exitCode !== null) throw new Error('the service stopped while starting');
    const open = await new Promise<boolean>((resolve) => {
      const probe = http.get({ host: '127.0.0.1', port, path: '/' }, (res) => {
        res.resume();
        resolve(true);
      });
      probe.on('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the service did not start');
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;

interface Route {
  label: string;
  method: string;
  url: string;
  body?: string;
  goalMs: number;
}

const routes: Route[] = [
  { label: 'GET /entries?limit=200', method: 'GET', url: '/entries?limit=200', goalMs: 15 },
  { label: 'GET /stats?period=month', method: 'GET', url: '/stats?period=month', goalMs: 25 },
  {
    label: 'POST /search',
    method: 'POST',
    url: '/search',
    body: JSON.stringify({ query: 'What did I write about the river and my friend?' }),
    goalMs: 50,
  },
];

interface Figures {
  engine: string;
  latency: Map<string, { p50: number; p99: number }>;
  bytesPerEntry: number;
}

/** The search index's counts, which triggers keep on PostgreSQL and are copied as they are. */
const countTables = ['entry_term_counts', 'entry_terms_indexed_counts'];
const identityTables = ['users', 'email_codes', 'entries', 'photos', 'feedback'];
const copyBatch = 5000;

/**
 * Copies every row of the SQLite database into the empty PostgreSQL one, table by table
 * with the triggers off (the counts they keep are copied too), so both engines hold the
 * same diary and the same search index; the entry counts PostgreSQL alone keeps are made
 * from the copied rows.
 */
async function copyToPostgres(file: string, url: string): Promise<void> {
  const source = new Database(file, { readonly: true });
  const target = new pg.Client({ connectionString: url });
  await target.connect();
  try {
    // Brings the schema up to date, as a node does when it starts.
    const opened = await openStore({
      databaseUrl: url,
      dataDir: '',
      dayRule: { zone: 'UTC', dayOf: dayInZone('UTC') },
      sessions: {},
    });
    await opened.close();
    await target.query("SET session_replication_role = 'replica'");
    for (const table of [...postgresTables, ...countTables]) {
      let batch: unknown[] = [];
      const flush = async () => {
        if (batch.length === 0) return;
        await target.query(
          `INSERT INTO ${table} SELECT * FROM json_populate_recordset(NULL::${table}, $1) ON CONFLICT DO NOTHING`,
          [JSON.stringify(batch)],
        );
        batch = [];
      };
      for (const row of source.prepare(`SELECT * FROM ${table}`).iterate()) {
        batch.push(row);
        if (batch.length >= copyBatch) await flush();
      }
      await flush();
    }
    for (const table of identityTables) {
      await target.query(
        `SELECT setval(pg_get_serial_sequence('${table}', 'id'), COALESCE(MAX(id), 0) + 1, false)
         FROM ${table}`,
      );
    }
    // SQLite counts an account's entries when asked; PostgreSQL keeps the number by trigger.
    await target.query(
      'INSERT INTO entry_counts (user_id, entries) SELECT user_id, COUNT(*) FROM entries GROUP BY user_id',
    );
    await target.query("SET session_replication_role = 'origin'");
    await target.query('VACUUM ANALYZE');
  } finally {
    await target.end();
    source.close();
  }
}

async function measure(
  engine: string,
  dataDir: string,
  token: string,
  databaseUrl: string,
  bytes: () => Promise<number>,
): Promise<Figures> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      VELTARA_DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
      REQUEST_TIMEOUT_SECONDS: '3600',
      ...(databaseUrl
        ? {
            DATABASE_URL: databaseUrl,
            VELTARA_SECRET: 'a bench secret that is long enough to sign',
            // No mail is sent while measuring; a node over PostgreSQL only needs the setting.
            SMTP_URL: 'smtp://127.0.0.1:9',
          }
        : {}),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  try {
    await waitForPort(port, child);
    const latency = new Map<string, { p50: number; p99: number }>();
    for (const route of routes) {
      // The first question indexes the whole diary; it and a few more are not counted.
      for (let i = 0; i < warmUp; i += 1) {
        await request(port, route.method, route.url, token, route.body);
      }
      const times: number[] = [];
      for (let i = 0; i < samples; i += 1) {
        const start = performance.now();
        await request(port, route.method, route.url, token, route.body);
        times.push(performance.now() - start);
      }
      times.sort((a, b) => a - b);
      latency.set(route.label, { p50: percentile(times, 50), p99: percentile(times, 99) });
    }
    const bytesPerEntry = (await bytes()) / entryCount;
    return { engine, latency, bytesPerEntry };
  } finally {
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
  }
}

/** The database file and its journals. */
async function sqliteBytes(dataDir: string): Promise<number> {
  return readdirSync(dataDir)
    .filter((name) => name.startsWith(databaseFile))
    .reduce((sum, name) => sum + statSync(path.join(dataDir, name)).size, 0);
}

/** The tables with their indexes and TOAST, without the catalogue every database has. */
async function postgresBytes(url: string): Promise<number> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const answer = await client.query<{ bytes: string }>(
      `SELECT SUM(pg_total_relation_size(c.oid)) AS bytes FROM pg_class c
       WHERE c.relkind = 'r' AND c.relnamespace = 'public'::regnamespace`,
    );
    return Number(answer.rows[0]?.bytes ?? 0);
  } finally {
    await client.end();
  }
}

/** The machine's 1-minute load average: other work on it shows in the percentiles. */
const load = () => os.loadavg()[0]?.toFixed(1) ?? '-';

async function main(): Promise<void> {
  const loadBefore = load();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'veltara-read-path-'));
  const cluster = await PostgresCluster.start();
  const results: Figures[] = [];
  try {
    const token = await fill(dataDir);
    results.push(await measure('SQLite', dataDir, token, '', () => sqliteBytes(dataDir)));
    const url = await cluster.createDatabase();
    await copyToPostgres(path.join(dataDir, databaseFile), url);
    // The PostgreSQL node gets a data directory of its own, without the SQLite database.
    const nodeDir = mkdtempSync(path.join(os.tmpdir(), 'veltara-read-path-pg-'));
    try {
      results.push(await measure('PostgreSQL', nodeDir, token, url, () => postgresBytes(url)));
    } finally {
      rmSync(nodeDir, { recursive: true, force: true });
    }
  } finally {
    cluster.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }

  const cell = (text: string, width: number) => text.padEnd(width);
  const header = ['', ...results.map((r) => r.engine), 'goal'];
  const rows: string[][] = [];
  for (const route of routes) {
    rows.push([
      `${route.label} p50 / p99 ms`,
      ...results.map((r) => {
        const figures = r.latency.get(route.label);
        return figures ? `${figures.p50.toFixed(1)} / ${figures.p99.toFixed(1)}` : '-';
      }),
      `p99 ≤ ${route.goalMs}`,
    ]);
  }
  rows.push(['database bytes per entry', ...results.map((r) => r.bytesPerEntry.toFixed(0)), '']);
  const widths = header.map(
    (_, i) => Math.max(...[header, ...rows].map((row) => (row[i] ?? '').length)) + 2,
  );
  process.stdout.write(
    `${entryCount} entries of one account, ${samples} requests each; ` +
      `load average ${loadBefore} before, ${load()} after, on ${os.availableParallelism()} CPUs\n\n`,
  );
  for (const row of [header, ...rows]) {
    process.stdout.write(`${row.map((text, i) => cell(text, widths[i] ?? 0)).join('')}\n`);
  }
}

await main();
