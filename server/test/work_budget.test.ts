/*
 * Checks that a job running past its time limit is cut off with a worded 504 and that the service
 * goes on working afterwards. One service with a one-second limit and a single worker thread is
 * shared by the cases. Each case fills a fresh account with enough text to overrun, sends the
 * heavy request, and then sends a light and a small heavy one.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { message, type MessageKey } from '../src/l10n/catalogue.js';
import { text } from '../src/l10n/messages.js';
import { longProse } from './fixtures/work_long_texts.js';
import { entryBody, TestService } from './support/service.js';

let service: TestService;
beforeAll(async () => {
  // One thread, so that the request after a stopped job is served by the thread put in its place.
  service = await TestService.start({ WORK_TIMEOUT_SECONDS: '1', WORK_THREADS: '1' });
});
afterAll(() => service.stop());

/**
 * Numbers the sign-up addresses, since the cases share one service and each needs an account of
 * its own.
 */
let accounts = 0;

async function russianAccount(): Promise<string> {
  accounts += 1;
  const { token } = await service.signUp(`budget${accounts}@example.org`);
  // With the account set to Russian, the expected wording differs from the English one, so the
  // test also shows that the refusal follows the account's language.
  const set = await service.call('PATCH', '/profile/language', { token, json: { language: 'ru' } });
  expect(set.statusCode).toBe(200);
  return token;
}

/** Prepares an account for a job that runs for seconds and sends it. */
type LongJob = (
  s: TestService,
  token: string,
) => Promise<() => Promise<{ status: number; detail: string }>>;

const answerOf = (answer: { statusCode: number; json: <T>() => T }) => ({
  status: answer.statusCode,
  detail: answer.json<{ detail: string }>().detail,
});

/**
 * Each row holds the case name, the preparation and the message key expected in the refusal. The
 * `Extract` type lets only `work.…TimedOut` keys in, so a mistyped key fails to compile.
 */
const jobs: [string, LongJob, Extract<MessageKey, `work.${string}TimedOut`>][] = [
  [
    'the PDF of one paragraph of 999,000 characters',
    async (s, token) => {
      const content = `## One long day\n${longProse('en', 999_000, 5)}`;
      expect((await s.call('PUT', '/biography', { token, json: { content } })).statusCode).toBe(
        200,
      );
      // The request is returned unsent, so that the test can note the log's length between the
      // preparation and the heavy call.
      return async () => answerOf(await s.call('GET', '/biography/pdf', { token }));
    },
    'work.pdfTimedOut',
  ],
  [
    'the questions about 20 entries of 30,000 characters',
    async (s, token) => {
      for (let i = 0; i < 20; i++) {
        // Twenty entries of 30,000 characters give the questions 600,000 characters to work
        // through; the last argument runs from 200 to 219.
        const entry = longProse('ru', 30_000, 200 + i);
        const json = entryBody({ transcript_text: entry, structured_text: entry });
        expect((await s.call('POST', '/entries', { token, json })).statusCode).toBe(200);
      }
      return async () => answerOf(await s.call('POST', '/biography/questions', { token }));
    },
    'work.questionsTimedOut',
  ],
];

it.each(jobs)(
  'stops %s at its time and words why, then serves the next',
  async (_name, job, key) => {
    const token = await russianAccount();
    const send = await job(service, token);
    // The log is shared with the cases before, whose own timeout lines would satisfy the match
    // below. Only lines added from here on are looked at.
    const logged = service.logLines.length;
    expect(await send()).toEqual({ status: 504, detail: text('ru', message(key, { seconds: 1 })) });
    expect(service.logLines.slice(logged).join('\n')).toMatch(/ran over its time and was stopped/);

    const light = await service.call('GET', '/app/version');
    expect(light.statusCode).toBe(200);
    // This short text must succeed within the same one-second limit, which it can do only if a
    // working thread is available again.
    const next = await service.call('POST', '/entries/process', {
      token,
      json: { text: 'Сегодня гуляли с сестрой в парке у реки.' },
    });
    expect(next.statusCode, next.body).toBe(200);
  },
);
