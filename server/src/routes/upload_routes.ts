import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { EntryId, failures } from '../http/schemas.js';
import { message } from '../l10n/catalogue.js';
import { receiveSingleFile } from '../http/single_file.js';
import type { BlobStore } from '../media/blob_store.js';
import type { MediaService } from '../services/media_service.js';
import type { TranscriptionService } from '../services/transcription_service.js';
import type { AccountLimits } from '../work/account_limits.js';
import { typed } from './typed.js';

export interface UploadRouteDeps {
  media: MediaService;
  transcription: TranscriptionService;
  /** Recognition counts against the account's limits on heavy requests. */
  limits: AccountLimits;
  blobs: BlobStore;
  audioMaxBytes: number;
  photoMaxBytes: number;
}

const megabytes = (bytes: number) => Math.round(bytes / (1024 * 1024));

/**
 * The form parser adds hooks to every request of the scope it is registered in, so the upload
 * routes share a scope of their own with it, and the other routes pay nothing.
 */
export async function uploadRoutes(app: FastifyInstance, deps: UploadRouteDeps): Promise<void> {
  await app.register(async (scope) => {
    await scope.register(fastifyMultipart);
    photoUploadRoute(scope, deps);
    transcribeRoute(scope, deps);
  });
}

/** POST /entries/:id/photos: one photo added to an entry of the user. */
function photoUploadRoute(app: FastifyInstance, deps: UploadRouteDeps): void {
  const { media, blobs, photoMaxBytes } = deps;
  typed(app).post(
    '/entries/:id/photos',
    {
      schema: {
        params: EntryId,
        response: { 200: Type.Object({ photo_s3_keys: Type.Array(Type.String()) }), ...failures },
      },
    },
    async (request) => {
      // Refuse before reading a possibly large body for an entry that is not the user's.
      await media.requireEntry(request.userId, request.params.id);
      const upload = await receiveSingleFile(
        request,
        blobs,
        photoMaxBytes,
        message('upload.photoTooLarge', { megabytes: megabytes(photoMaxBytes) }),
      );
      return media.addPhoto(request.userId, request.params.id, upload);
    },
  );
}

/** POST /stt/transcribe: the recording's speech as text, and the stored recording's key. */
function transcribeRoute(app: FastifyInstance, deps: UploadRouteDeps): void {
  const { transcription, limits, blobs, audioMaxBytes } = deps;
  typed(app).post(
    '/stt/transcribe',
    {
      schema: {
        response: {
          200: Type.Object({ text: Type.String(), audio_s3_key: Type.String() }),
          ...failures,
        },
      },
    },
    (request) =>
      limits.run(request.userId, async () => {
        // A refusal known in advance comes before a possibly large upload is read.
        await transcription.check(request.userId);
        const upload = await receiveSingleFile(
          request,
          blobs,
          audioMaxBytes,
          message('upload.recordingTooLarge', { megabytes: megabytes(audioMaxBytes) }),
        );
        return transcription.transcribe(request.userId, upload);
      }),
  );
}
