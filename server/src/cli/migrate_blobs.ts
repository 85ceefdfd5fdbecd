import { createHash } from 'node:crypto';
import { createReadStream, existsSync } from 'node:fs';
import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';
import type Database from 'better-sqlite3';
import { isStoredKey, type BlobStore } from '../media/blob_store.js';

/** A blob to carry over: where it is in the data directory, and its key in the bucket. */
export interface BlobCopy {
  file: string;
  key: string;
}

/** Release packages and their manifest sit under this prefix in the bucket, as the service reads them. */
const releasePrefix = 'releases/';

/**
 * Every blob the service would serve: the recordings and photos the rows name, then the
 * files of the releases folder. Files no row names are leftovers the service sweeps away.
 */
export async function blobsToCopy(source: Database.Database, dataDir: string): Promise<BlobCopy[]> {
  const keys = source
    .prepare<[], string>('SELECT key FROM audio_files UNION SELECT key FROM photos ORDER BY 1')
    .pluck()
    .all();
  const blobs = keys.map((key) => ({ file: path.join(dataDir, 'blobs', key), key }));
  const releases = path.join(dataDir, 'releases');
  const names = existsSync(releases) ? await readdir(releases, { withFileTypes: true }) : [];
  for (const entry of names.sort((a, b) => (a.name < b.name ? -1 : 1))) {
    if (entry.isFile() && isStoredKey(entry.name)) {
      blobs.push({ file: path.join(releases, entry.name), key: `${releasePrefix}${entry.name}` });
    }
  }
  return blobs;
}

async function sha256(stream: Readable): Promise<string> {
  const hash = createHash('sha256');
  for await (const chunk of stream) hash.update(chunk as Buffer);
  return hash.digest('hex');
}

/** The SHA-256 of a source file; undefined when it is missing. */
export async function fileSha256(file: string): Promise<string | undefined> {
  if (!existsSync(file)) return undefined;
  return sha256(createReadStream(file));
}

/** The SHA-256 of a stored blob; undefined when the key names nothing. */
export async function blobSha256(store: BlobStore, key: string): Promise<string | undefined> {
  if ((await store.stat(key)) === undefined) return undefined;
  return sha256(await store.read(key));
}

/**
 * Uploads one blob unless the bucket already holds an object of its size there (a run that
 * stopped after it). An upload names a whole object or nothing, so a stop mid-way leaves
 * nothing to clean. The store receives a copy of the file, and the original stays as it was.
 */
export async function copyBlob(
  store: BlobStore,
  blob: BlobCopy,
): Promise<'uploaded' | 'present' | 'missing'> {
  const info = await stat(blob.file).catch((error: NodeJS.ErrnoException) => {
    if (error.code === 'ENOENT') return undefined;
    throw error;
  });
  if (info === undefined) return 'missing';
  if ((await store.stat(blob.key))?.sizeBytes === info.size) return 'present';
  const incoming = await store.receive(createReadStream(blob.file));
  await store.commit(incoming, blob.key);
  return 'uploaded';
}
