import { setMaxListeners } from 'node:events';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { refusal } from '../../http/errors.js';
import type { Language } from '../language.js';
import type { SpeechRecogniser } from '../providers.js';
import { CommandError, Slots, run } from './commands.js';
import { sampleRate, samplesOf, writeWav } from './pcm.js';
import { chunkSpans, isSilent } from './silences.js';

export interface TranscriptionOptions {
  ffmpeg: string;
  recogniser: SpeechRecogniser;
  /** Engine runs at once, across all requests. */
  workers: number;
  /** Aimed-for length of a piece of a long recording. */
  chunkSeconds: number;
  timeoutMs: number;
  /** Longer recordings are refused; decoding stops just past this, so memory stays bounded. */
  maxSeconds: number;
}

/**
 * Speech to text for one uploaded recording: ffmpeg decodes it to 16 kHz mono, long speech
 * is cut at pauses into pieces that the recogniser takes in parallel, and the pieces' texts
 * are joined in order. All files live in a private temporary folder that is removed after.
 */
export class Transcriber {
  private readonly slots: Slots;

  constructor(private readonly options: TranscriptionOptions) {
    this.slots = new Slots(Math.max(1, options.workers));
  }

  /** Why `language` cannot be recognised, for the operator, or undefined when it can. */
  refusal(language: Language): string | undefined {
    return this.options.recogniser.refusal(language);
  }

  async transcribe(file: string, language: Language): Promise<string> {
    if (this.refusal(language) !== undefined) throw refusal(422, 'speech.languageNotSetUp');
    const signal = AbortSignal.timeout(this.options.timeoutMs);
    const dir = await mkdtemp(path.join(os.tmpdir(), 'veltara-stt-'));
    try {
      return await this.inFolder(file, language, dir, signal);
    } catch (error) {
      if (signal.aborted) {
        throw refusal(504, 'speech.timedOut', {
          seconds: Math.round(this.options.timeoutMs / 1000),
        });
      }
      throw error;
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  }

  private async inFolder(file: string, language: Language, dir: string, signal: AbortSignal) {
    const pcmFile = path.join(dir, 'speech.pcm');
    try {
      await run(
        this.options.ffmpeg,
        [
          ...['-nostdin', '-hide_banner', '-loglevel', 'error', '-i', file, '-vn'],
          ...['-t', String(this.options.maxSeconds + 1), '-ac', '1', '-ar', String(sampleRate)],
          ...['-f', 's16le', '-acodec', 'pcm_s16le', pcmFile],
        ],
        signal,
      );
    } catch (error) {
      if (error instanceof CommandError) throw refusal(415, 'speech.undecodable');
      throw error;
    }
    const samples = samplesOf(await readFile(pcmFile));
    await rm(pcmFile, { force: true });
    if (samples.length > this.options.maxSeconds * sampleRate) {
      throw refusal(413, 'speech.tooLong', { minutes: Math.round(this.options.maxSeconds / 60) });
    }
    const spans = chunkSpans(samples, this.options.chunkSeconds * sampleRate);
    // Every piece's engine run and queue place listens to the one time limit.
    setMaxListeners(2 * spans.length + 10, signal);
    const texts = await Promise.all(
      spans.map(async (span, i) => {
        const piece = samples.subarray(span.start, span.end);
        if (isSilent(piece)) return '';
        const wav = path.join(dir, `piece-${i}.wav`);
        await writeWav(wav, piece);
        const { text } = await this.slots.use(
          () => this.options.recogniser.transcribe(wav, language, signal),
          signal,
        );
        await rm(wav, { force: true });
        return text;
      }),
    );
    return texts.filter((t) => t !== '').join(language === 'zh' ? '' : ' ');
  }
}
