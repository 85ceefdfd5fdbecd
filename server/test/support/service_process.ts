/*
 * Runs the service as a real child process, for tests that need signals, memory figures or a true
 * network connection. Starting it picks a port, spawns Node, collects the output and polls over
 * HTTP until the service answers, so callers receive an instance that is already up. The collected
 * output serves as the explanation when startup fails. Accounts are created through the same HTTP
 * address.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from './free_port.js';

/**
 * Two levels above this folder, found from the module's own address, so the relative `src/main.ts`
 * below resolves whatever directory the tests run from.
 */
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * The service in a process of its own, started from `src/main.ts` with the tsx loader as
 * `npm start` does, but as a direct child so that signals reach the service itself.
 */
export class ServiceProcess {
  private constructor(
    readonly url: string,
    readonly dataDir: string,
    private readonly child: ChildProcess,
    readonly log: string[],
  ) {}

  static async start(dataDir: string, env: Record<string, string> = {}): Promise<ServiceProcess> {
    const port = await freePort();
    const log: string[] = [];
    // Uses the same Node binary as the tests. The child inherits their environment; the fixed
    // values override it, and the caller's `env` overrides both, so passing `PORT` there would
    // break the match with `url`.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(port),
        VELTARA_DATA_DIR: dataDir,
        VELTARA_DEV_OUTBOX: 'true',
        AUTH_RATE_LIMIT: '100000',
        LOG_LEVEL: 'warn',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both pipes have to be read: a full one could block the child while it writes. Entries are
    // chunks as they arrive, not whole lines.
    child.stdout?.on('data', (chunk: Buffer) => log.push(chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => log.push(chunk.toString()));
    const service = new ServiceProcess(`http://127.0.0.1:${port}`, dataDir, child, log);
    await service.waitUntilUp();
    return service;
  }

  /**
   * Gives 0 when the process could not be spawned and so has no id.
   */
  get pid(): number {
    return this.child.pid ?? 0;
  }

  /**
   * Node fills `exitCode` after a normal exit and `signalCode` after death by a signal, so both
   * must be null while the process lives.
   */
  get running(): boolean {
    return this.child.exitCode === null && this.child.signalCode === null;
  }

  private async waitUntilUp(): Promise<void> {
    // 300 attempts with 100 ms between them wait about 30 seconds, plus the time the requests
    // take. An early exit ends the wait at once instead of using up the attempts.
    for (let attempt = 0; attempt < 300; attempt++) {
      if (!this.running) throw new Error(`The service exited early:\n${this.log.join('')}`);
      try {
        if ((await fetch(`${this.url}/app/version`)).ok) return;
      } catch {
        // Not listening yet.
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`The service did not start:\n${this.log.join('')}`);
  }

  /** Ends the process with `signal` and waits until it is gone. */
  async kill(signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
    if (!this.running) return;
    // The listener is attached before the signal is sent, so the exit event cannot be missed. A
    // process that ignores the signal keeps this waiting.
    const exited = once(this.child, 'exit');
    this.child.kill(signal);
    await exited;
  }

  /** Resident memory of the service process in kilobytes, from /proc. */
  rssKb(): number {
    // Needs Linux's /proc and a living process. A line such as `VmRSS:   51200 kB` gives 51200;
    // without that line the result is NaN, which fails every greater-than or less-than check.
    const status = readFileSync(`/proc/${this.pid}/status`, 'utf8');
    return Number(/^VmRSS:\s+(\d+)\s+kB/m.exec(status)?.[1] ?? Number.NaN);
  }

  /** Registers and verifies an account through the API; gives its session token. */
  async signUp(email: string, password = 'correct horse battery'): Promise<string> {
    const post = (url: string, body: unknown) =>
      fetch(`${this.url}${url}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const registered = await post('/auth/register', {
      email,
      name: 'Load',
      password,
      consent: true,
      language: 'en',
    });
    if (registered.status !== 200) throw new Error(await registered.text());
    const outbox = await fetch(`${this.url}/dev/outbox?to=${encodeURIComponent(email)}`);
    const { messages } = (await outbox.json()) as { messages: { text: string }[] };
    // Takes the newest message, so when an address has been mailed several codes the latest is
    // used.
    const code = /\b(\d{6})\b/.exec(messages.at(-1)?.text ?? '')?.[1];
    if (!code) throw new Error(`no code mailed to ${email}`);
    const verified = await post('/auth/verify-email', { email, code });
    if (verified.status !== 200) throw new Error(await verified.text());
    return ((await verified.json()) as { access_token: string }).access_token;
  }
}
