/*
 * Keeps pending entries in the browser's private storage: one JSON file maps ids to record texts,
 * and each recording is a file of its own beside it. Listing, putting and removing read that whole
 * JSON file inside one queue, so updates through the same instance cannot overwrite each other.
 * Copying a recording bypasses the queue and adds no record; that takes a separate put.
 */
import { splitPath } from './file_system';
import {
  readRecords,
  SerialQueue,
  writeRecords,
  type OutboxStore,
  type StoredPendingEntry,
} from './outbox_store';

const DIR = 'outbox';
const RECORDS = 'pending.json';

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

/**
 * The outbox in the Origin Private File System, beside the recordings' temporary files. A
 * writable commits its content only when it is closed, so the record file is replaced whole.
 */
export class WebOutboxStore implements OutboxStore {
  private readonly queue = new SerialQueue();

  private async directory(): Promise<FileSystemDirectoryHandle> {
    return (await navigator.storage.getDirectory()).getDirectoryHandle(DIR, { create: true });
  }

  private async read(): Promise<Map<string, string>> {
    try {
      const handle = await (await this.directory()).getFileHandle(RECORDS);
      return readRecords(await (await handle.getFile()).text());
    } catch (error) {
      // Before the first write there is no file, which counts as empty. Other failures must
      // propagate: taken as empty, they would let the next put replace all stored records with
      // one.
      if (isNotFound(error)) return new Map();
      throw error;
    }
  }

  private async write(records: Map<string, string>): Promise<void> {
    const handle = await (await this.directory()).getFileHandle(RECORDS, { create: true });
    const writable = await handle.createWritable();
    await writable.write(writeRecords(records));
    await writable.close();
  }

  list(): Promise<StoredPendingEntry[]> {
    return this.queue.run(async () => [...(await this.read())].map(([id, json]) => ({ id, json })));
  }

  put(entry: StoredPendingEntry): Promise<void> {
    return this.queue.run(async () => {
      const records = await this.read();
      records.set(entry.id, entry.json);
      await this.write(records);
    });
  }

  async keepRecording(id: string, sourcePath: string): Promise<string> {
    // Opened before the target is created, so a missing source rejects without leaving an empty
    // recording.
    const source = await this.fileAt(sourcePath);
    const name = `${id}.m4a`;
    const target = await (await this.directory()).getFileHandle(name, { create: true });
    // pipeTo closes the writable, which commits the copy in one step.
    await source.stream().pipeTo(await target.createWritable());
    return `/${DIR}/${name}`;
  }

  remove(id: string): Promise<void> {
    return this.queue.run(async () => {
      const records = await this.read();
      // The record goes first, so a failure in between leaves a stray recording, not a record
      // whose recording is gone.
      if (records.delete(id)) await this.write(records);
      try {
        await (await this.directory()).removeEntry(`${id}.m4a`);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    });
  }

  private async fileAt(path: string): Promise<File> {
    const { dirs, name } = splitPath(path);
    let dir = await navigator.storage.getDirectory();
    // Without `create`, a wrong path rejects instead of making empty directories.
    for (const part of dirs) dir = await dir.getDirectoryHandle(part);
    return (await dir.getFileHandle(name)).getFile();
  }
}
