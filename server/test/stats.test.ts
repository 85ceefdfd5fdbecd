/*
 * Checks the figures of GET /stats against diaries written at chosen moments. Entries are dated by
 * the service's clock, which writeAt sets before posting and leaves there, so a test sets the
 * clock again to choose the "now" the statistics are read at. Sign-up before each test gives a new
 * account with an empty diary, in a service whose days follow Moscow time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestService, entryBody } from './support/service.js';

let service: TestService;
let token: string;

beforeEach(async () => {
  service = await TestService.start({ STATS_TIME_ZONE: 'Europe/Moscow' });
  ({ token } = await service.signUp('ann@example.org'));
});
afterEach(async () => {
  await service.stop();
});

/**
 * The Z makes the text UTC; without it Date.parse would use the zone of the machine.
 */
const utc = (iso: string) => Date.parse(`${iso}Z`);

async function writeAt(iso: string, mood: number, tags: string[], isPrivate = false) {
  service.clock = utc(iso);
  const answer = await service.call('POST', '/entries', {
    token,
    json: entryBody({ mood, tags, is_private: isPrivate }),
  });
  expect(answer.statusCode).toBe(200);
}

async function stats() {
  const answer = await service.call('GET', '/stats?period=month', { token });
  expect(answer.statusCode).toBe(200);
  return answer.json<Record<string, unknown>>();
}

/** Moscow is UTC+3 all year; "today" below is 10 March 2025 there. */
async function fixedDiary() {
  await writeAt('2025-01-01T10:00:00', 10, ['old']);
  await writeAt('2025-03-07T09:00:00', 5, ['work']);
  await writeAt('2025-03-07T10:00:00', 1, ['secret'], true);
  await writeAt('2025-03-09T20:30:00', 6, ['work']); // 23:30 on the 9th in Moscow
  await writeAt('2025-03-09T22:30:00', 4, ['rest']); // 01:30 on the 10th in Moscow
  await writeAt('2025-03-10T06:00:00', 8, ['work', 'family']);
}

describe('statistics', () => {
  it('counts days in the configured zone and leaves private entries out', async () => {
    await fixedDiary();
    service.clock = utc('2025-03-10T09:00:00');
    // Six entries are written and the private one is left out, giving 5. January's lies outside
    // the period, giving 4 with an average of (5 + 6 + 4 + 8) / 4 = 5.75. The 10th averages 4 and
    // 8 to 6. Tags with equal counts come in alphabetical order, and the streak is 2 because the
    // 8th has no entry.
    expect(await stats()).toEqual({
      total_entries: 5,
      period_entries: 4,
      avg_mood: 5.75,
      mood_trend: [
        { date: '2025-03-07', mood: 5 },
        { date: '2025-03-09', mood: 6 },
        { date: '2025-03-10', mood: 6 },
      ],
      top_tags: [
        { tag: 'work', count: 3 },
        { tag: 'family', count: 1 },
        { tag: 'rest', count: 1 },
      ],
      streak: 2,
    });
  });

  // 20:59 UTC is 23:59 in Moscow, still the 10th. On the 11th the streak survives without an
  // entry, because yesterday has one; on the 12th yesterday is empty too and it drops to 0.
  it.each([
    ['later the same day', '2025-03-10T20:59:00', 2],
    ['the next day before any entry', '2025-03-11T08:00:00', 2],
    ['two days later', '2025-03-12T08:00:00', 0],
  ])('keeps or ends the streak %s', async (_case, now, streak) => {
    await fixedDiary();
    service.clock = utc(now);
    expect((await stats()).streak).toBe(streak);
  });

  it('counts a streak longer than the period and the 30-day window exactly', async () => {
    for (let day = 0; day < 40; day += 1) {
      const at = new Date(utc('2025-02-01T09:00:00') + day * 86_400_000).toISOString();
      // Cuts the milliseconds and the Z, since writeAt adds a Z of its own.
      await writeAt(at.slice(0, 19), 5 + (day % 2), ['daily']);
    }
    service.clock = utc('2025-03-12T09:00:00'); // the 40th day
    const s = await stats();
    // The streak reaches back over all 40 days, while the period holds the 30 days from 11
    // February to 12 March, today included.
    expect(s).toMatchObject({ total_entries: 40, period_entries: 30, streak: 40 });
    expect((s.mood_trend as unknown[]).length).toBe(30);
    expect(s.top_tags).toEqual([{ tag: 'daily', count: 30 }]);
  });

  it('follows updates and deletions of entries', async () => {
    service.clock = utc('2025-03-10T09:00:00');
    const made = [];
    for (const mood of [2, 4, 9]) {
      const answer = await service.call('POST', '/entries', { token, json: entryBody({ mood }) });
      made.push(answer.json<{ id: number }>().id);
    }
    const [low, mid, high] = made;
    // Of moods 2, 4 and 9, the first becomes 6, the second turns private and the third is deleted,
    // which leaves a single entry with an average of 6.
    await service.call('PUT', `/entries/${low}`, { token, json: entryBody({ mood: 6 }) });
    await service.call('PUT', `/entries/${mid}`, { token, json: entryBody({ is_private: true }) });
    await service.call('DELETE', `/entries/${high}`, { token });
    expect(await stats()).toMatchObject({
      total_entries: 1,
      period_entries: 1,
      avg_mood: 6,
      mood_trend: [{ date: '2025-03-10', mood: 6 }],
      streak: 1,
    });
    // Saved again without the private flag, the entry counts once more: (6 + 3) / 2 = 4.5.
    await service.call('PUT', `/entries/${mid}`, { token, json: entryBody({ mood: 3 }) });
    expect(await stats()).toMatchObject({ total_entries: 2, avg_mood: 4.5 });
  });

  // With nothing to average, the mood is 0 and not null.
  it('gives zeros and empty lists for an empty diary', async () => {
    expect(await stats()).toEqual({
      total_entries: 0,
      period_entries: 0,
      avg_mood: 0,
      mood_trend: [],
      top_tags: [],
      streak: 0,
    });
  });

  it('recounts the days when the zone setting changes', async () => {
    await writeAt('2025-03-09T22:30:00', 4, ['rest']); // the 10th in Moscow, the 9th in UTC
    service.clock = utc('2025-03-10T09:00:00');
    expect((await stats()).mood_trend).toEqual([{ date: '2025-03-10', mood: 4 }]);
    // The restarted service still has the entry and accepts the token. It must replace the old one
    // in the variable, which the helpers and afterEach use.
    service = await service.restart({ STATS_TIME_ZONE: 'UTC' });
    expect((await stats()).mood_trend).toEqual([{ date: '2025-03-09', mood: 4 }]);
  });
});
