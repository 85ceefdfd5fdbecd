/*
 * Opens the store: brings the schema up to date, recomputes entry days if the statistics zone
 * differs from the one last applied, then builds the repositories over one shared pool. The order
 * matters, because the recomputation relies on tables the migration provides. The recomputation
 * and the record of its zone commit together, so a failed start leaves the old days and tries
 * again next time.
 */
import type { CounterRepository, DayRule, SessionOptions, Store } from '../types.js';
import { PostgresCodes } from './codes.js';
import { PostgresCounters } from './counters.js';
import { PostgresEntries } from './entries.js';
import { PostgresFeedback } from './feedback.js';
import { PostgresAudio, PostgresPhotos } from './media.js';
import { lock, one, run, transaction, type Pool } from './pool.js';
import { migratePostgres } from './schema.js';
import { PostgresSessions } from './sessions.js';
import { PostgresStats } from './stats.js';
import { PostgresUsers } from './users.js';

/** Entries whose days are recomputed per statement when the statistics zone changes. */
const dayBatch = 5000;

/** Recomputes every entry's day and the per-day totals once after the zone setting changed. */
async function applyDayRule(pool: Pool, rule: DayRule): Promise<void> {
  await transaction(pool, async (client) => {
    // When two nodes start together, the second waits here, then finds the zone recorded and
    // returns below.
    await lock(client, 'schema');
    const recorded = await one<{ value: string }>(
      client,
      'SELECT value FROM settings_applied WHERE name = $1',
      ['stats_time_zone'],
    );
    if (recorded?.value === rule.zone) return;
    // Walks the entries by id, each batch starting after the last id of the one before, so gaps in
    // the ids do no harm. With 12000 entries the batches hold 5000, 5000 and 2000, and a fourth,
    // empty read ends the loop.
    for (let after = 0; ;) {
      const rows = (
        await run<{ id: number; created_at: number }>(
          client,
          'SELECT id, created_at FROM entries WHERE id > $1 ORDER BY id LIMIT $2',
          [after, dayBatch],
        )
      ).rows;
      const lastRow = rows.at(-1);
      if (lastRow === undefined) break;
      await run(
        client,
        `UPDATE entries SET local_day = d.day
         FROM unnest($1::bigint[], $2::text[]) AS d (id, day) WHERE entries.id = d.id`,
        [rows.map((r) => r.id), rows.map((r) => rule.dayOf(r.created_at))],
      );
      after = lastRow.id;
    }
    // Totals are rebuilt from nothing, since adding to the old rows would count entries twice.
    // Private entries are left out, as in the daily counting on each write.
    await run(client, 'DELETE FROM entry_days', []);
    await run(
      client,
      `INSERT INTO entry_days (user_id, local_day, entries, mood_sum)
       SELECT user_id, local_day, COUNT(*), SUM(mood) FROM entries
       WHERE is_private = 0 GROUP BY user_id, local_day`,
      [],
    );
    await run(
      client,
      `INSERT INTO settings_applied (name, value) VALUES ('stats_time_zone', $1)
       ON CONFLICT (name) DO UPDATE SET value = excluded.value`,
      [rule.zone],
    );
  });
}

/** The repositories over a pool whose schema is brought up to date first. */
export async function openPostgresStore(
  pool: Pool,
  dayRule: DayRule,
  sessions: SessionOptions = {},
): Promise<Store & { counters: CounterRepository }> {
  await migratePostgres(pool);
  await applyDayRule(pool, dayRule);
  // One object serves as both codes and confirmations.
  const codes = new PostgresCodes(pool);
  return {
    users: new PostgresUsers(pool),
    sessions: new PostgresSessions(pool, sessions),
    codes,
    confirmations: codes,
    entries: new PostgresEntries(pool),
    audio: new PostgresAudio(pool),
    photos: new PostgresPhotos(pool),
    stats: new PostgresStats(pool),
    feedback: new PostgresFeedback(pool),
    counters: new PostgresCounters(pool),
    // Ends the pool given by the caller, after which none of these repositories can run a
    // statement.
    async close() {
      await pool.end();
    },
  };
}
