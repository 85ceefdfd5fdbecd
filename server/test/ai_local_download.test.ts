/*
 * Checks the model downloader and ModelSource against a small HTTP server on the local machine.
 * The server hands out a tiny generated model and notes the Range header of each request, while a
 * shared behaviour object lets a test make it cut the connection, ignore ranges or send other
 * bytes. Tests set that behaviour or leave a .part file first, then run the download and look at
 * the files, the log lines and the ranges asked for. Folder, behaviour and records are renewed
 * before each test; the server lives for the whole file.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { llamaModelBytes } from '../../scripts/tiny_models/llama_gguf.js';
import { whisperModels } from '../src/ai/local/model_catalogue.js';
import { downloadModel } from '../src/ai/local/model_download.js';
import { ModelSource } from '../src/ai/local/model_source.js';

/** A model file's real bytes: the tiny generated model, a few hundred kilobytes. */
const model = llamaModelBytes();
const sha256 = createHash('sha256').update(model).digest('hex');

interface Behaviour {
  /** The first answer stops after this many bytes and drops the connection. */
  cutFirstAfter?: number;
  /** Answers every request with the whole file, as a server without Range support does. */
  ignoreRange?: boolean;
  body?: Buffer;
}

let server: Server;
let baseUrl: string;
let behaviour: Behaviour = {};
/**
 * One item per request in order of arrival, undefined where no Range header was sent.
 */
let ranges: (string | undefined)[] = [];
let dir: string;
const lines: string[] = [];
/**
 * Both levels go into one list, so the tests see the wording and order of messages but not their
 * level.
 */
const log = { info: (l: string) => lines.push(l), warn: (l: string) => lines.push(l) };

beforeAll(async () => {
  server = createServer((req, res) => {
    const body = behaviour.body ?? model;
    ranges.push(req.headers.range);
    // Only the open form "bytes=N-" is understood; any other or missing header gives start 0 and
    // the whole body.
    const match = /^bytes=(\d+)-$/.exec(req.headers.range ?? '');
    const start = match && !behaviour.ignoreRange ? Number(match[1]) : 0;
    // A range starting at or past the end gets 416 with the total size. The second condition lets
    // a request from 0 through even if the body were empty.
    if (start >= body.length && start > 0) {
      res.writeHead(416, { 'content-range': `bytes */${body.length}` }).end();
      return;
    }
    const slice = body.subarray(start);
    res.writeHead(
      start > 0 ? 206 : 200,
      start > 0
        ? { 'content-range': `bytes ${start}-${body.length - 1}/${body.length}` }
        : { 'content-length': String(body.length) },
    );
    const cut = behaviour.cutFirstAfter;
    if (cut !== undefined) {
      // Cleared before the connection drops, so the cut happens once and the following request is
      // served to its end.
      behaviour.cutFirstAfter = undefined;
      // The socket is destroyed in the write callback, after the bytes have been handed over;
      // destroying it earlier could lose them and shift the point where the download resumes.
      res.write(slice.subarray(0, cut), () => res.destroy());
      return;
    }
    res.end(slice);
  });
  // Port 0 lets the system choose a free port, so the base address is known only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'veltara-models-'));
  behaviour = {};
  ranges = [];
  // The array is emptied in place because log holds on to this very array.
  lines.length = 0;
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Size and checksum are those of the real model, even when a test makes the server send something
 * else; that difference is what the failure tests rely on.
 */
const request = (file: string) => ({
  url: `${baseUrl}/m/model.gguf`,
  file,
  bytes: model.length,
  sha256,
  log,
});

describe('model download', () => {
  it('keeps a complete, checked file under its own name and tells the progress', async () => {
    // The models subfolder does not exist yet, so the download has to create it.
    const file = path.join(dir, 'models', 'model.gguf');
    await downloadModel(request(file));
    expect(readFileSync(file).equals(model)).toBe(true);
    expect(existsSync(`${file}.part`)).toBe(false);
    expect(lines.filter((l) => /model\.gguf \d+0% /.test(l)).length).toBeGreaterThan(3);
    expect(lines.at(-1)).toMatch(/complete and checked/);
  });

  it.each([
    ['a broken connection, within the same download', () => (behaviour.cutFirstAfter = 100_000)],
    [
      'a part left by an earlier run',
      (file: string) => writeFileSync(`${file}.part`, model.subarray(0, 150_000)),
    ],
  ])('continues after %s with a Range request', async (_case, prepare) => {
    const file = path.join(dir, 'model.gguf');
    prepare(file);
    await downloadModel(request(file));
    expect(readFileSync(file).equals(model)).toBe(true);
    // The offset equals the bytes already held: 100000 after the broken connection, 150000 with
    // the leftover part.
    expect(ranges.at(-1)).toMatch(/^bytes=(100000|150000)-$/);
  });

  it('starts again when the server does not take Range requests', async () => {
    const file = path.join(dir, 'model.gguf');
    writeFileSync(`${file}.part`, model.subarray(0, 150_000));
    // The server now answers 200 with the full file, and appending that to the 150000 bytes on
    // disk would spoil the result.
    behaviour.ignoreRange = true;
    await downloadModel(request(file));
    expect(readFileSync(file).equals(model)).toBe(true);
    expect(lines.some((l) => /starts again/.test(l))).toBe(true);
  });

  it('deletes a file whose checksum is wrong and never gives it its name', async () => {
    const file = path.join(dir, 'model.gguf');
    const swapped = Buffer.from(model);
    // Flipping the last byte of a copy keeps the length right, so only the checksum can tell the
    // difference, and the shared model stays intact.
    swapped.writeUInt8(swapped.readUInt8(swapped.length - 1) ^ 0xff, swapped.length - 1);
    behaviour.body = swapped;
    await expect(downloadModel(request(file))).rejects.toThrow(/SHA-256 .* not the expected/);
    expect(existsSync(file)).toBe(false);
    expect(existsSync(`${file}.part`)).toBe(false);
  });

  it('refuses a file larger than the table says', async () => {
    const file = path.join(dir, 'model.gguf');
    behaviour.body = Buffer.concat([model, Buffer.alloc(10)]);
    await expect(downloadModel(request(file))).rejects.toThrow(/more than the expected/);
    expect(existsSync(file)).toBe(false);
  });

  it('keeps the part of a download cut short every time, for the next try to continue', async () => {
    const file = path.join(dir, 'model.gguf');
    // The answer is whole in itself but shorter than the expected size. Asking on from byte 200000
    // gets 416 until the full body is restored below.
    behaviour.body = model.subarray(0, 200_000);
    await expect(downloadModel(request(file))).rejects.toThrow(/ended after 200000 of/);
    expect(existsSync(file)).toBe(false);
    behaviour.body = undefined;
    await downloadModel(request(file));
    expect(readFileSync(file).equals(model)).toBe(true);
    expect(ranges.at(-1)).toBe('bytes=200000-');
  });
});

describe('model names', () => {
  const source = (setting: string) =>
    new ModelSource({ kind: 'whisper', setting, dataDir: dir, baseUrl, log });

  it('fetches a named model from the base address into the data folder and checks it against the table', async () => {
    // The server hands out the tiny model where the real one should be: the table's size
    // and checksum tell it apart, and nothing is kept.
    const tiny = whisperModels.tiny;
    if (!tiny) throw new Error('the catalogue lost its tiny model');
    const files = source('tiny');
    expect(files.path).toBe(path.join(dir, 'models', 'ggml-tiny.bin'));
    // The size in the message is the table's, far above the few hundred kilobytes the server
    // sends, so the download ends early and fails.
    await expect(files.file(AbortSignal.timeout(10_000))).rejects.toThrow(
      /could not be fetched: .*ended after \d+ of 77691713 bytes/,
    );
    expect(ranges[0]).toBeUndefined();
    expect(existsSync(files.path)).toBe(false);
  });

  it('takes a path as it is, and says so when the file is missing', async () => {
    const file = path.join(dir, 'mine.bin');
    await expect(source(file).file(AbortSignal.timeout(1000))).rejects.toThrow(/does not exist/);
    writeFileSync(file, model);
    await expect(source(file).file(AbortSignal.timeout(1000))).resolves.toBe(file);
    // No request reached the server, so a path is never looked up as a model name.
    expect(ranges).toEqual([]);
  });

  it('lets a request stop waiting while the download goes on', async () => {
    const files = source('tiny');
    // The signal fires almost at once, so the error must speak of the abort and not of the size
    // mismatch this download would otherwise end with.
    await expect(files.file(AbortSignal.timeout(0))).rejects.toThrow(/aborted/);
  });
});
