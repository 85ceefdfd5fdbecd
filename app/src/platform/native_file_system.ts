/*
 * Reads and writes device files through the Capacitor plugin, which takes file URIs and carries
 * binary content as base64 text. Each operation turns its path into a URI first, and content is
 * converted on its way across the bridge. Reading, deleting and measuring share one wrapper that
 * turns the plugin's missing-file code into FileNotFoundError.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileNotFoundError, splitPath, type FileSink, type FileSystem } from './file_system';

/** The plugin's code for an operation on a path that holds nothing. */
const DOES_NOT_EXIST = 'OS-PLUG-FILE-0008';

function isNotFound(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error
    ? error.code === DOES_NOT_EXIST
    : false;
}

/** The plugins take absolute locations as file URIs. */
export function fileUri(path: string): string {
  const { dirs, name } = splitPath(path);
  return (
    'file://' +
    [...dirs, name]
      .map(encodeURIComponent)
      .map((p) => '/' + p)
      .join('')
  );
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a large array into one call can exceed the engine's argument limit, so 70000 bytes
  // go in as 32768, 32768 and 4464. The base64 step runs once on the joined string, since encoding
  // slices separately would leave padding in the middle.
  const step = 0x8000;
  for (let at = 0; at < bytes.length; at += step) {
    binary += String.fromCharCode(...bytes.subarray(at, at + step));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The absolute path a "file://" URI names. */
export function pathOfFileUri(uri: string): string {
  return decodeURIComponent(new URL(uri).pathname);
}

/**
 * The app's cache directory on the device, through the Capacitor file system plugin. Paths are
 * real file-system paths, so native code (the package installer) can open the files.
 */
export class NativeFileSystem implements FileSystem {
  async temporaryDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return pathOfFileUri(uri).replace(/\/+$/, '');
  }

  async exists(path: string): Promise<boolean> {
    try {
      // A directory at this path counts as no file.
      return (await Filesystem.stat({ path: fileUri(path) })).type === 'file';
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  private async call<T>(path: string, operation: (uri: string) => Promise<T>): Promise<T> {
    try {
      return await operation(fileUri(path));
    } catch (error) {
      if (isNotFound(error)) throw new FileNotFoundError(path);
      throw error;
    }
  }

  async readFile(path: string): Promise<Uint8Array<ArrayBuffer>> {
    const { data } = await this.call(path, (uri) => Filesystem.readFile({ path: uri }));
    // The plugin's result may be a Blob instead of base64 text, so both forms are accepted.
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return fromBase64(data);
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    // No encoding is named, so the plugin takes the text as base64 and stores the decoded bytes;
    // `recursive` creates missing parent directories.
    await Filesystem.writeFile({ path: fileUri(path), data: toBase64(data), recursive: true });
  }

  async openWrite(path: string): Promise<FileSink> {
    // Later writes only append, so old content has to be cleared first. Nothing is buffered
    // between writes, which leaves close with no work.
    await this.writeFile(path, new Uint8Array());
    const uri = fileUri(path);
    return {
      write: (chunk) => Filesystem.appendFile({ path: uri, data: toBase64(chunk) }),
      close: () => Promise.resolve(),
    };
  }

  async deleteFile(path: string): Promise<void> {
    await this.call(path, (uri) => Filesystem.deleteFile({ path: uri }));
  }

  async size(path: string): Promise<number> {
    return (await this.call(path, (uri) => Filesystem.stat({ path: uri }))).size;
  }
}
