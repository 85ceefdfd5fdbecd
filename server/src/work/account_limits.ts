import { refusal } from '../http/errors.js';
import type { CounterRepository } from '../store/types.js';

export interface AccountLimitOptions {
  /** Heavy requests one account may have running at once. */
  atOnce: number;
  /** Heavy requests one account may start within any minute. */
  perMinute: number;
  /**
   * The longest a heavy request runs; a request of a node that stopped holds its place no
   * longer than this.
   */
  longestMs: number;
  counters: CounterRepository;
  now: () => number;
}

const minute = 60_000;

/**
 * Per account, how many heavy requests (recognition, analysis, the biography, its questions
 * and PDF) run at once and how many start in a minute, so that one account cannot take every
 * worker thread. The counts live in the database, so they hold across all nodes.
 */
export class AccountLimits {
  constructor(private readonly options: AccountLimitOptions) {}

  /** `work` for the account when it is within its limits; a worded 429 otherwise. */
  async run<T>(userId: number, work: () => Promise<T>): Promise<T> {
    const { counters, now, atOnce, perMinute, longestMs } = this.options;
    const at = now();
    const running = await counters.take(`heavy-running:${userId}`, atOnce, at, at + longestMs);
    if (running.kind === 'full') throw refusal(429, 'limits.atOnce');
    try {
      // A start is a slot kept for a minute: the minute's starts are the slots still held.
      const started = await counters.take(`heavy-started:${userId}`, perMinute, at, at + minute);
      if (started.kind === 'full') {
        throw refusal(429, 'limits.perMinute', {
          count: perMinute,
          seconds: Math.max(1, Math.ceil((started.freeAt - at) / 1000)),
        });
      }
      return await work();
    } finally {
      await counters.release(running.slotId);
    }
  }
}
