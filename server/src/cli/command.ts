import path from 'node:path';
import { loadSettings } from '../settings.js';
import { backupDataDir } from './backup.js';
import { formatResult, migrateToPostgres, MigrationRefused } from './migrate.js';
import { restoreDataDir, RestoreRefused } from './restore.js';

const usage = `Usage:
  veltara-server backup DIR             copy the database and media of VELTARA_DATA_DIR into DIR
                                        (new or empty), while the service keeps running
  veltara-server restore DIR [--force]  put the backup in DIR back into VELTARA_DATA_DIR; refused
                                        while a service has that database open, unless --force
  veltara-server migrate --to postgres://USER:PASS@HOST/DB [--s3] [--force]
                                        copy every row of VELTARA_DATA_DIR's database into that
                                        PostgreSQL database (empty, or left by a stopped run of
                                        this command, which then carries on), and with --s3 the
                                        recordings, photos and releases into the bucket named by
                                        S3_BUCKET, S3_ENDPOINT, S3_REGION, S3_ACCESS_KEY_ID,
                                        S3_SECRET_ACCESS_KEY and S3_FORCE_PATH_STYLE; then prints
                                        row counts and checksums per table and the SHA-256 of
                                        every blob on both sides, and exits with 4 when they
                                        differ. The data directory is only read; refused while a
                                        service has the database open, unless --force
`;

/** Runs `backup` or `restore` with the service's own settings; returns the exit status. */
export async function runDataCommand(args: readonly string[]): Promise<number> {
  if (args[0] === 'migrate') return runMigrate(args.slice(1));
  const [command, folder, ...rest] = args;
  const force = rest.includes('--force');
  const unknown = rest.filter((arg) => arg !== '--force');
  if (folder === undefined || unknown.length > 0 || (command === 'backup' && force)) {
    process.stderr.write(usage);
    return 2;
  }
  const dir = path.resolve(folder);
  try {
    const { dataDir, databaseUrl, s3 } = loadSettings(process.env);
    if (databaseUrl !== '' || s3) {
      // The data directory would hold neither the diary's rows nor its media.
      process.stderr.write(
        `${command} copies the SQLite database and media files of one machine; with DATABASE_URL or S3_BUCKET set, back up with PostgreSQL's and the bucket's own tools\n`,
      );
      return 2;
    }
    if (command === 'backup') {
      const manifest = await backupDataDir(dataDir, dir);
      process.stdout.write(
        `Backed up ${dataDir} to ${dir}: database and ${manifest.files.length} files\n`,
      );
    } else {
      const manifest = await restoreDataDir(dir, dataDir, { force });
      process.stdout.write(
        `Restored ${dataDir} from the backup of ${manifest.created_at}: database and ${manifest.files.length} files\n`,
      );
    }
    return 0;
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n`);
    return error instanceof RestoreRefused ? 3 : 1;
  }
}

/** The address without its password, to name the target in messages. */
function shown(url: string): string {
  const parsed = new URL(url);
  parsed.password = '';
  return parsed.toString();
}

async function runMigrate(args: readonly string[]): Promise<number> {
  const at = args.indexOf('--to');
  const to = at >= 0 ? args[at + 1] : undefined;
  const flags = args.filter((_arg, i) => i !== at && i !== at + 1);
  if (
    to === undefined ||
    !/^postgres(ql)?:\/\/[^/]/.test(to) ||
    flags.some((flag) => flag !== '--s3' && flag !== '--force')
  ) {
    process.stderr.write(usage);
    return 2;
  }
  try {
    const settings = loadSettings(process.env);
    const s3 = flags.includes('--s3') ? settings.s3 : undefined;
    if (flags.includes('--s3') && !s3) {
      process.stderr.write(
        '--s3 needs the bucket in S3_BUCKET (and S3_ENDPOINT and keys as for the service)\n',
      );
      return 2;
    }
    const result = await migrateToPostgres({
      dataDir: settings.dataDir,
      databaseUrl: to,
      ...(s3 ? { s3 } : {}),
      force: flags.includes('--force'),
    });
    process.stdout.write(
      `Copied ${settings.dataDir} into ${shown(to)}${s3 ? ` and the bucket ${s3.bucket}` : ''}\n\n`,
    );
    process.stdout.write(formatResult(result));
    if (!s3) {
      process.stdout.write(
        `The recordings, photos and releases stay in ${settings.dataDir}; run with --s3 to put them in a bucket.\n`,
      );
    }
    process.stdout.write(
      settings.secret === ''
        ? `Give the nodes VELTARA_SECRET set to the content of ${path.join(settings.dataDir, 'secret.key')}, so that codes already mailed and media links already handed out stay valid.\n`
        : 'Give the nodes the VELTARA_SECRET this service had, so that codes already mailed and media links already handed out stay valid.\n',
    );
    return result.matches ? 0 : 4;
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n`);
    return error instanceof MigrationRefused ? 3 : 1;
  }
}
