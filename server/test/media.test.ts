/*
 * Takes recordings and photos through their whole life over HTTP: upload, attachment to an entry,
 * signed address, download and removal. Each test starts with a new service and a signed-up user
 * whose token the helpers use unless given another. An upload yields a storage key, an entry
 * refers to it, and the service turns it into an address that opens without a session. Many tests
 * finish by listing the files on disk, so that a refusal or deletion that leaves something behind
 * is noticed.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  TestService,
  entryBody,
  jpegBytes,
  multipart,
  pngBytes,
  publicUrl,
} from './support/service.js';

let service: TestService;
let token: string;

beforeEach(async () => {
  // A limit of 1 MB keeps the oversized photo below cheap to build. A new service per test also
  // means that a blob list can be compared with an exact value.
  service = await TestService.start({ PHOTO_MAX_MB: '1' });
  // The outer parentheses are needed: a statement that began with a brace would be read as a
  // block, not as an assignment.
  ({ token } = await service.signUp('ann@example.org'));
});
afterEach(async () => {
  await service.stop();
});

// Three seconds of silence in AAC: the service decodes what it stores, and hears no words.
const recording = readFileSync(path.join(import.meta.dirname, 'fixtures/silence_3s.m4a'));

/**
 * The default for bearer is evaluated at each call, so it is the token of the current test's user,
 * not the value from when the file was loaded.
 */
async function upload(url: string, parts: Parameters<typeof multipart>[0], bearer = token) {
  const form = await multipart(parts);
  return service.call('POST', url, { token: bearer, body: form.body, headers: form.headers });
}

/**
 * Returns the storage key, which an entry has to name before the recording can be played. The
 * fixture is silence, so the recognised text must be empty and the upload must succeed all the
 * same.
 */
async function transcribe(bearer = token): Promise<string> {
  const answer = await upload(
    '/stt/transcribe',
    [{ name: 'file', content: recording, fileName: 'voice_diary_1741600000000.m4a' }],
    bearer,
  );
  expect(answer.statusCode).toBe(200);
  const body = answer.json<{ text: string; audio_s3_key: string }>();
  expect(body.text).toBe('');
  return body.audio_s3_key;
}

/**
 * Expects success. Tests of a refused entry call the service directly, as the status check here
 * would fail them first.
 */
async function createEntry(overrides: Record<string, unknown> = {}, bearer = token) {
  const answer = await service.call('POST', '/entries', {
    token: bearer,
    json: entryBody(overrides),
  });
  expect(answer.statusCode).toBe(200);
  return answer.json<{ id: number; audio_s3_key: string | null; photo_s3_keys: string[] }>();
}

/** The path and query of an absolute media address handed out by the service. */
function local(url: string): string {
  expect(url.startsWith(`${publicUrl}/media/`)).toBe(true);
  // Drops the origin and keeps the path with its signed query, since the test service is called by
  // path.
  return url.slice(publicUrl.length);
}

function blobFiles(): string[] {
  const root = path.join(service.dataDir, 'blobs');
  // The path under the blob directory has the same shape as a storage key, so a test can compare
  // this list with the keys from the answers. Directories are filtered out first.
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile())
    .map((d) => path.relative(root, path.join(d.parentPath, d.name)));
}

describe('recordings', () => {
  it('stores the upload; the entry that names it gives a signed address that plays it', async () => {
    const key = await transcribe();
    // The name is made by the service under the user's number; the name the file was uploaded with
    // does not appear in it.
    expect(key).toMatch(/^audio\/\d+\/[0-9a-f-]+\.m4a$/);
    const entry = await createEntry({ audio_s3_key: key });
    expect(entry.audio_s3_key).toBe(key);

    const audio = await service.call('GET', `/entries/${entry.id}/audio`, { token });
    const url = local(audio.json<{ url: string }>().url);
    // No token is sent here, so the signature in the query is what opens the recording.
    const played = await service.call('GET', url);
    expect(played.statusCode).toBe(200);
    expect(played.rawPayload.equals(recording)).toBe(true);
    expect(played.headers['content-type']).toBe('audio/mp4');
    expect(played.headers['x-content-type-options']).toBe('nosniff');

    const head = await service.call('HEAD', url);
    expect([head.statusCode, head.headers['content-length']]).toEqual([
      200,
      String(recording.length),
    ]);

    // Both ends of an HTTP range count, so 0-2 is three bytes, while the end of subarray does not
    // and has to be 3.
    const ranged = await service.call('GET', url, { headers: { range: 'bytes=0-2' } });
    expect(ranged.statusCode).toBe(206);
    expect(ranged.rawPayload.equals(recording.subarray(0, 3))).toBe(true);
  });

  it('refuses the address after it expires and when any part of it is changed', async () => {
    const entry = await createEntry({ audio_s3_key: await transcribe() });
    const audio = await service.call('GET', `/entries/${entry.id}/audio`, { token });
    const url = local(audio.json<{ url: string }>().url);
    // Bob and his recording really exist, so the swapped user number and path below lead to
    // something real, and the refusal must come from the signature.
    const other = await service.signUp('bob@example.org');
    const bobsKey = await transcribe(other.token);

    // Changes one thing at a time: the last character of the signature, the expiry moved an hour
    // on, the user, the file, and last the signature taken out. The replacement character is B
    // after an A and otherwise A, so it always differs.
    const tampered = [
      url.replace(/sig=[^&]+/, (s) => `${s.slice(0, -1)}${s.endsWith('A') ? 'B' : 'A'}`),
      url.replace(/expires=(\d+)/, (_s, e: string) => `expires=${Number(e) + 3600}`),
      url.replace(/user=(\d+)/, () => `user=${other.userId}`),
      url.replace(/\/media\/[^?]+/, `/media/${bobsKey}`),
      url.replace(/&sig=[^&]+/, ''),
    ];
    for (const changed of tampered) {
      const answer = await service.call('GET', changed);
      // The address is compared along with the status so that a failure shows which change got
      // through. A signature that does not fit gives 403; a missing one makes the request
      // malformed, hence 400.
      expect([changed, answer.statusCode]).toEqual([changed, changed.includes('sig=') ? 403 : 400]);
    }

    // The unchanged address still works after all the tries, and it has to be asked before the
    // clock moves. The refusal after that is then due to time alone.
    expect((await service.call('GET', url)).statusCode).toBe(200);
    service.advance(service.settings.mediaUrlTtlSeconds * 1000);
    // A signed link carries no session: the language is the one the app asks for.
    const expired = await service.call('GET', url, { headers: { 'accept-language': 'en' } });
    expect(expired.statusCode).toBe(403);
    expect(expired.json<{ detail: string }>().detail).toMatch(/expired/);
  });

  it("refuses to attach another user's recording or one already in use", async () => {
    const other = await service.signUp('bob@example.org');
    const bobsKey = await transcribe(other.token);
    // The key exists but belongs to Bob, which gives 400. Ann's own key in a second entry is a
    // conflict instead, 409, because a recording belongs to one entry.
    const stolen = await service.call('POST', '/entries', {
      token,
      json: entryBody({ audio_s3_key: bobsKey }),
    });
    expect(stolen.statusCode).toBe(400);

    const key = await transcribe();
    await createEntry({ audio_s3_key: key });
    const twice = await service.call('POST', '/entries', {
      token,
      json: entryBody({ audio_s3_key: key }),
    });
    expect(twice.statusCode).toBe(409);
  });

  it('keeps the recording on an update without a key and removes it with the entry', async () => {
    const key = await transcribe();
    const entry = await createEntry({ audio_s3_key: key });
    // The body leaves the recording's key out. That must mean no change, not removal; otherwise an
    // edit of the mood would lose the audio.
    const updated = await service.call('PUT', `/entries/${entry.id}`, {
      token,
      json: entryBody({ mood: 2 }),
    });
    expect(updated.json()).toMatchObject({ audio_s3_key: key, mood: 2 });
    // Fetched before the deletion, as the entry cannot give out an address afterwards.
    const url = local(
      (await service.call('GET', `/entries/${entry.id}/audio`, { token })).json<{ url: string }>()
        .url,
    );

    await service.call('DELETE', `/entries/${entry.id}`, { token });
    expect(blobFiles()).toEqual([]);
    // The address has not expired and its signature still fits, so the answer is 404 for a file
    // that is gone rather than 403.
    expect((await service.call('GET', url)).statusCode).toBe(404);
  });

  it('answers 404 for the audio of an entry without a recording', async () => {
    const entry = await createEntry();
    const answer = await service.call('GET', `/entries/${entry.id}/audio`, { token });
    expect(answer.statusCode).toBe(404);
    expect(answer.json<{ detail: string }>().detail).toMatch(/no recording/);
  });
});

describe('photos', () => {
  it('uploads, lists with signed addresses, serves and deletes by a key with "/"', async () => {
    const entry = await createEntry();
    const first = await upload(`/entries/${entry.id}/photos`, [
      { name: 'file', content: pngBytes, fileName: 'photo.jpg', type: 'image/png' },
    ]);
    expect(first.statusCode).toBe(200);
    const second = await upload(`/entries/${entry.id}/photos`, [
      { name: 'file', content: jpegBytes, fileName: 'photo.jpg', type: 'image/jpeg' },
    ]);
    const keys = second.json<{ photo_s3_keys: string[] }>().photo_s3_keys;
    expect(keys).toHaveLength(2);
    // The upload was called photo.jpg, but the key ends in .png: the extension does not come from
    // the file name. The key also carries the entry's id.
    expect(keys[0]).toMatch(new RegExp(`^photos/\\d+/${entry.id}/[0-9a-f-]+\\.png$`));
    expect(keys[1]).toMatch(/\.jpg$/);

    const listed = await service.call('GET', `/entries/${entry.id}/photos`, { token });
    const photos = listed.json<{ photos: { key: string; url: string }[] }>().photos;
    expect(photos.map((p) => p.key)).toEqual(keys);
    const shown = await service.call('GET', local(photos[0]?.url ?? ''));
    expect([shown.statusCode, shown.headers['content-type']]).toEqual([200, 'image/png']);
    expect(shown.rawPayload.equals(pngBytes)).toBe(true);

    const entries = await service.call('GET', '/entries?limit=5', { token });
    expect(entries.json<{ photo_s3_keys: string[] }[]>()[0]?.photo_s3_keys).toEqual(keys);

    // The key goes into the path with its slashes as they are, so the route has to take everything
    // after photos/ as one key.
    const deleted = await service.call('DELETE', `/entries/${entry.id}/photos/${keys[0]}`, {
      token,
    });
    expect(deleted.statusCode).toBe(200);
    const after = await service.call('GET', `/entries/${entry.id}/photos`, { token });
    expect(after.json<{ photos: { key: string }[] }>().photos.map((p) => p.key)).toEqual([keys[1]]);
    expect((await service.call('GET', local(photos[0]?.url ?? ''))).statusCode).toBe(404);
    // The list must be exactly the second key: the first file is gone from disk, and deleting it
    // did not touch its neighbour.
    expect(blobFiles()).toEqual([keys[1]]);
  });

  // The statuses tell three kinds of fault apart: 415 for content that is no image, 413 for size
  // and 400 for a form of the wrong shape. The oversized photo is a PNG followed by 1 MiB of
  // zeros, so it passes the limit by just the length of that PNG.
  it.each([
    ['a file that is no image', [{ name: 'file', content: 'hello', fileName: 'photo.jpg' }], 415],
    [
      'a part with another name',
      [{ name: 'image', content: pngBytes, fileName: 'photo.jpg' }],
      400,
    ],
    ['a text field instead of a file', [{ name: 'file', content: 'abc' }], 400],
    [
      'two files',
      [
        { name: 'file', content: pngBytes, fileName: 'a.jpg' },
        { name: 'file', content: pngBytes, fileName: 'b.jpg' },
      ],
      400,
    ],
    ['an empty file', [{ name: 'file', content: Buffer.alloc(0), fileName: 'photo.jpg' }], 400],
    [
      'a photo over the limit',
      [
        {
          name: 'file',
          content: Buffer.concat([pngBytes, Buffer.alloc(1024 * 1024)]),
          fileName: 'p.jpg',
        },
      ],
      413,
    ],
  ])('refuses %s and keeps nothing', async (_case, parts, status) => {
    const entry = await createEntry();
    const answer = await upload(`/entries/${entry.id}/photos`, parts);
    expect(answer.statusCode).toBe(status);
    expect(typeof answer.json<{ detail: unknown }>().detail).toBe('string');
    // The disk and the entry's list are both checked, since a refused upload could leave a file
    // without a row or a row without a file.
    expect(blobFiles()).toEqual([]);
    const listed = await service.call('GET', `/entries/${entry.id}/photos`, { token });
    expect(listed.json()).toEqual({ photos: [] });
  });

  it('refuses an upload that is not multipart', async () => {
    const entry = await createEntry();
    const answer = await service.call('POST', `/entries/${entry.id}/photos`, {
      token,
      json: { file: 'x' },
    });
    expect(answer.statusCode).toBeGreaterThanOrEqual(400);
    expect(answer.statusCode).toBeLessThan(500);
    expect(answer.json()).toHaveProperty('detail');
  });

  it.each([
    // A client resolves plain ".." segments itself; that address names no photo route.
    ['a ".." segment', 'photos/../../veltara.db', 404],
    ['".." with encoded slashes', 'photos/..%2F..%2F..%2Fveltara.db', 400],
    ['a key of another entry', 'photos/1/999/x.jpg', 404],
  ])('refuses deleting by %s', async (_case, key, status) => {
    const entry = await createEntry();
    // With entry 1 the first row resolves to /entries/1/veltara.db, which is no route. The encoded
    // slashes survive that step and reach the photo route, which answers 400 for such a key.
    const answer = await service.call('DELETE', `/entries/${entry.id}/photos/${key}`, { token });
    expect(answer.statusCode).toBe(status);
    // The database lies in the data directory, above the blobs, so it is what a key climbing out
    // of its folder would hit.
    expect(existsSync(path.join(service.dataDir, 'veltara.db'))).toBe(true);
  });

  it("refuses an upload to another user's entry before storing anything", async () => {
    const other = await service.signUp('bob@example.org');
    const bobs = await createEntry({}, other.token);
    // Sent with Ann's token. The entry exists, so the 404 comes from its belonging to Bob, and the
    // empty blob list shows that the photo was not kept.
    const answer = await upload(`/entries/${bobs.id}/photos`, [
      { name: 'file', content: pngBytes, fileName: 'photo.jpg' },
    ]);
    expect(answer.statusCode).toBe(404);
    expect(blobFiles()).toEqual([]);
  });

  it('removes the photo files with their entry', async () => {
    const entry = await createEntry();
    await upload(`/entries/${entry.id}/photos`, [
      { name: 'file', content: pngBytes, fileName: 'p.jpg' },
    ]);
    expect(blobFiles()).toHaveLength(1);
    await service.call('DELETE', `/entries/${entry.id}`, { token });
    expect(blobFiles()).toEqual([]);
  });
});

describe('recording uploads', () => {
  it('refuses a recording over the limit and keeps nothing', async () => {
    // Needs a service with its own limit, and afterEach stops just the shared one, so this one is
    // stopped in the finally block.
    const small = await TestService.start({ AUDIO_MAX_MB: '50' });
    try {
      const { token: t } = await small.signUp('cy@example.org');
      // The content is 52,428,801 bytes, a single byte over 50 MB counted as 50 times 1024 times
      // 1024.
      const form = await multipart([
        {
          name: 'file',
          content: Buffer.alloc(50 * 1024 * 1024 + 1),
          fileName: 'voice_diary_1.m4a',
        },
      ]);
      const answer = await small.call('POST', '/stt/transcribe', {
        token: t,
        body: form.body,
        headers: form.headers,
      });
      expect(answer.statusCode).toBe(413);
      expect(answer.json<{ detail: string }>().detail).toMatch(/larger than 50 MB/);
      const root = path.join(small.dataDir, 'blobs');
      // blobFiles looks at the shared service, so this directory is read here. Stored files have a
      // dot in their name, and a half-received one would show as a path below .incoming; just that
      // folder itself may remain.
      expect(readdirSync(root, { recursive: true }).filter((f) => String(f).includes('.'))).toEqual(
        ['.incoming'],
      );
    } finally {
      await small.stop();
    }
  });

  it('accepts a 10-minute recording of about 10 MB', async () => {
    // A real AAC file is needed because the service decodes what it stores; a buffer of zeros
    // would not get a 200.
    const form = await multipart([
      { name: 'file', content: tenMinutesOfSilence(), fileName: 'voice_diary_2.m4a' },
    ]);
    const answer = await service.call('POST', '/stt/transcribe', {
      token,
      body: form.body,
      headers: form.headers,
    });
    expect(answer.statusCode).toBe(200);
  });

  it('refuses a recording without a session', async () => {
    const form = await multipart([{ name: 'file', content: recording, fileName: 'v.m4a' }]);
    // The header has the scheme but no token after it, which must count as no session: 401 and
    // nothing on disk.
    const answer = await service.call('POST', '/stt/transcribe', {
      body: form.body,
      headers: { ...form.headers, authorization: 'Bearer ' },
    });
    expect(answer.statusCode).toBe(401);
    expect(blobFiles()).toEqual([]);
  });
});

/** A real 10-minute AAC recording at the app's 128 kbit/s: about 10 MB. */
function tenMinutesOfSilence(): Buffer {
  const dir = mkdtempSync(path.join(tmpdir(), 'veltara-long-'));
  const file = path.join(dir, 'long.m4a');
  try {
    // Needs ffmpeg on the PATH. The call blocks until the file is complete and throws if ffmpeg
    // fails, and the folder is removed either way, after the bytes are in memory.
    execFileSync('ffmpeg', [
      '-hide_banner',
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      'anullsrc=r=44100:cl=stereo',
      '-t',
      '600',
      '-c:a',
      'aac',
      '-b:a',
      '128k',
      file,
    ]);
    return readFileSync(file);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
