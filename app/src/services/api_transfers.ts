import type { FileSink } from '../platform/file_system';
import { ApiConnectionException, ApiTimeoutException } from './api_errors';

/** A completed exchange as the failure rules read it. */
export interface TransferResponse {
  status: number;
  body: Uint8Array<ArrayBuffer>;
  contentType: string | null;
}

/** Bytes moved so far, and the whole size when the other side told it. */
export type TransferProgress = (done: number, total: number | undefined) => void;

/** What an upload uses of XMLHttpRequest. */
export interface UploadRequest {
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  responseType: XMLHttpRequestResponseType;
  readonly upload: {
    onprogress: ((event: ProgressEvent) => void) | null;
    onload: ((event: ProgressEvent) => void) | null;
  };
  onload: ((event: ProgressEvent) => void) | null;
  onerror: ((event: ProgressEvent) => void) | null;
  send(body: FormData): void;
  abort(): void;
  readonly status: number;
  readonly response: unknown;
  getResponseHeader(name: string): string | null;
}

/** A timer that restarts whenever data moves: a long transfer is fine, a stalled one is not. */
function idleTimer(ms: number, onIdle: () => void) {
  let id = setTimeout(onIdle, ms);
  return {
    touch(nextMs = ms) {
      clearTimeout(id);
      id = setTimeout(onIdle, nextMs);
    },
    stop() {
      clearTimeout(id);
    },
  };
}

/** By its tag rather than `instanceof`, so a buffer made in another realm counts too. */
function isArrayBuffer(value: unknown): value is ArrayBuffer {
  return Object.prototype.toString.call(value) === '[object ArrayBuffer]';
}

function lengthOf(header: string | null): number | undefined {
  const length = header === null ? NaN : Number(header);
  return Number.isSafeInteger(length) && length >= 0 ? length : undefined;
}

/**
 * A GET whose success body goes piece by piece into `sink` (closed when complete), so an archive
 * of any size passes through a little memory at a time. A failure's body is read whole and
 * given back for the failure rules; the sink then holds nothing. Fails with a timeout when no
 * data arrives for `idleMs`.
 */
export async function downloadInto(
  url: string,
  headers: Record<string, string>,
  sink: FileSink,
  idleMs: number,
  onProgress: TransferProgress,
): Promise<TransferResponse> {
  const controller = new AbortController();
  const timer = idleTimer(idleMs, () => controller.abort());
  const network = async <T>(step: () => Promise<T>): Promise<T> => {
    try {
      return await step();
    } catch (error) {
      if (controller.signal.aborted) throw new ApiTimeoutException(idleMs);
      throw new ApiConnectionException(url, error);
    }
  };
  try {
    const response = await network(() => fetch(url, { headers, signal: controller.signal }));
    const contentType = response.headers.get('content-type');
    if (response.status !== 200 || response.body === null) {
      const body = new Uint8Array(await network(() => response.arrayBuffer()));
      return { status: response.status, body, contentType };
    }
    const total = lengthOf(response.headers.get('content-length'));
    const reader = response.body.getReader();
    let received = 0;
    onProgress(0, total);
    for (;;) {
      const { done, value } = await network(() => reader.read());
      if (done) break;
      timer.touch();
      await sink.write(value);
      received += value.length;
      onProgress(received, total);
    }
    await sink.close();
    return { status: response.status, body: new Uint8Array(), contentType };
  } finally {
    timer.stop();
  }
}

/**
 * A multipart POST that reports the bytes sent. Fetch cannot tell how much of a body has gone
 * out, and streamed fetch bodies need HTTP/2, so this one request goes through
 * XMLHttpRequest. The upload may not stall for `idleMs`; once it is sent, the service has
 * `answerMs` to read and answer it.
 */
export function uploadForm(
  url: string,
  headers: Record<string, string>,
  form: FormData,
  limits: { idleMs: number; answerMs: number },
  onProgress: TransferProgress,
  createRequest: () => UploadRequest = () => new XMLHttpRequest(),
): Promise<TransferResponse> {
  return new Promise((resolve, reject) => {
    const request = createRequest();
    let waitedMs = limits.idleMs;
    const timer = idleTimer(limits.idleMs, () => {
      request.abort();
      reject(new ApiTimeoutException(waitedMs));
    });
    request.open('POST', url);
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    request.responseType = 'arraybuffer';
    request.upload.onprogress = (event) => {
      timer.touch();
      onProgress(event.loaded, event.lengthComputable ? event.total : undefined);
    };
    request.upload.onload = () => {
      waitedMs = limits.answerMs;
      timer.touch(limits.answerMs);
    };
    request.onload = () => {
      timer.stop();
      const answer = request.response;
      resolve({
        status: request.status,
        body: new Uint8Array(isArrayBuffer(answer) ? answer : new ArrayBuffer(0)),
        contentType: request.getResponseHeader('content-type'),
      });
    };
    request.onerror = () => {
      timer.stop();
      reject(new ApiConnectionException(url, new Error('The upload could not be sent')));
    };
    request.send(form);
  });
}
