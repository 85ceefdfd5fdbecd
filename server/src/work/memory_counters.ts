import type { CounterRepository, SlotTake } from '../store/types.js';

/** Counters are looked over for expired ones once they are this many and more. */
const sweepFrom = 1024;

/**
 * The counters of a service that is one process (SQLite in its data directory): nothing else
 * shares its limits, so they need no database write on each request, which would also record
 * refused requests in the diary's database.
 */
export class MemoryCounters implements CounterRepository {
  private readonly hits = new Map<string, { count: number; resetAt: number }>();
  /** Per name, the end of each slot by its id. */
  private readonly slots = new Map<string, Map<number, number>>();
  private readonly slotNames = new Map<number, string>();
  private lastSlot = 0;
  private sweepAt = sweepFrom;

  async hit(name: string, now: number, windowMs: number) {
    const start = Math.floor(now / windowMs) * windowMs;
    const current = this.hits.get(name);
    const hit =
      current && current.resetAt === start + windowMs
        ? { count: current.count + 1, resetAt: current.resetAt }
        : { count: 1, resetAt: start + windowMs };
    this.hits.set(name, hit);
    this.sweep(now);
    return hit;
  }

  async take(name: string, max: number, now: number, until: number): Promise<SlotTake> {
    const held = this.slots.get(name) ?? new Map<number, number>();
    for (const [id, end] of held) if (end <= now) this.drop(held, id);
    if (held.size >= max) return { kind: 'full', freeAt: Math.min(...held.values()) };
    const slotId = ++this.lastSlot;
    held.set(slotId, until);
    this.slots.set(name, held);
    this.slotNames.set(slotId, name);
    this.sweep(now);
    return { kind: 'taken', slotId };
  }

  async release(slotId: number): Promise<void> {
    const name = this.slotNames.get(slotId);
    if (name === undefined) return;
    this.slotNames.delete(slotId);
    const held = this.slots.get(name);
    held?.delete(slotId);
    if (held?.size === 0) this.slots.delete(name);
  }

  /** Drops what has run out, so idle clients and accounts leave nothing behind. */
  private sweep(now: number): void {
    if (this.hits.size + this.slots.size < this.sweepAt) return;
    for (const [name, hit] of this.hits) if (hit.resetAt <= now) this.hits.delete(name);
    for (const [name, held] of this.slots) {
      for (const [id, end] of held) if (end <= now) this.drop(held, id);
      if (held.size === 0) this.slots.delete(name);
    }
    this.sweepAt = Math.max(sweepFrom, 2 * (this.hits.size + this.slots.size));
  }

  private drop(held: Map<number, number>, slotId: number): void {
    held.delete(slotId);
    this.slotNames.delete(slotId);
  }
}
