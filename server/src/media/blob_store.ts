import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, open, readdir, rename, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

/** Keys of recordings and photos: slash-separated names of letters, digits, "_" and "-". */
const keyPattern = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*\.[a-z0-9]{1,8}$/;
/** What a store accepts: also dots inside the last name, as release packages have them. */
const storedKeyPattern = /^([A-Za-z0-9_-]+\/)*[A-Za-z0-9_-][A-Za-z0-9._-]*\.[a-z0-9]{1,8}$/;
const folderPattern = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/;

export function isBlobKey(key: string): boolean {
  return keyPattern.test(key) && key.length <= 300;
}

export function isStoredKey(key: string): boolean {
  return storedKeyPattern.test(key) && key.length <= 300;
}

export function checkedKey(key: string): string {
  if (!isStoredKey(key)) throw new Error(`not a blob key: ${key}`);
  return key;
}

export function checkedFolder(prefix: string): string {
  if (!folderPattern.test(prefix)) throw new Error(`not a blob folder: ${prefix}`);
  return prefix;
}

/** A received upload that is not yet visible under any key. */
export interface IncomingBlob {
  file: string;
  sizeBytes: number;
  /** The first bytes, for recognising the format (an image's "ftyp" box with its brands). */
  head: Buffer;
}

/** Both ends inclusive, as in a Range header. */
export interface ByteRange {
  start: number;
  end: number;
}

export interface BlobInfo {
  sizeBytes: number;
  modifiedMs: number;
}

/**
 * Where recordings, photos and release packages are kept. An upload is received into a local
 * temporary file first (its format and size are checked there), then committed under its key,
 * so a key never names a partial blob.
 */
export interface BlobStore {
  init(): Promise<void>;
  receive(source: Readable): Promise<IncomingBlob>;
  discard(blob: IncomingBlob): Promise<void>;
  commit(blob: IncomingBlob, key: string): Promise<void>;
  /** A key that names nothing is no failure. */
  delete(key: string): Promise<void>;
  /** Removes a whole folder of keys, e.g. "photos/12". */
  deleteFolder(prefix: string): Promise<void>;
  /** Deletes every stored blob whose key `keep` refuses; gives the keys deleted. */
  sweep(keep: (key: string) => Promise<boolean>): Promise<string[]>;
  /** Size and time of a stored blob; undefined when the key names nothing. */
  stat(key: string): Promise<BlobInfo | undefined>;
  /** The blob's bytes, or the range of them. */
  read(key: string, range?: ByteRange): Promise<Readable>;
}

/** A stored blob to be served, and the store that holds it. */
export interface ServedBlob {
  blobs: BlobStore;
  key: string;
}

/** Temporary files of uploads being received, in a folder of their own. */
export class IncomingFiles {
  constructor(readonly folder: string) {}

  /** Clears leftovers of uploads cut short by a stop. */
  async init(): Promise<void> {
    await rm(this.folder, { recursive: true, force: true });
    await mkdir(this.folder, { recursive: true, mode: 0o700 });
  }

  async receive(source: Readable): Promise<IncomingBlob> {
    const file = path.join(this.folder, randomUUID());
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
}

const isMissing = (error: unknown) => (error as NodeJS.ErrnoException).code === 'ENOENT';

/** Blobs in a folder of the data directory: a received upload is renamed into place. */
export class FileBlobStore implements BlobStore {
  private readonly incoming: IncomingFiles;

  constructor(private readonly root: string) {
    this.incoming = new IncomingFiles(path.join(root, '.incoming'));
  }

  init(): Promise<void> {
    return this.incoming.init();
  }

  receive(source: Readable): Promise<IncomingBlob> {
    return this.incoming.receive(source);
  }

  discard(blob: IncomingBlob): Promise<void> {
    return this.incoming.discard(blob);
  }

  async commit(blob: IncomingBlob, key: string): Promise<void> {
    const target = this.pathOf(key);
    await mkdir(path.dirname(target), { recursive: true, mode: 0o700 });
    await rename(blob.file, target);
  }

  async delete(key: string): Promise<void> {
    await rm(this.pathOf(key), { force: true });
  }

  async deleteFolder(prefix: string): Promise<void> {
    await rm(path.join(this.root, checkedFolder(prefix)), {
      recursive: true,
      force: true,
      maxRetries: 3,
    });
  }

  async sweep(keep: (key: string) => Promise<boolean>): Promise<string[]> {
    const removed: string[] = [];
    let entries;
    try {
      entries = await readdir(this.root, { recursive: true, withFileTypes: true });
    } catch (error) {
      if (isMissing(error)) return removed;
      throw error;
    }
    for (const entry of entries) {
      if (!entry.isFile()) continue;
      const file = path.join(entry.parentPath, entry.name);
      const key = path.relative(this.root, file).split(path.sep).join('/');
      // Temporary uploads have no key; init() clears them.
      if (!isStoredKey(key) || (await keep(key))) continue;
      await rm(file, { force: true });
      removed.push(key);
    }
    return removed;
  }

  async stat(key: string): Promise<BlobInfo | undefined> {
    try {
      const info = await stat(this.pathOf(key));
      return info.isFile() ? { sizeBytes: info.size, modifiedMs: info.mtimeMs } : undefined;
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  async read(key: string, range?: ByteRange): Promise<Readable> {
    // Opening first makes a missing blob fail here rather than inside the stream.
    const handle = await open(this.pathOf(key), 'r');
    return handle.createReadStream(range);
  }

  private pathOf(key: string): string {
    return path.join(this.root, checkedKey(key));
  }
}
