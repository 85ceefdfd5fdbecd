import path from 'node:path';
import { loadSettings } from '../settings.js';
import { backupDataDir } from './backup.js';
import { restoreDataDir, RestoreRefused } from './restore.js';

const usage = `Usage:
  veltara-server backup DIR             copy the database and media of VELTARA_DATA_DIR into DIR
                                        (new or empty), while the service keeps running
  veltara-server restore DIR [--force]  put the backup in DIR back into VELTARA_DATA_DIR; refused
                                        while a service has that database open, unless --force
`;

/** Runs `backup` or `restore` with the service's own settings; returns the exit status. */
export async function runDataCommand(args: readonly string[]): Promise<number> {
  const [command, folder, ...rest] = args;
  const force = rest.includes('--force');
  const unknown = rest.filter((arg) => arg !== '--force');
  if (folder === undefined || unknown.length > 0 || (command === 'backup' && force)) {
    process.stderr.write(usage);
    return 2;
  }
  const dir = path.resolve(folder);
  try {
    const dataDir = loadSettings(process.env).dataDir;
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
