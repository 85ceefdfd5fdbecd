/*
 * Checks how the diary archive leaves and enters the service through ApiService: an export is read
 * into a FileSink, an import goes out as a multipart upload. Each test scripts the reply, signs in
 * at that server's address and then makes its call, since signing in sets up a fresh platform and
 * points ApiService at the URL. Exports run against the scripted server and imports against the
 * CORS one. The time limits on ApiService are shared state, so the test that shortens one puts it
 * back.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, ApiTimeoutException } from '../src/services/api_errors';
import { ApiService } from '../src/services/api_service';
import { JsonTypeError } from '../src/models/json';
import { lookupAppLocalizations } from '../src/l10n/app_localizations';
import type { FileSink } from '../src/platform/file_system';
import { useCorsServer } from './support/cors_server';
import { freshPlatform } from './support/fresh_platform';
import { multipartParts, useScriptedServer } from './support/scripted_server';

const TOKEN = 'tok-archive';
const ru = lookupAppLocalizations('ru');
const scripted = useScriptedServer();
const cors = useCorsServer();

/** A ZIP's worth of bytes that no two positions share by accident. */
function archiveBytes(length: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  // The i >> 8 term shifts the pattern by one for each block of 256 bytes: position 0 gives 0,
  // while position 256 gives 7936 + 1, which masks to 1. Without it every block would be
  // identical, and a lost or swapped block would be harder to notice.
  for (let i = 0; i < length; i++) bytes[i] = (i * 31 + (i >> 8)) & 0xff;
  return bytes;
}

function memorySink() {
  const chunks: Uint8Array[] = [];
  let closed = false;
  const sink: FileSink = {
    write: async (chunk) => {
      // Stores a copy, so the collected bytes stay right even if the caller reuses its buffer
      // after the write.
      chunks.push(new Uint8Array(chunk));
    },
    close: async () => {
      closed = true;
    },
  };
  return {
    sink,
    bytes: () => Buffer.concat(chunks),
    // A getter, because a plain property would keep the value false from the moment the object was
    // built.
    get closed() {
      return closed;
    },
  };
}

/**
 * The token has to be in the new platform's credential store before init runs, since init is what
 * restores it.
 */
async function signedInAt(url: string): Promise<void> {
  const fake = freshPlatform();
  await fake.credentials.write('auth_token', TOKEN);
  await ApiService.init(url);
}

describe('exportDiary', () => {
  it('streams the archive into the sink as it comes, counting the bytes', async () => {
    const zip = archiveBytes(300_000);
    scripted().reply({ status: 200, bytes: zip, contentType: 'application/zip' });
    await signedInAt(scripted().url);
    const target = memorySink();
    const progress: [number, number | undefined][] = [];
    await ApiService.exportDiary(target.sink, (done, total) => progress.push([done, total]));

    const request = scripted().single;
    expect([request.method, request.path]).toEqual(['GET', '/export']);
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(target.bytes().equals(Buffer.from(zip))).toBe(true);
    expect(target.closed).toBe(true);
    const counts = progress.map(([done]) => done);
    // Sorting a copy and comparing proves the counts never go down. The numeric comparator
    // matters: the default sort compares as text and would put 100 before 20.
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    expect(progress.at(-1)?.[0]).toBe(zip.length);
  });

  // A 201 is a failure too, as 200 is the success status. The detail text wins when there is one;
  // otherwise the localized export message is used.
  it.each([
    { reply: { status: 500, json: { detail: 'Диск занят' } }, message: 'Диск занят' },
    { reply: { status: 401, json: {} }, message: ru.apiExportError },
    { reply: { status: 201, json: {} }, message: ru.apiExportError },
  ])('fails with $message for status $reply.status and writes nothing', async (c) => {
    scripted().reply(c.reply);
    await signedInAt(scripted().url);
    const target = memorySink();
    const exporting = ApiService.exportDiary(target.sink, () => undefined);
    // Both assertions look at the same promise, so one call and one scripted reply are enough.
    await expect(exporting).rejects.toEqual(new ApiException(c.message));
    await expect(exporting).rejects.toBeInstanceOf(ApiException);
    expect(target.bytes().length).toBe(0);
  });

  it('gives up when the service stops sending', async () => {
    scripted().reply({ hang: true });
    await signedInAt(scripted().url);
    // A copy is needed here: a second reference to the same object would pick up the 200 as well,
    // and nothing could be restored.
    const timeouts = { ...ApiService.timeouts };
    ApiService.timeouts.ai = 200;
    try {
      await expect(
        ApiService.exportDiary(memorySink().sink, () => undefined),
      ).rejects.toBeInstanceOf(ApiTimeoutException);
    } finally {
      Object.assign(ApiService.timeouts, timeouts);
    }
  });
});

describe('importDiary', () => {
  const report = {
    imported: 3,
    skipped: 1,
    refused: [{ name: '2024/05/2024-05-01-0830.md', reason: 'Текст слишком длинный' }],
  };

  it('uploads the file as the part "file" and reads the report', async () => {
    cors().replies.push({ status: 200, json: report });
    await signedInAt(cors().url);
    const zip = archiveBytes(200_000);
    const progress: [number, number | undefined][] = [];
    const answer = await ApiService.importDiary(new Blob([zip]), 'veltara-2024-05-01.zip', (s, t) =>
      progress.push([s, t]),
    );

    expect(answer).toEqual(report);
    const [request] = cors().requests;
    expect([request?.method, request?.path]).toEqual(['POST', '/import']);
    expect(request?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(request?.headers['accept-language']).toBe('ru');
    // The parser also wants a query, which is filled in as empty. With no request the list is
    // empty, so the next assertion fails with a readable difference.
    const parts = request ? multipartParts({ ...request, query: '' }) : [];
    expect(parts.map((p) => [p.name, p.fileName])).toEqual([['file', 'veltara-2024-05-01.zip']]);
    expect(parts[0]?.data.equals(Buffer.from(zip))).toBe(true);
    // The whole body, with its multipart framing, went out.
    const last = progress.at(-1);
    // Two missing values would pass this comparison, so the next one is what proves that progress
    // was reported at all.
    expect(last?.[0]).toBe(last?.[1]);
    expect(last?.[0]).toBeGreaterThanOrEqual(zip.length);
  });

  it.each([
    {
      reply: { status: 400, json: { detail: 'Это не архив дневника' } },
      message: 'Это не архив дневника',
    },
    { reply: { status: 413, json: {} }, message: ru.apiImportError },
  ])('fails with $message for status $reply.status', async (c) => {
    cors().replies.push(c.reply);
    await signedInAt(cors().url);
    await expect(
      ApiService.importDiary(new Blob(['{}']), 'journal.json', () => undefined),
    ).rejects.toEqual(new ApiException(c.message));
  });

  // A status of 200 is not enough: the cases are a missing count, a count given as text, and a
  // refused item without its reason.
  it.each([
    { imported: 1, refused: [] },
    { imported: '1', skipped: 0, refused: [] },
    { imported: 1, skipped: 0, refused: [{ name: 'a.md' }] },
  ])('refuses a report of the wrong shape: %j', async (json) => {
    cors().replies.push({ status: 200, json });
    await signedInAt(cors().url);
    await expect(
      ApiService.importDiary(new Blob(['{}']), 'journal.json', () => undefined),
    ).rejects.toBeInstanceOf(JsonTypeError);
  });
});
