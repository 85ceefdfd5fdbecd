// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../src/services/api_errors';
import { ApiService } from '../src/services/api_service';
import { LocaleService } from '../src/services/locale_service';
import { DiaryEntry } from '../src/models/models';
import { FileNotFoundError } from '../src/platform/file_system';
import type { FakePlatform } from '../src/platform/platform_fake';
import { freshPlatform } from './support/fresh_platform';
import { multipartParts, useScriptedServer } from './support/scripted_server';

const server = useScriptedServer();
let device: FakePlatform;

async function logIn(token: string | undefined): Promise<void> {
  // With undefined nothing is written, and init works with whatever the credential store already
  // holds. It does not log anyone out by itself.
  if (token !== undefined) await device.credentials.write('auth_token', token);
  await ApiService.init(server().url);
}

// The device has to be replaced first, because logIn writes the token into it and init then reads
// it from there.
beforeEach(async () => {
  device = freshPlatform();
  LocaleService.locale.value = 'en';
  await logIn('tok-1');
});

describe('listEntries', () => {
  // The expected queries use form encoding: a space becomes "+", so a real "+" has to become %2B,
  // and "&" and "=" are escaped to keep the tag from splitting the query. An empty tag is left out
  // just like a missing one.
  it.each([
    [
      'a Cyrillic tag with a space',
      200,
      'работа дом',
      'tag=%D1%80%D0%B0%D0%B1%D0%BE%D1%82%D0%B0+%D0%B4%D0%BE%D0%BC&limit=200&offset=0',
    ],
    ['the empty tag', 200, '', 'limit=200&offset=0'],
    ['no tag', 5, undefined, 'limit=5&offset=0'],
    ['a tag with query characters', 200, 'a&b=c+d', 'tag=a%26b%3Dc%2Bd&limit=200&offset=0'],
  ])('with %s sends the query "tag", "limit", "offset" in order', async (_, limit, tag, query) => {
    server().reply({ status: 200, json: [] });
    await expect(ApiService.listEntries(limit, tag)).resolves.toEqual([]);
    expect(server().single.path).toBe('/entries');
    // Comparing the raw string, not parsed parameters, pins both the order and the escaping.
    expect(server().single.query).toBe(query);
  });

  it('keeps the order of the service', async () => {
    // The ids are deliberately out of order, so sorting on the client in either direction would
    // fail. Entries with nothing but an id are also accepted.
    server().reply({ status: 200, json: [{ id: 3 }, { id: 1 }, { id: 2 }] });
    const entries = await ApiService.listEntries(5);
    expect(entries.map((e) => e.id)).toEqual([3, 1, 2]);
  });
});

describe('status 200 is the only success', () => {
  // The calls are wrapped in functions because the table is built before any test runs, when there
  // is no device, address or scripted reply yet.
  it.each([
    [
      'createEntry answered 201',
      () => ApiService.createEntry(new DiaryEntry()),
      201,
      'Error saving entry',
    ],
    ['deleteEntry answered 204', () => ApiService.deleteEntry(4), 204, 'Delete error'],
    [
      'updateEntry answered 202',
      () => ApiService.updateEntry(4, new DiaryEntry()),
      202,
      'Update error',
    ],
  ])('%s fails', async (_, call, status, message) => {
    // A 204 may not carry a body. The other replies include a detail text, and the expected
    // messages show that these three calls do not use it.
    server().reply(
      status === 204 ? { status, text: '' } : { status, json: { id: 4, detail: 'stored' } },
    );
    await expect(call()).rejects.toEqual(new ApiException(message));
  });
});

describe('uploadPhoto', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);
  // Eight leading bytes, so the four values appended in the cases land at offsets 8 to 11, where
  // the second half of the WebP signature is looked for.
  const riff = [0x52, 0x49, 0x46, 0x46, 0x24, 0, 0, 0];
  // JPEG is the answer whenever nothing else matches, including for a GIF or an empty file. The
  // truncated cases fix the minimum lengths: 8 bytes for PNG, and 12 for WebP and for the ftyp
  // family, so 7 or 11 bytes fall back to JPEG. The AVIF and MP4 cases show that ftyp alone
  // decides, whatever brand follows it.
  it.each([
    ['a JPEG', bytes(0xff, 0xd8, 0xff), 'image/jpeg'],
    ['a PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'image/png'],
    ['a PNG signature in 7 bytes', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a), 'image/jpeg'],
    ['a WebP', bytes(...riff, 0x57, 0x45, 0x42, 0x50), 'image/webp'],
    ['RIFF without WEBP', bytes(...riff, 0x57, 0x41, 0x56, 0x45), 'image/jpeg'],
    ['RIFF and WEBP in 11 bytes', bytes(...riff, 0x57, 0x45, 0x42), 'image/jpeg'],
    ['a HEIC', bytes(0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63), 'image/heic'],
    ['an AVIF', bytes(0, 0, 0, 0x1c, 0x66, 0x74, 0x79, 0x70, 0x61, 0x76, 0x69, 0x66), 'image/heic'],
    ['an MP4', bytes(0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d), 'image/heic'],
    [
      'ftyp in 11 bytes',
      bytes(0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69),
      'image/jpeg',
    ],
    ['a 2-byte file', bytes(0xff, 0xd8), 'image/jpeg'],
    ['an empty file', bytes(), 'image/jpeg'],
    ['a GIF', bytes(0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0, 0, 0), 'image/jpeg'],
  ])('sends %s as "photo.jpg" typed %s', async (_, data, contentType) => {
    server().reply({ status: 200, json: { photo_s3_keys: ['p/1.jpg'] } });
    // The name ends in .png for every case, yet neither the part's name nor its type may follow
    // it: the type comes from the bytes alone.
    await ApiService.uploadPhoto(4, { name: 'picked.png', bytes: data });
    const [part, ...others] = multipartParts(server().single);
    expect(others).toEqual([]);
    expect(part?.name).toBe('file');
    expect(part?.fileName).toBe('photo.jpg');
    expect(part?.contentType).toBe(contentType);
    expect(new Uint8Array(part?.data ?? [])).toEqual(data);
    // Asks the detector directly as well, so a failure tells whether the detection or the upload
    // went wrong.
    expect(ApiService._detectPhotoContentType(data)).toBe(contentType);
  });

  // Missing and null keys both give an empty list, and a numeric key comes back as text.
  it.each([
    ['missing', {}, []],
    ['null', { photo_s3_keys: null }, []],
    ['with numbers', { photo_s3_keys: ['p/1.jpg', 2] }, ['p/1.jpg', '2']],
  ])('reads the photo keys %s', async (_, json, keys) => {
    server().reply({ status: 200, json });
    await expect(ApiService.uploadPhoto(4, { name: 'a.jpg', bytes: bytes(1) })).resolves.toEqual(
      keys,
    );
  });
});

describe('transcribeAudio', () => {
  const recording = '/tmp/voice_diary_1709332200000.m4a';
  // The pattern repeats every 251 bytes, which does not line up with power-of-two chunks: offset
  // 1024 holds 20, not 0. Chunks in the wrong order would therefore show.
  const audio = new Uint8Array(4096).map((_, i) => i % 251);

  // Runs after the file's outer beforeEach, so the recording is written to the device that the
  // test will really use.
  beforeEach(async () => {
    await device.files.writeFile(recording, audio);
  });

  it('sends the whole file under its own name, with the generic content type', async () => {
    server().reply({ status: 200, json: { text: 'Hello', audio_s3_key: 'audio/1.m4a' } });
    await ApiService.transcribeAudio(recording);
    const request = server().single;
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const [part] = multipartParts(request);
    // The file name is the last segment of the path. The content type is not derived from the .m4a
    // ending.
    expect(part?.fileName).toBe('voice_diary_1709332200000.m4a');
    expect(part?.contentType).toBe('application/octet-stream');
    expect(part?.data.length).toBe(await device.files.size(recording));
    expect(new Uint8Array(part?.data ?? [])).toEqual(audio);
  });

  // A null key and a missing one are both given as undefined.
  it.each([
    ['an audio key', { text: 'Hi', audio_s3_key: 'audio/1.m4a' }, 'audio/1.m4a'],
    ['a null audio key', { text: 'Hi', audio_s3_key: null }, undefined],
    ['no audio key', { text: 'Hi' }, undefined],
  ])('gives the transcript and %s', async (_, json, audioS3Key) => {
    server().reply({ status: 200, json });
    await expect(ApiService.transcribeAudio(recording)).resolves.toEqual({
      text: 'Hi',
      audioS3Key,
    });
  });

  it('decodes the answer as UTF-8 whatever character set it names', async () => {
    // The label contradicts the bytes on purpose: read as iso-8859-1, the Cyrillic text would come
    // out garbled. Plain JSON requests behave differently and do honour the named character set.
    server().reply({
      status: 200,
      bytes: new TextEncoder().encode('{"text":"Привет"}'),
      contentType: 'application/json; charset=iso-8859-1',
    });
    await expect(ApiService.transcribeAudio(recording)).resolves.toMatchObject({ text: 'Привет' });
  });

  it('sends nothing when the recording is missing', async () => {
    // The recording is read before anything is sent, and the file error reaches the caller
    // unchanged, not wrapped in an ApiException.
    await expect(ApiService.transcribeAudio('/tmp/gone.m4a')).rejects.toBeInstanceOf(
      FileNotFoundError,
    );
    expect(server().requests).toEqual([]);
  });
});

describe('logged out', () => {
  // The outer beforeEach has already logged in, so the session is ended first. Calling logIn
  // without a token then runs init again against the emptied credential store.
  beforeEach(async () => {
    await ApiService.logout();
    // The logout's own request to revoke the session is not what these tests count.
    server().reset();
    await logIn(undefined);
    await device.files.writeFile('/tmp/voice_diary_1.m4a', new Uint8Array([1, 2]));
  });

  // HTTP drops trailing white space from header values, so "Bearer " arrives as "Bearer".
  it.each([
    [
      'transcribeAudio',
      () => ApiService.transcribeAudio('/tmp/voice_diary_1.m4a'),
      'Recognition error',
    ],
    [
      'uploadPhoto',
      () => ApiService.uploadPhoto(4, { name: 'a.jpg', bytes: new Uint8Array([1]) }),
      'Photo upload error',
    ],
  ])('%s is sent with an empty bearer and reports the refusal', async (_, call, fallback) => {
    // Two replies, because the test makes the call twice: first with a detail to show, then
    // without one, which brings out each method's own fallback message.
    server().reply(
      { status: 401, json: { detail: 'Not authenticated' } },
      { status: 401, json: {} },
    );
    await expect(call()).rejects.toEqual(new ApiException('Not authenticated'));
    await expect(call()).rejects.toEqual(new ApiException(fallback));
    expect(server().requests.map((r) => r.headers.authorization)).toEqual(['Bearer', 'Bearer']);
  });

  // Contrast with the uploads above: a JSON request leaves the header out altogether when there is
  // no token, where an upload sends an empty bearer.
  it('a JSON request carries no authorization', async () => {
    server().reply({ status: 200, json: {} });
    await ApiService.getStats();
    expect(server().single.headers.authorization).toBeUndefined();
    expect(server().single.headers['content-type']).toBe('application/json');
  });
});

describe('photos', () => {
  // The slashes in a key stay path separators. Encoding the key as a single segment would turn
  // them into %2F and change the path.
  it.each([
    ['a key with "/"', 'users/7/2024/p1.jpg', '/entries/4/photos/users/7/2024/p1.jpg'],
    ['a plain key', 'p1.jpg', '/entries/4/photos/p1.jpg'],
  ])('deletePhoto appends %s as it is', async (_, key, path) => {
    server().reply({ status: 200, json: {} });
    await ApiService.deletePhoto(4, key);
    expect(server().single.method).toBe('DELETE');
    expect(server().single.path).toBe(path);
  });

  // Both members of a photo are always texts: missing or null becomes empty, and the number 12
  // becomes "12". Members other than key and url are dropped.
  it.each([
    ['a photo without "url"', { photos: [{ key: 'p/1.jpg' }] }, [{ key: 'p/1.jpg', url: '' }]],
    ['null members', { photos: [{ key: null, url: null }] }, [{ key: '', url: '' }]],
    [
      'a numeric key',
      { photos: [{ key: 12, url: 'https://m/12' }] },
      [{ key: '12', url: 'https://m/12' }],
    ],
    ['extra members', { photos: [{ key: 'k', url: 'u', size: 3 }] }, [{ key: 'k', url: 'u' }]],
    ['"photos" null', { photos: null }, []],
    ['no "photos"', {}, []],
  ])('getPhotos reads %s', async (_, json, photos) => {
    server().reply({ status: 200, json });
    await expect(ApiService.getPhotos(4)).resolves.toEqual(photos);
  });
});
