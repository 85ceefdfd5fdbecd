import type { FileOpener } from './file_opener';
import type { FileSystem } from './file_system';
import { WebFileSystem } from './file_system_web';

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

/**
 * The new tab loads the address long after `open` returns, and a reload there needs it too;
 * a minute is ample for the first and keeps a long session from piling up file copies.
 */
const BLOB_URL_LIFETIME_MS = 60_000;

/** Shows a file of the temporary directory in a new browser tab, through a blob address. */
export class WebFileOpener implements FileOpener {
  constructor(
    private readonly files: FileSystem = new WebFileSystem(),
    private readonly view: Window = window,
  ) {}

  async open(path: string): Promise<{ opened: boolean; message?: string }> {
    const blob = new Blob([await this.files.readFile(path)], { type: mediaTypeOf(path) });
    const url = URL.createObjectURL(blob);
    this.view.setTimeout(() => URL.revokeObjectURL(url), BLOB_URL_LIFETIME_MS);
    // Without "noopener" the browser hands back the tab, the only sign that it really opened;
    // the link back to this page is cut at once instead.
    const tab = this.view.open(url, '_blank');
    if (tab) {
      tab.opener = null;
      return { opened: true };
    }
    // A pop-up blocker refused the tab (the tap that asked for it is long past after a
    // download): the browser still accepts the file as a download.
    const link = this.view.document.createElement('a');
    link.href = url;
    link.download = path.slice(path.lastIndexOf('/') + 1);
    // Some browsers follow only links that are part of the page.
    this.view.document.body.append(link);
    link.click();
    link.remove();
    return { opened: false, message: 'The browser blocked the new tab; the file was downloaded' };
  }
}

export function createWebFileOpener(): FileOpener {
  return new WebFileOpener();
}
