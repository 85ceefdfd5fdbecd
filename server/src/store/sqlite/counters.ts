/*
 * Counts hits per name in fixed time windows and hands out a limited number of slots per name.
 * Both live in tables this code creates itself and both clear their expired rows before counting,
 * so no separate clean-up is needed. Times come from the caller, in the same unit as the window
 * length.
 */
import type { Db } from '../../db/database.js';
import type { CounterRepository, SlotTake } from '../types.js';

/**
 * The tables are the counters' own and hold nothing worth keeping past a minute or a work
 * budget, so they are created here rather than by the numbered migrations.
 */
const schema = `
  CREATE TABLE IF NOT EXISTS counter_hits (
    name TEXT NOT NULL,
    window_start INTEGER NOT NULL,
    count INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    PRIMARY KEY (name, window_start)
  ) WITHOUT ROWID;
  CREATE INDEX IF NOT EXISTS counter_hits_expiry ON counter_hits (expires_at);
  CREATE TABLE IF NOT EXISTS counter_slots (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    until INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS counter_slots_name ON counter_slots (name, until);
  CREATE INDEX IF NOT EXISTS counter_slots_until ON counter_slots (until);
`;

export class SqliteCounters implements CounterRepository {
  private readonly hitOnce;
  private readonly takeSlot;
  private readonly releaseSlot;

  constructor(db: Db) {
    // Must come first: the statements below can't be prepared until their tables exist.
    db.exec(schema);
    const expiredHits = db.prepare<[number]>('DELETE FROM counter_hits WHERE expires_at <= ?');
    const countHit = db.prepare<[string, number, number], { count: number }>(
      `INSERT INTO counter_hits (name, window_start, count, expires_at) VALUES (?, ?, 1, ?)
       ON CONFLICT (name, window_start) DO UPDATE SET count = count + 1
       RETURNING count`,
    );
    this.hitOnce = db.transaction((name: string, now: number, windowMs: number) => {
      // Windows are aligned to multiples of their length, not to the first hit. At 125000 with a
      // window of 60000 the start is 120000 and the reset 180000, so hits at 125000 and 179999
      // share a count and one at 180000 starts again at 1.
      const start = Math.floor(now / windowMs) * windowMs;
      expiredHits.run(now);
      // The row is keyed by name and start alone, so a name has a count of its own as long as its
      // callers agree on one window length.
      const row = countHit.get(name, start, start + windowMs);
      return { count: row?.count ?? 1, resetAt: start + windowMs };
    });

    const expiredSlots = db.prepare<[number]>('DELETE FROM counter_slots WHERE until <= ?');
    const held = db.prepare<[string], { held: number; freeAt: number | null }>(
      'SELECT COUNT(*) AS held, MIN(until) AS freeAt FROM counter_slots WHERE name = ?',
    );
    const addSlot = db.prepare<[string, number], { id: number }>(
      'INSERT INTO counter_slots (name, until) VALUES (?, ?) RETURNING id',
    );
    this.takeSlot = db.transaction(
      (name: string, max: number, now: number, until: number): SlotTake => {
        // A holder that never releases its slot loses it here once its time is up, so a crash
        // blocks the slot no longer than that.
        expiredSlots.run(now);
        const current = held.get(name);
        // Counting and adding share one transaction; otherwise two callers could both see the last
        // slot free. With max 2 and slots held until 500 and 800, a third caller is told 500.
        if (current && current.held >= max) {
          return { kind: 'full', freeAt: current.freeAt ?? now };
        }
        const row = addSlot.get(name, until);
        if (!row) throw new Error('a counter slot was not stored');
        return { kind: 'taken', slotId: row.id };
      },
    );
    this.releaseSlot = db.prepare<[number]>('DELETE FROM counter_slots WHERE id = ?');
  }

  async hit(name: string, now: number, windowMs: number) {
    // Another process on the same file may count at the same time: take the write lock first.
    return this.hitOnce.immediate(name, now, windowMs);
  }

  /**
   * The slot lasts until the given time unless it is released earlier with the returned id.
   */
  async take(name: string, max: number, now: number, until: number): Promise<SlotTake> {
    return this.takeSlot.immediate(name, max, now, until);
  }

  async release(slotId: number): Promise<void> {
    this.releaseSlot.run(slotId);
  }
}
