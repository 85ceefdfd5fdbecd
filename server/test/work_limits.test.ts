/*
 * Tests the two limits on costly requests: how many an account may start per minute and how many
 * it may have running at once. Each test starts its own service through `start`, with the limit
 * under test set by an environment variable, and `afterEach` stops it. The rate tests move the
 * service's clock with `advance` instead of waiting, and compare refusals with the message
 * catalogue's wording.
 */
import { afterEach, expect, it } from 'vitest';
import { message } from '../src/l10n/catalogue.js';
import { text } from '../src/l10n/messages.js';
import { longProse } from './fixtures/work_long_texts.js';
import { multipart, TestService } from './support/service.js';

/**
 * Held outside the tests so that `afterEach` can stop the service even when an assertion fails
 * halfway.
 */
let service: TestService | undefined;
afterEach(async () => {
  await service?.stop();
  service = undefined;
});

async function start(env: Record<string, string>): Promise<TestService> {
  service = await TestService.start(env);
  return service;
}

const detailOf = (answer: { json: <T>() => T }) => answer.json<{ detail: string }>().detail;

type Send = (s: TestService, token: string) => ReturnType<TestService['call']>;

/**
 * Every route here goes through the same rate test. The requests need not succeed, as only a 429
 * tells that the limit stepped in.
 */
const heavyRoutes: [string, Send][] = [
  [
    'POST /entries/process',
    (s, token) => s.call('POST', '/entries/process', { token, json: { text: 'A calm day.' } }),
  ],
  [
    'POST /stt/transcribe',
    async (s, token) => {
      // These bytes are not audio, so the route may answer with an error of its own; the test
      // accepts any status but 429.
      const form = await multipart([
        { name: 'file', content: Buffer.from('not a recording'), fileName: 'voice.m4a' },
      ]);
      return s.call('POST', '/stt/transcribe', { token, body: form.body, headers: form.headers });
    },
  ],
  ['POST /biography/generate', (s, token) => s.call('POST', '/biography/generate', { token })],
  ['POST /biography/questions', (s, token) => s.call('POST', '/biography/questions', { token })],
  ['GET /biography/pdf', (s, token) => s.call('GET', '/biography/pdf', { token })],
];

it.each(heavyRoutes)('lets an account start %s once a minute at the set rate', async (_r, send) => {
  const s = await start({ HEAVY_REQUESTS_PER_MINUTE: '1' });
  const { token } = await s.signUp('rate@example.org');
  // `not.toBe(429)` rather than 200, because an account without entries or a biography may be
  // turned down for other reasons.
  expect((await send(s, token)).statusCode).not.toBe(429);

  const refused = await send(s, token);
  expect(refused.statusCode).toBe(429);
  expect(detailOf(refused)).toBe(
    text('en', message('limits.perMinute', { count: 1, seconds: 60 })),
  );
  // 40 of the 60 seconds have passed, so the wording must now name the remaining 20. The refused
  // request in between has not restarted the wait.
  s.advance(40_000);
  const later = await send(s, token);
  expect(detailOf(later)).toBe(text('en', message('limits.perMinute', { count: 1, seconds: 20 })));

  // 40 + 20 makes the full 60 seconds since the accepted request, which frees its place.
  s.advance(20_000);
  expect((await send(s, token)).statusCode).not.toBe(429);
  // The first account has just used up its minute again, so this shows that the count is kept per
  // account.
  const other = await s.signUp('other@example.org');
  expect((await send(s, other.token)).statusCode).not.toBe(429);
});

it('counts the heavy routes together and never the light ones', async () => {
  const s = await start({ HEAVY_REQUESTS_PER_MINUTE: '2' });
  const { token } = await s.signUp('mixed@example.org');
  const light = [
    () => s.call('GET', '/entries?limit=5&offset=0', { token }),
    () => s.call('POST', '/search', { token, json: { query: 'When was I calm?' } }),
    () => s.call('PUT', '/biography', { token, json: { content: '## A day\nCalm.' } }),
    () => s.call('GET', '/biography', { token }),
  ];
  // Three rounds of four make 12 light calls against a limit of 2; if they counted, the heavy
  // calls below would be refused.
  for (let round = 0; round < 3; round++) {
    for (const call of light) expect((await call()).statusCode).toBe(200);
  }
  // Two different heavy routes use up the limit of 2, and a third route is then refused: they
  // share one count.
  expect((await s.call('POST', '/biography/questions', { token })).statusCode).toBe(200);
  expect((await s.call('GET', '/biography/pdf', { token })).statusCode).toBe(200);
  const refused = await s.call('POST', '/entries/process', { token, json: { text: 'Calm.' } });
  expect(refused.statusCode).toBe(429);
});

it('refuses a third heavy request of an account while two run, in its language', async () => {
  const s = await start({ HEAVY_REQUESTS_AT_ONCE: '2' });
  const busy = await s.signUp('busy@example.org');
  await s.call('PATCH', '/profile/language', { token: busy.token, json: { language: 'ru' } });
  const other = await s.signUp('other@example.org');
  // The text is long so that the first requests are still running when the later ones arrive.
  const analyse = (token: string, seed: number) =>
    s.call('POST', '/entries/process', { token, json: { text: longProse('ru', 20_000, seed) } });

  // Sent together so that they overlap. The other account's request has to pass although three
  // from the busy one are in play.
  const answers = await Promise.all([
    analyse(busy.token, 1),
    analyse(busy.token, 2),
    analyse(busy.token, 3),
    analyse(other.token, 4),
  ]);
  const busyStatuses = answers.slice(0, 3).map((a) => a.statusCode);
  // Sorted because which of the three is refused is not laid down, only that exactly one is.
  expect(busyStatuses.sort()).toEqual([200, 200, 429]);
  const refused = answers.find((a) => a.statusCode === 429);
  expect(refused && detailOf(refused)).toBe(text('ru', message('limits.atOnce')));
  expect(answers[3]?.statusCode).toBe(200);

  // Once the running requests have finished, their places must be free again.
  expect((await analyse(busy.token, 5)).statusCode).toBe(200);
});
