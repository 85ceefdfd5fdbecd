/*
 * Checks which entries the on-this-day route returns for a date, in what order and by which time
 * zone. `diaryIn` starts a service in the wanted zone, signs up one user and returns helpers that
 * set the service's clock before each request, so entries land on the days a case names. The
 * answers are mostly compared as the short strings of `summary`. Each test starts its own service
 * and leaves it in a shared variable, from which `afterEach` stops it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestService, entryBody } from './support/service.js';

let service: TestService | undefined;
afterEach(async () => {
  await service?.stop();
  // Cleared so that a test failing before its own start does not stop the previous service again.
  service = undefined;
});

/**
 * Takes a date-time without an offset. Without the added `Z` it would be read in the zone of the
 * machine running the tests.
 */
const utc = (iso: string) => Date.parse(`${iso}Z`);

interface Memory {
  years_ago: number;
  day: string;
  entry: { id: number; structured_text: string; mood: number; is_private: boolean };
}

async function diaryIn(zone: string) {
  const running = await TestService.start({ STATS_TIME_ZONE: zone });
  // Stored before the sign-up, so `afterEach` can stop the service even if a later step here
  // throws.
  service = running;
  const { token } = await running.signUp('ann@example.org');
  const signedUpAt = running.clock;
  /** A session opened at `at`, since the diary spans more time than one session lives. */
  const sessionAt = async (at: number) => {
    // The clock stays at `at` after the login, so the request that follows happens at that same
    // moment. All helpers move this one clock, so their calls must be awaited one by one.
    running.clock = at;
    const login = await running.call('POST', '/auth/login', {
      json: { email: 'ann@example.org', password: 'correct horse' },
    });
    return login.json<{ access_token: string }>().access_token;
  };
  // `extra` is spread last and therefore wins over the text and over the defaults of `entryBody`.
  const write = async (iso: string, text: string, extra: Record<string, unknown> = {}) => {
    const answer = await running.call('POST', '/entries', {
      token: await sessionAt(utc(iso)),
      json: entryBody({ structured_text: text, ...extra }),
    });
    expect(answer.statusCode).toBe(200);
  };
  const onThisDay = async (query: string, at = signedUpAt) => {
    const answer = await running.call('GET', `/entries/on-this-day${query}`, {
      token: await sessionAt(at),
    });
    expect(answer.statusCode, answer.body).toBe(200);
    return answer.json<{ date: string; entries: Memory[] }>();
  };
  return { running, token, write, onThisDay };
}

/**
 * Puts year gap, day and text into one string, so a single comparison covers both the content and
 * the order of a list.
 */
const summary = (memories: Memory[]) =>
  memories.map((m) => `${m.years_ago}:${m.day}:${m.entry.structured_text}`);

describe('on this day', () => {
  it('lists earlier years on the same day and month, latest year first', async () => {
    const { running, write, onThisDay } = await diaryIn('UTC');
    // The evening of 2025 is written before its morning, so the expected order within a day,
    // earliest first, cannot come from the order of insertion.
    await write('2023-06-14T08:00:00', 'three years ago');
    await write('2025-06-14T21:00:00', 'last year, evening');
    await write('2025-06-14T07:00:00', 'last year, morning', { is_private: true, mood: 3 });
    await write('2025-06-13T12:00:00', 'the day before');
    await write('2025-06-15T00:00:00', 'the day after');
    await write('2026-06-14T09:00:00', 'today itself');
    const other = await running.signUp('bob@example.org');
    // Bob's entry falls on the day asked for, so only its owner keeps it out of Ann's list. The
    // clock is set by hand because `write` logs in as Ann.
    running.clock = utc('2025-06-14T10:00:00');
    const foreign = await running.call('POST', '/entries', {
      token: other.token,
      json: entryBody({ structured_text: 'someone else' }),
    });
    expect(foreign.statusCode).toBe(200);

    const answer = await onThisDay('?date=2026-06-14');
    expect(answer.date).toBe('2026-06-14');
    expect(summary(answer.entries)).toEqual([
      '1:2025-06-14:last year, morning',
      '1:2025-06-14:last year, evening',
      '3:2023-06-14:three years ago',
    ]);
    expect(answer.entries[0]?.entry).toMatchObject({ mood: 3, is_private: true });
  });

  it.each([
    // Tokyo is UTC+9: 20:00 UTC on the 13th is already the 14th there.
    { zone: 'Asia/Tokyo', expected: ['1:2025-06-14:late in UTC'] },
    { zone: 'UTC', expected: [] },
  ])('counts the day in the service zone ($zone)', async ({ zone, expected }) => {
    const { write, onThisDay } = await diaryIn(zone);
    await write('2025-06-13T20:00:00', 'late in UTC');
    // In the UTC case the same entry stays on the 13th, and asking for the 14th finds nothing.
    expect(summary((await onThisDay('?date=2026-06-14')).entries)).toEqual(expected);
  });

  it('takes today in the service zone when no date is given', async () => {
    const { write, onThisDay } = await diaryIn('America/New_York');
    // 15:00 UTC is 10:00 in New York, the 5th in both zones, so only the choice of today depends
    // on the zone.
    await write('2024-01-05T15:00:00', 'a winter day');
    // 03:00 UTC on the 6th is still the 5th in New York.
    const answer = await onThisDay('', utc('2026-01-06T03:00:00'));
    expect(answer.date).toBe('2026-01-05');
    expect(summary(answer.entries)).toEqual(['2:2024-01-05:a winter day']);
  });

  it.each([
    { date: '2025-02-28', expected: ['1:2024-02-29:leap day', '1:2024-02-28:eve'] },
    { date: '2025-03-01', expected: [] },
    { date: '2028-02-29', expected: ['4:2024-02-29:leap day'] },
    { date: '2028-02-28', expected: ['4:2024-02-28:eve'] },
  ])('keeps the 29th of February findable on $date', async ({ date, expected }) => {
    // In a year without a 29th, the 28th of February also collects leap-day entries, the later day
    // first. 2028 has a 29th of its own, so there each day lists only its own entry.
    const { write, onThisDay } = await diaryIn('UTC');
    await write('2024-02-28T12:00:00', 'eve');
    await write('2024-02-29T12:00:00', 'leap day');
    expect(summary((await onThisDay(`?date=${date}`)).entries)).toEqual(expected);
  });

  it('answers an empty list for a diary with nothing on that day', async () => {
    const { write, onThisDay } = await diaryIn('UTC');
    // The entry is of the very year asked for, zero years ago, and so does not count as a memory.
    await write('2025-06-14T08:00:00', 'this year only');
    expect(await onThisDay('?date=2025-06-14')).toEqual({ date: '2025-06-14', entries: [] });
  });

  // The first two have the right shape but name no real day, while `2025-6-14` lacks the padding.
  // The error has to quote the refused value.
  it.each(['2025-02-30', '2025-13-01', '2025-6-14', 'yesterday', '0000-01-01'])(
    'refuses the date %s',
    async (date) => {
      const { running, token } = await diaryIn('UTC');
      const answer = await running.call('GET', `/entries/on-this-day?date=${date}`, { token });
      expect(answer.statusCode).toBe(400);
      expect(answer.json<{ detail: string }>().detail).toContain(`"${date}"`);
    },
  );

  it('is only for a signed-in user', async () => {
    const { running } = await diaryIn('UTC');
    // The date is valid, so the missing token is all that can cause the 401.
    const answer = await running.call('GET', '/entries/on-this-day?date=2025-06-14');
    expect(answer.statusCode).toBe(401);
  });
});
