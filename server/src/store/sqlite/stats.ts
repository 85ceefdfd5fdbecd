import type { Db } from '../../db/database.js';
import type { DayCount, StatsRepository, TagCountRecord } from '../types.js';

/** Reads the per-day totals of visible entries; tags come from the entries of the period. */
export class SqliteStats implements StatsRepository {
  private readonly count;
  private readonly perDay;
  private readonly tags;
  private readonly before;

  constructor(db: Db) {
    this.count = db.prepare<[number], { n: number }>(
      'SELECT COALESCE(SUM(entries), 0) AS n FROM entry_days WHERE user_id = ?',
    );
    this.perDay = db.prepare<[number, string, string], DayCount>(
      `SELECT local_day AS day, entries AS count, mood_sum AS moodSum FROM entry_days
       WHERE user_id = ? AND local_day BETWEEN ? AND ? ORDER BY local_day`,
    );
    this.tags = db.prepare<[number, string, string, number], TagCountRecord>(
      `SELECT t.tag AS tag, COUNT(*) AS count FROM entries e
       JOIN entry_tags t ON t.entry_id = e.id
       WHERE e.user_id = ? AND e.is_private = 0 AND e.local_day BETWEEN ? AND ?
       GROUP BY t.tag ORDER BY count DESC, t.tag LIMIT ?`,
    );
    this.before = db.prepare<[number, string, number], { day: string }>(
      `SELECT local_day AS day FROM entry_days WHERE user_id = ? AND local_day <= ?
       ORDER BY local_day DESC LIMIT ?`,
    );
  }

  async countVisible(userId: number): Promise<number> {
    return this.count.get(userId)?.n ?? 0;
  }

  async days(userId: number, fromDay: string, toDay: string): Promise<DayCount[]> {
    return this.perDay.all(userId, fromDay, toDay);
  }

  async topTags(userId: number, fromDay: string, toDay: string, limit: number) {
    return this.tags.all(userId, fromDay, toDay, limit);
  }

  async daysUpTo(userId: number, day: string, limit: number): Promise<string[]> {
    return this.before.all(userId, day, limit).map((row) => row.day);
  }
}
