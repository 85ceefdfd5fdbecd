/*
 * Runs WebFileOpener against a fake file system and a stub window, covering the new tab, the
 * download used when the tab is refused, and a missing file. Hooks swap the two static URL methods
 * around each test, so the arrays above log which addresses were made and freed. The stub window
 * collects open calls and timer callbacks, which lets a test decide when delayed work runs. The
 * closing table checks mediaTypeOf alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileNotFoundError } from '../src/platform/file_system';
import { FakeFileSystem } from '../src/platform/file_system_fake';
import { mediaTypeOf, WebFileOpener } from '../src/platform/file_opener_web';

// jsdom has no blob addresses; these record what the opener made and gave back.
const made: Blob[] = [];
const revoked: string[] = [];
const original = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
// Both arrays are emptied in place because the stubs close over them. A leftover blob would shift
// the numbering, giving blob:test/2 where a test expects blob:test/1.
beforeEach(() => {
  made.length = 0;
  revoked.length = 0;
  URL.createObjectURL = (blob: Blob) => {
    made.push(blob);
    return `blob:test/${made.length}`;
  };
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
});
afterEach(() => {
  URL.createObjectURL = original.create;
  URL.revokeObjectURL = original.revoke;
});

/** A window whose pop-up answer the test chooses, with the real document for links. */
function browserWindow(tab: { opener: unknown } | null) {
  const opened: [string, string][] = [];
  const timers: (() => void)[] = [];
  const view = {
    document,
    open: (url: string, target: string) => {
      opened.push([url, target]);
      return tab;
    },
    // The callback is kept and the delay ignored, so nothing is freed until a test runs the list
    // itself.
    setTimeout: (run: () => void) => timers.push(run),
  } as unknown as Window;
  return { view, opened, timers };
}

async function pdfOnDisk(): Promise<FakeFileSystem> {
  const files = new FakeFileSystem();
  await files.writeFile('/tmp/biography.pdf', new TextEncoder().encode('%PDF-1.7'));
  return files;
}

describe('the web file opener', () => {
  it('opens the file as a PDF in a new tab cut off from the app, and frees it later', async () => {
    // Starts as a real window, so the null check below proves that the opener cleared it.
    const tab = { opener: window as unknown };
    const { view, opened, timers } = browserWindow(tab);
    const result = await new WebFileOpener(await pdfOnDisk(), view).open('/tmp/biography.pdf');
    expect(result).toEqual({ opened: true });
    expect(opened).toEqual([['blob:test/1', '_blank']]);
    expect(tab.opener).toBeNull();
    expect(made[0]?.type).toBe('application/pdf');
    expect(await made[0]?.text()).toBe('%PDF-1.7');
    expect(revoked).toEqual([]);
    timers.forEach((run) => run());
    expect(revoked).toEqual(['blob:test/1']);
  });

  it('offers the file as a download under its own name when the tab is blocked', async () => {
    const { view } = browserWindow(null);
    const clicked: HTMLAnchorElement[] = [];
    // Registered for the capture phase, it sees a click on any link attached to the document, and
    // preventDefault keeps jsdom from following the address.
    const listener = (event: MouseEvent) => {
      clicked.push(event.target as HTMLAnchorElement);
      event.preventDefault();
    };
    document.addEventListener('click', listener, true);
    try {
      const result = await new WebFileOpener(await pdfOnDisk(), view).open('/tmp/biography.pdf');
      expect(result.opened).toBe(false);
      expect(result.message).toMatch(/blocked/);
    } finally {
      document.removeEventListener('click', listener, true);
    }
    expect(clicked.map((a) => [a.getAttribute('href'), a.download])).toEqual([
      ['blob:test/1', 'biography.pdf'],
    ]);
  });

  it('fails for a file that is not there, opening nothing', async () => {
    const { view, opened } = browserWindow(null);
    await expect(
      new WebFileOpener(new FakeFileSystem(), view).open('/tmp/biography.pdf'),
    ).rejects.toBeInstanceOf(FileNotFoundError);
    // The stub records a call even when it answers null, so an empty list means open was not
    // called at all.
    expect(opened).toEqual([]);
  });

  // Letter case does not matter, and a dot counts only in the last path segment: /tmp.d/file has
  // none there and gets the fallback type.
  it.each([
    ['/tmp/biography.pdf', 'application/pdf'],
    ['/tmp/BOOK.PDF', 'application/pdf'],
    ['/tmp/veltara_update.apk', 'application/vnd.android.package-archive'],
    ['/tmp/notes', 'application/octet-stream'],
    ['/tmp.d/file', 'application/octet-stream'],
  ])('gives %s the media type %s', (path, type) => {
    expect(mediaTypeOf(path)).toBe(type);
  });
});
