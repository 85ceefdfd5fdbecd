import { expect } from 'vitest';
import { entryBody, multipart, type TestService } from './service.js';

/** Writes an entry as one that waited on the device since `madeAt` (ms); gives its id. */
export async function createMadeAt(
  s: TestService,
  token: string,
  madeAt: number,
  overrides: Record<string, unknown> = {},
) {
  const answer = await s.call('POST', `/entries?made_at=${madeAt}`, {
    token,
    json: entryBody(overrides),
  });
  expect(answer.statusCode, answer.body).toBe(200);
  return answer.json<{ id: number }>().id;
}

/** Sends a file as the form field "file" to `url`; the answer must be 200. */
export async function upload(
  s: TestService,
  token: string,
  url: string,
  content: Buffer,
  name: string,
) {
  const form = await multipart([{ name: 'file', content, fileName: name }]);
  const answer = await s.call('POST', url, { token, body: form.body, headers: form.headers });
  expect(answer.statusCode, answer.body).toBe(200);
  return answer;
}
