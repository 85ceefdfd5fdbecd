import { refusal } from '../http/errors.js';

export interface AccountLimitOptions {
  /** Heavy requests one account may have running at once. */
  atOnce: number;
  /** Heavy requests one account may start within any minute. */
  perMinute: number;
  now: () => number;
}

const minute = 60_000;
/** The books of accounts idle for a minute are cleared once they are this many and more. */
const sweepFrom = 1024;

/**
 * Per account, how many heavy requests (recognition, analysis, the biography, its questions
 * and PDF) run at once and how many start in a minute, so that one account cannot take
 * every worker thread. The counts are this process's, as are the threads they protect.
 */
export class AccountLimits {
  private readonly running = new Map<number, number>();
  /** Per account, when its requests of the last minute started, oldest first. */
  private readonly started = new Map<number, number[]>();
  private sweepAt = sweepFrom;

  constructor(private readonly options: AccountLimitOptions) {}

  /** `work` for the account when it is within its limits; a worded 429 otherwise. */
  async run<T>(userId: number, work: () => Promise<T>): Promise<T> {
    this.admit(userId);
    try {
      return await work();
    } finally {
      const left = (this.running.get(userId) ?? 1) - 1;
      if (left > 0) this.running.set(userId, left);
      else this.running.delete(userId);
    }
  }

  private admit(userId: number): void {
    const now = this.options.now();
    const running = this.running.get(userId) ?? 0;
    if (running >= this.options.atOnce) throw refusal(429, 'limits.atOnce');
    const recent = (this.started.get(userId) ?? []).filter((t) => now - t < minute);
    const oldest = recent[0];
    if (oldest !== undefined && recent.length >= this.options.perMinute) {
      throw refusal(429, 'limits.perMinute', {
        count: this.options.perMinute,
        seconds: Math.max(1, Math.ceil((oldest + minute - now) / 1000)),
      });
    }
    recent.push(now);
    this.started.set(userId, recent);
    this.running.set(userId, running + 1);
    if (this.started.size >= this.sweepAt) this.sweep(now);
  }

  private sweep(now: number): void {
    for (const [userId, times] of this.started) {
      if (times.every((t) => now - t >= minute)) this.started.delete(userId);
    }
    this.sweepAt = Math.max(sweepFrom, 2 * this.started.size);
  }
}
