/*
 * Compares the raw text of GET /entries with the JSON of the answers that created the entries, so
 * member order and escaping count as well as values. The photo lists are filled in from the upload
 * answers.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { TestService, entryBody, jpegBytes, multipart, pngBytes } from './support/service.js';

let service: TestService;
let token: string;

beforeEach(async () => {
  service = await TestService.start();
  ({ token } = await service.signUp('ann@example.org'));
});
afterEach(async () => {
  await service.stop();
});

/**
 * Returns the entry's complete list of photo keys after the upload, not just the new one.
 */
async function addPhoto(entryId: number, content: Buffer): Promise<string[]> {
  const form = await multipart([{ name: 'file', content, fileName: 'photo.jpg' }]);
  const answer = await service.call('POST', `/entries/${entryId}/photos`, {
    token,
    body: form.body,
    headers: form.headers,
  });
  expect(answer.statusCode).toBe(200);
  return answer.json<{ photo_s3_keys: string[] }>().photo_s3_keys;
}

/**
 * Returns the body unparsed, since parsing would hide differences in escaping or order.
 */
async function listed(query: string): Promise<string> {
  const answer = await service.call('GET', `/entries?${query}`, { token });
  expect(answer.statusCode).toBe(200);
  expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
  return answer.body;
}

it('lists every entry exactly as it answers on its own, photos with the entry they belong to', async () => {
  const texts = [
    'plain',
    'quote " and \\ slash',
    'line\nbreak\ttab\u0001 \u007f',
    'emoji 😀 ü ñ \u2028 lone \ud800',
  ];
  const written: Record<string, unknown>[] = [];
  for (const [i, text] of texts.entries()) {
    const answer = await service.call('POST', '/entries', {
      token,
      json: entryBody({
        transcript_text: text,
        reflection: `${text} ${i}`,
        tags: i % 2 === 0 ? ['even', `t${i}`] : [`t${i}`],
        is_private: i === 3,
      }),
    });
    expect(answer.statusCode).toBe(200);
    written.push(answer.json());
    // Gives each entry its own creation time, which makes newest first unambiguous.
    service.advance(1000 + i);
  }
  const ids = written.map((e) => e.id as number);
  // This answer is dropped because the next upload's answer lists both photos.
  await addPhoto(ids[0] ?? 0, pngBytes);
  const twoPhotos = await addPhoto(ids[0] ?? 0, jpegBytes);
  const onePhoto = await addPhoto(ids[2] ?? 0, jpegBytes);
  // The creation answers predate the photos. Overriding a member that the spread already brought
  // keeps its position, which the text comparison depends on.
  const expected = written.map((entry, i) => ({
    ...entry,
    photo_s3_keys: i === 0 ? twoPhotos : i === 2 ? onePhoto : [],
  }));
  const newestFirst = [...expected].reverse();

  expect(await listed('limit=200')).toBe(JSON.stringify(newestFirst));
  // Skipping one and taking two is slice(1, 3): the third and second entries written.
  expect(await listed('limit=2&offset=1')).toBe(JSON.stringify(newestFirst.slice(1, 3)));
  expect(await listed('tag=even&limit=5')).toBe(JSON.stringify([expected[2], expected[0]]));
  expect(await listed('limit=5&offset=4')).toBe('[]');
});
