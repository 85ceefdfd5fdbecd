/*
 * Runs a throwaway PostgreSQL server for tests from the programs installed on the machine.
 * Starting it picks an install, makes a temporary directory, then runs `initdb` and `pg_ctl start`
 * on it in that order, through one helper that adds a user-switching prefix when the tests run as
 * root. Databases are then added over short admin connections, and stopping ends the server before
 * its directory is deleted.
 */
import { execFileSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { freePort } from './free_port.js';

const installRoot = '/usr/lib/postgresql';

/** The newest installed server's programs, or a message that says what to install. */
function binDir(): string {
  // Versions compare as numbers: of "9" and "16" this picks 16, where text order would put 9
  // first. Folders without `initdb` are dropped, and a missing root gives an empty list, so both
  // cases end in the error below.
  const versions = existsSync(installRoot)
    ? readdirSync(installRoot)
        .filter((v) => existsSync(path.join(installRoot, v, 'bin', 'initdb')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  const newest = versions[0];
  if (newest === undefined) {
    throw new Error(
      `PostgreSQL is not installed: no ${installRoot}/*/bin/initdb. ` +
        'Install Debian\'s "postgresql" package (apt-get install postgresql) to run these tests.',
    );
  }
  return path.join(installRoot, newest, 'bin');
}

/** The server refuses to run as root, so as root the programs run as the `postgres` user. */
function asServerUser(): { owner?: { uid: number; gid: number }; prefix: string[] } {
  // `getuid` does not exist on Windows; the optional call then gives undefined, which counts as
  // not root.
  if (process.getuid?.() !== 0) return { prefix: [] };
  const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim());
  const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim());
  return { owner: { uid, gid }, prefix: ['runuser', '-u', 'postgres', '--'] };
}

/** A throwaway PostgreSQL server on 127.0.0.1, in a temporary directory removed on `stop`. */
export class PostgresCluster {
  private databases = 0;

  private constructor(
    private readonly root: string,
    private readonly bin: string,
    private readonly prefix: string[],
    readonly port: number,
  ) {}

  static async start(): Promise<PostgresCluster> {
    const bin = binDir();
    const { owner, prefix } = asServerUser();
    const root = mkdtempSync(path.join(os.tmpdir(), 'veltara-pg-'));
    // `mkdtemp` makes a directory only its owner can enter, so without this change the `postgres`
    // user could not create the data directory in it.
    if (owner) chownSync(root, owner.uid, owner.gid);
    const port = await freePort();
    const cluster = new PostgresCluster(root, bin, prefix, port);
    try {
      cluster.run('initdb', [
        '-D',
        cluster.dataDir,
        '-U',
        'postgres',
        '-A',
        'trust',
        '-E',
        'UTF8',
        '--locale=C.UTF-8',
        '--no-sync',
      ]);
      // No durability is needed for a server that is removed after the tests.
      const options = `-c listen_addresses=127.0.0.1 -p ${port} -k ${root} -c fsync=off -c synchronous_commit=off -c full_page_writes=off`;
      // `-w` holds this call until the server accepts connections, so callers can connect as soon
      // as `start` resolves.
      cluster.run('pg_ctl', [
        '-D',
        cluster.dataDir,
        '-l',
        path.join(root, 'log'),
        '-o',
        options,
        '-w',
        'start',
      ]);
    } catch (error) {
      // On failure no instance reaches the caller, so nobody could call `stop` to remove the
      // directory.
      rmSync(root, { recursive: true, force: true });
      throw error;
    }
    return cluster;
  }

  private get dataDir(): string {
    return path.join(this.root, 'data');
  }

  private run(program: string, args: string[]): void {
    // With an empty prefix the program itself is the command; as root, `runuser` is the command
    // and the program becomes one of its arguments. A non-zero exit throws.
    const [command, ...rest] = [...this.prefix, path.join(this.bin, program), ...args];
    if (command === undefined) throw new Error('no command');
    execFileSync(command, rest, { stdio: 'pipe', cwd: this.root });
  }

  url(database: string): string {
    return `postgres://postgres@127.0.0.1:${this.port}/${database}`;
  }

  /** A new empty database; its address. */
  async createDatabase(): Promise<string> {
    this.databases += 1;
    // The counter rises before the first await, so overlapping calls still get different names,
    // `veltara_1` and `veltara_2`. The name holds nothing but this number, which matters because
    // CREATE DATABASE takes no query parameters.
    const name = `veltara_${this.databases}`;
    const admin = new pg.Client({ connectionString: this.url('postgres') });
    await admin.connect();
    try {
      await admin.query(`CREATE DATABASE ${name}`);
    } finally {
      await admin.end();
    }
    return this.url(name);
  }

  stop(): void {
    try {
      // Immediate mode skips the clean shutdown, which is fine for data about to be deleted. `-w`
      // waits for the end, so the server is gone before its files are; the directory goes even if
      // this command fails.
      this.run('pg_ctl', ['-D', this.dataDir, '-m', 'immediate', '-w', 'stop']);
    } finally {
      rmSync(this.root, { recursive: true, force: true });
    }
  }
}
