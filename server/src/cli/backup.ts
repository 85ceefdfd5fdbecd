import { existsSync } from 'node:fs';
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import Database from 'better-sqlite3';
import { copyInto, databaseName, dataFiles } from './data_files.js';

/** Written last, so a folder without it is a backup that did not finish. */
export const manifestName = 'backup.json';

export interface BackupManifest {
  format: 1;
  created_at: string;
  files: string[];
}

/** Every page in one step: one read snapshot, which writers in WAL mode do not restart. */
const allPages = 0x7fffffff;

/**
 * A consistent copy of a data directory while the service keeps writing. Media files are
 * never changed once named, only added and removed, so the files are copied before and after
 * the database snapshot: every file the snapshot names existed at that moment and is in the
 * first pass or the second, unless it came after the first and went again before the second;
 * the copy then forgets that photo or recording, as the service did. Files removed between the
 * passes stay as harmless extras, which the service sweeps away when it starts on a restored copy.
 */
export async function backupDataDir(dataDir: string, target: string): Promise<BackupManifest> {
  const source = path.join(dataDir, databaseName);
  if (!existsSync(source)) throw new Error(`No database in ${dataDir}`);
  await mkdir(target, { recursive: true, mode: 0o700 });
  if ((await readdir(target)).length > 0) throw new Error(`${target} is not empty`);

  const copied = new Set<string>();
  const copyNew = async () => {
    for (const file of await dataFiles(dataDir)) {
      if (copied.has(file)) continue;
      if (await copyInto(path.join(dataDir, file), path.join(target, file))) copied.add(file);
    }
  };

  await copyNew();
  const db = new Database(source, { fileMustExist: true, timeout: 5000 });
  try {
    await db.backup(path.join(target, databaseName), { progress: () => allPages });
  } finally {
    db.close();
  }
  await copyNew();

  // A single self-contained file: no write-ahead log beside it to lose on the way.
  const copy = new Database(path.join(target, databaseName), { fileMustExist: true });
  try {
    copy.pragma('journal_mode = DELETE');
    copy.pragma('foreign_keys = ON');
    forgetMissingMedia(copy, copied);
    const check = copy.pragma('quick_check', { simple: true });
    if (check !== 'ok') throw new Error(`The copied database failed its check: ${String(check)}`);
  } finally {
    copy.close();
  }

  const manifest: BackupManifest = {
    format: 1,
    created_at: new Date().toISOString(),
    files: [...copied].sort(),
  };
  await writeFile(path.join(target, manifestName), `${JSON.stringify(manifest, null, 2)}\n`);
  return manifest;
}

/** Rows of media whose file was made and removed while the backup ran: no row without its file. */
function forgetMissingMedia(copy: Database.Database, copied: Set<string>): void {
  for (const table of ['photos', 'audio_files']) {
    const remove = copy.prepare(`DELETE FROM ${table} WHERE key = ?`);
    const keys = copy.prepare(`SELECT key FROM ${table}`).pluck().all() as string[];
    for (const key of keys) if (!copied.has(`blobs/${key}`)) remove.run(key);
  }
}
