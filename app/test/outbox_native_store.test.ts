// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeOutboxStore } from '../src/platform/native_outbox_store';

/** The app's data and cache directories as Android names them. */
const DATA_URI = 'file:///data/user/0/com.quendal.veltara/files';
const CACHE_URI = 'file:///data/user/0/com.quendal.veltara/cache';

/** What the file system plugin keeps on the phone: contents by file URI. */
const disk = vi.hoisted(() => new Map<string, string>());

/**
 * Without a directory, the path is taken to be a complete file URI.
 */
interface Where {
  path: string;
  directory?: string;
}

/** A path in the data directory, or an absolute file URI as the plugin accepts both. */
function uriOf({ path, directory }: Where): string {
  if (directory === undefined) return path;
  // Any directory but the data one fails the test, so a store that wrote relative paths into the
  // cache would be noticed.
  expect(directory).toBe('DATA');
  return `${DATA_URI}/${path}`;
}

/**
 * The code travels as a property beside the message. Reading, deleting, renaming or copying a
 * missing file rejects with this error instead of giving an empty result.
 */
function notFound(): Error {
  return Object.assign(new Error('File does not exist'), { code: 'OS-PLUG-FILE-0008' });
}

// Vitest moves this call above the imports, which is why the map it uses is created with
// vi.hoisted.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    getUri: async (where: Where) => ({ uri: uriOf(where) }),
    readFile: async (where: Where) => {
      const data = disk.get(uriOf(where));
      if (data === undefined) throw notFound();
      return { data };
    },
    writeFile: async (where: Where & { data: string }) => {
      disk.set(uriOf(where), where.data);
      return { uri: uriOf(where) };
    },
    deleteFile: async (where: Where) => {
      if (!disk.delete(uriOf(where))) throw notFound();
    },
    // Replaces an existing target without complaint, and a missing source fails before anything
    // has changed.
    rename: async ({ from, to, directory }: { from: string; to: string; directory: string }) => {
      const data = disk.get(uriOf({ path: from, directory }));
      if (data === undefined) throw notFound();
      disk.delete(uriOf({ path: from, directory }));
      disk.set(uriOf({ path: to, directory }), data);
    },
    // Takes two complete URIs and no directory, so a file can go from the cache to the data
    // directory.
    copy: async ({ from, to }: { from: string; to: string }) => {
      const data = disk.get(from);
      if (data === undefined) throw notFound();
      disk.set(to, data);
      return { uri: to };
    },
    // The map has no folders, so there is nothing to create.
    mkdir: async () => undefined,
  },
}));

/**
 * One JSON object holds all records, with the id as key and the record's own JSON as a string
 * value. New content goes to the next file first and then takes this one's place.
 */
const RECORDS = `${DATA_URI}/outbox/pending.json`;
const NEXT = `${RECORDS}.next`;

beforeEach(() => disk.clear());

describe('the outbox in the app’s data directory', () => {
  it('keeps records and a copy of the recording outside the cache', async () => {
    disk.set(`${CACHE_URI}/voice_diary_1.m4a`, 'AAAA');
    const store = new NativeOutboxStore();
    const kept = await store.keepRecording(
      'abc123',
      '/data/user/0/com.quendal.veltara/cache/voice_diary_1.m4a',
    );
    expect(kept).toBe('/data/user/0/com.quendal.veltara/files/outbox/abc123.m4a');
    expect(disk.get(`file://${kept}`)).toBe('AAAA');

    // Both writes start together and share one file. If they were not run one after the other, the
    // second could overwrite the first from an outdated reading.
    await Promise.all([
      store.put({ id: 'abc123', json: '{"text":""}' }),
      store.put({ id: 'def456', json: '{"text":"typed"}' }),
    ]);
    // A new store has nothing in memory, so this list can only come from the disk.
    expect(await new NativeOutboxStore().list()).toEqual([
      { id: 'abc123', json: '{"text":""}' },
      { id: 'def456', json: '{"text":"typed"}' },
    ]);
    expect(disk.has(NEXT)).toBe(false);

    await store.remove('abc123');
    expect(await store.list()).toEqual([{ id: 'def456', json: '{"text":"typed"}' }]);
    // Removing a record also deletes its recording, which would otherwise stay in the data
    // directory with nothing pointing to it.
    expect(disk.has(`file://${kept}`)).toBe(false);
  });

  // Each case is a state of the two files at the moment the app died. In the first, the next file
  // is cut off in mid-string and cannot be parsed, so the old file has to win.
  it.each([
    [
      'before the old file was given up: the old one, and the half-written next goes',
      { [RECORDS]: '{"a1":"old"}', [NEXT]: '{"a1":"ne' },
      [{ id: 'a1', json: 'old' }],
    ],
    [
      'between giving up the old file and the swap: the complete next one',
      { [NEXT]: '{"a1":"new","b2":"also"}' },
      [
        { id: 'a1', json: 'new' },
        { id: 'b2', json: 'also' },
      ],
    ],
    ['before anything was written: nothing', {}, []],
  ])('reads back what a write the app died in left %s', async (_, files, expected) => {
    for (const [uri, text] of Object.entries(files)) disk.set(uri, text);
    expect(await new NativeOutboxStore().list()).toEqual(expected);
    // Leftovers need to go only when the main file exists; otherwise the next file may be the sole
    // copy of the records.
    if (disk.has(RECORDS)) expect(disk.has(NEXT)).toBe(false);
  });
});
