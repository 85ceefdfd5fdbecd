import { Readable } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BlobInfo, BlobStore, ByteRange } from './blob_store.js';
import { contentTypeOf } from './formats.js';

/**
 * The one range of a `Range: bytes=…` header within `size` bytes: "unsatisfiable" when it lies
 * beyond them, undefined for no header, another unit, several ranges or a malformed one, which
 * are all answered with the whole blob, as the HTTP rules allow.
 */
export function requestedRange(
  header: string | undefined,
  size: number,
): ByteRange | 'unsatisfiable' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match) return undefined;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return undefined;
  if (first === '') {
    // A suffix: the last N bytes.
    const length = Number(last);
    if (length === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (last !== '' && Number(last) < start) return undefined;
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

/** Headers every served blob carries: no sniffing or scripts, and other origins may show it. */
function blobHeaders(reply: FastifyReply, key: string, info: BlobInfo): void {
  reply
    .header('content-type', contentTypeOf(key))
    .header('accept-ranges', 'bytes')
    .header('last-modified', new Date(info.modifiedMs).toUTCString())
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'; sandbox")
    .header('cache-control', 'private, max-age=300')
    .header('cross-origin-resource-policy', 'cross-origin');
}

/**
 * Answers with the blob, or with the one range the request asks for (206), read from the store
 * either way, so a folder and a bucket serve alike. False when the key names nothing.
 */
export async function sendBlob(
  request: FastifyRequest,
  reply: FastifyReply,
  blobs: BlobStore,
  key: string,
): Promise<boolean> {
  const info = await blobs.stat(key);
  if (!info) return false;
  blobHeaders(reply, key, info);
  const range = requestedRange(request.headers.range, info.sizeBytes);
  if (range === 'unsatisfiable') {
    reply.code(416).header('content-range', `bytes */${info.sizeBytes}`);
    await reply.send('');
    return true;
  }
  if (range) {
    reply
      .code(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${info.sizeBytes}`)
      .header('content-length', range.end - range.start + 1);
  } else {
    reply.header('content-length', info.sizeBytes);
  }
  // A HEAD request learns the headers without the bytes being fetched; an empty stream keeps
  // the length set above, which a string body would replace with its own.
  const body = request.method === 'HEAD' ? Readable.from([]) : await blobs.read(key, range);
  await reply.send(body);
  return true;
}
