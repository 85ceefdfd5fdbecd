/**
 * Latency of light routes under a heavy request: while one attack runs, a prober asks for
 * GET /app/version and GET /entries (another account's, five entries) one after the other,
 * a request every 20 ms, and the table gives p50, p99 and the worst wait of those answers.
 * The attacks:
 *   - GET /biography/pdf of a biography that is one paragraph of 999,000 characters;
 *   - ten parallel POST /entries/process of 100,000 characters each, from ten accounts;
 *   - POST /biography/generate over 20 entries of 30,000 characters;
 *   - POST /biography/questions over the same.
 * A heavy request still unanswered after 90 s is given up (status 0), and a probe still
 * waiting when the attack ends counts with the time it has waited so far.
 *
 *   npx tsx bench/light_routes_under_load.ts
 *
 * Each attack gets a fresh service process (src/main.ts with the tsx loader, as `npm start`
 * runs it) on a temp data dir, loopback only, with the default settings but for the rate of
 * heavy requests per account, raised so that the attack itself is not refused.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { longProse } from '../server/test/fixtures/work_long_texts.js';
import { ServiceProcess } from '../server/test/support/service_process.js';

/** How long an attack may take before its requests are given up. */
const attackSeconds = 90;
const probeEveryMs = 20;

interface Answer {
  status: number;
  ms: number;
}

async function call(
  service: ServiceProcess,
  method: string,
  url: string,
  token: string,
  body?: unknown,
  signal?: AbortSignal,
): Promise<Answer> {
  const started = performance.now();
  try {
    const answer = await fetch(`${service.url}${url}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      ...(signal ? { signal } : {}),
    });
    await answer.arrayBuffer();
    return { status: answer.status, ms: performance.now() - started };
  } catch {
    return { status: 0, ms: performance.now() - started };
  }
}

async function entry(service: ServiceProcess, token: string, text: string): Promise<void> {
  const answer = await call(service, 'POST', '/entries', token, {
    transcript_text: text,
    structured_text: '',
    mood: 6,
    tags: [],
    topics: [],
    ai_summary: '',
    reflection: '',
    is_private: false,
  });
  if (answer.status !== 200) throw new Error(`an entry was refused with ${answer.status}`);
}

/** Light requests, one after the other, until `stop` aborts; each one's wait in ms. */
async function probe(service: ServiceProcess, token: string, stop: AbortSignal) {
  const waits: number[] = [];
  const routes = ['/app/version', '/entries?limit=5&offset=0'];
  for (let i = 0; !stop.aborted && i < 1_000_000; i++) {
    const answer = await call(
      service,
      'GET',
      routes[i % 2] ?? '/app/version',
      token,
      undefined,
      stop,
    );
    waits.push(answer.ms);
    await new Promise((resolve) => setTimeout(resolve, probeEveryMs));
  }
  return waits;
}

interface Attack {
  name: string;
  /** Prepares the accounts and data, then gives the heavy requests to send at once. */
  prepare(service: ServiceProcess): Promise<((signal: AbortSignal) => Promise<Answer>)[]>;
}

const attacks: Attack[] = [
  { name: 'none', prepare: async () => [] },
  {
    name: 'PDF of one 999,000-character paragraph',
    async prepare(service) {
      const token = await service.signUp('pdf@example.org');
      const content = `## A long chapter\n${longProse('en', 999_000, 7)}`;
      const saved = await call(service, 'PUT', '/biography', token, { content });
      if (saved.status !== 200) throw new Error(`the biography was refused with ${saved.status}`);
      return [(signal) => call(service, 'GET', '/biography/pdf', token, undefined, signal)];
    },
  },
  {
    name: '10 × /entries/process of 100,000 chars',
    async prepare(service) {
      const tokens = await Promise.all(
        Array.from({ length: 10 }, (_v, i) => service.signUp(`process${i}@example.org`)),
      );
      return tokens.map((token, i) => {
        const text = longProse('ru', 100_000, 11 + i);
        return (signal: AbortSignal) =>
          call(service, 'POST', '/entries/process', token, { text }, signal);
      });
    },
  },
  {
    name: '/biography/generate over 20 long entries',
    async prepare(service) {
      const token = await service.signUp('book@example.org');
      for (let i = 0; i < 20; i++) await entry(service, token, longProse('ru', 30_000, 101 + i));
      return [(signal) => call(service, 'POST', '/biography/generate', token, undefined, signal)];
    },
  },
  {
    name: '/biography/questions over 20 long entries',
    async prepare(service) {
      const token = await service.signUp('questions@example.org');
      for (let i = 0; i < 20; i++) await entry(service, token, longProse('ru', 30_000, 101 + i));
      return [(signal) => call(service, 'POST', '/biography/questions', token, undefined, signal)];
    },
  },
];

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ??
  Number.NaN;
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function measure(attack: Attack): Promise<string> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'veltara-light-'));
  const service = await ServiceProcess.start(dataDir, { HEAVY_REQUESTS_PER_MINUTE: '1000' });
  try {
    const heavy = await attack.prepare(service);
    const prober = await service.signUp('prober@example.org');
    for (let i = 0; i < 5; i++) await entry(service, prober, `A short note, number ${i + 1}.`);
    const stop = new AbortController();
    const probing = probe(service, prober, stop.signal);
    const started = performance.now();
    const deadline = setTimeout(
      () => stop.abort(),
      heavy.length === 0 ? 5_000 : attackSeconds * 1000,
    );
    const answers = await Promise.all(heavy.map((send) => send(stop.signal)));
    const attackMs = performance.now() - started;
    if (heavy.length > 0) stop.abort();
    const waits = (await probing).sort((a, b) => a - b);
    clearTimeout(deadline);
    const statuses = new Map<number, number>();
    for (const a of answers) statuses.set(a.status, (statuses.get(a.status) ?? 0) + 1);
    const heavyText =
      heavy.length === 0
        ? '-'
        : `${[...statuses].map(([status, n]) => `${n} × ${status}`).join(', ')} in ${(attackMs / 1000).toFixed(1)} s`;
    return [
      attack.name.padEnd(42),
      heavyText.padEnd(22),
      ms(percentile(waits, 50)).padStart(10),
      ms(percentile(waits, 99)).padStart(11),
      ms(waits.at(-1) ?? Number.NaN).padStart(11),
      String(waits.length).padStart(8),
    ].join(' ');
  } finally {
    // A service stuck in a long synchronous job would not get to its SIGTERM handler.
    await service.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

process.stdout.write(
  'latency of light routes under a heavy request (GET /app/version and GET /entries)\n',
);
process.stdout.write(
  `${'attack'.padEnd(42)} ${'heavy answers'.padEnd(22)} ${'p50'.padStart(10)} ${'p99'.padStart(11)} ${'worst'.padStart(11)} ${'probes'.padStart(8)}\n`,
);
for (const attack of attacks) process.stdout.write(`${await measure(attack)}\n`);
