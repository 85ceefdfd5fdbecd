/*
 * Checks that stored data survives a sudden death of the service. Sixteen clients write entries
 * and photos to a separate process and note in a shared record what was answered with 200; the
 * process is killed mid-burst, restarted on the same folder and compared with that record. A
 * second test plants files that no row names and expects a restart to remove them and nothing
 * else.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ServiceProcess } from './support/service_process.js';
import { TestService, entryBody, multipart, pngBytes } from './support/service.js';
import { checkConsistency, type Consistency } from './support/store_consistency.js';

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'veltara-crash-'));
/**
 * Reassigned after each kill, so the clients, the upload helper and the final cleanup all reach
 * whichever process is current.
 */
let service = await ServiceProcess.start(dataDir);
afterAll(async () => {
  await service.kill();
  rmSync(dataDir, { recursive: true, force: true });
});

// Large enough that an upload is still arriving at many moments of the burst.
const photo = Buffer.concat([pngBytes, Buffer.alloc(400_000, 9)]);

/** Everything the service answered with 200 before it was killed. */
const answered = {
  entries: new Map<number, string>(),
  photos: new Map<string, number>(),
};

function upload(url: string, token: string, bytes: Buffer, fileName: string): Promise<Response> {
  const form = new FormData();
  form.append('file', new Blob([bytes]), fileName);
  return fetch(`${service.url}${url}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
}

/** One client: a new entry, then a photo for it; until told to stop. */
async function client(token: string, name: string, stop: { now: boolean }): Promise<void> {
  for (let n = 0; !stop.now; n++) {
    try {
      const text = `${name} entry ${n}`;
      const created = await fetch(`${service.url}/entries`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify(entryBody({ transcript_text: text })),
      });
      if (created.status !== 200) continue;
      const { id } = (await created.json()) as { id: number };
      // Recorded only after the status and the body have both arrived. An entry whose answer was
      // cut off may be stored without being noted here, but nothing is noted that was not
      // confirmed.
      answered.entries.set(id, text);
      const added = await upload(`/entries/${id}/photos`, token, photo, 'photo.jpg');
      if (added.status === 200) {
        const { photo_s3_keys } = (await added.json()) as { photo_s3_keys: string[] };
        for (const key of photo_s3_keys) answered.photos.set(key, id);
      }
    } catch {
      // The connection was cut by the kill; what was not answered proves nothing.
    }
  }
}

const answeredCount = () => answered.entries.size + answered.photos.size;

/**
 * A page with fewer than 500 entries ends the loop. With exactly 1,000 entries the third page is
 * empty and does so.
 */
async function everyEntry(token: string): Promise<Map<number, string>> {
  const found = new Map<number, string>();
  for (let offset = 0; ; offset += 500) {
    const page = await fetch(`${service.url}/entries?limit=500&offset=${offset}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const entries = (await page.json()) as { id: number; transcript_text: string }[];
    for (const e of entries) found.set(e.id, e.transcript_text);
    if (entries.length < 500) return found;
  }
}

describe('the service killed with SIGKILL during a burst of entries and uploads', () => {
  const rounds: { leftBehind: Consistency; afterRestart: Consistency }[] = [];

  it('has, after a restart on the same data, everything it answered 200 and no file without its row', async () => {
    const token = await service.signUp('crash@example.org');
    for (let round = 0; round < 4; round++) {
      const stop = { now: false };
      // Round and client number go into each text, as in "r2c5 entry 3", so an entry stored under
      // the wrong id would be noticed.
      const clients = Array.from({ length: 16 }, (_v, i) => client(token, `r${round}c${i}`, stop));
      // Kill once the burst is well under way, at a different moment each round.
      const target = answeredCount() + 30 + round * 17;
      // The counts add up over all rounds, so the target starts from the current one: the four
      // rounds wait for 30, 47, 64 and 81 further answers.
      while (answeredCount() < target) await new Promise((resolve) => setTimeout(resolve, 5));
      // The kill comes before the stop flag, so requests are still under way when the process
      // dies.
      await service.kill('SIGKILL');
      stop.now = true;
      // All clients must have ended before the restart, or a late one would write to the new
      // process while its files and rows are being compared.
      await Promise.all(clients);

      // Taken before the restart, which clears leftovers away. It is printed at the end and not
      // asserted, since what a kill leaves depends on timing.
      const leftBehind = checkConsistency(dataDir);
      service = await ServiceProcess.start(dataDir);
      const afterRestart = checkConsistency(dataDir);
      rounds.push({ leftBehind, afterRestart });

      expect(afterRestart.sqliteProblems).toEqual([]);
      expect(afterRestart.rowsWithoutFile).toEqual([]);
      expect(afterRestart.filesWithoutRow).toEqual([]);
      // Uploads cut short are cleared away when the service starts.
      expect(afterRestart.incoming).toEqual([]);

      const stored = await everyEntry(token);
      // Checked in one direction: extra stored entries are fine, as an answer can be lost after
      // its row was written. Entries of earlier rounds are checked again after every later kill.
      for (const [id, text] of answered.entries) expect(stored.get(id), `entry ${id}`).toBe(text);
      const photoRows = new Map<string, number>();
      // The set asks for each entry's photos once, however many of them were confirmed.
      for (const id of new Set(answered.photos.values())) {
        const listed = await fetch(`${service.url}/entries/${id}/photos`, {
          headers: { authorization: `Bearer ${token}` },
        });
        for (const p of ((await listed.json()) as { photos: { key: string }[] }).photos) {
          photoRows.set(p.key, id);
        }
      }
      // Comparing the entry id, not just the presence of the key, also catches a photo listed
      // under another entry.
      for (const [key, id] of answered.photos) expect(photoRows.get(key), key).toBe(id);
    }
    process.stdout.write(
      `crash rounds: ${rounds
        .map(
          (r, i) =>
            `#${i + 1} left ${r.leftBehind.incoming.length} partial uploads and ` +
            `${r.leftBehind.filesWithoutRow.length} unnamed files`,
        )
        .join('; ')}\n`,
    );
  }, 120_000);
});

describe('a restart', () => {
  it('removes the files no row names and keeps the others', async () => {
    let test = await TestService.start();
    const { token, userId } = await test.signUp('sweep@example.org');
    const entry = (await test.call('POST', '/entries', { token, json: entryBody() })).json<{
      id: number;
    }>();
    const form = await multipart([{ name: 'file', content: pngBytes, fileName: 'photo.jpg' }]);
    const kept = (
      await test.call('POST', `/entries/${entry.id}/photos`, {
        token,
        body: form.body,
        headers: form.headers,
      })
    ).json<{ photo_s3_keys: string[] }>().photo_s3_keys;
    // As a stop leaves them: a file stored just before its row, one whose row just went.
    const blobs = path.join(test.dataDir, 'blobs');
    // Both keys sit under a real account, and the photo under a real entry, so the missing row is
    // what marks them for removal.
    const unnamed = [
      `photos/${userId}/${entry.id}/0b7c3c52-5f0e-4c4e-9d3c-6a1f0e2d9a11.png`,
      `audio/${userId}/5a9e8f1d-2b3c-4d5e-8f9a-0b1c2d3e4f5a.m4a`,
    ];
    for (const key of unnamed) {
      // No recording was uploaded in this test, so the account's audio folder may not exist yet.
      mkdirSync(path.dirname(path.join(blobs, key)), { recursive: true });
      writeFileSync(path.join(blobs, key), 'left behind');
    }
    test = await test.restart();
    try {
      // The blobs path was taken from the service before its restart, so these checks rely on
      // restart keeping the same data folder.
      for (const key of unnamed) expect(existsSync(path.join(blobs, key)), key).toBe(false);
      for (const key of kept) expect(existsSync(path.join(blobs, key)), key).toBe(true);
      expect(checkConsistency(test.dataDir).filesWithoutRow).toEqual([]);
    } finally {
      await test.stop();
    }
  });
});
