/*
 * Tests how a worker pool behaves when it is full. With one thread and a queue of one, the first
 * job runs, the second waits and the third has to be refused, without harm to the two accepted
 * before it.
 */
import { afterAll, expect, it } from 'vitest';
import { HttpError } from '../src/http/errors.js';
import { silentLog as log } from '../src/http/logging.js';
import { WorkPool } from '../src/work/work_pool.js';
import { longProse } from './fixtures/work_long_texts.js';

const pool = new WorkPool({ threads: 1, budgetMs: 30_000, queueLimit: 1, log });
afterAll(() => pool.close());

const analyse = (text: string) => pool.run('analyse', { text, language: 'en' });

it('refuses a job at once when the queue is full, and takes the queued ones in turn', async () => {
  // Waits for one job to finish, so that thread start-up does not blur the timing below.
  await analyse('A warm thread first.');
  const long = longProse('en', 60_000, 9);
  const running = analyse(long);
  const queued = analyse(long);
  const started = performance.now();
  // Turns the rejection into a value, so that the time can be checked before the error itself.
  const refused = await analyse('One too many.').catch((error: unknown) => error);
  // A refusal after waiting for a place would take as long as the jobs ahead; half a second tells
  // the two apart.
  expect(performance.now() - started).toBeLessThan(500);
  expect(refused).toBeInstanceOf(HttpError);
  expect(refused).toMatchObject({ statusCode: 503, refusal: { key: 'work.busy' } });
  const done = await Promise.all([running, queued]);
  expect(done.map((a) => a.structuredText.length > 0)).toEqual([true, true]);
});
