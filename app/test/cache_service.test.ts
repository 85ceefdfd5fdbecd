// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../src/services/api_service';
import { CacheService } from '../src/services/cache_service';
import { DiaryEntry, MoodPoint, Stats, TagCount } from '../src/models/models';
import type { FakePlatform } from '../src/platform/platform_fake';
import { freshPlatform } from './support/fresh_platform';

const stored = new DiaryEntry({
  id: 31,
  transcriptText: 'raw',
  structuredText: 'Tidy.',
  mood: 9,
  tags: ['sea', 'family'],
  topics: ['holiday'],
  aiSummary: 'A day at the sea.',
  reflection: 'What made it good?',
  createdAt: '2024-03-01T22:30:00Z',
  audioS3Key: 'audio/1/31.m4a',
  isPrivate: true,
});
/**
 * Has neither an id nor a creation time, so the tests also cover an entry without those two
 * members.
 */
const draft = new DiaryEntry({ transcriptText: 'not saved yet' });
/**
 * The average is the whole number 7, which the test of the stored number format relies on.
 */
const stats = new Stats({
  totalEntries: 40,
  periodEntries: 9,
  avgMood: 7,
  moodTrend: [new MoodPoint('2024-03-01', 7)],
  topTags: [new TagCount('sea', 4)],
  streak: 3,
});

let device: FakePlatform;

beforeEach(() => {
  device = freshPlatform();
});

/** The text a key holds, without the store's type tag. */
function text(key: string): string | undefined {
  const raw = device.preferences.raw.get(key);
  return raw === undefined ? undefined : String((JSON.parse(raw) as { v: unknown }).v);
}

describe('entries', () => {
  it('gives the empty list when nothing is cached', async () => {
    await expect(CacheService.getCachedEntries()).resolves.toEqual([]);
    // The two readers report a missing cache differently: an empty list for entries, undefined for
    // statistics.
    await expect(CacheService.getCachedStats()).resolves.toBeUndefined();
  });

  it('read back keep every member, the id and the creation time', async () => {
    await CacheService.cacheEntries([stored, draft]);
    const entries = await CacheService.getCachedEntries();
    expect(entries).toEqual([stored, draft]);
    // The shown date and time derive from the creation time, so they would reveal one that was
    // lost or altered on the way.
    expect(entries[0]?.formattedDate('ru')).toBe(stored.formattedDate('ru'));
    expect(entries[0]?.formattedTime).toBe(stored.formattedTime);
  });

  it('are stored as the entry members plus "id" and "created_at" where the entry has them', async () => {
    await CacheService.cacheEntries([stored, draft]);
    expect(JSON.parse(text(CacheService.entriesKey) ?? '')).toEqual([
      { ...stored.toJson(), id: 31, created_at: '2024-03-01T22:30:00Z' },
      draft.toJson(),
    ]);
    // toEqual ignores the order of object keys, so this compares the key lists: 'id' and
    // 'created_at' come after the entry's own members.
    expect(Object.keys(JSON.parse(text(CacheService.entriesKey) ?? '')[0])).toEqual([
      ...Object.keys(stored.toJson()),
      'id',
      'created_at',
    ]);
  });

  describe('the time of the last caching', () => {
    beforeEach(() => {
      // Only Date is faked. Real timers keep running, so asynchronous work in the test is not held
      // up.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Months count from zero, so 2 is March. The parts are local time, so the expected text does
      // not depend on the zone the tests run in.
      vi.setSystemTime(new Date(2024, 2, 1, 22, 30, 5, 123));
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('is the local time without a zone, with fractional seconds', async () => {
      await CacheService.cacheEntries([]);
      // The 123 milliseconds are written with six digits, as .123000, and no zone follows.
      expect(text(CacheService.lastSyncKey)).toBe('2024-03-01T22:30:05.123000');
      expect(text(CacheService.entriesKey)).toBe('[]');
    });
  });

  // An unreadable cache counts as an empty one, and the reader does not reject. One bad element
  // discards the whole list, and a mood of 7.5 is bad because moods are whole numbers.
  it.each([
    ['the empty text', ''],
    ['text that is not JSON', '[{"id": 1'],
    ['a JSON object', '{"id": 1}'],
    ['an element that is not an object', '[1]'],
    ['an element with a fractional mood', '[{"id": 1, "mood": 7.5}]'],
  ])('give the empty list for %s', async (_, cached) => {
    await device.preferences.setString(CacheService.entriesKey, cached);
    await expect(CacheService.getCachedEntries()).resolves.toEqual([]);
  });

  it('give the empty list when the key holds a value of another type', async () => {
    await device.preferences.setBool(CacheService.entriesKey, true);
    await expect(CacheService.getCachedEntries()).resolves.toEqual([]);
  });

  it('the writer passes a failure of the store on', async () => {
    vi.spyOn(device.preferences, 'setString').mockRejectedValue(new Error('disk full'));
    // Writing is stricter than reading: the error reaches the caller, who would otherwise believe
    // the entries were stored.
    await expect(CacheService.cacheEntries([stored])).rejects.toThrow('disk full');
  });
});

describe('statistics', () => {
  it('read back equal what was cached', async () => {
    await CacheService.cacheStats(stats);
    await expect(CacheService.getCachedStats()).resolves.toEqual(stats);
  });

  it('keep an average mood of 7 as the real 7.0', async () => {
    await CacheService.cacheStats(stats);
    // JSON.stringify would write this average as 7, so the exact text is compared. Only the
    // average carries the '.0'; the mood inside the trend stays a plain 7.
    expect(text(CacheService.statsKey)).toBe(
      '{"total_entries":40,"period_entries":9,"avg_mood":7.0,' +
        '"mood_trend":[{"date":"2024-03-01","mood":7}],"top_tags":[{"tag":"sea","count":4}],' +
        '"streak":3}',
    );
    expect((await CacheService.getCachedStats())?.avgMood).toBe(7);
  });

  it('keep a fractional average as it is', async () => {
    await CacheService.cacheStats(new Stats({ avgMood: 6.25 }));
    // The comma is part of the check: it shows that the number ends after 6.25 with no digits
    // added.
    expect(text(CacheService.statsKey)).toContain('"avg_mood":6.25,');
  });

  // '[]' is valid JSON but not an object, and the text "7" is refused, not converted to a number.
  it.each([
    ['the empty text', ''],
    ['text that is not JSON', 'stats'],
    ['a JSON list', '[]'],
    ['a member of the wrong type', '{"avg_mood":"7"}'],
  ])('give none for %s, while the entries still come back', async (_, cached) => {
    await CacheService.cacheEntries([stored]);
    // Only the statistics are damaged, after good entries were stored, which shows that one broken
    // key does not spoil the other.
    await device.preferences.setString(CacheService.statsKey, cached);
    await expect(CacheService.getCachedStats()).resolves.toBeUndefined();
    await expect(CacheService.getCachedEntries()).resolves.toEqual([stored]);
  });
});

describe('the end of a session', () => {
  it('leaves no cached entries, statistics or sync time', async () => {
    await CacheService.cacheEntries([stored]);
    await CacheService.cacheStats(stats);
    // Logging out goes through ApiService, yet it must clear the cache too, or the next user of
    // the device could be shown the previous user's entries.
    await ApiService.logout();
    await expect(CacheService.getCachedEntries()).resolves.toEqual([]);
    await expect(CacheService.getCachedStats()).resolves.toBeUndefined();
    // The sync time is looked up among the stored keys, which proves that the key itself is gone
    // and not just emptied.
    expect(device.preferences.keys()).not.toContain(CacheService.lastSyncKey);
  });
});
