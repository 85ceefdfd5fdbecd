import { MessageChannel } from 'node:worker_threads';
import type { FastifyBaseLogger } from 'fastify';
import { Piscina } from 'piscina';
import { refusal } from '../http/errors.js';
import type { MessageKey } from '../l10n/catalogue.js';
import type { JobInput, JobKind, JobOutput, Outcome, Task } from './jobs.js';
import { settled } from './outcome.js';

/** The module every worker thread starts with (see thread_entry.mjs). */
export const threadEntry = new URL('./thread_entry.mjs', import.meta.url).href;

export interface WorkPoolOptions {
  threads: number;
  /** How long a job may run, from when its thread begins it, before it is stopped. */
  budgetMs: number;
  /**
   * Jobs that may wait for a thread, 64 per thread unless given; more are refused at once.
   * Each account has only a few at a time, and most jobs (a search, an entry's analysis)
   * take milliseconds, so a burst from many accounts waits briefly instead of failing.
   */
  queueLimit?: number;
  log: FastifyBaseLogger;
}

type TimedOutKey = Extract<MessageKey, `work.${string}TimedOut`>;

const timedOutKeys: Record<JobKind, TimedOutKey> = {
  analyse: 'work.analysisTimedOut',
  readQuestion: 'work.searchTimedOut',
  indexTerms: 'work.searchTimedOut',
  answer: 'work.searchTimedOut',
  writeBook: 'work.biographyTimedOut',
  askQuestions: 'work.questionsTimedOut',
  renderPdf: 'work.pdfTimedOut',
};

/**
 * Worker threads for the CPU-heavy work (analysis, search terms, the biography, its
 * questions and PDF), so that a long job never holds up the event loop. A job over its
 * budget is stopped by ending its thread, which the pool replaces; its request fails with
 * a worded 504. Threads start on first use, load the dictionaries once and then stay; the
 * budget counts from when a thread begins the job, so a thread's warm-up is not held
 * against the job that waits for it (else a budget shorter than the warm-up would end
 * every new thread before it ever got warm).
 */
export class WorkPool {
  private readonly pool: Piscina;
  private readonly queueLimit: number;

  constructor(private readonly options: WorkPoolOptions) {
    this.queueLimit = options.queueLimit ?? 64 * options.threads;
    this.pool = new Piscina({
      filename: threadEntry,
      name: 'runJob',
      minThreads: 0,
      maxThreads: options.threads,
      idleTimeout: Infinity,
    });
    // A thread that fails outside a job (it could not start) must not end the process.
    this.pool.on('error', (error: unknown) => {
      options.log.error({ err: error }, 'a worker thread failed');
    });
  }

  async run<K extends JobKind>(kind: K, input: JobInput<K>): Promise<JobOutput<K>> {
    if (this.pool.queueSize >= this.queueLimit) throw refusal(503, 'work.busy');
    const stop = new AbortController();
    const { port1: begun, port2: started } = new MessageChannel();
    let budget: NodeJS.Timeout | undefined;
    begun.once('message', () => {
      budget = setTimeout(() => stop.abort(), this.options.budgetMs);
    });
    const task: Task<K> = { kind, input, started };
    let outcome: Outcome<JobOutput<K>>;
    try {
      outcome = await this.pool.run(task, { signal: stop.signal, transferList: [started] });
    } catch (error) {
      if (!stop.signal.aborted) throw error;
      const seconds = Math.round(this.options.budgetMs / 1000);
      this.options.log.warn({ job: kind, seconds }, 'a job ran over its time and was stopped');
      const key: TimedOutKey = timedOutKeys[kind];
      throw refusal(504, key, { seconds });
    } finally {
      clearTimeout(budget);
      begun.close();
    }
    return settled(outcome);
  }

  /** Stops the threads; jobs still queued or running fail. */
  close(): Promise<void> {
    return this.pool.destroy();
  }
}
