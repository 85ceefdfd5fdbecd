/*
 * Checks against the browser's real Origin Private File System that the outbox keeps records and
 * recordings beyond the store instance that wrote them, and that it recovers from a broken record
 * file. This storage outlives a test, so each test clears the outbox directory before it starts
 * and afterEach clears it again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebFileSystem } from '../src/platform/file_system_web';
import { WebOutboxStore } from '../src/platform/outbox_store_web';

const files = new WebFileSystem();

/**
 * removeEntry rejects when the directory does not exist, as on a first run, so the failure is
 * swallowed and clearing can be repeated freely.
 */
async function clearOutbox(): Promise<void> {
  await (
    await navigator.storage.getDirectory()
  )
    .removeEntry('outbox', { recursive: true })
    .catch(() => undefined);
}

afterEach(clearOutbox);

describe('the outbox in the Origin Private File System', () => {
  it('keeps records and a copy of the recording that a new store instance reads back', async () => {
    await clearOutbox();
    const temp = `${await files.temporaryDirectory()}/voice_diary_${Date.now()}.m4a`;
    // Neighbouring bytes differ (0, 13, 26 and so on), so a truncated or blank copy cannot pass
    // the comparison below.
    const audio = new Uint8Array(300_000).map((_, i) => (i * 13) % 256);
    await files.writeFile(temp, audio);

    const store = new WebOutboxStore();
    const kept = await store.keepRecording('abc123', temp);
    // Written one after another without waiting: none of the records may be lost.
    await Promise.all([
      store.put({ id: 'abc123', json: '{"text":""}' }),
      store.put({ id: 'def456', json: '{"text":"typed"}' }),
      store.put({ id: 'abc123', json: '{"text":"heard"}' }),
    ]);

    // This instance took part in none of the writes, so what it lists must come from storage.
    // Three puts leave two records, because the later put for abc123 replaces the earlier one.
    // Sorting keeps the check independent of the order list returns.
    const reopened = new WebOutboxStore();
    const records = (await reopened.list()).sort((a, b) => a.id.localeCompare(b.id));
    expect(records).toEqual([
      { id: 'abc123', json: '{"text":"heard"}' },
      { id: 'def456', json: '{"text":"typed"}' },
    ]);
    expect(await files.readFile(kept)).toEqual(audio);

    // Removing a record also deletes its kept copy of the recording, but the temporary original is
    // a separate file that the test deletes itself.
    await reopened.remove('abc123');
    expect(await reopened.list()).toEqual([{ id: 'def456', json: '{"text":"typed"}' }]);
    expect(await files.exists(kept)).toBe(false);
    // An unknown id must be accepted quietly; a rejection here would fail the test.
    await reopened.remove('no-such-entry');
    await files.deleteFile(temp);
  });

  it('reads a damaged record file as an empty outbox instead of failing', async () => {
    await clearOutbox();
    const dir = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('outbox', {
      create: true,
    });
    const writable = await (
      await dir.getFileHandle('pending.json', { create: true })
    ).createWritable();
    // The text breaks off inside a string, so it is not valid JSON. The put that follows shows
    // that the store can still write after meeting such a file.
    await writable.write('{"abc123": "{\\"te');
    await writable.close();
    const store = new WebOutboxStore();
    expect(await store.list()).toEqual([]);
    await store.put({ id: 'x1', json: '{}' });
    expect(await store.list()).toEqual([{ id: 'x1', json: '{}' }]);
  });
});
