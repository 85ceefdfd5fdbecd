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
  /** Creates or replaces the file. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /** Creates or replaces the file and hands out a sink for its content. */
  openWrite(path: string): Promise<FileSink>;
  deleteFile(path: string): Promise<void>;
  size(path: string): Promise<number>;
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
