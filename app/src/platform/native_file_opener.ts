import {
  FileOpener as FileOpenerPlugin,
  type FileOpenerPlugin as FileOpenerApi,
} from '@capacitor-community/file-opener';
import type { FileOpener } from './file_opener';
import { FileNotFoundError } from './file_system';
import { fileUri } from './native_file_system';

/** The plugin's code for a path that holds no file. */
const FILE_NOT_FOUND = '9';

function errorCode(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
}

/**
 * Hands the file to the system's viewer for its type through a content address the plugin's
 * file provider grants for reading; the type is guessed from the file name.
 */
export class NativeFileOpener implements FileOpener {
  constructor(private readonly plugin: FileOpenerApi = FileOpenerPlugin) {}

  async open(path: string): Promise<{ opened: boolean; message?: string }> {
    try {
      await this.plugin.open({ filePath: fileUri(path), openWithDefault: true });
      return { opened: true };
    } catch (error) {
      // A missing file is the caller's fault, as on the web; no viewer for the type is not.
      if (errorCode(error) === FILE_NOT_FOUND) throw new FileNotFoundError(path);
      return { opened: false, message: error instanceof Error ? error.message : String(error) };
    }
  }
}
