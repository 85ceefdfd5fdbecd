import type { FileOpener } from './file_opener';
import type { FileSystem } from './file_system';
import { WebFileSystem } from './file_system_web';
import { downloadThroughLink, shortLivedBlobUrl } from './blob_link_web';

const MEDIA_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  apk: 'application/vnd.android.package-archive',
  m4a: 'audio/mp4',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  txt: 'text/plain',
};

/** The browser's viewer picks its handling by media type, which only the file name tells here. */
export function mediaTypeOf(path: string): string {
  const extension = /\.([^./]+)$/.exec(path)?.[1]?.toLowerCase() ?? '';
  return MEDIA_TYPES[extension] ?? 'application/octet-stream';
}

/** Shows a file of the temporary directory in a new browser tab, through a blob address. */
export class WebFileOpener implements FileOpener {
  constructor(
    private readonly files: FileSystem = new WebFileSystem(),
    private readonly view: Window = window,
  ) {}

  async open(path: string): Promise<{ opened: boolean; message?: string }> {
    const blob = new Blob([await this.files.readFile(path)], { type: mediaTypeOf(path) });
    const url = shortLivedBlobUrl(this.view, blob);
    // Without "noopener" the browser hands back the tab, the only sign that it really opened;
    // the link back to this page is cut at once instead.
    const tab = this.view.open(url, '_blank');
    if (tab) {
      tab.opener = null;
      return { opened: true };
    }
    // A pop-up blocker refused the tab (the tap that asked for it is long past after a
    // download): the browser still accepts the file as a download.
    downloadThroughLink(this.view, url, path);
    return { opened: false, message: 'The browser blocked the new tab; the file was downloaded' };
  }
}

export function createWebFileOpener(): FileOpener {
  return new WebFileOpener();
}
