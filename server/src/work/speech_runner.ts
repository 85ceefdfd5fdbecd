import { Piscina } from 'piscina';
import type { Transcriber } from '../ai/stt/transcription.js';
import { silentLog } from '../http/logging.js';
import { speechSetup } from '../services/ai_providers.js';
import type { Settings } from '../settings.js';
import type { Outcome, SpeechTask } from './jobs.js';
import { outcomeOf } from './outcome.js';

let transcriber: Transcriber | undefined;

/**
 * Runs in the speech thread: decoding, cutting at pauses and recognising one recording. All
 * recordings share this thread's one transcriber, so its cap on engine runs holds across
 * requests.
 */
export async function transcribe(task: SpeechTask): Promise<Outcome<string>> {
  // The service's own thread has told the operator about the set-up already.
  transcriber ??= speechSetup(Piscina.workerData as Settings, silentLog);
  const ready = transcriber;
  if (!ready) throw new Error('speech-to-text is not set up');
  return outcomeOf(() => ready.transcribe(task.file, task.language));
}
