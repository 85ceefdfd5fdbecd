import { HttpError } from '../http/errors.js';
import type { ReceivedFile } from '../http/single_file.js';
import { asLanguage } from '../ai/language.js';
import type { FileBlobStore } from '../media/blob_store.js';
import type { Store } from '../store/types.js';
import type { SpeechSetup } from './ai_providers.js';
import type { MediaService } from './media_service.js';

/**
 * A recording in, its transcript and storage key out. The recording is kept only once its
 * speech has been recognised; a refusal or failure keeps nothing, and the app's retry sends
 * the file again.
 */
export class TranscriptionService {
  constructor(
    private readonly store: Store,
    private readonly blobs: FileBlobStore,
    private readonly media: MediaService,
    private readonly speech: SpeechSetup,
  ) {}

  /** Refuses before a possibly large upload is read, when the outcome is already known. */
  async check(userId: number): Promise<void> {
    if ('missing' in this.speech) throw new HttpError(503, this.speech.missing);
    const refusal = this.speech.transcriber.refusal(await this.language(userId));
    if (refusal) throw new HttpError(422, refusal);
  }

  async transcribe(
    userId: number,
    upload: ReceivedFile,
  ): Promise<{ text: string; audio_s3_key: string }> {
    let text: string;
    try {
      if ('missing' in this.speech) throw new HttpError(503, this.speech.missing);
      text = await this.speech.transcriber.transcribe(
        upload.blob.file,
        await this.language(userId),
      );
    } catch (error) {
      await this.blobs.discard(upload.blob);
      throw error;
    }
    return { text, audio_s3_key: await this.media.addRecording(userId, upload) };
  }

  private async language(userId: number) {
    return asLanguage((await this.store.users.findById(userId))?.language);
  }
}
