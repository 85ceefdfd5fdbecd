/*
 * Answers statistics queries for one user at a time. Days pass through as text: ranges and sorting
 * compare them as strings, which follows the calendar for zero-padded year-month-day values, and
 * the streak query turns them into day numbers for its arithmetic.
 */
import type { Db } from '../../db/database.js';
import type { DayCount, StatsRepository, TagCountRecord } from '../types.js';

/** Reads the per-day totals of visible entries; tags come from the entries of the period. */
export class SqliteStats implements StatsRepository {
  private readonly count;
  private readonly perDay;
  private readonly tags;
  private readonly before;
  private readonly run;

  constructor(db: Db) {
    // SUM over no rows is NULL, so COALESCE gives 0 for a user without totals.
    this.count = db.prepare<[number], { n: number }>(
      'SELECT COALESCE(SUM(entries), 0) AS n FROM entry_days WHERE user_id = ?',
    );
    this.perDay = db.prepare<[number, string, string], DayCount>(
      `SELECT local_day AS day, entries AS count, mood_sum AS moodSum FROM entry_days
       WHERE user_id = ? AND local_day BETWEEN ? AND ? ORDER BY local_day`,
    );
    // Equal counts are ordered by tag, so LIMIT cuts ties the same way on each call over the same
    // data.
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
    // Days are distinct and numbered newest first, so the n-th day is n - 1 days before the
    // streak's last day exactly while no day is missing, and earlier than that after a gap.
    this.run = db.prepare<{ user: number; today: string }, { n: number }>(
      `WITH days AS (
         SELECT julianday(local_day) AS day, row_number() OVER (ORDER BY local_day DESC) - 1 AS back
         FROM entry_days WHERE user_id = @user AND local_day <= @today)
       SELECT COUNT(*) AS n FROM days
       WHERE day = (CASE WHEN (SELECT MAX(day) FROM days) = julianday(@today)
         THEN julianday(@today) ELSE julianday(@today) - 1 END) - back`,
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

  /**
   * With today the 10th and rows for the 10th, 9th and 7th, back is 0, 1 and 2 and the expected
   * days are the 10th, 9th and 8th, so two match and the streak is 2. With rows only for the 8th
   * and 7th, counting starts at the 9th, nothing matches and the result is 0.
   */
  async streak(userId: number, today: string): Promise<number> {
    return this.run.get({ user: userId, today })?.n ?? 0;
  }
}
