import type { FastifyBaseLogger } from 'fastify';
import { Piscina } from 'piscina';
import type { Language } from '../ai/language.js';
import { refusal } from '../http/errors.js';
import type { Settings } from '../settings.js';
import type { Outcome, SpeechTask } from './jobs.js';
import { settled } from './outcome.js';
import { threadEntry } from './work_pool.js';

/** Recordings handled at once; each holds its decoded samples (up to 58 MB for 30 minutes). */
const recordingsAtOnce = 32;

/**
 * One worker thread that decodes recordings, cuts them at pauses and has the engine
 * recognise the pieces. Most of a recording's time is spent waiting for ffmpeg and the
 * engine, so the thread takes many recordings at once; its one transcriber keeps the cap on
 * engine runs across all of them. The transcriber's own time limit ends a recording that
 * takes too long.
 */
export class SpeechThread {
  private readonly pool: Piscina;

  constructor(settings: Settings, log: FastifyBaseLogger) {
    this.pool = new Piscina({
      filename: threadEntry,
      name: 'transcribe',
      minThreads: 0,
      maxThreads: 1,
      idleTimeout: Infinity,
      concurrentTasksPerWorker: recordingsAtOnce,
      // The thread must keep running its child processes' events between tasks.
      atomics: 'disabled',
      workerData: settings,
    });
    this.pool.on('error', (error: unknown) => {
      log.error({ err: error }, 'the speech thread failed');
    });
  }

  async transcribe(file: string, language: Language): Promise<string> {
    if (this.pool.queueSize >= recordingsAtOnce) throw refusal(503, 'work.busy');
    const task: SpeechTask = { file, language };
    const outcome: Outcome<string> = await this.pool.run(task);
    return settled(outcome);
  }

  close(): Promise<void> {
    return this.pool.destroy();
  }
}
