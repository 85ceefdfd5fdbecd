import { readFileBlob, type FileSystem } from './file_system';
import type { FileSaver } from './file_saver';

/** The download starts from the address well within this; then the file copy is let go. */
const BLOB_URL_LIFETIME_MS = 60_000;

/**
 * A download of the file under its name. The blob comes from the origin's private file
 * system, backed by the file itself, so a large archive is not copied into memory.
 */
export class WebFileSaver implements FileSaver {
  constructor(
    private readonly files: FileSystem,
    private readonly view: Window = window,
  ) {}

  async save(path: string, mediaType: string): Promise<void> {
    const blob = await readFileBlob(this.files, path);
    const url = URL.createObjectURL(
      blob.type === mediaType ? blob : blob.slice(0, blob.size, mediaType),
    );
    this.view.setTimeout(() => URL.revokeObjectURL(url), BLOB_URL_LIFETIME_MS);
    const link = this.view.document.createElement('a');
    link.href = url;
    link.download = path.slice(path.lastIndexOf('/') + 1);
    // Some browsers follow only links that sit in the page.
    this.view.document.body.append(link);
    link.click();
    link.remove();
  }
}
