/*
 * Checks blob storage at two levels. The first block runs one set of cases against both a local
 * folder and a bucket, so the two stores have to behave alike; a second covers what is particular
 * to a bucket. The last starts a service on a bucket and follows recordings, photos and a release
 * package through its HTTP routes. Blobs are written in two steps, receive and then commit under a
 * key, and a store needs init before either.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { buffer } from 'node:stream/consumers';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FileBlobStore, type BlobStore } from '../src/media/blob_store.js';
import { S3BlobStore } from '../src/media/s3_blob_store.js';
import { TestBucketServer } from './support/s3_server.js';
import { TestService, entryBody, multipart, pngBytes, publicUrl } from './support/service.js';

let bucket: TestBucketServer;
beforeAll(async () => {
  bucket = await TestBucketServer.start();
});
afterAll(async () => {
  await bucket.stop();
});

/**
 * What a case needs from either kind of store, so that the shared cases do not have to know which
 * one they run on.
 */
interface StoreUnderTest {
  blobs: BlobStore;
  /** The local folder uploads are received into. */
  incoming: string;
  close(): void;
}

/** Each case gets an empty store: a fresh folder, or a fresh prefix in the one bucket. */
const stores: [string, (dir: string) => StoreUnderTest][] = [
  [
    'folder',
    (dir) => ({
      blobs: new FileBlobStore(dir),
      incoming: path.join(dir, '.incoming'),
      // The folder case has nothing to release, but the shared afterEach calls close on both
      // kinds.
      close: () => undefined,
    }),
  ],
  [
    'bucket',
    (dir) => {
      // Uploads to a bucket still pass through a local folder first, which is why this kind also
      // needs dir.
      const incoming = path.join(dir, 'incoming');
      // Every blob counts as old enough for a sweep: nothing else writes below the prefix.
      const blobs = bucket.store(incoming, { prefix: `${randomUUID()}/`, sweepGraceMs: 0 });
      return { blobs, incoming, close: () => blobs.close() };
    },
  ],
];

describe.each(stores)('blobs in a %s', (_kind, open) => {
  let dir: string;
  let store: StoreUnderTest;
  let blobs: BlobStore;

  // A new folder and store for each case, so lists of swept or remaining keys can be compared
  // exactly. The init call has to finish before the first receive.
  beforeEach(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'veltara-blobs-'));
    store = open(dir);
    blobs = store.blobs;
    await blobs.init();
  });
  // The store is closed before its folder is removed, so that it no longer works in a folder that
  // is gone.
  afterEach(() => {
    store.close();
    rmSync(dir, { recursive: true, force: true });
  });

  async function put(key: string, bytes: Buffer): Promise<void> {
    await blobs.commit(await blobs.receive(Readable.from([bytes])), key);
  }

  // Both ends of the range are inclusive, as in an HTTP Range header; without a range the whole
  // blob is read.
  const read = async (key: string, range?: { start: number; end: number }) =>
    buffer(await blobs.read(key, range));

  it('receives into a temporary file, then names the whole blob only once committed', async () => {
    const bytes = Buffer.from('\x89PNG\r\n\x1a\n and the rest of a photo');
    const incoming = await blobs.receive(Readable.from([bytes]));
    expect(incoming.sizeBytes).toBe(bytes.length);
    // The sample is shorter than 64 bytes, so the head has to equal the whole blob, without
    // padding up to 64.
    expect(incoming.head.equals(bytes.subarray(0, 64))).toBe(true);
    // A received blob must not be visible under the key before commit, or a reader could meet an
    // upload that is not finished.
    expect(await blobs.stat('photos/1/2/a.png')).toBeUndefined();

    await blobs.commit(incoming, 'photos/1/2/a.png');
    expect((await read('photos/1/2/a.png')).equals(bytes)).toBe(true);
    expect((await blobs.stat('photos/1/2/a.png'))?.sizeBytes).toBe(bytes.length);
    // Commit must also clear the temporary file, in the bucket case as well, where the bytes end
    // up elsewhere.
    expect(readdirSync(store.incoming)).toEqual([]);
  });

  it('stores a blob larger than one upload part whole', async () => {
    // This makes 11,534,353 bytes. The extra 17 keep the length from being a whole number of MiB,
    // so a short last piece must be handled too.
    const bytes = randomBytes(11 * 1024 * 1024 + 17);
    await put('audio/1/long.m4a', bytes);
    // Comparing digests keeps a failure message to two short strings instead of a dump of 11 MiB.
    const sha = (b: Buffer) => createHash('sha256').update(b).digest('hex');
    expect(sha(await read('audio/1/long.m4a'))).toBe(sha(bytes));
  });

  it.each([
    ['the first bytes', 0, 2],
    ['the middle', 5, 9],
    ['the last byte', 15, 15],
    ['all of it', 0, 15],
  ])('reads %s of a blob', async (_what, start, end) => {
    const bytes = Buffer.from('0123456789abcdef');
    await put('audio/1/r.m4a', bytes);
    // The store's end is inclusive and subarray's is exclusive, hence the + 1: 5 to 9 gives 56789,
    // five bytes.
    expect((await read('audio/1/r.m4a', { start, end })).toString()).toBe(
      bytes.subarray(start, end + 1).toString(),
    );
  });

  it('deletes one blob; a key that names nothing is no failure', async () => {
    await put('audio/1/a.m4a', Buffer.from('a'));
    await blobs.delete('audio/1/a.m4a');
    // The repeated delete must resolve, so a caller may retry one without checking first. Reading
    // is stricter: stat gives undefined for a missing key, but read rejects.
    await blobs.delete('audio/1/a.m4a');
    expect(await blobs.stat('audio/1/a.m4a')).toBeUndefined();
    await expect(blobs.read('audio/1/a.m4a')).rejects.toThrow();
  });

  it("deletes a folder's blobs and no neighbour whose name begins alike", async () => {
    const keys = ['photos/1/1/a.png', 'photos/1/2/b.png', 'photos/12/3/c.png', 'audio/1/d.m4a'];
    for (const key of keys) await put(key, Buffer.from(key));
    // The argument has no trailing slash, so a plain prefix match on photos/1 would also take
    // photos/12/3/c.png. The match has to end at a path separator.
    await blobs.deleteFolder('photos/1');
    const left = [];
    for (const key of keys) if (await blobs.stat(key)) left.push(key);
    expect(left).toEqual(['photos/12/3/c.png', 'audio/1/d.m4a']);
  });

  it('sweeps away the blobs that are refused and keeps the rest', async () => {
    const keys = ['audio/1/kept.m4a', 'audio/1/gone.m4a', 'photos/1/2/gone.png'];
    for (const key of keys) await put(key, Buffer.from(key));
    // The callback answers whether to keep a blob: true spares it, false has it removed. The
    // result lists the removed keys and is sorted below, so the test does not depend on the order
    // of the sweep.
    const removed = await blobs.sweep(async (key) => key.includes('kept'));
    expect(removed.sort()).toEqual(['audio/1/gone.m4a', 'photos/1/2/gone.png']);
    expect(await blobs.stat('audio/1/kept.m4a')).toBeDefined();
    expect(await blobs.stat('audio/1/gone.m4a')).toBeUndefined();
  });

  it.each(['../escape.png', 'photos/../x.png', '/photos/1.png', 'photos/1', 'photos//1.png'])(
    'refuses the key %j and stores nothing',
    async (key) => {
      // Receiving takes no key, so a bad one is noticed first at commit. After the refusal the
      // caller still owns the temporary file and discards it.
      const incoming = await blobs.receive(Readable.from([Buffer.from('x')]));
      await expect(blobs.commit(incoming, key)).rejects.toThrow(/not a blob key/);
      await blobs.discard(incoming);
      expect(await blobs.sweep(async () => true)).toEqual([]);
    },
  );
});

describe('a bucket', () => {
  it('that does not exist stops the start with a message naming it', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'veltara-blobs-'));
    // Constructing the store succeeds even for a missing bucket; the problem comes to light in
    // init, which is where a starting service learns of it.
    const blobs = new S3BlobStore({ ...bucket.settings, bucket: 'no-such-bucket' }, dir);
    try {
      await expect(blobs.init()).rejects.toThrow(
        `the bucket "no-such-bucket" does not answer at ${bucket.settings.endpoint}`,
      );
    } finally {
      blobs.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('a sweep leaves a blob younger than its grace time, which another node may be naming', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'veltara-blobs-'));
    // No sweepGraceMs is given here, unlike in the shared cases, so the store's default grace time
    // applies.
    const blobs = bucket.store(path.join(dir, 'incoming'), { prefix: `${randomUUID()}/` });
    try {
      await blobs.init();
      await blobs.commit(await blobs.receive(Readable.from([Buffer.from('new')])), 'audio/1/n.m4a');
      // The callback refuses every key, so the blob's age is the one thing that can save it.
      expect(await blobs.sweep(async () => false)).toEqual([]);
      expect(await blobs.stat('audio/1/n.m4a')).toBeDefined();
    } finally {
      blobs.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the service with its media in a bucket', () => {
  let service: TestService;
  let token: string;
  let userId: number;
  const recording = readFileSync(path.join(import.meta.dirname, 'fixtures/silence_3s.m4a'));

  // A bucket of its own per case: account ids start again in each new service.
  let mediaBucket: TestBucketServer;

  // The bucket has to run first, because its env carries the settings the service starts with. The
  // teardown goes the other way, so the service does not lose its bucket while still running.
  beforeEach(async () => {
    mediaBucket = await TestBucketServer.start();
    service = await TestService.start(mediaBucket.env);
    ({ token, userId } = await service.signUp(`${randomUUID()}@example.org`));
  });
  afterEach(async () => {
    await service.stop();
    await mediaBucket.stop();
  });

  // The default bearer is evaluated at each call, so it is the token of the current case. The
  // status is asserted here, and callers can read the body straight away.
  async function upload(url: string, content: Buffer, fileName: string, bearer = token) {
    const form = await multipart([{ name: 'file', content, fileName }]);
    const answer = await service.call('POST', url, {
      token: bearer,
      body: form.body,
      headers: form.headers,
    });
    expect(answer.statusCode).toBe(200);
    return answer;
  }

  /** An entry with a recording and a photo, both in the bucket. */
  async function filledEntry() {
    const heard = await upload('/stt/transcribe', recording, 'voice_diary_1.m4a');
    const audioKey = heard.json<{ audio_s3_key: string }>().audio_s3_key;
    const created = await service.call('POST', '/entries', {
      token,
      json: entryBody({ audio_s3_key: audioKey }),
    });
    const entryId = created.json<{ id: number }>().id;
    const photos = await upload(`/entries/${entryId}/photos`, pngBytes, 'photo.png');
    const photoKey = photos.json<{ photo_s3_keys: string[] }>().photo_s3_keys[0] ?? '';
    return { entryId, audioKey, photoKey };
  }

  // The service hands out absolute addresses, while service.call takes a path, so the public base
  // is cut off.
  const local = (url: string) => url.slice(publicUrl.length);

  it('stores uploads in the bucket only and plays them through signed addresses', async () => {
    const { entryId, audioKey, photoKey } = await filledEntry();
    expect(await mediaBucket.keys()).toEqual(expect.arrayContaining([audioKey, photoKey]));
    // Only the receiving folder may exist locally, and the next check wants it empty. Together
    // they show that no copy stayed on disk.
    expect(readdirSync(path.join(service.dataDir, 'blobs'))).toEqual(['.incoming']);
    expect(readdirSync(path.join(service.dataDir, 'blobs', '.incoming'))).toEqual([]);

    const audio = await service.call('GET', `/entries/${entryId}/audio`, { token });
    const url = local(audio.json<{ url: string }>().url);
    // No token is passed: the signed address alone must be enough, as a media player fetches it
    // without the Authorization header.
    const played = await service.call('GET', url);
    expect([played.statusCode, played.headers['content-type']]).toEqual([200, 'audio/mp4']);
    expect(played.rawPayload.equals(recording)).toBe(true);

    const ranged = await service.call('GET', url, { headers: { range: 'bytes=4-11' } });
    expect([ranged.statusCode, ranged.headers['content-range']]).toEqual([
      206,
      `bytes 4-11/${recording.length}`,
    ]);
    // Bytes 4 to 11 inclusive are eight bytes, which is subarray(4, 12).
    expect(ranged.rawPayload.equals(recording.subarray(4, 12))).toBe(true);

    const head = await service.call('HEAD', url);
    expect([head.statusCode, head.headers['content-length']]).toEqual([
      200,
      String(recording.length),
    ]);

    const listed = await service.call('GET', `/entries/${entryId}/photos`, { token });
    const photoUrl = listed.json<{ photos: { url: string }[] }>().photos[0]?.url ?? '';
    const shown = await service.call('GET', local(photoUrl));
    expect([shown.statusCode, shown.headers['content-type']]).toEqual([200, 'image/png']);
    // With this policy a browser that opens the photo's address as a page loads no further
    // resources and runs no scripts from it.
    expect(shown.headers['content-security-policy']).toBe("default-src 'none'; sandbox");
    expect(shown.rawPayload.equals(pngBytes)).toBe(true);
  });

  it('answers each kind of Range header as HTTP asks', async () => {
    const { entryId } = await filledEntry();
    const audio = await service.call('GET', `/entries/${entryId}/audio`, { token });
    const url = local(audio.json<{ url: string }>().url);
    const size = recording.length;
    // A suffix, an open end and an end past the file are all satisfiable, the last being clamped
    // to size - 1. A start equal to the size is already one past the last byte, hence 416. Several
    // ranges, a reversed range and an unknown unit are answered as if no Range had been sent.
    const cases: [string, number, string | undefined, Buffer | undefined][] = [
      ['bytes=-4', 206, `bytes ${size - 4}-${size - 1}/${size}`, recording.subarray(size - 4)],
      ['bytes=10-', 206, `bytes 10-${size - 1}/${size}`, recording.subarray(10)],
      [`bytes=5-${size + 100}`, 206, `bytes 5-${size - 1}/${size}`, recording.subarray(5)],
      [`bytes=${size}-`, 416, `bytes */${size}`, undefined],
      ['bytes=0-1,4-5', 200, undefined, recording],
      ['bytes=9-3', 200, undefined, recording],
      ['items=0-1', 200, undefined, recording],
    ];
    for (const [range, status, contentRange, bytes] of cases) {
      const answer = await service.call('GET', url, { headers: { range } });
      // The range is part of the compared array so that a failure shows which case it was.
      expect([range, answer.statusCode, answer.headers['content-range']]).toEqual([
        range,
        status,
        contentRange,
      ]);
      if (bytes) expect(answer.rawPayload.equals(bytes), range).toBe(true);
    }
  });

  it('removes the objects with their entry, and the address stops answering', async () => {
    const { entryId, audioKey, photoKey } = await filledEntry();
    const audio = await service.call('GET', `/entries/${entryId}/audio`, { token });
    // The address is fetched before the deletion, so the 404 at the end shows that an address
    // already handed out stops working with its entry.
    const url = local(audio.json<{ url: string }>().url);

    expect((await service.call('DELETE', `/entries/${entryId}`, { token })).statusCode).toBe(200);
    const keys = await mediaBucket.keys();
    expect(keys).not.toContain(audioKey);
    expect(keys).not.toContain(photoKey);
    expect((await service.call('GET', url)).statusCode).toBe(404);
  });

  it("removes every object of a deleted account and no other account's", async () => {
    await filledEntry();
    await filledEntry();
    const other = await service.signUp(`${randomUUID()}@example.org`);
    const othersKey = (await upload('/stt/transcribe', recording, 'v.m4a', other.token)).json<{
      audio_s3_key: string;
    }>().audio_s3_key;
    // The slash after the id keeps account 1 from also matching the keys of account 12.
    const ofUser = (keys: string[]) =>
      keys.filter((k) => k.startsWith(`audio/${userId}/`) || k.startsWith(`photos/${userId}/`));
    // Two entries with one recording and one photo each make four. This also proves the filter
    // finds something, without which the empty list after the deletion would mean nothing.
    expect(ofUser(await mediaBucket.keys())).toHaveLength(4);

    const deleted = await service.call('DELETE', '/account', {
      token,
      json: { password: 'correct horse' },
    });
    expect(deleted.statusCode).toBe(200);
    const keys = await mediaBucket.keys();
    expect(ofUser(keys)).toEqual([]);
    expect(keys).toContain(othersKey);
  });

  it('offers and serves the release package published in the bucket', async () => {
    const apk = randomBytes(4096);
    // A second store on the same bucket plays the publisher. Its folder serves just to receive the
    // bytes before they are committed under releases/.
    const releases = mediaBucket.store(path.join(service.dataDir, 'publish'), {
      prefix: 'releases/',
    });
    try {
      await releases.init();
      const publish = async (key: string, bytes: Buffer) =>
        releases.commit(await releases.receive(Readable.from([bytes])), key);
      // The package goes up before release.json, so the description does not name a package that
      // is not there yet.
      await publish('veltara-2.0.1.apk', apk);
      await publish(
        'release.json',
        Buffer.from(
          JSON.stringify({ version_code: 21, version: '2.0.1', apk_file: 'veltara-2.0.1.apk' }),
        ),
      );
      // The release.json above holds neither digest nor size, so the service has to work both out
      // from the package in the bucket.
      const offered = await service.call('GET', '/app/version');
      expect(offered.json()).toMatchObject({
        version_code: 21,
        apk_url: `${publicUrl}/app/releases/veltara-2.0.1.apk`,
        apk_sha256: createHash('sha256').update(apk).digest('hex'),
        apk_size: apk.length,
      });
      const download = await service.call('GET', '/app/releases/veltara-2.0.1.apk');
      expect(download.headers['content-type']).toBe('application/vnd.android.package-archive');
      expect(download.rawPayload.equals(apk)).toBe(true);
    } finally {
      releases.close();
    }
  });
});
