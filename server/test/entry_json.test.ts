/*
 * Holds isoTime to the exact output of Date.toISOString, on chosen edge dates and on 20,000
 * generated ones.
 */
import { describe, expect, it } from 'vitest';
import { isoTime } from '../src/services/entry_json.js';

describe('entry times', () => {
  // Date.UTC counts months from 0, so 2 is March. The time -1 falls on the last millisecond of
  // 1969.
  it.each([
    ['the epoch', 0],
    ['the last millisecond of a day', Date.UTC(2025, 2, 9, 23, 59, 59, 999)],
    ['a leap day', Date.UTC(2024, 1, 29, 12, 0, 0, 5)],
    ['the day after 28 February in a century year without a leap day', Date.UTC(2100, 2, 1)],
    ['29 February 2000', Date.UTC(2000, 1, 29, 7, 8, 9, 10)],
    ['New Year', Date.UTC(2026, 0, 1)],
    ['the last four-digit year', Date.UTC(9999, 11, 31, 23, 59, 59, 999)],
    ['the first six-digit year', Date.UTC(10000, 0, 1)],
    ['before the epoch', -1],
    ['a fraction of a millisecond', 1_741_608_000_000.5],
  ])('are written as toISOString writes %s', (_name, ms) => {
    expect(isoTime(ms)).toBe(new Date(ms).toISOString());
  });

  it('agree with toISOString across the years entries are written in', () => {
    const start = Date.UTC(1970, 0, 1);
    const span = Date.UTC(2200, 0, 1) - start;
    // A fixed seed gives the same dates on every run, so a failure can be repeated. The products
    // stay below 2^53 and are therefore exact.
    let seed = 1;
    // Gathered first, so a failure shows all differing times.
    const differing: number[] = [];
    for (let i = 0; i < 20_000; i += 1) {
      seed = (seed * 48_271) % 2_147_483_647;
      const ms = start + Math.floor((seed / 2_147_483_647) * span);
      if (isoTime(ms) !== new Date(ms).toISOString()) differing.push(ms);
    }
    expect(differing).toEqual([]);
  });

  it('refuses what toISOString refuses', () => {
    expect(() => isoTime(Number.NaN)).toThrow(RangeError);
  });
});
