import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, open, readdir, rename, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

/** Keys are slash-separated names of letters, digits, "_" and "-", the last with an extension. */
const keyPattern = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*\.[a-z0-9]{1,8}$/;

export function isBlobKey(key: string): boolean {
  return keyPattern.test(key) && key.length <= 300;
}

/** A received upload that is not yet visible under any key. */
export interface IncomingBlob {
  file: string;
  sizeBytes: number;
  /** The first bytes, for recognising the format (an image's "ftyp" box with its brands). */
  head: Buffer;
}

/**
 * Blobs in a folder of the data directory. Uploads are written under a temporary name and
 * renamed into place, so a key never names a partial file.
 */
export class FileBlobStore {
  private readonly incoming: string;

  constructor(private readonly root: string) {
    this.incoming = path.join(root, '.incoming');
  }

  async init(): Promise<void> {
    await mkdir(this.incoming, { recursive: true, mode: 0o700 });
    // Leftovers of uploads cut short by a stop.
    await rm(this.incoming, { recursive: true, force: true });
    await mkdir(this.incoming, { recursive: true, mode: 0o700 });
  }

  async receive(source: Readable): Promise<IncomingBlob> {
    const file = path.join(this.incoming, randomUUID());
    try {
      await pipeline(source, createWriteStream(file, { mode: 0o600, flags: 'wx' }));
      const { size } = await stat(file);
      const handle = await open(file, 'r');
      try {
        const head = Buffer.alloc(Math.min(size, 64));
        await handle.read(head, 0, head.length, 0);
        return { file, sizeBytes: size, head };
      } finally {
        await handle.close();
      }
    } catch (error) {
      await rm(file, { force: true });
      throw error;
    }
  }

  async discard(blob: IncomingBlob): Promise<void> {
    await rm(blob.file, { force: true });
  }

  async commit(blob: IncomingBlob, key: string): Promise<void> {
    const target = this.pathOf(key);
    await mkdir(path.dirname(target), { recursive: true, mode: 0o700 });
    await rename(blob.file, target);
  }

  async delete(key: string): Promise<void> {
    await rm(this.pathOf(key), { force: true });
  }

  /** Removes a whole folder of keys, e.g. "photos/12". */
  async deleteFolder(prefix: string): Promise<void> {
    if (!/^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/.test(prefix)) {
      throw new Error(`not a blob folder: ${prefix}`);
    }
    await rm(path.join(this.root, prefix), { recursive: true, force: true, maxRetries: 3 });
  }

  /** Deletes every stored file whose key `keep` refuses; gives the keys deleted. */
  async sweep(keep: (key: string) => Promise<boolean>): Promise<string[]> {
    const removed: string[] = [];
    for (const entry of await readdir(this.root, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile()) continue;
      const file = path.join(entry.parentPath, entry.name);
      const key = path.relative(this.root, file).split(path.sep).join('/');
      // Temporary uploads have no key; init() clears them.
      if (!isBlobKey(key) || (await keep(key))) continue;
      await rm(file, { force: true });
      removed.push(key);
    }
    return removed;
  }

  /** The blob's bytes, or `start`..`end` of them (both inclusive, as in a Range header). */
  async read(key: string, range?: { start: number; end: number }): Promise<Readable> {
    const file = this.pathOf(key);
    // Opening first makes a missing blob fail here rather than inside the stream.
    const handle = await open(file, 'r');
    return handle.createReadStream(range);
  }

  /** Root and relative name, for serving the file. */
  locate(key: string): { root: string; name: string } {
    this.pathOf(key);
    return { root: this.root, name: key };
  }

  private pathOf(key: string): string {
    if (!isBlobKey(key)) throw new Error(`not a blob key: ${key}`);
    return path.join(this.root, key);
  }
}
