/*
 * Checks that localDay and formatLocalTimestamp render a Date from its local fields. Each row
 * builds its date from local parts, so the expected texts hold in whatever time zone the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalTimestamp } from '../src/models/local_time_format';
import { localDay } from '../src/models/on_this_day';

describe('the fixed local date patterns', () => {
  // Date counts months from zero, so 2 becomes "03". Milliseconds fill six digits: 123 gives
  // ".123000", and 6 gives ".006000".
  it.each<[string, Date, string, string]>([
    [
      'one-digit month and day',
      new Date(2024, 2, 1, 9, 5, 7, 123),
      '2024-03-01',
      '2024-03-01T09:05:07.123000',
    ],
    [
      'the last moment of a year',
      new Date(2025, 11, 31, 23, 59, 59, 999),
      '2025-12-31',
      '2025-12-31T23:59:59.999000',
    ],
    ['midnight', new Date(2026, 9, 10, 0, 0, 0, 0), '2026-10-10', '2026-10-10T00:00:00.000000'],
    [
      'a year below 1000',
      new Date(987, 0, 2, 3, 4, 5, 6),
      '0987-01-02',
      '0987-01-02T03:04:05.006000',
    ],
  ])('write %s as the device counts it', (_n, date, day, timestamp) => {
    expect(localDay(date)).toBe(day);
    expect(formatLocalTimestamp(date)).toBe(timestamp);
  });
});
