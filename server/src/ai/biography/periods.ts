/*
 * Cuts a diary into chapters by time. The distance between the first and last entry sets one grain
 * for the whole book, and each entry then gets a key at that grain; a change of key opens a new
 * group. Each group takes its title and span from its own entries. Entries must come oldest first,
 * since both the grain and the grouping rely on that order.
 */
import { calendarParts, dateRange, longDate, monthAndYear, yearOf } from '../dates.js';
import type { Language } from '../language.js';
import type { DiaryText } from '../providers.js';

/** How long a chapter's stretch of time is, which decides how the book names moments in it. */
export type Span = 'year' | 'month' | 'week' | 'days' | 'day';

export interface Period {
  title: string;
  entries: DiaryText[];
  span: Span;
}

interface Where {
  language: Language;
  timeZone: string;
}

const day = 24 * 3600 * 1000;

type Grain = 'year' | 'month' | 'week' | 'all';

/** Years for a diary of years, months for one of months, weeks for one of weeks. */
function grainOf(entries: DiaryText[]): Grain {
  const first = entries[0]?.createdAt ?? 0;
  const last = entries.at(-1)?.createdAt ?? 0;
  const span = last - first;
  // Each limit is exclusive: a diary of exactly 60 days falls to 'week', one of 61 gives 'month'.
  if (span > 400 * day) return 'year';
  if (span > 60 * day) return 'month';
  if (span > 14 * day) return 'week';
  return 'all';
}

function keyOf(entry: DiaryText, grain: Grain, where: Where, first: number): string {
  const { year, month } = calendarParts(entry.createdAt, where);
  switch (grain) {
    case 'year':
      return String(year);
    case 'month':
      return `${year}-${month}`;
    case 'week':
      // Weeks are seven-day stretches counted from the first entry, not calendar weeks: 6 days
      // after it gives 0, 7 days gives 1.
      return String(Math.floor((entry.createdAt - first) / (7 * day)));
    case 'all':
      return '';
  }
}

function sameDay(entries: DiaryText[], where: Where): boolean {
  const first = entries[0]?.createdAt ?? 0;
  const last = entries.at(-1)?.createdAt ?? first;
  return longDate(first, where) === longDate(last, where);
}

function titleOf(entries: DiaryText[], grain: Grain, where: Where): string {
  const first = entries[0]?.createdAt ?? 0;
  const last = entries.at(-1)?.createdAt ?? first;
  switch (grain) {
    case 'year':
      return yearOf(first, where);
    case 'month':
      return monthAndYear(first, where);
    case 'week':
    case 'all':
      return sameDay(entries, where) ? longDate(first, where) : dateRange(first, last, where);
  }
}

function spanOf(entries: DiaryText[], grain: Grain, where: Where): Span {
  switch (grain) {
    case 'year':
      return 'year';
    case 'month':
      return 'month';
    case 'week':
      return sameDay(entries, where) ? 'day' : 'week';
    case 'all':
      return sameDay(entries, where) ? 'day' : 'days';
  }
}

/** Entries (oldest first) grouped into periods of the calendar, each titled by its dates. */
export function periods(entries: DiaryText[], where: Where): Period[] {
  const grain = grainOf(entries);
  const first = entries[0]?.createdAt ?? 0;
  const groups: DiaryText[][] = [];
  // Not '', which is the key of the grain 'all': with that start no group would open and the
  // entries would be lost.
  let lastKey: string | undefined;
  for (const entry of entries) {
    const key = keyOf(entry, grain, where, first);
    if (key !== lastKey) groups.push([]);
    groups.at(-1)?.push(entry);
    lastKey = key;
  }
  // Two week groups can share a title: if a stretch ends at noon and each side holds one entry
  // from that same day, both are titled by that date, and the second gets "(2)".
  const seen = new Map<string, number>();
  return groups.map((group) => {
    const base = titleOf(group, grain, where);
    const n = (seen.get(base) ?? 0) + 1;
    seen.set(base, n);
    return {
      title: n === 1 ? base : `${base} (${n})`,
      entries: group,
      span: spanOf(group, grain, where),
    };
  });
}
