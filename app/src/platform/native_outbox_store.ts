import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { fileUri, pathOfFileUri } from './native_file_system';
import {
  readRecords,
  SerialQueue,
  writeRecords,
  type OutboxStore,
  type StoredPendingEntry,
} from './outbox_store';

const DIR = 'outbox';
const RECORDS = `${DIR}/pending.json`;
/** The next content of the record file, complete before the old file is given up. */
const NEXT = `${RECORDS}.next`;

async function readText(path: string): Promise<string | undefined> {
  try {
    const { data } = await Filesystem.readFile({
      path,
      directory: Directory.Data,
      encoding: Encoding.UTF8,
    });
    return typeof data === 'string' ? data : await data.text();
  } catch {
    return undefined;
  }
}

async function removeQuietly(path: string): Promise<void> {
  try {
    await Filesystem.deleteFile({ path, directory: Directory.Data });
  } catch {
    // Nothing there is what removing wanted.
  }
}

/**
 * The outbox in the app's own data directory, which Android does not clear to free space as it
 * does the cache. The plugin cannot replace a file in one step, so a write goes to a second file
 * first: when the app dies before the swap, whichever file is complete is read back.
 */
export class NativeOutboxStore implements OutboxStore {
  private readonly queue = new SerialQueue();

  private async read(): Promise<Map<string, string>> {
    const current = await readText(RECORDS);
    if (current !== undefined) {
      await removeQuietly(NEXT);
      return readRecords(current);
    }
    // Only a finished write removes the old file, so a lone next file is complete.
    return readRecords((await readText(NEXT)) ?? '{}');
  }

  private async write(records: Map<string, string>): Promise<void> {
    await Filesystem.writeFile({
      path: NEXT,
      directory: Directory.Data,
      data: writeRecords(records),
      encoding: Encoding.UTF8,
      recursive: true,
    });
    await removeQuietly(RECORDS);
    await Filesystem.rename({
      from: NEXT,
      to: RECORDS,
      directory: Directory.Data,
      toDirectory: Directory.Data,
    });
  }

  private async recordingPath(id: string): Promise<string> {
    const { uri } = await Filesystem.getUri({
      directory: Directory.Data,
      path: `${DIR}/${id}.m4a`,
    });
    return pathOfFileUri(uri);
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
    try {
      await Filesystem.mkdir({ path: DIR, directory: Directory.Data, recursive: true });
    } catch {
      // The directory is there already.
    }
    const target = await this.recordingPath(id);
    await Filesystem.copy({ from: fileUri(sourcePath), to: fileUri(target) });
    return target;
  }

  remove(id: string): Promise<void> {
    return this.queue.run(async () => {
      const records = await this.read();
      if (records.delete(id)) await this.write(records);
      await removeQuietly(`${DIR}/${id}.m4a`);
    });
  }
}
