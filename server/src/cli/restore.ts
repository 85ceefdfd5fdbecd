import { existsSync } from 'node:fs';
import { mkdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import Database from 'better-sqlite3';
import { manifestName, type BackupManifest } from './backup.js';
import { copyInto, databaseName, dataFiles } from './data_files.js';
import { databaseInUse } from './database_in_use.js';

export class RestoreRefused extends Error {}

async function readManifest(backupDir: string): Promise<BackupManifest> {
  const file = path.join(backupDir, manifestName);
  if (!existsSync(file) || !existsSync(path.join(backupDir, databaseName))) {
    throw new RestoreRefused(`${backupDir} holds no finished backup (no ${manifestName})`);
  }
  const manifest = JSON.parse(await readFile(file, 'utf8')) as Partial<BackupManifest>;
  if (manifest.format !== 1 || !Array.isArray(manifest.files)) {
    throw new RestoreRefused(`${file} is not a backup manifest this version reads`);
  }
  return manifest as BackupManifest;
}

/**
 * Puts a backup back into a data directory: the database through SQLite's backup API, so
 * even a stale write-ahead log left beside it is replaced rather than replayed, and the media
 * as they were (files added since the backup are removed). A service that has the database
 * open would keep serving from memory and caches, so that case needs `force`.
 */
export async function restoreDataDir(
  backupDir: string,
  dataDir: string,
  options: { force: boolean },
): Promise<BackupManifest> {
  const manifest = await readManifest(backupDir);
  const target = path.join(dataDir, databaseName);
  if (!options.force && databaseInUse(target)) {
    throw new RestoreRefused(
      `A running service has ${target} open; stop it first, or pass --force to restore anyway`,
    );
  }
  await mkdir(dataDir, { recursive: true, mode: 0o700 });

  const copy = new Database(path.join(backupDir, databaseName), {
    readonly: true,
    fileMustExist: true,
  });
  try {
    await copy.backup(target, { progress: () => 0x7fffffff });
  } finally {
    copy.close();
  }

  const wanted = new Set(manifest.files);
  for (const file of manifest.files) {
    if (!(await copyInto(path.join(backupDir, file), path.join(dataDir, file)))) {
      throw new RestoreRefused(`${file} is listed in the backup but missing from ${backupDir}`);
    }
  }
  for (const file of await dataFiles(dataDir)) {
    if (file.startsWith('blobs/') && !wanted.has(file)) await rm(path.join(dataDir, file));
  }
  return manifest;
}
