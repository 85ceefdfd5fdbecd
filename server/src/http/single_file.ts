import type { FastifyRequest } from 'fastify';
import type { Message } from '../l10n/catalogue.js';
import type { BlobStore, IncomingBlob } from '../media/blob_store.js';
import { HttpError, refusal } from './errors.js';

export interface ReceivedFile {
  blob: IncomingBlob;
  fileName: string;
}

/** The texts of the form parser's own refusals, which come as plain errors without a status. */
const malformedForm =
  /^(Multipart: Boundary not found|Unsupported Content-Type|Unexpected end of multipart data|\w+ terminated early|The needle cannot|Boundary required)/;

function isMalformedForm(error: unknown): boolean {
  return error instanceof Error && !('statusCode' in error) && malformedForm.test(error.message);
}

/**
 * Reads a multipart body that must hold exactly one part, a file named "file", into an
 * incoming blob. Anything else is refused and nothing received is kept.
 */
export async function receiveSingleFile(
  request: FastifyRequest,
  blobs: BlobStore,
  maxBytes: number,
  tooLarge: Message,
): Promise<ReceivedFile> {
  let received: ReceivedFile | undefined;
  try {
    for await (const part of request.parts({ limits: { fileSize: maxBytes } })) {
      if (received || part.type !== 'file' || part.fieldname !== 'file') {
        throw refusal(400, 'upload.onePart');
      }
      const blob = await blobs.receive(part.file);
      received = { blob, fileName: part.filename };
      if (part.file.truncated) throw new HttpError(413, tooLarge);
      if (blob.sizeBytes === 0) throw refusal(400, 'upload.empty');
    }
  } catch (error) {
    if (received) await blobs.discard(received.blob);
    throw isMalformedForm(error) ? refusal(400, 'upload.malformed') : error;
  }
  if (!received) throw refusal(400, 'upload.onePart');
  return received;
}
