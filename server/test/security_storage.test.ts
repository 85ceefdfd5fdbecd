/*
 * Checks two rules for uploads: an account may store no more than its quota, and a photo is
 * accepted by what its bytes say it is. The start helper gives a test a service with one account
 * and one entry, uploadPhoto sends a photo, and storedFiles looks in the blob folder to see what
 * was really kept. The quota tests set a limit of 1 MB, so that two or three small files reach it.
 * Early refusal is tested over a raw socket, because the answer has to come while the body is
 * unfinished.
 */
import { readdirSync } from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { TestService, entryBody, multipart, pngBytes } from './support/service.js';

let service: TestService;

afterEach(async () => {
  await service.stop();
});

async function start(env: Record<string, string> = {}) {
  service = await TestService.start(env);
  const { token } = await service.signUp('space@example.org');
  const entry = await service.call('POST', '/entries', { token, json: entryBody() });
  return { token, entryId: entry.json<{ id: number }>().id };
}

/**
 * The name and type claim a JPEG whatever the content holds, so the format tests depend on the
 * bytes alone. Refusals are returned like other answers.
 */
async function uploadPhoto(token: string, entryId: number, content: Buffer) {
  const form = await multipart([
    { name: 'file', content, fileName: 'photo.jpg', type: 'image/jpeg' },
  ]);
  return service.call('POST', `/entries/${entryId}/photos`, {
    token,
    body: form.body,
    headers: form.headers,
  });
}

/** A PNG of exactly `bytes` bytes, as far as the service looks. */
const pngOf = (bytes: number) =>
  Buffer.concat([pngBytes, Buffer.alloc(bytes - pngBytes.length, 1)]);

function storedFiles(): string[] {
  return readdirSync(path.join(service.dataDir, 'blobs'), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => entry.name);
}

/**
 * Two of these are 1,048,576 bytes, exactly the quota of 1 MB: both must still be accepted, and
 * the account is then full to the last byte.
 */
const half = 512 * 1024;

describe('storage quota', () => {
  it('refuses a photo that does not fit with a worded 413, keeps nothing of it, and takes one after a deletion', async () => {
    const { token, entryId } = await start({ STORAGE_QUOTA_MB: '1', PHOTO_MAX_MB: '1' });
    // 600 KB of 1,024 fit; a second photo would need 1,200. A single photo stays below
    // PHOTO_MAX_MB, so the refusal that follows comes from the quota.
    expect((await uploadPhoto(token, entryId, pngOf(600 * 1024))).statusCode).toBe(200);

    const refused = await uploadPhoto(token, entryId, pngOf(600 * 1024));
    expect(refused.statusCode).toBe(413);
    expect(refused.json<{ detail: string }>().detail).toBe(
      'Your space for photos and recordings is full (1 MB). Delete photos or entries with recordings you no longer need, then try again.',
    );
    expect(storedFiles()).toHaveLength(1);

    const listed = await service.call('GET', `/entries/${entryId}/photos`, { token });
    const [photo] = listed.json<{ photos: { key: string }[] }>().photos;
    expect(photo).toBeDefined();
    await service.call('DELETE', `/entries/${entryId}/photos/${photo?.key ?? ''}`, { token });
    expect((await uploadPhoto(token, entryId, pngOf(600 * 1024))).statusCode).toBe(200);
  });

  it('lets two uploads at once take no more than the space left', async () => {
    const { token, entryId } = await start({ STORAGE_QUOTA_MB: '1', PHOTO_MAX_MB: '1' });
    // Three uploads of 400 KB run together: two make 800 and fit, the third would make 1,200. If
    // each compared its size with the stored total and reserved nothing, all three could find
    // room. Which one is refused is left open, hence the sorting.
    const answers = await Promise.all(
      [1, 2, 3].map(() => uploadPhoto(token, entryId, pngOf(400 * 1024))),
    );
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 200, 413]);
    expect(storedFiles()).toHaveLength(2);
  });

  it.each(['photo', 'recording'])(
    'refuses a %s to a full account before its body has arrived',
    async (kind) => {
      const { token, entryId } = await start({ STORAGE_QUOTA_MB: '1', PHOTO_MAX_MB: '1' });
      for (let i = 0; i < 2; i++) {
        expect((await uploadPhoto(token, entryId, pngOf(half))).statusCode).toBe(200);
      }
      await service.app.listen({ host: '127.0.0.1', port: 0 });
      const port = (service.app.server.address() as AddressInfo).port;
      const url = kind === 'photo' ? `/entries/${entryId}/photos` : '/stt/transcribe';

      const socket = net.connect(port, '127.0.0.1');
      socket.on('error', () => undefined);
      let received = '';
      socket.on('data', (chunk: Buffer) => (received += chunk.toString('utf8')));
      await new Promise((resolve) => socket.once('connect', resolve));
      const boundary = 'full-account';
      // Announces 50 MB and sends only the start of it.
      socket.write(
        `POST ${url} HTTP/1.1\r\nHost: diary.test\r\nAuthorization: Bearer ${token}\r\n` +
          `Content-Type: multipart/form-data; boundary=${boundary}\r\n` +
          `Content-Length: ${50 * 1024 * 1024}\r\n\r\n--${boundary}\r\n` +
          'Content-Disposition: form-data; name="file"; filename="big.m4a"\r\n\r\n',
      );
      // The closing brace ends the JSON answer, so it marks a complete one; the loop gives up
      // after about 3 seconds.
      for (let i = 0; i < 60 && !received.includes('}'); i++) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      socket.destroy();
      expect(received).toMatch(/^HTTP\/1\.1 413 /);
      expect(received).toContain('(1 MB)');
    },
  );
});

/** The first bytes of an ISO media file: its "ftyp" box, then the start of a data box. */
function isoMedia(major: string, compatible: string[]): Buffer {
  // Four bytes each for the size, "ftyp", the major brand and a version left at zero make 16; the
  // compatible brands follow. With mif1 and heic the box is 24 bytes long and the brands stand at
  // 16 and 20. Brands must be four characters, hence the spaces that pad "qt" and "M4A".
  const size = 16 + 4 * compatible.length;
  const box = Buffer.alloc(size);
  box.writeUInt32BE(size, 0);
  box.write(`ftyp${major}`, 4, 'latin1');
  compatible.forEach((brand, i) => box.write(brand, 16 + 4 * i, 'latin1'));
  return Buffer.concat([box, Buffer.from('\0\0\0\x10mdat', 'latin1'), Buffer.alloc(200, 9)]);
}

describe('photo formats', () => {
  // Videos and recordings start with the same kind of box, so finding "ftyp" does not make a file
  // a photo; the brands decide. The brand mif1 names only the structure, so under that major brand
  // the compatible list tells the formats apart: heic gives .heic, avif gives .avif.
  it.each<{ name: string; content: Buffer; status: number; extension?: string }>([
    {
      name: 'an iPhone HEIC photo',
      content: isoMedia('heic', ['mif1', 'heic']),
      status: 200,
      extension: '.heic',
    },
    {
      name: 'an HEIF photo named by its structural brand',
      content: isoMedia('mif1', ['heic', 'mif1']),
      status: 200,
      extension: '.heic',
    },
    {
      name: 'an AVIF photo',
      content: isoMedia('avif', ['avif', 'mif1', 'miaf', 'MA1B']),
      status: 200,
      extension: '.avif',
    },
    {
      name: 'an AVIF photo with a structural major brand',
      content: isoMedia('mif1', ['avif', 'miaf']),
      status: 200,
      extension: '.avif',
    },
    {
      name: 'an MP4 video',
      content: isoMedia('isom', ['isom', 'iso2', 'avc1', 'mp41']),
      status: 415,
    },
    { name: 'a QuickTime video', content: isoMedia('qt  ', ['qt  ']), status: 415 },
    { name: 'a 3GP video', content: isoMedia('3gp4', ['isom', '3gp4']), status: 415 },
    { name: 'an M4A recording', content: isoMedia('M4A ', ['M4A ', 'mp42', 'isom']), status: 415 },
  ])('$name: $status', async ({ content, status, extension }) => {
    const { token, entryId } = await start();
    const answer = await uploadPhoto(token, entryId, content);
    expect(answer.statusCode).toBe(status);
    if (extension !== undefined) {
      // The backslash put before the extension escapes its dot, so the key must end in a real
      // ".heic" and not just in those letters.
      expect(answer.json<{ photo_s3_keys: string[] }>().photo_s3_keys[0]).toMatch(
        new RegExp(`\\${extension}$`),
      );
    } else {
      expect(storedFiles()).toEqual([]);
    }
  });
});
