import type { DayCount, StatsRepository, TagCountRecord } from '../types.js';
import { all, one, type Pool } from './pool.js';

/** Reads the per-day totals of visible entries; tags come from the entries of the period. */
export class PostgresStats implements StatsRepository {
  constructor(private readonly pool: Pool) {}

  async countVisible(userId: number): Promise<number> {
    const row = await one<{ n: number }>(
      this.pool,
      'SELECT COALESCE(SUM(entries), 0)::bigint AS n FROM entry_days WHERE user_id = $1',
      [userId],
    );
    return row?.n ?? 0;
  }

  async days(userId: number, fromDay: string, toDay: string): Promise<DayCount[]> {
    return all<DayCount>(
      this.pool,
      `SELECT local_day AS day, entries AS count, mood_sum AS "moodSum" FROM entry_days
       WHERE user_id = $1 AND local_day BETWEEN $2 AND $3 ORDER BY local_day`,
      [userId, fromDay, toDay],
    );
  }

  async topTags(
    userId: number,
    fromDay: string,
    toDay: string,
    limit: number,
  ): Promise<TagCountRecord[]> {
    return all<TagCountRecord>(
      this.pool,
      `SELECT t.tag AS tag, COUNT(*) AS count FROM entries e
       JOIN entry_tags t ON t.entry_id = e.id
       WHERE e.user_id = $1 AND e.is_private = 0 AND e.local_day BETWEEN $2 AND $3
       GROUP BY t.tag ORDER BY count DESC, t.tag LIMIT $4`,
      [userId, fromDay, toDay, limit],
    );
  }

  async daysUpTo(userId: number, day: string, limit: number): Promise<string[]> {
    const rows = await all<{ day: string }>(
      this.pool,
      `SELECT local_day AS day FROM entry_days WHERE user_id = $1 AND local_day <= $2
       ORDER BY local_day DESC LIMIT $3`,
      [userId, day, limit],
    );
    return rows.map((row) => row.day);
  }

  async streak(userId: number, today: string): Promise<number> {
    // Days are distinct and numbered newest first, so the n-th day is n - 1 days before the
    // streak's last day exactly while no day is missing, and earlier than that after a gap.
    const row = await one<{ n: number }>(
      this.pool,
      `WITH days AS (
         SELECT local_day::date AS day, row_number() OVER (ORDER BY local_day DESC) - 1 AS back
         FROM entry_days WHERE user_id = $1 AND local_day <= $2::text)
       SELECT COUNT(*) AS n FROM days
       WHERE day = (CASE WHEN (SELECT MAX(day) FROM days) = $2::text::date
         THEN $2::text::date ELSE $2::text::date - 1 END) - back::integer`,
      [userId, today],
    );
    return row?.n ?? 0;
  }
}
