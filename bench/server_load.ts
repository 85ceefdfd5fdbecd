/**
 * Load benchmark of the reference service: 100,000 entries for one user, then latency
 * percentiles of the history and statistics requests and the request rate of the home
 * screen's list, as a ratio to a bare Fastify route measured in the same run.
 *
 *   npx tsx bench/server_load.ts
 *
 * Both servers run as child processes; the load comes from worker threads, so neither
 * shares its event loop with the client. Other work on the machine moves single figures by
 * a fifth or more, so the rates are medians of rounds that take turns, and each server's
 * processor time per request is shown beside them where /proc tells it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { hashPassword } from '../server/src/security/passwords.js';
import { hashSessionToken, newSessionToken } from '../server/src/security/tokens.js';
import { dayInZone } from '../server/src/services/days.js';
import { openSqliteStore } from '../server/src/store/sqlite/index.js';

const entryCount = 100_000;
const latencySamples = 400;
/**
 * Each round sends 40,000 requests per target, split over 4 threads of 16 connections: 10,000
 * requests a thread, with up to 64 in flight against the server at once.
 */
const rateRequests = 40_000;
const rateRounds = 5;
const clientThreads = 4;
const connectionsPerThread = 16;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Lets the system pick a port by listening on 0, then gives the number back only from the close
 * callback, when the probe has let go of it and a child can bind it.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

const words =
  'river morning coffee walk work friend rain book music garden city tired happy calm'.split(' ');
const tagPool = Array.from({ length: 40 }, (_v, i) => `tag${i}`);

/** Fills the database directly through the store, as the service would have written it. */
async function fill(dataDir: string): Promise<string> {
  // One day rule serves both the store's own configuration and the day passed with each entry
  // below, so the two agree on where a day ends.
  const dayOf = dayInZone('UTC');
  const store = openSqliteStore(path.join(dataDir, 'veltara.db'), { zone: 'UTC', dayOf });
  const registration = await store.users.registerPending({
    email: 'bench@example.org',
    name: 'Bench',
    passwordHash: await hashPassword('bench password'),
    language: 'en',
    now: Date.now(),
  });
  // The data directory is new, so the address can't be taken yet. The check also narrows the type:
  // userId is read only from a pending registration.
  if (registration.kind !== 'pending') throw new Error('bench user exists');
  const userId = registration.userId;
  await store.users.markVerified(userId);
  const token = newSessionToken();
  // The store receives the hash of the token, while the plain token is returned for the
  // Authorization header. The session lasts 86,400,000 ms, which is 24 hours and has to outlast
  // the whole run.
  await store.sessions.create(hashSessionToken(token), userId, Date.now(), Date.now() + 86_400_000);

  // One entry every 30 minutes, ending now: about 48 a day over five and a half years.
  const step = 30 * 60 * 1000;
  // The last entry, i = 99,999, lands one step before this moment, so no entry lies in the future.
  const start = Date.now() - entryCount * step;
  let seed = 7;
  // A multiplicative generator with a fixed seed, so every run draws the same sequence; adding or
  // reordering calls changes all the text after them. The first draw is 7 * 48271 = 337,897,
  // divided by 2,147,483,647, or about 0.00016. Products stay below 2^53 and so are exact, and the
  // result is always below 1, which keeps the floored indexes inside their lists.
  const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  const text = (n: number) =>
    Array.from({ length: n }, () => words[Math.floor(random() * words.length)]).join(' ');
  for (let i = 0; i < entryCount; i += 1) {
    const at = start + i * step;
    // One to three draws from the pool; the Set removes repeats, so an entry can end up with fewer
    // tags than were drawn but has at least one.
    const tags = [
      ...new Set(
        Array.from(
          { length: 1 + Math.floor(random() * 3) },
          () => tagPool[Math.floor(random() * tagPool.length)] ?? 'tag',
        ),
      ),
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
  // Closed before the service starts, so that the child process opens the database with no other
  // connection to it from here.
  await store.close();
  return token;
}

/**
 * Runs a TypeScript entry point with the same Node binary through tsx, from the repository root.
 * The given variables win over inherited ones. Standard output is dropped and errors reach this
 * terminal.
 */
function startChild(args: string[], env: Record<string, string>): ChildProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  child.once('exit', (code) => {
    // The code is null when a signal ended the child, so the SIGTERM sent at the end of the run
    // prints no message here.
    if (code !== null && code !== 0)
      process.stderr.write(`${args.join(' ')} exited with ${code}\n`);
  });
  return child;
}

/**
 * One kept-alive socket per server: the latency figures then leave out connection set-up, and
 * requests to the same server can't overlap.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });

/**
 * Resolves for whatever status arrives and rejects only when the request itself fails. Callers
 * check the status, and waitUntilUp counts on the rejection while the port is still closed.
 */
function get(port: number, url: string, token?: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      {
        host: '127.0.0.1',
        port,
        path: url,
        agent,
        headers: token ? { authorization: `Bearer ${token}` } : {},
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (c: Buffer) => chunks.push(c));
        // Waits for the last byte, so the times taken in latencies cover the transfer of the whole
        // answer and not just its headers.
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
        );
      },
    );
    request.once('error', reject);
  });
}

/**
 * Up to 200 tries with pauses of 100 ms, so at least 20 seconds before it gives up. No token is
 * sent: the URL must answer 200 without a session.
 */
async function waitUntilUp(port: number, url: string): Promise<void> {
  for (let attempt = 0; attempt < 200; attempt += 1) {
    try {
      if ((await get(port, url)).status === 200) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`nothing answers on port ${port}`);
}

async function latencies(port: number, url: string, token: string): Promise<number[]> {
  const times: number[] = [];
  // The first 50 answers warm up the server and the connection; they are checked like the others
  // but not recorded. Requests go one at a time, so the times contain no queueing behind each
  // other.
  for (let i = 0; i < latencySamples + 50; i += 1) {
    const started = performance.now();
    const answer = await get(port, url, token);
    const took = performance.now() - started;
    if (answer.status !== 200) throw new Error(`${url}: ${answer.status} ${answer.body}`);
    if (i >= 50) times.push(took);
  }
  // Ascending numeric order is what percentile expects; without the comparator, sort would compare
  // the numbers as strings.
  return times.sort((a, b) => a - b);
}

const readSample = (file: string) => readFileSync(file, 'utf8');

/**
 * Nearest rank on an ascending list: with 400 samples p50 is index 199 and p99 is index 395,
 * leaving four slower samples above it. An empty list gives index -1 and therefore NaN.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;

/** Each worker keeps its connections busy until its share of requests is done. */
const clientCode = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { port, url, token, requests, connections } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
let sent = 0, done = 0, failed = 0;
function one() {
  if (sent >= requests) return;
  sent += 1;
  const req = http.get({ host: '127.0.0.1', port, path: url, agent,
    headers: token ? { authorization: 'Bearer ' + token } : {} }, (res) => {
    if (res.statusCode !== 200) failed += 1;
    res.resume();
    res.on('end', () => { done += 1; if (done === requests) parentPort.postMessage({ failed }); else one(); });
  });
  req.on('error', () => { failed += 1; done += 1; if (done === requests) parentPort.postMessage({ failed }); else one(); });
}
parentPort.once('message', () => { for (let i = 0; i < connections; i += 1) one(); });
`;

interface Rate {
  perSecond: number;
  /** Processor time of the server process per request, in microseconds; NaN without /proc. */
  cpuMicros: number;
}

/** User and system time of a process so far, in seconds (Linux, 100 clock ticks a second). */
function cpuSeconds(pid: number | undefined): number {
  const file = `/proc/${pid}/stat`;
  // NaN instead of an error lets the benchmark run where /proc is absent; it carries through the
  // subtraction and the medians to the printed figure.
  if (pid === undefined || !existsSync(file)) return Number.NaN;
  // The fields after the parenthesised command name; utime and stime are the 12th and 13th.
  const fields = readFileSync(file, 'utf8').split(') ')[1]?.split(' ') ?? [];
  // Ticks to seconds: 250 user and 50 system ticks make 3 s. One tick is 10 ms, which spread over
  // 40,000 requests is a resolution of 0.25 µs per request.
  return (Number(fields[11]) + Number(fields[12])) / 100;
}

/**
 * Puts one target under full load from fresh worker threads and relates the elapsed time and the
 * server's processor time to the number of requests. A single failed request voids the
 * measurement.
 */
async function requestRate(
  server: ChildProcess,
  port: number,
  url: string,
  token?: string,
): Promise<Rate> {
  const share = Math.ceil(rateRequests / clientThreads);
  const workers = Array.from(
    { length: clientThreads },
    () =>
      new Worker(clientCode, {
        eval: true,
        workerData: { port, url, token, requests: share, connections: connectionsPerThread },
      }),
  );
  // Gives the threads time to start, so that their start-up falls outside both the clock and the
  // processor reading.
  await new Promise((r) => setTimeout(r, 200));
  const cpuBefore = cpuSeconds(server.pid);
  const started = performance.now();
  const results = await Promise.all(
    workers.map(
      (w) =>
        new Promise<{ failed: number }>((resolve, reject) => {
          // The listeners are attached before the go message, so a quick report or an early error
          // finds someone waiting.
          w.once('message', resolve);
          w.once('error', reject);
          w.postMessage('go');
        }),
    ),
  );
  // The clock stops when the slowest thread has reported.
  const seconds = (performance.now() - started) / 1000;
  const cpu = cpuSeconds(server.pid) - cpuBefore;
  await Promise.all(workers.map((w) => w.terminate()));
  const failed = results.reduce((sum, r) => sum + r.failed, 0);
  if (failed > 0) throw new Error(`${url}: ${failed} requests failed`);
  // Counts what was really sent: the share is rounded up, so the total can exceed rateRequests
  // when it doesn't divide evenly.
  const requests = share * clientThreads;
  // For example, 40,000 requests in 2 s with 1.6 s of processor time give 20,000 per second and 40
  // µs each.
  return { perSecond: requests / seconds, cpuMicros: (cpu * 1e6) / requests };
}

const median = (values: number[]) => {
  // Sorts a copy, so the caller's list keeps its order. Five rounds give the third value; an even
  // count gives the mean of the middle two, and an empty list NaN.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? Number.NaN) + (sorted[middle] ?? Number.NaN)) / 2;
};

/** Medians over rounds in which the targets take turns going first. */
async function rates<K extends string>(
  targets: Record<K, () => Promise<Rate>>,
  rounds: number,
): Promise<Record<K, Rate>> {
  const names = Object.keys(targets) as K[];
  const seen = new Map<K, Rate[]>(names.map((name) => [name, []]));
  for (let round = 0; round < rounds; round += 1) {
    for (let k = 0; k < names.length; k += 1) {
      // Rotates the order: round 0 runs bare, sized, home, round 1 sized, home, bare, round 2
      // home, bare, sized. Each run is awaited, so two targets are never under load together.
      const name = names[(round + k) % names.length];
      if (name !== undefined) seen.get(name)?.push(await targets[name]());
    }
  }
  // The two medians are taken separately and may come from different rounds.
  const summary = (list: Rate[]): Rate => ({
    perSecond: median(list.map((r) => r.perSecond)),
    cpuMicros: median(list.map((r) => r.cpuMicros)),
  });
  return Object.fromEntries(names.map((name) => [name, summary(seen.get(name) ?? [])])) as Record<
    K,
    Rate
  >;
}

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'veltara-bench-'));
const children: ChildProcess[] = [];
try {
  process.stdout.write(`Filling ${entryCount} entries… `);
  const fillStart = performance.now();
  const token = await fill(dataDir);
  process.stdout.write(`${((performance.now() - fillStart) / 1000).toFixed(1)} s\n`);

  const servicePort = await freePort();
  const service = startChild(['server/src/main.ts'], {
    PORT: String(servicePort),
    HOST: '127.0.0.1',
    VELTARA_DATA_DIR: dataDir,
    VELTARA_APP_DIR: path.join(dataDir, 'no-app'),
    LOG_LEVEL: 'warn',
  });
  // Registered before the wait, so the cleanup below also stops a child that never begins to
  // answer.
  children.push(service);
  await waitUntilUp(servicePort, '/app/version');
  const homeUrl = '/entries?limit=5&offset=0';
  const sample = path.join(dataDir, 'home_answer.json');
  // Has to be written before the bare server starts, because that server reads the file once while
  // loading and then serves it from memory.
  writeFileSync(sample, (await get(servicePort, homeUrl, token)).body);
  const barePort = await freePort();
  const bareServer = startChild(['bench/server_bare.ts'], {
    PORT: String(barePort),
    SIZED_BODY: sample,
  });
  children.push(bareServer);
  await waitUntilUp(barePort, '/bare');

  const history = await latencies(servicePort, '/entries?limit=200&offset=0', token);
  const stats = await latencies(servicePort, '/stats?period=month', token);
  // Functions, not running measurements: nothing is sent until rates calls them in turn.
  const targets = {
    bare: () => requestRate(bareServer, barePort, '/bare'),
    sized: () => requestRate(bareServer, barePort, '/sized'),
    home: () => requestRate(service, servicePort, homeUrl, token),
  };
  // A complete round whose figures are thrown away, so that both servers have handled this load
  // before the rounds that count.
  await rates(targets, 1);
  const { bare, sized, home } = await rates(targets, rateRounds);

  const ms = (v: number) => `${v.toFixed(2)} ms`;
  const rate = (r: Rate) => `${r.perSecond.toFixed(0)} req/s`;
  const cpu = (r: Rate) => `${r.cpuMicros.toFixed(0)} µs`;
  const lines = [
    `GET /entries?limit=200   p50 ${ms(percentile(history, 50))}   p99 ${ms(percentile(history, 99))}   (target p99 < 15 ms)`,
    `GET /stats?period=month  p50 ${ms(percentile(stats, 50))}   p99 ${ms(percentile(stats, 99))}   (target p99 < 25 ms)`,
    `GET /entries?limit=5     ${rate(home)}; bare Fastify route ${rate(bare)}; ratio ${(home.perSecond / bare.perSecond).toFixed(2)}   (target >= 0.4)`,
    `  the same ${Buffer.byteLength(readSample(sample))}-byte answer from a bare route: ${rate(sized)}; ratio ${(home.perSecond / sized.perSecond).toFixed(2)}`,
    `  processor time per request: service ${cpu(home)}, bare route ${cpu(bare)}, bare ${Buffer.byteLength(readSample(sample))}-byte answer ${cpu(sized)}`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
} finally {
  await Promise.all(
    children.map(
      (child) =>
        new Promise<void>((resolve) => {
          // A child that has already ended won't emit exit again, and waiting for the event would
          // hang the cleanup.
          if (child.exitCode !== null || child.signalCode !== null) resolve();
          else {
            child.once('exit', () => resolve());
            child.kill('SIGTERM');
          }
        }),
    ),
  );
  agent.destroy();
  // Comes after the children have exited, since the service keeps its database in this directory
  // until then.
  rmSync(dataDir, { recursive: true, force: true });
}
