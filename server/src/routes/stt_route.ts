import type { RouteHandlerMethod, RouteOptions } from 'fastify';
import { Type } from 'typebox';
import { receiveSingleFile } from '../http/single_file.js';
import { failures } from '../http/schemas.js';
import type { FileBlobStore } from '../media/blob_store.js';
import type { TranscriptionService } from '../services/transcription_service.js';

export interface SttRouteDeps {
  transcription: TranscriptionService;
  blobs: FileBlobStore;
  audioMaxBytes: number;
}

export const transcribeSchema = {
  response: {
    200: Type.Object({ text: Type.String(), audio_s3_key: Type.String() }),
    ...failures,
  },
};

/** POST /stt/transcribe: the recording's speech as text, and the stored recording's key. */
export function transcribeHandler(deps: SttRouteDeps): RouteHandlerMethod {
  const megabytes = Math.round(deps.audioMaxBytes / (1024 * 1024));
  return async (request) => {
    // A refusal known in advance comes before a possibly large upload is read.
    await deps.transcription.check(request.userId);
    const upload = await receiveSingleFile(
      request,
      deps.blobs,
      deps.audioMaxBytes,
      `The recording is larger than ${megabytes} MB.`,
    );
    return deps.transcription.transcribe(request.userId, upload);
  };
}

/**
 * The entry routes declare POST /stt/transcribe as an upload that stores the recording with
 * an empty text; this gives that route the recogniser while it lives there.
 */
export function takeOverTranscription(route: RouteOptions, deps: SttRouteDeps): void {
  if (route.method !== 'POST' || route.url !== '/stt/transcribe') return;
  route.schema = transcribeSchema;
  route.handler = transcribeHandler(deps);
}
