/*
 * Keeps files in a map so that code written against FileSystem can run without a disk. Paths are
 * normalised before they reach the map, so "/tmp//a.txt" and "tmp/a.txt" name the same entry.
 * Bytes are copied on the way in and out, so a caller that later changes its own array leaves the
 * stored file alone.
 */
import { FileNotFoundError, splitPath, type FileSink, type FileSystem } from './file_system';

/** Files in memory, keyed by their normalised absolute path. */
export class FakeFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array<ArrayBuffer>>();

  constructor(readonly tempDir = '/tmp') {}

  private norm(path: string): string {
    const { dirs, name } = splitPath(path);
    return '/' + [...dirs, name].join('/');
  }

  /**
   * An empty file passes the check, because an empty Uint8Array is still truthy.
   */
  private get(path: string): Uint8Array<ArrayBuffer> {
    const data = this.files.get(this.norm(path));
    if (!data) throw new FileNotFoundError(path);
    return data;
  }

  temporaryDirectory(): Promise<string> {
    return Promise.resolve(this.tempDir);
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(this.norm(path)));
  }

  async readFile(path: string): Promise<Uint8Array<ArrayBuffer>> {
    return new Uint8Array(this.get(path));
  }

  async readBlob(path: string): Promise<Blob> {
    return new Blob([this.get(path)]);
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    this.files.set(this.norm(path), new Uint8Array(data));
  }

  async openWrite(path: string): Promise<FileSink> {
    const key = this.norm(path);
    const chunks: Uint8Array[] = [];
    // The file exists, empty, from here on; written chunks stay out of the map until close.
    this.files.set(key, new Uint8Array());
    return {
      write: async (chunk) => {
        chunks.push(new Uint8Array(chunk));
      },
      close: async () => {
        // Chunks of 3 and 2 bytes give a total of 5: the first is placed at 0, the second at 3.
        const total = chunks.reduce((n, c) => n + c.length, 0);
        const joined = new Uint8Array(total);
        let at = 0;
        for (const c of chunks) {
          joined.set(c, at);
          at += c.length;
        }
        this.files.set(key, joined);
      },
    };
  }

  async deleteFile(path: string): Promise<void> {
    if (!this.files.delete(this.norm(path))) throw new FileNotFoundError(path);
  }

  async size(path: string): Promise<number> {
    return this.get(path).length;
  }
}
