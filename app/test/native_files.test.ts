// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FileNotFoundError } from '../src/platform/file_system';
import { NativeAppInfo, NativeAppLifecycle } from '../src/platform/native_app';
import { NativeFileSystem, fileUri, pathOfFileUri } from '../src/platform/native_file_system';

/** The cache directory as Android names it; the app id holds no character to escape. */
const CACHE_URI = 'file:///data/user/0/com.quendal.veltara/cache';

/** What the file system plugin keeps on the phone: base64 contents by file URI. */
const disk = vi.hoisted(() => new Map<string, string>());

/** The plugin's failure for a path that holds nothing, as its native side reports it. */
function notFound(): Error {
  // The code property is attached because a plain Error has none. The file system has to recognise
  // this failure and turn it into FileNotFoundError.
  return Object.assign(new Error('File does not exist'), { code: 'OS-PLUG-FILE-0008' });
}

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    // vi.mock is hoisted above the constants of this module, but CACHE_URI is read only once a
    // test calls this function, when it has its value.
    getUri: async ({ directory, path }: { directory: string; path: string }) => {
      expect(directory).toBe('CACHE');
      return { uri: `${CACHE_URI}/${path}` };
    },
    stat: async ({ path }: { path: string }) => {
      const data = disk.get(path);
      if (data === undefined) throw notFound();
      // The size is that of the decoded bytes; the base64 text is about a third longer.
      return { type: 'file', size: atob(data).length, uri: path };
    },
    readFile: async ({ path }: { path: string }) => {
      const data = disk.get(path);
      if (data === undefined) throw notFound();
      return { data };
    },
    writeFile: async ({ path, data }: { path: string; data: string }) => {
      disk.set(path, data);
      return { uri: path };
    },
    appendFile: async ({ path, data }: { path: string; data: string }) => {
      // Base64 texts can't simply be joined, since the first may end in padding. Both are decoded,
      // joined and encoded again. Appending to a path that holds nothing fails, so a file has to
      // be created first.
      const before = disk.get(path);
      if (before === undefined) throw notFound();
      disk.set(path, btoa(atob(before) + atob(data)));
    },
    deleteFile: async ({ path }: { path: string }) => {
      // Map.delete returns false for an absent key, which stands for the missing file.
      if (!disk.delete(path)) throw notFound();
    },
  },
}));

/**
 * Hoisted along with the mock below, whose factory runs while the imports are being loaded. It
 * keeps the registered listeners by event name and counts the removals.
 */
const app = vi.hoisted(() => ({
  listeners: new Map<string, (event: { isActive: boolean }) => void>(),
  removed: 0,
}));

vi.mock('@capacitor/app', () => ({
  App: {
    getInfo: async () => ({
      name: 'Veltara',
      id: 'com.quendal.veltara',
      version: '1.4.0',
      build: '14',
    }),
    addListener: async (event: string, listener: (event: { isActive: boolean }) => void) => {
      app.listeners.set(event, listener);
      return { remove: async () => void (app.removed += 1) };
    },
  },
}));

// Empties the disk alone. The listeners and the removal count in app last for the whole run of
// this module, so a second test that detaches would raise the count expected at the end.
beforeEach(() => disk.clear());

describe('paths and file addresses', () => {
  // Escaping works within the segments and leaves the slashes: a space becomes %20 and '#' becomes
  // %23, which would otherwise start a fragment and cut the path short.
  it.each([
    ['/data/user/0/app/cache/voice_diary_1.m4a', 'file:///data/user/0/app/cache/voice_diary_1.m4a'],
    ['/storage/my files/a#1.pdf', 'file:///storage/my%20files/a%231.pdf'],
  ])('%s has the address %s and back', (path, uri) => {
    expect(fileUri(path)).toBe(uri);
    expect(pathOfFileUri(uri)).toBe(path);
  });

  it('refuses relative segments', () => {
    expect(() => fileUri('/data/cache/../files/secret')).toThrow('Relative segments');
  });
});

describe('the native file system', () => {
  const files = new NativeFileSystem();

  // The fake puts a slash before the requested path, so an empty path yields an address that ends
  // in one. Callers add their own slash before a file name.
  it('names the cache directory as a path without a trailing slash', async () => {
    await expect(files.temporaryDirectory()).resolves.toBe(
      '/data/user/0/com.quendal.veltara/cache',
    );
  });

  // Three old bytes are written first, so the total shows that openWrite starts afresh: 3 + 70,000
  // = 70,003, where appending to the old content would give 70,006.
  it('streams chunks into a file and reads them back whole', async () => {
    const path = `${await files.temporaryDirectory()}/veltara_update.apk`;
    await files.writeFile(path, new Uint8Array([9, 9, 9]));
    const sink = await files.openWrite(path);
    await sink.write(new Uint8Array([1, 2, 3]));
    await sink.write(new Uint8Array(70_000).fill(7));
    await sink.close();
    expect(await files.size(path)).toBe(70_003);
    const bytes = await files.readFile(path);
    // The first four bytes span the border between the two chunks, which proves their order and
    // that the nines are gone.
    expect([...bytes.subarray(0, 4)]).toEqual([1, 2, 3, 7]);
    expect(bytes.at(-1)).toBe(7);
  });

  // A missing file is an ordinary answer for exists but an error for size, readFile and
  // deleteFile. They reject with a class of their own, so callers needn't know the plugin's code.
  it('tells a missing file apart from other failures', async () => {
    const path = '/data/user/0/com.quendal.veltara/cache/none.apk';
    await expect(files.exists(path)).resolves.toBe(false);
    await expect(files.size(path)).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(files.readFile(path)).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(files.deleteFile(path)).rejects.toBeInstanceOf(FileNotFoundError);
    await files.writeFile(path, new Uint8Array([1]));
    await expect(files.exists(path)).resolves.toBe(true);
    await files.deleteFile(path);
    await expect(files.exists(path)).resolves.toBe(false);
  });
});

describe('the app plugin', () => {
  it('reports the version name and the build number', async () => {
    await expect(new NativeAppInfo().packageInfo()).resolves.toEqual({
      version: '1.4.0',
      buildNumber: '14',
    });
  });

  it('turns the app state into resumed and paused and detaches its listener', async () => {
    const states: string[] = [];
    // No await follows, so the registration has to reach the plugin during this call. The fake is
    // async, but its body stores the listener before it returns the promise.
    const detach = new NativeAppLifecycle().addListener((state) => states.push(state));
    // If nothing had been registered, the optional call would do nothing and the comparison of
    // states below would fail.
    app.listeners.get('appStateChange')?.({ isActive: false });
    app.listeners.get('appStateChange')?.({ isActive: true });
    expect(states).toEqual(['paused', 'resumed']);
    detach();
    // The native registration is a promise: removal follows once it has settled.
    await new Promise((resolve) => setTimeout(resolve));
    expect(app.removed).toBe(1);
  });
});
