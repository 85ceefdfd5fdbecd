/*
 * Opens the SQLite database and builds a store whose repositories share that one connection.
 * Before they are built, the saved day of each entry and the per-day totals are brought in line
 * with the given day rule, so no query through this store reads days of a former zone.
 */
import { openDatabase, type Db } from '../../db/database.js';
import type { DayRule, SessionOptions, Store } from '../types.js';
import { SqliteCodes } from './codes.js';
import { SqliteEntries } from './entries.js';
import { SqliteFeedback } from './feedback.js';
import { SqliteAudio, SqlitePhotos } from './media.js';
import { SqliteSessions } from './sessions.js';
import { SqliteStats } from './stats.js';
import { SqliteUsers } from './users.js';

/**
 * Each entry keeps the calendar day it was written on in the statistics time zone, so
 * statistics group by an indexed column. When the zone setting changes, the days are
 * recomputed once at start.
 */
function applyDayRule(db: Db, rule: DayRule): void {
  const recorded = db
    .prepare<[], { value: string }>(
      "SELECT value FROM settings_applied WHERE name = 'stats_time_zone'",
    )
    .get();
  // With no recorded row the value is undefined, which differs from the zone, so the days are
  // computed.
  if (recorded?.value === rule.zone) return;
  const all = db.prepare<[], { id: number; created_at: number }>(
    'SELECT id, created_at FROM entries',
  );
  const set = db.prepare<[string, number]>('UPDATE entries SET local_day = ? WHERE id = ?');
  // Days, totals and the recorded zone change together: if a step throws, the old zone stays
  // recorded and the next start does the work again.
  db.transaction(() => {
    for (const row of all.all()) set.run(rule.dayOf(row.created_at), row.id);
    // Totals grouped by the former days no longer fit, so they are rebuilt: visible entries with
    // moods 2, 4 and 5 on one day give entries 3 and mood_sum 11.
    db.exec(`DELETE FROM entry_days;
      INSERT INTO entry_days (user_id, local_day, entries, mood_sum)
        SELECT user_id, local_day, COUNT(*), SUM(mood) FROM entries
        WHERE is_private = 0 GROUP BY user_id, local_day`);
    db.prepare<[string]>(
      `INSERT INTO settings_applied (name, value) VALUES ('stats_time_zone', ?)
       ON CONFLICT (name) DO UPDATE SET value = excluded.value`,
    ).run(rule.zone);
  }).immediate();
}

export function openSqliteStore(
  file: string,
  dayRule: DayRule,
  sessions: SessionOptions = {},
): Store {
  const db = openDatabase(file);
  applyDayRule(db, dayRule);
  const codes = new SqliteCodes(db);
  return {
    users: new SqliteUsers(db),
    sessions: new SqliteSessions(db, sessions),
    codes,
    confirmations: codes,
    entries: new SqliteEntries(db),
    audio: new SqliteAudio(db),
    photos: new SqlitePhotos(db),
    stats: new SqliteStats(db),
    feedback: new SqliteFeedback(db),
    async close() {
      db.close();
    },
  };
}
