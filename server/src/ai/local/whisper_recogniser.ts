import { languageNames, type Language } from '../language.js';
import type { SpeechRecogniser, Transcript } from '../providers.js';
import type { WhisperJob, WhisperLoad, WhisperResult } from './child_protocol.js';
import type { ModelWorkers } from './model_workers.js';

export interface WhisperRecogniserOptions {
  workers: ModelWorkers<WhisperLoad, WhisperJob, WhisperResult>;
  /** Threads each recognition uses inside its model process. */
  threads: number;
  /** The model file's name; whisper's ".en" models know English only. */
  modelName: string;
}

/**
 * whisper.cpp on this machine, through model processes that each keep one model loaded.
 * The account's language is passed on, so that whisper neither guesses it nor translates.
 * The transcriber's signal bounds each piece: a piece over the time is stopped in its
 * process, or the process is ended.
 */
export class WhisperRecogniser implements SpeechRecogniser {
  constructor(private readonly options: WhisperRecogniserOptions) {}

  refusal(language: Language): string | undefined {
    if (language === 'en' || !/\.en\b/.test(this.options.modelName)) return undefined;
    return (
      `recordings in ${languageNames[language]} are refused: the whisper model ` +
      `${this.options.modelName} understands English only. Set WHISPER_MODEL to a multilingual ` +
      'model such as small or large-v3-turbo.'
    );
  }

  async transcribe(wavFile: string, language: Language, signal: AbortSignal): Promise<Transcript> {
    const { text } = await this.options.workers.run(
      { wavFile, language, threads: this.options.threads },
      signal,
    );
    return { text };
  }
}
