/*
 * Counts hits per time window and hands out a limited number of timed slots, with all state in two
 * tables. Expired rows are cleared inside the same transactions that count, so no separate cleanup
 * is needed here. A slot ends when its holder releases the id it got, or when its time has passed.
 */
import type { CounterRepository, SlotTake } from '../types.js';
import { lock, one, run, transaction, type Pool } from './pool.js';

/** Counts every node sees alike: hits in fixed windows, and slots held until a time. */
export class PostgresCounters implements CounterRepository {
  constructor(private readonly pool: Pool) {}

  async hit(name: string, now: number, windowMs: number) {
    // Rounds down to the window's start: with a window of 60000, a hit at 125000 counts in 120000
    // and resets at 180000.
    const start = Math.floor(now / windowMs) * windowMs;
    return transaction(this.pool, async (client) => {
      await run(client, 'DELETE FROM counter_hits WHERE expires_at <= $1', [now]);
      const row = await one<{ count: number }>(
        client,
        `INSERT INTO counter_hits (name, window_start, count, expires_at) VALUES ($1, $2, 1, $3)
         ON CONFLICT (name, window_start) DO UPDATE SET count = counter_hits.count + 1
         RETURNING count`,
        [name, start, start + windowMs],
      );
      return { count: row?.count ?? 1, resetAt: start + windowMs };
    });
  }

  async take(name: string, max: number, now: number, until: number): Promise<SlotTake> {
    return transaction(this.pool, async (client): Promise<SlotTake> => {
      // Two nodes taking the last slot of a name at once: one waits for the other.
      await lock(client, `counter:${name}`);
      await run(client, 'DELETE FROM counter_slots WHERE name = $1 AND until <= $2', [name, now]);
      const current = await one<{ held: number; free_at: number | null }>(
        client,
        'SELECT COUNT(*) AS held, MIN(until) AS free_at FROM counter_slots WHERE name = $1',
        [name],
      );
      // MIN over no rows is null, which a max of 0 reaches; now stands in then.
      if (current && current.held >= max) return { kind: 'full', freeAt: current.free_at ?? now };
      const row = await one<{ id: number }>(
        client,
        'INSERT INTO counter_slots (name, until) VALUES ($1, $2) RETURNING id',
        [name, until],
      );
      if (!row) throw new Error('a counter slot was not stored');
      return { kind: 'taken', slotId: row.id };
    });
  }

  async release(slotId: number): Promise<void> {
    // Releasing a slot that already expired and was cleared deletes nothing and raises no error.
    await run(this.pool, 'DELETE FROM counter_slots WHERE id = $1', [slotId]);
  }
}
