/*
 * Drives the entry routes over HTTP against a service started anew for each test, and checks
 * status codes, JSON bodies and what the list shows afterwards. beforeEach signs up one user,
 * whose token the helpers send along. Creating through the helper also moves the service clock on
 * by a minute, so successive entries get distinct times and a test that compares times has to
 * subtract that minute. Refusals run as tables of cases, and a refused POST is followed by a list
 * request to show that nothing was stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestService, entryBody } from './support/service.js';

interface EntryJson {
  id: number;
  user_id: number;
  tags: string[];
  mood: number;
  transcript_text: string;
  created_at: string;
  updated_at: string;
  is_private: boolean;
  audio_s3_key: string | null;
  photo_s3_keys: string[];
}

/**
 * Reassigned before each test and read by the helpers at call time, so the helpers work only
 * inside a running test.
 */
let service: TestService;
let token: string;
let userId: number;

beforeEach(async () => {
  service = await TestService.start();
  ({ token, userId } = await service.signUp('ann@example.org'));
});
afterEach(async () => {
  await service.stop();
});

/**
 * The status check sits here so that a failed creation stops the test at its cause instead of as a
 * puzzling mismatch later.
 */
async function create(overrides: Record<string, unknown> = {}): Promise<EntryJson> {
  const answer = await service.call('POST', '/entries', { token, json: entryBody(overrides) });
  expect(answer.statusCode).toBe(200);
  // Moved after the answer, so the entry just made carries service.clock - 60_000.
  service.advance(60_000);
  return answer.json<EntryJson>();
}

/**
 * The query goes into the address as it is; a caller with non-ASCII text has to encode it first.
 */
async function list(query: string): Promise<EntryJson[]> {
  const answer = await service.call('GET', `/entries?${query}`, { token });
  expect(answer.statusCode).toBe(200);
  return answer.json<EntryJson[]>();
}

describe('entry life cycle', () => {
  it('creates an entry with every member the app reads', async () => {
    // Tags are trimmed, then blanks and repeats dropped: ' walk ' becomes 'walk', the later 'walk'
    // is a duplicate and '' vanishes, which leaves ['walk', 'river'] in order of first appearance.
    const entry = await create({ tags: [' walk ', 'river', 'walk', ''], is_private: true });
    // toEqual compares the whole object, so a member added to the answer has to be added here too.
    // Values not overridden above follow the defaults in entryBody.
    expect(entry).toEqual({
      id: expect.any(Number),
      user_id: userId,
      transcript_text: 'Walked by the river.',
      structured_text: 'A walk by the river.',
      mood: 7,
      tags: ['walk', 'river'],
      topics: ['nature'],
      ai_summary: 'A calm walk.',
      reflection: 'What made it calm?',
      audio_s3_key: null,
      is_private: true,
      created_at: new Date(service.clock - 60_000).toISOString(),
      updated_at: new Date(service.clock - 60_000).toISOString(),
      photo_s3_keys: [],
    });
  });

  it('lists newest first, pages with limit and offset, and filters by tag', async () => {
    const first = await create({ tags: ['work'] });
    const second = await create({ tags: ['семья', 'walk'] });
    const third = await create({ tags: ['work', 'семья'] });

    expect((await list('limit=200&offset=0')).map((e) => e.id)).toEqual([
      third.id,
      second.id,
      first.id,
    ]);
    // Offset 1 skips the third entry and limit 1 stops after the second.
    expect((await list('limit=1&offset=1')).map((e) => e.id)).toEqual([second.id]);
    // The tag is Cyrillic, so it has to be percent-encoded. The second and third entries carry it,
    // and the filter keeps newest first.
    const family = await list(`tag=${encodeURIComponent('семья')}&limit=200&offset=0`);
    expect(family.map((e) => e.id)).toEqual([third.id, second.id]);
    expect(await list('tag=none&limit=5&offset=0')).toEqual([]);
  });

  it('updates the content and tags, keeping the creation time', async () => {
    const entry = await create({ tags: ['work'] });
    // The clock already stands a minute past the creation, so a PUT that reset created_at, or left
    // updated_at alone, would show.
    const updated = await service.call('PUT', `/entries/${entry.id}`, {
      token,
      json: entryBody({ transcript_text: 'Rewritten.', mood: 3, tags: ['rest'] }),
    });
    expect(updated.statusCode).toBe(200);
    expect(updated.json()).toMatchObject({
      id: entry.id,
      transcript_text: 'Rewritten.',
      mood: 3,
      tags: ['rest'],
      created_at: entry.created_at,
      updated_at: new Date(service.clock).toISOString(),
    });
    // The filter has to follow the new tags: the replaced tag finds nothing, the new one finds the
    // entry.
    expect(await list('tag=work')).toEqual([]);
    expect((await list('tag=rest')).map((e) => e.id)).toEqual([entry.id]);
  });

  it('deletes an entry; afterwards it is gone everywhere', async () => {
    const entry = await create({ tags: ['work'] });
    const deleted = await service.call('DELETE', `/entries/${entry.id}`, { token });
    expect(deleted.statusCode).toBe(200);
    expect(await list('limit=5')).toEqual([]);
    expect(await list('tag=work')).toEqual([]);
    // A repeated delete is not answered as a success; the entry no longer exists, so it gets 404.
    const again = await service.call('DELETE', `/entries/${entry.id}`, { token });
    expect(again.statusCode).toBe(404);
  });
});

describe('ownership', () => {
  it("answers 404 for another user's entry on every route and changes nothing", async () => {
    const entry = await create();
    const other = await service.signUp('bob@example.org');
    // All the requests carry the second user's token and are started before any is awaited. In the
    // last address the first "photos" belongs to the route and "photos/1/1/x.jpg" is the photo
    // key.
    const attempts = [
      service.call('PUT', `/entries/${entry.id}`, {
        token: other.token,
        json: entryBody({ mood: 1 }),
      }),
      service.call('DELETE', `/entries/${entry.id}`, { token: other.token }),
      service.call('GET', `/entries/${entry.id}/audio`, { token: other.token }),
      service.call('GET', `/entries/${entry.id}/photos`, { token: other.token }),
      service.call('DELETE', `/entries/${entry.id}/photos/photos/1/1/x.jpg`, {
        token: other.token,
      }),
    ];
    const answers = await Promise.all(attempts);
    // Status and text are compared as pairs, so every route has to give the same answer, whichever
    // part of the entry was asked for.
    expect(answers.map((a) => [a.statusCode, a.json<{ detail: string }>().detail])).toEqual(
      attempts.map(() => [404, 'Entry not found.']),
    );
    const bobs = await service.call('GET', '/entries', { token: other.token });
    expect(bobs.json()).toEqual([]);
    // The entry still being listed shows the DELETE had no effect, and mood 7 instead of 1 shows
    // the same for the PUT.
    expect((await list('limit=5'))[0]).toMatchObject({ id: entry.id, mood: 7 });
  });
});

describe('bad input', () => {
  // For the cases that send raw text as the body and so name their content type themselves.
  const json = { 'content-type': 'application/json' };
  // Each row holds a name, the call options, the status and a pattern for the detail. The
  // "__proto__" member is spliced into the JSON text because in an object literal it would set the
  // prototype and never be written out; replace touches just the first brace. A mood of undefined
  // is dropped when the body is serialised, which makes the member missing. The oversized text is
  // 1100 * 1024 = 1,126,400 characters long.
  it.each([
    ['malformed JSON', { body: '{"mood": ', headers: json }, 400, /not valid JSON/],
    [
      'a prototype-poisoning body',
      { body: JSON.stringify(entryBody()).replace('{', '{"__proto__":{"x":1},'), headers: json },
      400,
      /./,
    ],
    ['a body that is not an object', { body: '[1, 2]', headers: json }, 400, /must be an object/],
    ['a missing member', { json: { ...entryBody(), mood: undefined } }, 400, /"mood" is missing/],
    ['a mood with a fraction', { json: entryBody({ mood: 7.5 }) }, 400, /"mood".*whole number/],
    ['a mood given as text', { json: entryBody({ mood: '7' }) }, 400, /"mood".*whole number/],
    ['a mood above 10', { json: entryBody({ mood: 11 }) }, 400, /"mood".*at most 10/],
    ['a tag that is a number', { json: entryBody({ tags: [1] }) }, 400, /"tags.0".*text/],
    ['tags as a text', { json: entryBody({ tags: 'a,b' }) }, 400, /"tags".*list/],
    ['an empty body', { body: '', headers: json }, 400, /must be an object/],
    [
      'a form instead of JSON',
      { body: 'a=b', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      415,
      /content type/,
    ],
    [
      'a body over the size limit',
      { json: entryBody({ transcript_text: 'x'.repeat(1100 * 1024) }) },
      413,
      /too large/,
    ],
    [
      'an audio key that is not an upload',
      { json: entryBody({ audio_s3_key: 'audio/1/x.m4a' }) },
      400,
      /not name a recording/,
    ],
  ])('refuses %s with a 4xx detail and stores nothing', async (_case, options, status, detail) => {
    const answer = await service.call('POST', '/entries', { token, ...options });
    expect(answer.statusCode).toBe(status);
    expect(answer.json<{ detail: string }>().detail).toMatch(detail);
    expect(await list('limit=5')).toEqual([]);
  });

  // 999999 is a well-formed id without an entry, hence 404, while "abc", 0 and a number far above
  // Number.MAX_SAFE_INTEGER are refused as ids with 400. Both ends of limit are tried: 0 is too
  // small, 501 too large.
  it.each([
    ['GET', '/entries?limit=0', 400],
    ['GET', '/entries?limit=many', 400],
    ['GET', '/entries?limit=501', 400],
    ['GET', '/entries?offset=-1', 400],
    ['PUT', '/entries/abc', 400],
    ['PUT', '/entries/999999', 404],
    ['DELETE', '/entries/0', 400],
    ['GET', '/entries/99999999999999999999999/audio', 400],
    ['GET', '/stats?period=century', 400],
  ] as const)('%s %s answers %i with a detail', async (method, url, status) => {
    // A PUT gets a valid body, so that the refusal can come only from the address.
    const answer = await service.call(method, url, {
      token,
      ...(method === 'PUT' ? { json: entryBody() } : {}),
    });
    expect(answer.statusCode).toBe(status);
    expect(typeof answer.json<{ detail: unknown }>().detail).toBe('string');
  });

  // An empty bearer is answered like no token at all, with a request to log in; a token that
  // matches no session is told that the session has ended.
  it.each([
    ['no token', undefined, /log in/],
    ['a wrong token', 'not-a-token', /session has ended/],
    ['an empty bearer', '', /log in/],
  ])('refuses %s with 401', async (_case, bearer, detail) => {
    // Without a valid session the language is the one the app asks for.
    const answer = await service.call('GET', '/entries', {
      ...(bearer !== undefined ? { token: bearer } : {}),
      headers: { 'accept-language': 'en' },
    });
    expect(answer.statusCode).toBe(401);
    expect(answer.json<{ detail: string }>().detail).toMatch(detail);
  });

  it('answers unknown routes with a JSON 404', async () => {
    const answer = await service.call('GET', '/no/such/route', { token });
    expect(answer.statusCode).toBe(404);
    // Even an address outside the routes answers in the shape of the other errors, so a client can
    // read detail everywhere.
    expect(answer.json()).toHaveProperty('detail');
  });
});
