/** A file that is being written piece by piece (streamed downloads). */
export interface FileSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** The app's temporary directory and plain operations on files by absolute path. */
export interface FileSystem {
  /** The temporary directory's path, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  readFile(path: string): Promise<Uint8Array<ArrayBuffer>>;
  /**
   * The file's content as a Blob backed by the file itself, so that an upload streams it from
   * disk instead of holding it in memory. Fails with FileNotFoundError when there is no file.
   * Optional until every platform offers it; `readFileBlob` covers the others.
   */
  readBlob?(path: string): Promise<Blob>;
  /** Creates or replaces the file. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /** Creates or replaces the file and hands out a sink for its content. */
  openWrite(path: string): Promise<FileSink>;
  deleteFile(path: string): Promise<void>;
  size(path: string): Promise<number>;
}

/** The file as a Blob: disk-backed where the platform offers that, else read into memory. */
export async function readFileBlob(files: FileSystem, path: string): Promise<Blob> {
  if (files.readBlob) return files.readBlob(path);
  return new Blob([await files.readFile(path)]);
}

/** A file operation named a path that holds no file. */
export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No such file: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/** Splits an absolute path into its directory names and file name. */
export function splitPath(path: string): { dirs: string[]; name: string } {
  const parts = path.split('/').filter((p) => p.length > 0);
  if (parts.some((p) => p === '.' || p === '..')) {
    throw new Error(`Relative segments are not allowed in a path: ${path}`);
  }
  const name = parts.pop();
  if (name === undefined) throw new Error(`Not a file path: ${path}`);
  return { dirs: parts, name };
}
