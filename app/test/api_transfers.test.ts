/*
 * Runs uploadForm against a hand-driven request under Vitest's fake timers, so both time limits
 * are checked to the millisecond without a network. A test starts an upload, plays the browser's
 * part by firing the request's handlers, moves the clock, and then checks the promise uploadForm
 * returned. The request sits in a module variable that is replaced before each test; start passes
 * it in through a factory, so the test and uploadForm act on the same object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConnectionException, ApiTimeoutException } from '../src/services/api_errors';
import { uploadForm, type UploadRequest } from '../src/services/api_transfers';

/** A request the test drives by hand: bytes go out, the upload ends, the answer comes. */
class ScriptedUpload implements UploadRequest {
  responseType: XMLHttpRequestResponseType = '';
  readonly upload: UploadRequest['upload'] = { onprogress: null, onload: null };
  onload: UploadRequest['onload'] = null;
  onerror: UploadRequest['onerror'] = null;
  status = 0;
  response: unknown = null;
  /**
   * Set by abort() alone, which fires no handler, so the rejection after a timeout has to come
   * from uploadForm itself.
   */
  aborted = false;
  readonly headers: Record<string, string> = {};
  opened: [string, string] | undefined;

  open(method: string, url: string): void {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  send(): void {}
  abort(): void {
    this.aborted = true;
  }
  getResponseHeader(name: string): string | null {
    return name.toLowerCase() === 'content-type' ? 'application/json' : null;
  }

  sent(loaded: number, total: number): void {
    this.upload.onprogress?.(
      new ProgressEvent('progress', { loaded, total, lengthComputable: true }),
    );
  }
  finishUpload(): void {
    this.upload.onload?.(new ProgressEvent('load'));
  }
  /**
   * Status and body are in place before onload fires, so the handler finds them complete. The text
   * goes in as an ArrayBuffer, matching the response type the first test expects.
   */
  answer(status: number, text: string): void {
    this.status = status;
    this.response = new TextEncoder().encode(text).buffer;
    this.onload?.(new ProgressEvent('load'));
  }
}

const LIMITS = { idleMs: 1_000, answerMs: 10_000 };
let request: ScriptedUpload;

function start(onProgress: (done: number, total: number | undefined) => void = () => undefined) {
  const upload = uploadForm(
    'http://127.0.0.1:9/import',
    { Authorization: 'Bearer t' },
    new FormData(),
    LIMITS,
    onProgress,
    () => request,
  );
  // The outcome is looked at later; a rejection must not count as unhandled meanwhile.
  upload.catch(() => undefined);
  return upload;
}

beforeEach(() => {
  // Fake timers go in before a test calls start, so the timers uploadForm sets are the ones the
  // tests advance.
  vi.useFakeTimers();
  request = new ScriptedUpload();
});
afterEach(() => vi.useRealTimers());

describe('uploadForm', () => {
  it('keeps going while bytes move, reports them, and gives the answer', async () => {
    const progress: [number, number | undefined][] = [];
    const upload = start((done, total) => progress.push([done, total]));
    // Three waits of 999 ms add up to 2,997 ms, nearly three times the idle limit. The upload
    // survives because each progress event starts the 1,000 ms afresh.
    for (const loaded of [100, 200, 300]) {
      vi.advanceTimersByTime(LIMITS.idleMs - 1);
      request.sent(loaded, 300);
    }
    request.finishUpload();
    // 9,999 ms of silence is far past the idle limit but 1 ms short of the answer limit, which
    // applies once the upload is finished.
    vi.advanceTimersByTime(LIMITS.answerMs - 1);
    request.answer(200, '{"imported":1}');

    const response = await upload;
    expect(new TextDecoder().decode(response.body)).toBe('{"imported":1}');
    expect([response.status, response.contentType]).toEqual([200, 'application/json']);
    expect(progress).toEqual([
      [100, 300],
      [200, 300],
      [300, 300],
    ]);
    expect(request.opened).toEqual(['POST', 'http://127.0.0.1:9/import']);
    expect(request.headers).toEqual({ Authorization: 'Bearer t' });
    expect(request.responseType).toBe('arraybuffer');
  });

  it.each([
    { stage: 'before any byte', finishUpload: false, waitMs: LIMITS.idleMs, limit: LIMITS.idleMs },
    {
      stage: 'after the upload',
      finishUpload: true,
      waitMs: LIMITS.answerMs,
      limit: LIMITS.answerMs,
    },
  ])('stops with a timeout of its limit when nothing happens $stage', async (c) => {
    const upload = start();
    request.sent(10, 100);
    if (c.finishUpload) request.finishUpload();
    // Past the idle limit, yet within the answer limit, nothing ends an upload that is sent.
    vi.advanceTimersByTime(c.waitMs - 1);
    expect(request.aborted).toBe(false);
    // The last millisecond brings the wait to exactly the limit: 999 + 1 = 1,000, or 9,999 + 1 =
    // 10,000.
    vi.advanceTimersByTime(1);
    await expect(upload).rejects.toEqual(new ApiTimeoutException(c.limit));
    expect(request.aborted).toBe(true);
  });

  it('reports a lost connection as one', async () => {
    const upload = start();
    request.onerror?.(new ProgressEvent('error'));
    await expect(upload).rejects.toBeInstanceOf(ApiConnectionException);
  });
});
