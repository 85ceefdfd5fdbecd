/*
 * Exercises the diary export over HTTP by storing entries, photos, a recording and a book,
 * downloading the ZIP and comparing its contents. The answer is unzipped into a map from name to
 * bytes; `entries.json` in it says which Markdown file and media belong to an entry, and the other
 * files are checked against that. Each test starts its own service and leaves it in the shared
 * slot, which is stopped afterwards. One test opens a real network connection, to hold a download
 * unfinished while further exports are asked for.
 */
import { randomBytes } from 'node:crypto';
import { once } from 'node:events';
import { readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { TestService, jpegBytes, pngBytes } from './support/service.js';
import { createMadeAt, upload } from './support/entry_requests.js';
import { unzip } from './support/unzip.js';

let service: TestService | undefined;
afterEach(async () => {
  await service?.stop();
  service = undefined;
});

const recording = readFileSync(path.join(import.meta.dirname, 'fixtures/silence_3s.m4a'));

interface Archived {
  id: number;
  transcript_text: string;
  created_at: string;
  markdown: string;
  recording: string | null;
  photos: string[];
  [member: string]: unknown;
}

function listOf(files: Map<string, Buffer>): Archived[] {
  const list = files.get('entries.json');
  expect(list).toBeDefined();
  return (JSON.parse(list?.toString('utf8') ?? '{}') as { entries: Archived[] }).entries;
}

async function start(env: Record<string, string> = {}) {
  service = await TestService.start(env);
  return service;
}

describe('GET /export', () => {
  it('names each Markdown file by the minute in the account zone, numbering shared minutes', async () => {
    const s = await start({ STATS_TIME_ZONE: 'Asia/Kolkata' });
    const { token } = await s.signUp('ann@example.org');
    // Kolkata is UTC+05:30, so the folders follow the local day and month, not UTC's.
    const cases = [
      { at: Date.UTC(2024, 4, 1, 3, 0, 5), name: '2024/05/2024-05-01-0830-2.md' },
      { at: Date.UTC(2024, 4, 1, 3, 0, 40), name: '2024/05/2024-05-01-0830.md' },
      { at: Date.UTC(2024, 4, 1, 3, 1, 0), name: '2024/05/2024-05-01-0831.md' },
      { at: Date.UTC(2024, 11, 31, 18, 45), name: '2025/01/2025-01-01-0015.md' },
      { at: Date.UTC(2024, 11, 31, 18, 20), name: '2024/12/2024-12-31-2350.md' },
    ];
    // Entry 0 at 03:00:05 UTC falls in the minute 08:30 in Kolkata, like entry 1 at 03:00:40; the
    // later one takes the plain name and the earlier one gets `-2`. 18:45 UTC on 31 December is
    // 00:15 on 1 January, so even the year folder changes.
    for (const [i, c] of cases.entries()) {
      await createMadeAt(s, token, c.at, {
        transcript_text: `entry ${i}`,
        structured_text: `entry ${i}`,
      });
    }
    const answer = await s.call('GET', '/export', { token });
    expect(answer.statusCode).toBe(200);
    const files = await unzip(answer.rawPayload);
    const named = new Map(listOf(files).map((e) => [Date.parse(e.created_at), e.markdown]));
    for (const c of cases) {
      expect(named.get(c.at)).toBe(c.name);
      expect(files.has(c.name), c.name).toBe(true);
    }
    expect([...files.keys()].filter((n) => n.endsWith('.md')).sort()).toEqual(
      cases.map((c) => c.name).sort(),
    );
  });

  it('writes each entry as front matter and its text, linking its photos and recording', async () => {
    const s = await start({ STATS_TIME_ZONE: 'Europe/Moscow' });
    const { token } = await s.signUp('ann@example.org');
    const key = (await upload(s, token, '/stt/transcribe', recording, 'voice_diary_1.m4a')).json<{
      audio_s3_key: string;
    }>().audio_s3_key;
    const id = await createMadeAt(s, token, Date.UTC(2024, 2, 8, 6, 5, 9), {
      structured_text: 'Tea on the "balcony": #1 morning.',
      mood: 9,
      tags: ['tea', 'home: balcony'],
      topics: [],
      is_private: true,
      audio_s3_key: key,
    });
    // Photos are numbered across types in upload order, so the PNG becomes `photo-2.png`.
    await upload(s, token, `/entries/${id}/photos`, jpegBytes, 'a.jpg');
    await upload(s, token, `/entries/${id}/photos`, pngBytes, 'b.png');

    const files = await unzip((await s.call('GET', '/export', { token })).rawPayload);
    // 06:05:09 UTC is 09:05:09 in Moscow. Tags are written as JSON strings, so the colon in `home:
    // balcony` stays inside quotes, while the entry's own text is copied unescaped. Links climb
    // two folders because the file lies under year and month, and the last empty string makes the
    // text end in a line break.
    expect(files.get('2024/03/2024-03-08-0905.md')?.toString('utf8')).toBe(
      [
        '---',
        'date: 2024-03-08T09:05:09+03:00',
        'mood: 9',
        'tags: ["tea","home: balcony"]',
        'topics: []',
        'private: true',
        '---',
        '',
        'Tea on the "balcony": #1 morning.',
        '',
        `![](../../media/${id}/photo-1.jpg)`,
        `![](../../media/${id}/photo-2.png)`,
        `[recording.m4a](../../media/${id}/recording.m4a)`,
        '',
      ].join('\n'),
    );
  });

  it("holds every entry with all its fields and files byte for byte, and nothing of another account's", async () => {
    const s = await start();
    const ann = await s.signUp('ann@example.org');
    const bob = await s.signUp('bob@example.org');
    // The random tail makes these bytes unlike other photos, so finding them under the right name
    // shows that the file itself was carried over.
    const photo = Buffer.concat([jpegBytes, randomBytes(4096)]);
    const first = await createMadeAt(s, ann.token, Date.UTC(2023, 0, 2, 10), {
      transcript_text: 'one',
    });
    await createMadeAt(s, ann.token, Date.UTC(2023, 0, 3, 10), {
      transcript_text: 'two',
      is_private: true,
    });
    await upload(s, ann.token, `/entries/${first}/photos`, photo, 'p.jpg');
    // Bob's texts carry the marker `bob-only` and his photo is a PNG, while Ann has only a JPEG,
    // so either one in her archive must have come from him.
    const bobs = await createMadeAt(s, bob.token, Date.UTC(2023, 0, 2, 10), {
      transcript_text: 'bob-only secret',
      structured_text: 'bob-only secret',
    });
    await upload(s, bob.token, `/entries/${bobs}/photos`, pngBytes, 'q.png');
    await s.call('PUT', '/biography', {
      token: ann.token,
      json: { content: '## Childhood\n\nIt began.' },
    });
    await s.call('PUT', '/biography', { token: bob.token, json: { content: '## bob-only book' } });

    const answer = await s.call('GET', '/export', { token: ann.token });
    expect(answer.headers['content-type']).toBe('application/zip');
    expect(answer.headers['content-disposition']).toBe(
      'attachment; filename="veltara-2025-03-10.zip"',
    );
    const files = await unzip(answer.rawPayload);
    const listed = await s.call('GET', '/entries?limit=500', { token: ann.token });
    const entries = listOf(files);
    // The three members that exist only in the archive are dropped; what is left must equal the
    // listing field by field and in the same order.
    expect(entries.map(({ markdown: _m, recording: _r, photos: _p, ...e }) => e)).toEqual(
      listed.json(),
    );
    const withPhoto = entries.find((e) => e.id === first);
    expect(withPhoto?.photos).toEqual([`media/${first}/photo-1.jpg`]);
    expect(files.get(`media/${first}/photo-1.jpg`)?.equals(photo)).toBe(true);
    expect(files.get('biography.md')?.toString('utf8')).toBe('## Childhood\n\nIt began.');
    for (const [name, bytes] of files) {
      expect(bytes.includes('bob-only'), name).toBe(false);
      expect(bytes.includes(pngBytes), name).toBe(false);
    }
    // Comparing the sorted names as a whole also catches a file that nothing above looks for.
    expect([...files.keys()].sort()).toEqual(
      [
        'entries.json',
        'biography.md',
        `media/${first}/photo-1.jpg`,
        ...entries.map((e) => e.markdown),
      ].sort(),
    );
  });

  it('leaves out a file that has gone since its entry was stored, and does not list it', async () => {
    const s = await start();
    const { token } = await s.signUp('ann@example.org');
    const id = await createMadeAt(s, token, Date.UTC(2024, 0, 1));
    const keys = (await upload(s, token, `/entries/${id}/photos`, pngBytes, 'a.png')).json<{
      photo_s3_keys: string[];
    }>().photo_s3_keys;
    await upload(s, token, `/entries/${id}/photos`, jpegBytes, 'b.jpg');
    // Deletes the stored bytes behind the service's back, so the entry still names a photo that
    // can no longer be read.
    rmSync(path.join(s.dataDir, 'blobs', keys[0] ?? ''));

    const answer = await s.call('GET', '/export', { token });
    expect(answer.statusCode).toBe(200);
    const files = await unzip(answer.rawPayload);
    const [entry] = listOf(files);
    // The remaining photo keeps number 2: numbers follow the place in the entry and are not closed
    // up.
    expect(entry?.photos).toEqual([`media/${id}/photo-2.jpg`]);
    expect([...files.keys()].filter((n) => n.startsWith('media/'))).toEqual([
      `media/${id}/photo-2.jpg`,
    ]);
    expect(files.get(entry?.markdown ?? '')?.toString('utf8')).not.toContain('photo-1');
  });

  it('refuses a second export while one is being read, and allows one once the reader has gone', async () => {
    // A photo larger than the socket buffers keeps the first download from finishing unread.
    const s = await start({ PHOTO_MAX_MB: '40' });
    const { token } = await s.signUp('ann@example.org');
    const id = await createMadeAt(s, token, Date.UTC(2024, 0, 1));
    await upload(
      s,
      token,
      `/entries/${id}/photos`,
      Buffer.concat([jpegBytes, randomBytes(32 << 20)]),
      'big.jpg',
    );
    // `s.call` returns a finished answer with its whole body, so holding an export half-read takes
    // a real connection.
    const address = await s.app.listen({ host: '127.0.0.1', port: 0 });
    const reading = http.get(`${address}/export`, {
      headers: { authorization: `Bearer ${token}` },
    });
    // Resolves once the headers arrive. Nothing reads the body after that, so the export stays in
    // progress.
    const [first] = (await once(reading, 'response')) as [http.IncomingMessage];
    expect(first.statusCode).toBe(200);

    const second = await s.call('GET', '/export', { token, headers: { 'accept-language': 'en' } });
    expect(second.statusCode).toBe(429);
    expect(second.json<{ detail: string }>().detail).toMatch(/already being exported/);
    // Another account is served meanwhile, so the limit counts per account.
    const other = await s.signUp('bob@example.org');
    expect((await s.call('GET', '/export', { token: other.token })).statusCode).toBe(200);

    reading.destroy();
    let again = second.statusCode;
    // The server may notice the closed connection only after a delay, so the request is repeated
    // with 20 ms between tries, about 2 seconds of waiting at most. A status other than 429 ends
    // the loop and is judged below.
    for (let attempt = 0; attempt < 100 && again === 429; attempt += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      again = (await s.call('GET', '/export', { token })).statusCode;
    }
    expect(again).toBe(200);
  });

  it('asks for a session', async () => {
    const s = await start();
    expect((await s.call('GET', '/export')).statusCode).toBe(401);
  });
});
