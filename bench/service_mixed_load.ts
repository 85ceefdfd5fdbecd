/**
 * The service under a mixed load: 100 concurrent clients, each signed in with an account of
 * its own, for 30 seconds list entries, create entries, read the statistics and ask the
 * diary (POST /search), as the home, record and search screens do. Prints requests per
 * second, p50/p99 per kind and overall, errors, and the service's resident memory before,
 * at its peak and after, on SQLite and on PostgreSQL side by side.
 *
 *   npx tsx bench/service_mixed_load.ts
 *   DATABASE_URL=postgres://… npx tsx bench/service_mixed_load.ts
 *
 * The service runs as a child process from src/main.ts (as `npm start` starts it) on a temp
 * data dir, loopback only; the clients run in worker threads so that they do not share an
 * event loop with each other or with the service. PostgreSQL is the empty database in
 * DATABASE_URL, or else a throwaway cluster of Debian's `postgresql` package; mail goes to a
 * local SMTP fake there, as a node over a shared database sends it through SMTP.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { PostgresCluster } from '../server/test/support/postgres_cluster.js';
import { ServiceProcess } from '../server/test/support/service_process.js';
import { SmtpFake } from '../server/test/support/smtp_fake.js';

/**
 * The 100 clients are spread over 4 threads, 25 each. Every client waits for its answer before
 * sending again, so at most 100 requests are open at once.
 */
const clients = 100;
const seconds = 30;
const workerThreads = 4;
const entriesPerAccount = 20;
/** Share of each kind in the mix, in percent. */
const mix = { list: 35, stats: 35, create: 20, search: 10 };

const words =
  'river morning coffee walk work friend rain book music garden city tired happy calm sea'.split(
    ' ',
  );

/**
 * The keys of mix decide what clients send and the order of the printed rows. A client draws a
 * number below 100 and subtracts the shares in turn: 40 minus 35 for list leaves 5, minus 35 for
 * stats is negative, so stats is chosen. The shares should total 100, as any remainder falls to
 * the first kind. A new kind also needs its path inside clientCode, which is a string the compiler
 * doesn't check.
 */
type Kind = keyof typeof mix;

/**
 * What a thread posts back once its clients have finished. An answer with another status than 200
 * counts both as a latency and as an error, a broken connection only as an error. Each thread
 * keeps at most five samples of error text.
 */
interface WorkerReport {
  latencies: Record<Kind, number[]>;
  errors: Record<Kind, number>;
  samples: string[];
}

/** Each client keeps one keep-alive connection busy until the deadline. */
const clientCode = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { port, tokens, deadline, mix, words } = workerData;
const kinds = Object.keys(mix);
const latencies = Object.fromEntries(kinds.map((k) => [k, []]));
const errors = Object.fromEntries(kinds.map((k) => [k, 0]));
const samples = [];
let seed = 1 + workerData.index;
const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
const pick = () => {
  let r = random() * 100;
  for (const k of kinds) { r -= mix[k]; if (r < 0) return k; }
  return kinds[0];
};
const word = () => words[Math.floor(random() * words.length)];
function request(agent, token, kind) {
  const body = kind === 'create'
    ? JSON.stringify({ transcript_text: word() + ' ' + word() + ' ' + word(), structured_text: '',
        mood: 1 + Math.floor(random() * 10), tags: [word()], topics: [], ai_summary: '',
        reflection: '', is_private: false })
    : kind === 'search' ? JSON.stringify({ query: 'When did I ' + word() + '?' }) : undefined;
  const path = { list: '/entries?limit=5&offset=0', stats: '/stats?period=month',
    create: '/entries', search: '/search' }[kind];
  return new Promise((resolve) => {
    const started = performance.now();
    const req = http.request({ host: '127.0.0.1', port, path, agent,
      method: body === undefined ? 'GET' : 'POST',
      headers: { authorization: 'Bearer ' + token,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }) } }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        latencies[kind].push(performance.now() - started);
        if (res.statusCode !== 200) {
          errors[kind] += 1;
          if (samples.length < 5) samples.push(kind + ' ' + res.statusCode + ' ' + Buffer.concat(chunks).toString().slice(0, 200));
        }
        resolve();
      });
    });
    req.on('error', (e) => { errors[kind] += 1; if (samples.length < 5) samples.push(kind + ' ' + e.message); resolve(); });
    if (body !== undefined) req.write(body);
    req.end();
  });
}
async function client(token) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  while (Date.now() < deadline) await request(agent, token, pick());
  agent.destroy();
}
parentPort.once('message', async () => {
  await Promise.all(tokens.map(client));
  parentPort.postMessage({ latencies, errors, samples });
});
`;

/**
 * Nearest rank on an ascending list: of 200 times, p99 is index 197. The lower bound keeps p = 0
 * at the first element; an empty list still gives index -1 and so NaN.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ??
  Number.NaN;

/**
 * Runs make for 0 to count - 1, at most size at a time, and returns the results in index order. A
 * batch starts only when the one before has finished completely: 25 in tens run as 10, 10 and 5.
 * The first rejection ends the whole run.
 */
async function inBatches<T>(count: number, size: number, make: (i: number) => Promise<T>) {
  const out: T[] = [];
  for (let start = 0; start < count; start += size) {
    const batch = Array.from({ length: Math.min(size, count - start) }, (_v, j) => make(start + j));
    out.push(...(await Promise.all(batch)));
  }
  return out;
}

/**
 * Creates the account's entries over HTTP, one after the other. The content depends only on the
 * numbers, so both engines get the same diaries: account 3 with n = 2 writes "friend by the
 * coffee", mood 3, tag coffee. Twenty entries use each mood from 1 to 10 twice.
 */
async function seed(service: ServiceProcess, token: string, account: number): Promise<void> {
  for (let n = 0; n < entriesPerAccount; n++) {
    const answer = await fetch(`${service.url}/entries`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        transcript_text: `${words[(account + n) % words.length]} by the ${words[n % words.length]}`,
        structured_text: '',
        mood: 1 + (n % 10),
        tags: [words[n % words.length]],
        topics: [],
        ai_summary: '',
        reflection: '',
        is_private: false,
      }),
    });
    if (answer.status !== 200) throw new Error(`seeding: ${answer.status} ${await answer.text()}`);
  }
}

/**
 * Takes kilobytes, the unit of rssKb: 204,800 prints as 200.0 MB.
 */
const kb = (value: number) => `${(value / 1024).toFixed(1)} MB`;
const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * The figures of one engine: elapsed in seconds, times in milliseconds, rss in kilobytes. The rows
 * follow the key order of mix, and report relies on that when it picks them by index. Both times
 * and all are sorted ascending for percentile.
 */
interface Measured {
  engine: string;
  elapsed: number;
  rows: { kind: Kind; times: number[]; failed: number }[];
  all: number[];
  errors: number;
  rss: { before: number; peak: number; after: number };
  samples: string[];
}

/**
 * Runs the full cycle for one engine on a service and data directory of its own: sign up and seed,
 * load from the worker threads, then merge their reports. The caller's env is spread last and can
 * replace the log level.
 */
async function measure(engine: string, env: Record<string, string>): Promise<Measured> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'veltara-load-'));
  const service = await ServiceProcess.start(dataDir, { LOG_LEVEL: 'warn', ...env });
  try {
    process.stdout.write(
      `Signing up ${clients} accounts with ${entriesPerAccount} entries each…\n`,
    );
    // Ten accounts at a time. The token at index i belongs to account i, and each account is
    // seeded before its token is handed on.
    const tokens = await inBatches(clients, 10, async (i) => {
      const token = await service.signUp(`load${i}@example.org`);
      await seed(service, token, i);
      return token;
    });
    // Read after the seeding, so "before" means before the mixed load and not a freshly started
    // service.
    const rssBefore = service.rssKb();
    let rssPeak = rssBefore;
    // Looks four times a second, so a shorter spike between two readings can go unseen. The peak
    // starts from the first reading and can't fall below it.
    const sampler = setInterval(() => {
      rssPeak = Math.max(rssPeak, service.rssKb());
    }, 250);

    const port = Number(new URL(service.url).port);
    const started = Date.now();
    // One absolute time for every thread, set before the threads exist, so their start-up comes
    // out of the 30 seconds.
    const deadline = started + seconds * 1000;
    // Rounded up so that the slices below cover every token; with an uneven split the last thread
    // gets fewer clients.
    const share = Math.ceil(clients / workerThreads);
    const reports = await Promise.all(
      Array.from({ length: workerThreads }, (_v, index) => {
        const worker = new Worker(clientCode, {
          eval: true,
          workerData: {
            index,
            port,
            tokens: tokens.slice(index * share, (index + 1) * share),
            deadline,
            mix,
            words,
          },
        });
        const report = new Promise<WorkerReport>((resolve, reject) => {
          worker.once('message', (m: WorkerReport) => resolve(m));
          worker.once('error', reject);
        });
        // The message waits in the queue until the thread has loaded its code and listens.
        worker.postMessage('go');
        // Ends the thread whether it reported or failed; the report itself passes through
        // unchanged.
        return report.finally(() => void worker.terminate());
      }),
    );
    // Measured rather than taken as 30 s: clients start nothing new after the deadline but finish
    // the request under way, and the rates have to include that time.
    const elapsed = (Date.now() - started) / 1000;
    clearInterval(sampler);
    const rssAfter = service.rssKb();
    // Clients record connection errors and carry on, so a service that died would otherwise only
    // show up as a high error count. This ends the run with the service's log instead.
    if (!service.running) throw new Error(`the service died:\n${service.log.join('')}`);

    const kinds = Object.keys(mix) as Kind[];
    const all: number[] = [];
    let errors = 0;
    const rows = kinds.map((kind) => {
      // Each thread's list is in the order of arrival, so the joined list is sorted here.
      const times = reports.flatMap((r) => r.latencies[kind]).sort((a, b) => a - b);
      all.push(...times);
      const failed = reports.reduce((sum, r) => sum + r.errors[kind], 0);
      errors += failed;
      return { kind, times, failed };
    });
    // Sorted lists placed end to end aren't sorted as a whole, and the overall percentiles need
    // one order.
    all.sort((a, b) => a - b);
    return {
      engine,
      elapsed,
      rows,
      all,
      errors,
      rss: { before: rssBefore, peak: rssPeak, after: rssAfter },
      samples: reports.flatMap((r) => r.samples),
    };
  } finally {
    // The service is stopped first because it works in the directory that the next line removes.
    await service.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const names: Record<Kind, string> = {
  list: 'list (GET /entries)',
  stats: 'statistics (GET /stats)',
  create: 'create (POST /entries)',
  search: 'search (POST /search)',
};

/** Per kind, one block of columns per engine: requests per second, p50, p99, errors. */
function report(results: Measured[]): string {
  // One block is 7 + 9 + 9 + 6 characters and three spaces, 34 in all, the width to which the
  // engine names below are padded. The rate counts answered requests: 45,000 answers in 30 s print
  // as 1500.
  const cells = (m: Measured, times: number[], failed: number) =>
    `${(times.length / m.elapsed).toFixed(0).padStart(7)} ${ms(percentile(times, 50)).padStart(9)} ${ms(percentile(times, 99)).padStart(9)} ${String(failed).padStart(6)}`;
  const head = results.map((m) => m.engine.padStart(34)).join('  |');
  const columns = results
    .map(
      () =>
        `${'per s'.padStart(7)} ${'p50'.padStart(9)} ${'p99'.padStart(9)} ${'errors'.padStart(6)}`,
    )
    .join('  |');
  const kinds = Object.keys(mix) as Kind[];
  return [
    '',
    `${clients} clients, ${seconds} s, ${workerThreads} client threads, ${os.cpus().length} cores`,
    `${''.padEnd(26)}${head}`,
    `${'kind'.padEnd(26)}${columns}`,
    ...kinds.map(
      (kind, k) =>
        `${names[kind].padEnd(26)}${results
          .map((m) => cells(m, m.rows[k]?.times ?? [], m.rows[k]?.failed ?? 0))
          .join('  |')}`,
    ),
    `${'all'.padEnd(26)}${results.map((m) => cells(m, m.all, m.errors)).join('  |')}`,
    '',
    ...results.map(
      (m) =>
        `${m.engine}: service RSS before ${kb(m.rss.before)}, peak ${kb(m.rss.peak)}, after ${kb(m.rss.after)}`,
    ),
    ...results.flatMap((m) => m.samples.map((s) => `${m.engine} error: ${s}`)),
    '',
  ].join('\n');
}

/**
 * Measures the engines one after the other, so they don't compete for the machine, and prints the
 * table once both are done.
 */
async function main(): Promise<void> {
  const given = process.env.DATABASE_URL ?? '';
  const results = [await measure('SQLite', { DATABASE_URL: '' })];
  // A throwaway cluster is started only if no database was given, and only after the SQLite run,
  // which it would otherwise disturb.
  const cluster = given === '' ? await PostgresCluster.start() : undefined;
  const smtp = await SmtpFake.start();
  try {
    results.push(
      await measure('PostgreSQL', {
        DATABASE_URL: given || (await cluster?.createDatabase()) || '',
        VELTARA_SECRET: process.env.VELTARA_SECRET ?? 'the mixed-load benchmark signs with this',
        SMTP_URL: `smtp://127.0.0.1:${smtp.port}`,
      }),
    );
  } finally {
    // Runs after a failed measurement too. With a database from outside there is no cluster to
    // stop, and that database is left running.
    await smtp.stop();
    cluster?.stop();
  }
  process.stdout.write(report(results));
  // Request errors don't stop the report; they only make the process end with status 1. Setting
  // exitCode instead of exiting lets the output finish first.
  if (results.some((m) => m.errors > 0)) process.exitCode = 1;
}

await main();
