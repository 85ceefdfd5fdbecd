/*
 * Runs the service as a separate process and sends it real HTTP requests that need its worker
 * threads: text analysis, PDF layout and speech recognition. The tests share one process, one
 * account and one temporary data directory, made in `beforeAll` and removed in `afterAll`. The
 * speech test makes its own recording and is skipped where the programs for that are not
 * installed.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { findExecutable } from '../src/ai/stt/commands.js';
import { multipart } from './support/service.js';
import { ServiceProcess } from './support/service_process.js';

// The worker threads load the service's TypeScript modules themselves; started as `npm start`
// starts the service (through tsx), they must find them as they do under the test runner.
let service: ServiceProcess;
let token: string;
let dataDir: string;
beforeAll(async () => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'veltara-threads-'));
  service = await ServiceProcess.start(dataDir);
  token = await service.signUp('threads@example.org');
}, 60_000);
// The process is stopped first, since it would otherwise still be using the directory that is
// being removed.
afterAll(async () => {
  await service.kill();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * `headers` comes after `...init` so that the merged set replaces the caller's instead of being
 * replaced by it. Pass headers as a plain object: a `Headers` instance spreads to nothing.
 */
const call = (url: string, init: RequestInit = {}) =>
  fetch(`${service.url}${url}`, {
    ...init,
    headers: { authorization: `Bearer ${token}`, ...init.headers },
  });

const json = (method: string, body: unknown): RequestInit => ({
  method,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

it('analyses a text in a worker thread of the running service', async () => {
  const answer = await call('/entries/process', json('POST', { text: 'Walked by the river.' }));
  expect(answer.status).toBe(200);
  const analysis = (await answer.json()) as { mood: number; structured_text: string };
  // Only the lower bound and a word of the input are checked, enough to show that a real result
  // came back from the thread.
  expect(analysis.mood).toBeGreaterThanOrEqual(1);
  expect(analysis.structured_text).toMatch(/river/i);
});

it('lays out the PDF in a worker thread of the running service', async () => {
  // The biography is saved first so that there is a text to lay out.
  const saved = await call('/biography', json('PUT', { content: '## A walk\nBy the river.' }));
  expect(saved.status).toBe(200);
  const pdf = await call('/biography/pdf');
  expect(pdf.status).toBe(200);
  // A PDF file starts with the five bytes `%PDF-`; latin1 maps each byte to one character, so
  // binary content cannot upset the comparison.
  expect(
    Buffer.from(await pdf.arrayBuffer())
      .subarray(0, 5)
      .toString('latin1'),
  ).toBe('%PDF-');
});

/**
 * Worked out while the file loads, because `skipIf` needs its answer before any hook or test runs.
 * One missing program is enough to skip.
 */
const speaks = ['flite', 'ffmpeg', 'pocketsphinx_continuous'].every((c) => findExecutable(c));

it.skipIf(!speaks)(
  'recognises a recording in the speech thread of the running service',
  async () => {
    // Both recordings go into the data directory, so `afterAll` removes them with it.
    const wav = path.join(dataDir, 'spoken.wav');
    const m4a = path.join(dataDir, 'spoken.m4a');
    // flite speaks the sentence into a WAV file, and ffmpeg then encodes it as AAC for the upload.
    // `execFileSync` throws if either program fails, which ends the test before anything is sent.
    execFileSync('flite', ['-voice', 'rms', '-t', 'I walked to the river today.', '-o', wav]);
    execFileSync('ffmpeg', ['-loglevel', 'error', '-y', '-i', wav, '-c:a', 'aac', m4a]);
    const form = await multipart([
      { name: 'file', content: readFileSync(m4a), fileName: 'voice.m4a' },
    ]);
    const answer = await call('/stt/transcribe', {
      method: 'POST',
      headers: form.headers,
      body: form.body,
    });
    expect(answer.status).toBe(200);
    // Recognition of synthetic speech may get words wrong, so only `river` has to come through.
    expect(((await answer.json()) as { text: string }).text).toMatch(/river/i);
  },
);
