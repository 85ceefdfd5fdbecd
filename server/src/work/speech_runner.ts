import type { FastifyBaseLogger } from 'fastify';
import { Piscina } from 'piscina';
import type { Transcriber } from '../ai/stt/transcription.js';
import { speechSetup } from '../services/ai_providers.js';
import type { Settings } from '../settings.js';
import type { Outcome, SpeechTask } from './jobs.js';
import { outcomeOf } from './outcome.js';

/** The service's own thread has told the operator about the set-up already. */
const quiet: FastifyBaseLogger = {
  level: 'silent',
  fatal: () => undefined,
  error: () => undefined,
  warn: () => undefined,
  info: () => undefined,
  debug: () => undefined,
  trace: () => undefined,
  silent: () => undefined,
  child: () => quiet,
};

let transcriber: Transcriber | undefined;

/**
 * Runs in the speech thread: decoding, cutting at pauses and recognising one recording. All
 * recordings share this thread's one transcriber, so its cap on engine runs holds across
 * requests.
 */
export async function transcribe(task: SpeechTask): Promise<Outcome<string>> {
  transcriber ??= speechSetup(Piscina.workerData as Settings, quiet);
  const ready = transcriber;
  if (!ready) throw new Error('speech-to-text is not set up');
  return outcomeOf(() => ready.transcribe(task.file, task.language));
}
