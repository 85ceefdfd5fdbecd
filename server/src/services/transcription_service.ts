import type { FastifyBaseLogger } from 'fastify';
import { asLanguage, type Language } from '../ai/language.js';
import type { Transcriber } from '../ai/stt/transcription.js';
import { refusal } from '../http/errors.js';
import type { ReceivedFile } from '../http/single_file.js';
import type { BlobStore } from '../media/blob_store.js';
import type { Store } from '../store/types.js';
import type { MediaService } from './media_service.js';

/** Where the recognition itself runs: a worker thread (see work/speech_thread.ts). */
export interface SpeechRunner {
  transcribe(file: string, language: Language): Promise<string>;
}

/**
 * A recording in, its transcript and storage key out. The recording is kept only once its
 * speech has been recognised; a refusal or failure keeps nothing, and the app's retry sends
 * the file again. A server without a recogniser for the account's language tells the user to
 * type the entry, and the operator, once per language, what to set up.
 */
export class TranscriptionService {
  private readonly toldOperator = new Set<Language>();

  constructor(
    private readonly store: Store,
    private readonly blobs: BlobStore,
    private readonly media: MediaService,
    private readonly transcriber: Transcriber | undefined,
    private readonly speech: SpeechRunner,
    private readonly log: FastifyBaseLogger,
  ) {}

  /** Refuses before a possibly large upload is read, when the outcome is already known. */
  async check(userId: number): Promise<void> {
    await this.ready(userId);
  }

  async transcribe(
    userId: number,
    upload: ReceivedFile,
  ): Promise<{ text: string; audio_s3_key: string }> {
    let text: string;
    try {
      const language = await this.ready(userId);
      text = await this.speech.transcribe(upload.blob.file, language);
    } catch (error) {
      await this.blobs.discard(upload.blob);
      throw error;
    }
    return { text, audio_s3_key: await this.media.addRecording(userId, upload) };
  }

  /** The account's language, when this server can recognise it. */
  private async ready(userId: number): Promise<Language> {
    if (!this.transcriber) throw refusal(503, 'speech.notSetUp');
    const language = asLanguage((await this.store.users.findById(userId))?.language);
    const hint = this.transcriber.refusal(language);
    if (hint !== undefined) {
      if (!this.toldOperator.has(language)) {
        this.toldOperator.add(language);
        this.log.warn({ language }, `speech-to-text: ${hint}`);
      }
      throw refusal(422, 'speech.languageNotSetUp');
    }
    return language;
  }
}
