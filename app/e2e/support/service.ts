/*
 * Runs the server as a child process for the end-to-end tests, each instance with its own port and
 * temporary data directory. `start` resolves only when the server answers over HTTP, and `stop`
 * ends the process and deletes its data. The child's output is kept in memory and quoted when a
 * start fails.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from '../../../server/test/support/free_port';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

/** The reference service, started as `npm start` starts it, on a free port and its own data. */
export class RunningService {
  private constructor(
    readonly url: string,
    readonly dataDir: string,
    private readonly child: ChildProcess,
    readonly log: string[],
  ) {}

  static async start(env: Record<string, string> = {}): Promise<RunningService> {
    const port = await freePort();
    const dataDir = mkdtempSync(path.join(tmpdir(), 'veltara-e2e-'));
    const log: string[] = [];
    // The caller's variables are spread last, so they win over both the inherited environment and
    // the defaults set here.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: path.join(repo, 'server'),
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(port),
        VELTARA_DATA_DIR: dataDir,
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Reading both pipes also keeps the child from blocking on a full pipe.
    child.stdout?.on('data', (chunk: Buffer) => log.push(chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => log.push(chunk.toString()));
    const url = `http://127.0.0.1:${port}`;
    const service = new RunningService(url, dataDir, child, log);
    await service.waitUntilUp();
    return service;
  }

  private async waitUntilUp(): Promise<void> {
    const deadline = Date.now() + 20_000;
    while (Date.now() < deadline) {
      // A crashed child is reported at once with its output instead of after the full 20 seconds.
      if (this.child.exitCode !== null) {
        throw new Error(`The service exited early:\n${this.log.join('')}`);
      }
      try {
        const response = await fetch(`${this.url}/app/version`);
        if (response.ok) return;
      } catch {
        // Not listening yet.
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`The service did not start:\n${this.log.join('')}`);
  }

  async stop(): Promise<void> {
    if (this.child.exitCode === null) {
      // The listener is added before the signal is sent, so the exit cannot be missed.
      const exited = new Promise((resolve) => this.child.once('exit', resolve));
      this.child.kill('SIGTERM');
      await exited;
    }
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}
