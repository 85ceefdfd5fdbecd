/*
 * Runs the service inside the test process and sends it requests without a network socket.
 * Starting merges defaults, engine settings and the test's own environment, then builds the server
 * around a clock and a log array that the test also holds. Requests go through one method, which
 * the sign-up helpers use to register, read the mailed code and verify. When a PostgreSQL cluster
 * is set, each fresh start also gets its own database and fake mail server, and a restart hands
 * both on along with the data directory. The remaining helpers build request bodies and sample
 * files.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer } from '../../src/server.js';
import { loadSettings, type Settings } from '../../src/settings.js';
import type { PostgresCluster } from './postgres_cluster.js';
import { SmtpFake } from './smtp_fake.js';

export const publicUrl = 'http://diary.test';

/** What a service over PostgreSQL needs besides its database: a shared secret and SMTP. */
interface PostgresEngine {
  env: Record<string, string>;
  smtp: SmtpFake;
}

/**
 * Each call creates a new mail server and a new database, so two services share them only when one
 * engine is passed on, as `restart` does.
 */
async function postgresEngine(cluster: PostgresCluster): Promise<PostgresEngine> {
  const smtp = await SmtpFake.start();
  return {
    env: {
      DATABASE_URL: await cluster.createDatabase(),
      VELTARA_SECRET: 'a test secret shared by every node of one test',
      SMTP_URL: `smtp://127.0.0.1:${smtp.port}`,
    },
    smtp,
  };
}

/** A service on a fresh data directory, with a clock the test moves and the log kept. */
export class TestService {
  private constructor(
    readonly app: FastifyInstance,
    readonly dataDir: string,
    readonly settings: Settings,
    readonly logLines: string[],
    private readonly time: { now: number },
    private readonly engine: PostgresEngine | undefined,
  ) {}

  /** Set: each service starts on a new database of this cluster instead of SQLite. */
  static postgres: PostgresCluster | undefined;

  /**
   * Reads and writes the object that the server's `now` function closes over, so a new time takes
   * effect in the running service at once.
   */
  get clock(): number {
    return this.time.now;
  }

  set clock(ms: number) {
    this.time.now = ms;
  }

  static async start(
    env: Record<string, string> = {},
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'veltara-test-')),
    given?: PostgresEngine,
  ): Promise<TestService> {
    // A given engine wins, so a restart finds its old database again. With neither an engine nor a
    // cluster this stays undefined and no database address is added.
    const engine = given ?? (TestService.postgres && (await postgresEngine(TestService.postgres)));
    // Later entries win: the defaults override the engine's values, and the caller's `env`
    // overrides everything, the data directory setting included.
    const settings = loadSettings({
      ...engine?.env,
      VELTARA_DATA_DIR: dataDir,
      VELTARA_APP_DIR: path.join(dataDir, 'no-app'),
      VELTARA_DEV_OUTBOX: 'true',
      PUBLIC_URL: publicUrl,
      AUTH_RATE_LIMIT: '1000',
      // Tests move the clock by months between a session's uses; idle sessions have tests of their own.
      SESSION_IDLE_DAYS: '3650',
      HEAVY_REQUESTS_PER_MINUTE: '100000',
      LOG_LEVEL: 'info',
      ...env,
    });
    // Months count from 0, so this is 10 March 2025, 12:00 UTC. An object holds the number because
    // the closure below and the instance must see the same changes.
    const time = { now: Date.UTC(2025, 2, 10, 12, 0, 0) };
    const lines: string[] = [];
    const app = await buildServer(settings, {
      now: () => time.now,
      logSink: { write: (line) => lines.push(line) },
    });
    return new TestService(app, dataDir, settings, lines, time, engine);
  }

  /**
   * Closes the app before the mail server and the data directory it was set up with. The directory
   * is deleted even if the caller supplied it.
   */
  async stop(): Promise<void> {
    await this.app.close();
    await this.engine?.smtp.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  /** A new process on the same data directory, as after a restart with other settings. */
  async restart(env: Record<string, string> = {}): Promise<TestService> {
    // The old app must close before the new one opens the same data directory. The mail server
    // keeps running because the next instance takes it over; from then on, call `stop` on that
    // instance, since it removes what both share. Settings given to the first start are not
    // carried over and must be passed again. The clock is copied only after the new server is
    // built.
    await this.app.close();
    const next = await TestService.start(env, this.dataDir, this.engine);
    next.clock = this.clock;
    return next;
  }

  advance(ms: number): void {
    this.clock += ms;
  }

  /**
   * `token` replaces an `authorization` header given in `headers`, and `json` replaces `body` and
   * sets the content type. Both are compared with undefined, so `json: null` still sends the text
   * `null` and an empty token still sends a header.
   */
  async call(
    method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD',
    url: string,
    options: {
      token?: string;
      json?: unknown;
      body?: string | Buffer;
      headers?: Record<string, string>;
    } = {},
  ): Promise<LightMyRequestResponse> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    let payload: string | Buffer | undefined = options.body;
    if (options.json !== undefined) {
      headers['content-type'] = 'application/json';
      payload = JSON.stringify(options.json);
    }
    return this.app.inject({ method, url, headers, ...(payload !== undefined ? { payload } : {}) });
  }

  /** The last code mailed to `email`. */
  async lastCode(email: string): Promise<string> {
    const outbox = await this.call('GET', `/dev/outbox?to=${encodeURIComponent(email)}`);
    const messages = outbox.json<{ messages: { text: string }[] }>().messages;
    // Matches six digits standing alone: "code 123456." gives 123456, while 1234567 gives nothing.
    // With no messages the empty text fails to match and the error below is thrown.
    const code = /\b(\d{6})\b/.exec(messages.at(-1)?.text ?? '')?.[1];
    if (!code) throw new Error(`no code mailed to ${email}`);
    return code;
  }

  /** Registers and verifies an account; returns its session token and id. */
  async signUp(
    email: string,
    password = 'correct horse',
  ): Promise<{ token: string; userId: number }> {
    const registered = await this.call('POST', '/auth/register', {
      json: { email, name: 'Test User', password, consent: true, language: 'en' },
    });
    // Puts the server's answer in the error, so a failed setup shows its cause instead of a
    // missing code later.
    if (registered.statusCode !== 200) throw new Error(registered.body);
    const verified = await this.call('POST', '/auth/verify-email', {
      json: { email, code: await this.lastCode(email) },
    });
    const session = verified.json<{ access_token: string; user_id: number }>();
    return { token: session.access_token, userId: session.user_id };
  }
}

/** A multipart body as a browser's FormData would send it. */
export async function multipart(
  parts: { name: string; content: Buffer | string; fileName?: string; type?: string }[],
): Promise<{ body: Buffer; headers: Record<string, string> }> {
  const form = new FormData();
  for (const part of parts) {
    // A part without a file name becomes a text field, and a Buffer is decoded as UTF-8 on the
    // way; binary content needs a file name to arrive unchanged.
    if (part.fileName === undefined) form.append(part.name, String(part.content));
    else {
      const blob = new Blob([part.content], { type: part.type ?? 'application/octet-stream' });
      form.append(part.name, blob, part.fileName);
    }
  }
  // The request is never sent. Building it makes the platform encode the form and choose the
  // boundary, which is named in the content type, so the returned body and headers must be used
  // together.
  const request = new Request('http://form.test', { method: 'POST', body: form });
  return {
    body: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
  };
}

/**
 * Overrides replace whole fields and do not merge: `{ tags: [] }` gives an entry with no tags.
 */
export const entryBody = (overrides: Record<string, unknown> = {}) => ({
  transcript_text: 'Walked by the river.',
  structured_text: 'A walk by the river.',
  mood: 7,
  tags: ['walk'],
  topics: ['nature'],
  ai_summary: 'A calm walk.',
  reflection: 'What made it calm?',
  is_private: false,
  ...overrides,
});

/** Smallest valid PNG header bytes followed by filler, enough for recognition. */
export const pngBytes = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 7),
]);
/**
 * Four opening bytes and 64 of filler, 68 in all; no picture data follows, so it suits checks of
 * the file's start, not decoding.
 */
export const jpegBytes = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.alloc(64, 3),
]);
