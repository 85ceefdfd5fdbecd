/**
 * A tab or a download loads a blob address well after it is made, and a reload of the tab
 * needs it again; a minute is ample and keeps a long session from piling up file copies.
 */
const BLOB_URL_LIFETIME_MS = 60_000;

/** An address for `blob` that the page lets go of after a minute. */
export function shortLivedBlobUrl(view: Window, blob: Blob): string {
  const url = URL.createObjectURL(blob);
  view.setTimeout(() => URL.revokeObjectURL(url), BLOB_URL_LIFETIME_MS);
  return url;
}

/** Hands `url` to the browser as a download named as the file at `path` is. */
export function downloadThroughLink(view: Window, url: string, path: string): void {
  const link = view.document.createElement('a');
  link.href = url;
  link.download = path.slice(path.lastIndexOf('/') + 1);
  // Some browsers follow only links that sit in the document.
  view.document.body.append(link);
  link.click();
  link.remove();
}
