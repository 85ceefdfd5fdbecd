import {
  FileOpener as FileOpenerPlugin,
  type FileOpenerPlugin as FileOpenerApi,
} from '@capacitor-community/file-opener';
import type { FileSaver } from './file_saver';
import { fileUri } from './native_file_system';

/**
 * Offers the file in the system's chooser (not straight to a default viewer): a file manager,
 * a cloud drive or a messenger takes it from there. The plugin's file provider grants the
 * chosen app a reading address for the app's files.
 */
export class NativeFileSaver implements FileSaver {
  constructor(private readonly opener: Pick<FileOpenerApi, 'open'> = FileOpenerPlugin) {}

  async save(path: string, mediaType: string): Promise<void> {
    await this.opener.open({
      filePath: fileUri(path),
      contentType: mediaType,
      openWithDefault: false,
    });
  }
}
