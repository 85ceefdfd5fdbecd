import { refusal } from '../http/errors.js';
import type { Store } from '../store/types.js';
import { addDays } from './days.js';

export const periods = { week: 7, month: 30, year: 365 } as const;
export type Period = keyof typeof periods;

function isPeriod(value: string): value is Period {
  return Object.hasOwn(periods, value);
}

export interface StatsJson {
  total_entries: number;
  period_entries: number;
  avg_mood: number;
  mood_trend: { date: string; mood: number }[];
  top_tags: { tag: string; count: number }[];
  streak: number;
}

const topTagCount = 10;

/**
 * Statistics over entries that are not private. The period is the last N calendar days up to
 * today in the configured zone; the trend has one point per day with entries (the day's mean
 * mood, rounded); the streak counts consecutive days with an entry up to today, or up to
 * yesterday while today has none yet.
 */
export class StatsService {
  constructor(
    private readonly store: Store,
    private readonly now: () => number,
    private readonly dayOf: (epochMs: number) => string,
  ) {}

  async stats(userId: number, period: string): Promise<StatsJson> {
    if (!isPeriod(period)) {
      throw refusal(400, 'stats.period', { choices: Object.keys(periods).join(', ') });
    }
    const today = this.dayOf(this.now());
    const from = addDays(today, 1 - periods[period]);
    const [total, days, topTags, streak] = await Promise.all([
      this.store.stats.countVisible(userId),
      this.store.stats.days(userId, from, today),
      this.store.stats.topTags(userId, from, today, topTagCount),
      this.store.stats.streak(userId, today),
    ]);
    const count = days.reduce((sum, d) => sum + d.count, 0);
    const moodSum = days.reduce((sum, d) => sum + d.moodSum, 0);
    return {
      total_entries: total,
      period_entries: count,
      avg_mood: count === 0 ? 0 : Math.round((moodSum / count) * 100) / 100,
      mood_trend: days.map((d) => ({ date: d.day, mood: Math.round(d.moodSum / d.count) })),
      top_tags: topTags,
      streak,
    };
  }
}
