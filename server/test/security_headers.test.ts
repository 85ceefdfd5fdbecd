/*
 * Checks the response headers of three kinds of answer that need different rules: the app's own
 * files, answers with diary data, and photos shown by signed address. One service, account and
 * entry are set up in beforeAll and shared; HSTS alone needs a second service with an HTTPS
 * address. The diary tests look at status and headers, not at contents, so it does not matter that
 * some of them change or add entries on the way.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestService, entryBody, multipart, pngBytes, publicUrl } from './support/service.js';

let service: TestService;
let token: string;
let entryId: number;

beforeAll(async () => {
  const appDir = mkdtempSync(path.join(os.tmpdir(), 'veltara-app-'));
  mkdirSync(path.join(appDir, 'assets'));
  writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(appDir, 'assets', 'start.js'), 'export {};');
  // The map has to exist in the folder, or the test that it is refused would pass for a missing
  // file.
  writeFileSync(path.join(appDir, 'assets', 'start.js.map'), '{"version":3,"sources":[]}');
  service = await TestService.start({ VELTARA_APP_DIR: appDir });
  ({ token } = await service.signUp('headers@example.org'));
  const created = await service.call('POST', '/entries', {
    token,
    json: entryBody({ transcript_text: 'The lighthouse keeper waved at noon.' }),
  });
  entryId = created.json<{ id: number }>().id;
});

afterAll(async () => {
  await service.stop();
});

/** The directives of a Content-Security-Policy header, by name. */
function directives(header: unknown): Map<string, string[]> {
  const policy = new Map<string, string[]>();
  // For "img-src 'self' blob:" the first word becomes the name and the other two its values. A
  // trailing semicolon leaves an empty part, which is skipped. A missing header becomes the text
  // "undefined", so the lookups in the tests find nothing and fail.
  for (const part of String(header).split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    if (name) policy.set(name, values);
  }
  return policy;
}

describe('the served app', () => {
  it.each(['/', '/index.html', '/assets/start.js'])(
    '%s: a page policy that admits only its own scripts and no framing',
    async (url) => {
      const answer = await service.call('GET', url);
      expect(answer.statusCode).toBe(200);
      const policy = directives(answer.headers['content-security-policy']);
      // Compared as whole lists: a further source added to one of these four fails the test, while
      // the image and media lists below may hold more.
      expect(policy.get('default-src')).toEqual(["'self'"]);
      expect(policy.get('script-src')).toEqual(["'self'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
      // Emotion's run-time style elements, and the signed media under the public origin.
      expect(policy.get('style-src')).toContain("'unsafe-inline'");
      expect(policy.get('img-src')).toEqual(expect.arrayContaining([publicUrl, 'blob:']));
      expect(policy.get('media-src')).toEqual(expect.arrayContaining([publicUrl, 'blob:']));
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['x-frame-options']).toBe('DENY');
      expect(answer.headers['referrer-policy']).toBe('no-referrer');
      // The app's files hold no diary text, so the no-store rule of the diary answers must not
      // reach them.
      expect(answer.headers['cache-control']).not.toContain('no-store');
    },
  );

  // The path also comes with a capitalised ending and a dot segment, since a refusal that matched
  // one exact spelling could let these through.
  it.each(['/assets/start.js.map', '/assets/start.js.MAP', '/assets/./start.js.map'])(
    '%s: the source map stays on the server',
    async (url) => {
      const answer = await service.call('GET', url);
      expect(answer.statusCode).toBeGreaterThanOrEqual(400);
      expect(answer.body).not.toContain('"sources"');
    },
  );

  it('names HSTS only for a public address over HTTPS', async () => {
    expect((await service.call('GET', '/')).headers['strict-transport-security']).toBeUndefined();
    // The public address is given at start, so this needs a service of its own, which the finally
    // block stops because afterAll knows only the shared one.
    const secure = await TestService.start({ PUBLIC_URL: 'https://diary.example.org' });
    try {
      const answer = await secure.call('GET', '/app/version');
      // At least seven digits mean 1,000,000 seconds or more, about eleven and a half days.
      expect(answer.headers['strict-transport-security']).toMatch(/^max-age=\d{7,}$/);
      const policy = directives(answer.headers['content-security-policy']);
      expect(policy.get('connect-src')).toContain('https://diary.example.org');
    } finally {
      await secure.stop();
    }
  });
});

describe('answers with diary text', () => {
  it.each([
    ['GET', '/entries?limit=5', undefined],
    ['GET', '/entries/ENTRY', undefined],
    ['PUT', '/entries/ENTRY', entryBody({ transcript_text: 'The keeper waved again.' })],
    ['POST', '/entries', entryBody()],
    ['POST', '/entries/process', { text: 'The lighthouse keeper waved at noon.' }],
    ['POST', '/search', { query: 'lighthouse' }],
    ['GET', '/biography', undefined],
    ['GET', '/stats?period=month', undefined],
    ['GET', '/entries/ENTRY/photos', undefined],
    ['GET', '/entries/999999', undefined],
  ] as const)('%s %s is kept by no cache', async (method, url, json) => {
    // ENTRY holds the place of an id that exists only after beforeAll, while the table is built
    // before it runs.
    const answer = await service.call(method, url.replace('ENTRY', String(entryId)), {
      token,
      ...(json !== undefined ? { json } : {}),
    });
    // A refusal below 500 also counts, so the entry that doesn't exist shows whether errors carry
    // the same headers.
    expect(answer.statusCode).toBeLessThan(500);
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it('a session answer is kept by no cache', async () => {
    const answer = await service.call('POST', '/auth/login', {
      json: { email: 'headers@example.org', password: 'correct horse' },
    });
    expect(answer.headers['cache-control']).toBe('no-store');
  });
});

describe('media', () => {
  it('a signed photo keeps its own caching and sandbox, and another origin may show it', async () => {
    const form = await multipart([
      { name: 'file', content: pngBytes, fileName: 'photo.jpg', type: 'image/png' },
    ]);
    const uploaded = await service.call('POST', `/entries/${entryId}/photos`, {
      token,
      body: form.body,
      headers: form.headers,
    });
    expect(uploaded.statusCode).toBe(200);
    const listed = await service.call('GET', `/entries/${entryId}/photos`, { token });
    const url = listed.json<{ photos: { url: string }[] }>().photos[0]?.url ?? '';
    // The listed address is absolute; cutting off the public origin leaves the path. No token is
    // sent, so the signed address has to be enough.
    const photo = await service.call('GET', url.slice(publicUrl.length));
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-security-policy']).toBe("default-src 'none'; sandbox");
    expect(photo.headers['cache-control']).toBe('private, max-age=300');
    expect(photo.headers['cross-origin-resource-policy']).toBe('cross-origin');
    expect(photo.headers['x-content-type-options']).toBe('nosniff');
  });
});
