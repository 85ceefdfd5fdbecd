import { constants } from 'node:fs';
import { copyFile, mkdir, readdir, rename, rm } from 'node:fs/promises';
import path from 'node:path';

/** The database's own files, which only SQLite's backup API copies consistently. */
export const databaseName = 'veltara.db';
const databaseFiles = new Set(['', '-wal', '-shm', '-journal'].map((s) => databaseName + s));

/**
 * Left out of a copy: the database files, uploads still arriving, and local models, which are
 * large, fetched again by name and no part of anyone's diary.
 */
const skipped = new Set(['blobs/.incoming', 'models']);

/** Slash-separated paths of the files under `root` that a backup carries, in a stable order. */
export async function dataFiles(root: string): Promise<string[]> {
  const found: string[] = [];
  const pending = [''];
  for (let folder = pending.pop(); folder !== undefined; folder = pending.pop()) {
    const entries = await readdir(path.join(root, folder), { withFileTypes: true }).catch(
      (error: NodeJS.ErrnoException) => {
        // A folder removed while the service runs (an entry's photos) simply has no files.
        if (error.code === 'ENOENT') return [];
        throw error;
      },
    );
    for (const entry of entries) {
      const relative = folder === '' ? entry.name : `${folder}/${entry.name}`;
      if (skipped.has(relative) || (folder === '' && databaseFiles.has(entry.name))) continue;
      if (entry.isDirectory()) pending.push(relative);
      else if (entry.isFile()) found.push(relative);
    }
  }
  return found.sort();
}

/**
 * Copies one file under a temporary name, then renames it into place, so the target never
 * holds half a file. False when the source vanished meanwhile (a deleted photo).
 */
export async function copyInto(from: string, to: string): Promise<boolean> {
  await mkdir(path.dirname(to), { recursive: true, mode: 0o700 });
  const partial = `${to}.partial`;
  try {
    await copyFile(from, partial, constants.COPYFILE_FICLONE);
  } catch (error) {
    await rm(partial, { force: true });
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
    throw error;
  }
  await rename(partial, to);
  return true;
}
