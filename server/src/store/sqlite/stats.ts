import type { Db } from '../../db/database.js';
import type { DayCount, StatsRepository, TagCountRecord } from '../types.js';

export class SqliteStats implements StatsRepository {
  private readonly count;
  private readonly perDay;
  private readonly tags;
  private readonly onDay;

  constructor(db: Db) {
    this.count = db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM entries WHERE user_id = ? AND is_private = 0',
    );
    this.perDay = db.prepare<[number, string, string], DayCount>(
      `SELECT local_day AS day, COUNT(*) AS count, SUM(mood) AS moodSum FROM entries
       WHERE user_id = ? AND is_private = 0 AND local_day BETWEEN ? AND ?
       GROUP BY local_day ORDER BY local_day`,
    );
    this.tags = db.prepare<[number, string, string, number], TagCountRecord>(
      `SELECT t.tag AS tag, COUNT(*) AS count FROM entries e
       JOIN entry_tags t ON t.entry_id = e.id
       WHERE e.user_id = ? AND e.is_private = 0 AND e.local_day BETWEEN ? AND ?
       GROUP BY t.tag ORDER BY count DESC, t.tag LIMIT ?`,
    );
    this.onDay = db.prepare<[number, string], { one: number }>(
      'SELECT 1 AS one FROM entries WHERE user_id = ? AND is_private = 0 AND local_day = ? LIMIT 1',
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

  async hasEntryOn(userId: number, day: string): Promise<boolean> {
    return this.onDay.get(userId, day) !== undefined;
  }
}
