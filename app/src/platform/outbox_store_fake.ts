import type { FileSystem } from './file_system';
import type { OutboxStore, StoredPendingEntry } from './outbox_store';

/** Records in memory; recordings are copied within the given (fake) file system. */
export class FakeOutboxStore implements OutboxStore {
  readonly records = new Map<string, string>();
  /** Set to make the next writes fail, as a full disk would. */
  failWrites = false;

  constructor(private readonly files: FileSystem) {}

  static recordingPath(id: string): string {
    return `/outbox/${id}.m4a`;
  }

  async list(): Promise<StoredPendingEntry[]> {
    return [...this.records].map(([id, json]) => ({ id, json }));
  }

  async put(entry: StoredPendingEntry): Promise<void> {
    if (this.failWrites) throw new Error('The outbox cannot be written');
    this.records.set(entry.id, entry.json);
  }

  async keepRecording(id: string, sourcePath: string): Promise<string> {
    if (this.failWrites) throw new Error('The outbox cannot be written');
    const path = FakeOutboxStore.recordingPath(id);
    await this.files.writeFile(path, await this.files.readFile(sourcePath));
    return path;
  }

  async remove(id: string): Promise<void> {
    this.records.delete(id);
    const path = FakeOutboxStore.recordingPath(id);
    if (await this.files.exists(path)) await this.files.deleteFile(path);
  }
}
