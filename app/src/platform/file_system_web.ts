/*
 * Stores files in the browser's origin-private tree by walking directory handles from its root.
 * Reads, writes and size lookups resolve their path through one handle lookup, where a flag
 * decides whether missing directories and the file are created or reported. The browser's own
 * not-found error is turned into FileNotFoundError, while other failures pass through unchanged.
 */
import { FileNotFoundError, splitPath, type FileSink, type FileSystem } from './file_system';

const TEMP_DIR = '/tmp';

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

/** The Origin Private File System: a sandboxed, persistent file tree per origin. */
export class WebFileSystem implements FileSystem {
  /**
   * With `create` false, the first missing directory rejects the walk; an empty list yields the
   * root itself.
   */
  private async directory(dirs: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await navigator.storage.getDirectory();
    for (const name of dirs) dir = await dir.getDirectoryHandle(name, { create });
    return dir;
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const { dirs, name } = splitPath(path);
    try {
      const dir = await this.directory(dirs, create);
      // The await keeps a rejection inside this try; returning the bare promise would let the
      // browser's error escape untranslated.
      return await dir.getFileHandle(name, { create });
    } catch (error) {
      if (isNotFound(error)) throw new FileNotFoundError(path);
      throw error;
    }
  }

  temporaryDirectory(): Promise<string> {
    return Promise.resolve(TEMP_DIR);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.fileHandle(path, false);
      return true;
    } catch (error) {
      // A missing parent directory also counts as absent here. A path that names a directory is a
      // type mismatch, which is rethrown.
      if (error instanceof FileNotFoundError) return false;
      throw error;
    }
  }

  async readFile(path: string): Promise<Uint8Array<ArrayBuffer>> {
    const file = await (await this.fileHandle(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  /** OPFS hands out a disk-backed File, which fetch streams when it is sent. */
  async readBlob(path: string): Promise<Blob> {
    return (await this.fileHandle(path, false)).getFile();
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const sink = await this.openWrite(path);
    await sink.write(data);
    await sink.close();
  }

  async openWrite(path: string): Promise<FileSink> {
    // The stream starts empty instead of keeping the old content, and what is written replaces the
    // file only once it is closed.
    const writable = await (await this.fileHandle(path, true)).createWritable();
    return {
      write: (chunk) => writable.write(new Uint8Array(chunk)),
      close: () => writable.close(),
    };
  }

  async deleteFile(path: string): Promise<void> {
    const { dirs, name } = splitPath(path);
    try {
      await (await this.directory(dirs, false)).removeEntry(name);
    } catch (error) {
      if (isNotFound(error)) throw new FileNotFoundError(path);
      throw error;
    }
  }

  async size(path: string): Promise<number> {
    return (await (await this.fileHandle(path, false)).getFile()).size;
  }
}
