/** A one-shot timer that has been started. */
export interface OneShotTimer {
  cancel(): void;
}

/** The time and the timers the record screen uses, so that tests can move time themselves. */
export interface RecordClock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /** Runs `callback` once after `ms` milliseconds, unless cancelled first. */
  startTimer(ms: number, callback: () => void): OneShotTimer;
}

export const systemClock: RecordClock = {
  now: () => Date.now(),
  startTimer(ms, callback) {
    const id = setTimeout(callback, ms);
    return { cancel: () => clearTimeout(id) };
  },
};

/** A clock that moves only when told to; timers fire as `advance` passes their time. */
export class ManualClock implements RecordClock {
  private time: number;
  private readonly timers = new Set<{ at: number; callback: () => void }>();

  constructor(start = 1_709_332_200_000) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  startTimer(ms: number, callback: () => void): OneShotTimer {
    const timer = { at: this.time + ms, callback };
    this.timers.add(timer);
    return { cancel: () => this.timers.delete(timer) };
  }

  /** Timers still waiting to fire. */
  get pending(): number {
    return this.timers.size;
  }

  /** Moves time on by `ms`, firing each timer that comes due, earliest first. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = [...this.timers].filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.timers.delete(due);
      this.time = due.at;
      due.callback();
    }
    this.time = end;
  }
}
