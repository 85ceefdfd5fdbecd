/*
 * Sends one WAV file to a speech-to-text service as a multipart form and returns the trimmed text.
 * The endpoint supplies the model name and the request's target, and the reply's shape is checked
 * before its text is used.
 */
import { readFile } from 'node:fs/promises';
import { Type } from 'typebox';
import { Value } from 'typebox/value';
import type { Language } from '../language.js';
import { postToService, upstreamFailure, type OpenAiEndpoint } from '../openai/client.js';
import type { SpeechRecogniser, Transcript } from '../providers.js';

const Answer = Type.Object({ text: Type.String() });

/** `POST {base}/audio/transcriptions`, as OpenAI and local Whisper servers offer it. */
export class OpenAiRecogniser implements SpeechRecogniser {
  constructor(private readonly endpoint: OpenAiEndpoint) {}

  refusal(): string | undefined {
    return undefined;
  }

  async transcribe(wavFile: string, language: Language, signal: AbortSignal): Promise<Transcript> {
    const form = new FormData();
    // Without the explicit name the part would be called "blob", with no extension to show its
    // format.
    form.append('file', new Blob([await readFile(wavFile)], { type: 'audio/wav' }), 'speech.wav');
    form.append('model', this.endpoint.model);
    form.append('language', language);
    form.append('response_format', 'json');
    const answer = await postToService(this.endpoint, '/audio/transcriptions', form, signal);
    // An empty string passes, so a reply without words gives an empty text, not a failure.
    if (!Value.Check(Answer, answer)) {
      throw upstreamFailure(this.endpoint, 'gave an answer without a "text"');
    }
    return { text: answer.text.trim() };
  }
}
