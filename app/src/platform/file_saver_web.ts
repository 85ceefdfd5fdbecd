import { readFileBlob, type FileSystem } from './file_system';
import type { FileSaver } from './file_saver';
import { downloadThroughLink, shortLivedBlobUrl } from './blob_link_web';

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
    const url = shortLivedBlobUrl(
      this.view,
      blob.type === mediaType ? blob : blob.slice(0, blob.size, mediaType),
    );
    downloadThroughLink(this.view, url, path);
  }
}
