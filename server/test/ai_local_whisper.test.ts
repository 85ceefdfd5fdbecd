/*
 * Runs recordings through whisper.cpp in child processes, from a raw job up to an HTTP upload, and
 * watches the processes by their ids. The set-up writes a tiny model and, where flite and ffmpeg
 * exist, synthesises speech for it to read. A test builds a ModelWorkers pool, wraps it in a
 * Transcriber and passes it a recording; keeping the pool in hand lets it see whether a process
 * was reused, added or replaced. Whatever a test starts goes into a shared list that is closed
 * after it.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { writeWhisperModel } from '../../scripts/tiny_models/whisper_ggml.js';
import type { WhisperJob, WhisperLoad, WhisperResult } from '../src/ai/local/child_protocol.js';
import { ModelWorkers } from '../src/ai/local/model_workers.js';
import { WhisperRecogniser } from '../src/ai/local/whisper_recogniser.js';
import { findExecutable } from '../src/ai/stt/commands.js';
import { Transcriber } from '../src/ai/stt/transcription.js';
import { HttpError } from '../src/http/errors.js';
import { TestService, multipart } from './support/service.js';

// A model with random weights recognises nothing: these tests check that recordings reach
// whisper.cpp and come back, never what it heard.
const installed = ['flite', 'ffmpeg'].every((c) => findExecutable(c));

let scratch: string;
let modelFile: string;
let recording: string;
/** A minute of speech as the transcriber hands it to the engine: 16 kHz mono 16-bit PCM. */
let minute: string;
const open: { close(): Promise<void> }[] = [];

beforeAll(async () => {
  scratch = mkdtempSync(path.join(os.tmpdir(), 'veltara-whisper-'));
  modelFile = path.join(scratch, 'tiny-whisper.bin');
  await writeWhisperModel(modelFile);
  // Without the two tools the recordings stay unset. The suite that reads them is skipped, while
  // the language checks at the end still run.
  if (!installed) return;
  // About twenty seconds of speech with pauses, so that it is cut into several pieces.
  const wav = path.join(scratch, 'speech.wav');
  const sentence = 'Today I walked along the river and thought about the long summer. ';
  execFileSync('flite', ['-voice', 'rms', '-t', sentence.repeat(5), '-o', wav]);
  recording = path.join(scratch, 'speech.m4a');
  execFileSync('ffmpeg', ['-loglevel', 'error', '-y', '-i', wav, '-c:a', 'aac', recording]);
  minute = path.join(scratch, 'minute.wav');
  // A loop count of 3 plays the input four times, about 80 seconds, and -t 60 cuts that to the
  // minute. The format is already the engine's own, so a test can hand this file to the pool
  // without a Transcriber.
  execFileSync('ffmpeg', [
    ...['-loglevel', 'error', '-y', '-stream_loop', '3', '-i', wav],
    ...['-t', '60', '-ac', '1', '-ar', '16000', '-c:a', 'pcm_s16le', minute],
  ]);
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));
afterEach(async () => {
  // splice(0) empties the list as it returns it, so a pool is not closed a second time after the
  // next test.
  await Promise.all(open.splice(0).map((o) => o.close()));
});

function workers(processes: number, file = modelFile) {
  const w = new ModelWorkers<WhisperLoad, WhisperJob, WhisperResult>({
    child: 'whisper',
    processes,
    load: () => Promise.resolve({ file }),
  });
  open.push(w);
  return w;
}

function transcriber(w: ModelWorkers<WhisperLoad, WhisperJob, WhisperResult>, timeoutMs = 60_000) {
  return new Transcriber({
    ffmpeg: 'ffmpeg',
    recogniser: new WhisperRecogniser({ workers: w, threads: 1, modelName: 'tiny-whisper.bin' }),
    workers: 4,
    chunkSeconds: 5,
    timeoutMs,
    maxSeconds: 600,
  });
}

describe.skipIf(!installed)('whisper on this machine', () => {
  it('recognises the pieces of a long recording in parallel, one model process each', async () => {
    const w = workers(2);
    const text = await transcriber(w).transcribe(recording, 'ru');
    expect(typeof text).toBe('string');
    expect(w.processIds()).toHaveLength(2);
  });

  it('keeps its model loaded for the next recording', async () => {
    const w = workers(1);
    const t = transcriber(w);
    await t.transcribe(recording, 'hi');
    // A process started anew for the second recording would show up below as a different id.
    const [first] = w.processIds();
    await t.transcribe(recording, 'zh');
    expect(w.processIds()).toEqual([first]);
  });

  it('stops a recording over its time with the worded refusal, and goes on serving', async () => {
    const w = workers(1);
    // Catching turns the refusal into a value whose class and status can both be checked. Had the
    // recording succeeded, the value would be a string and the class check would fail.
    const failure = await transcriber(w, 300)
      .transcribe(recording, 'es')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).statusCode).toBe(504);
    // Same pool, but a new transcriber with the default minute: the refusal must not leave the
    // pool unusable.
    await expect(transcriber(w).transcribe(recording, 'es')).resolves.toEqual(expect.any(String));
  });

  it('fails only the job whose process dies', async () => {
    const w = workers(1);
    const t = transcriber(w);
    // A first recording makes sure that a process is running, so that there is an id to kill.
    await t.transcribe(recording, 'pt');
    const [pid] = w.processIds();
    // The job goes straight to the pool, so the pool's own error is what the test sees. A whole
    // minute of speech keeps it busy well past the 50 ms after which the kill comes.
    const running = w.run(
      { wavFile: minute, language: 'pt', threads: 1 },
      AbortSignal.timeout(10_000),
    );
    setTimeout(() => process.kill(pid ?? 0, 'SIGKILL'), 50);
    await expect(running).rejects.toThrow(/whisper model process was stopped by SIGKILL/);
    await expect(t.transcribe(recording, 'pt')).resolves.toEqual(expect.any(String));
    expect(w.processIds()).not.toContain(pid);
  });

  it('says why a file that is not a model cannot be loaded', async () => {
    // The "model" here is the m4a recording. Either message will do, as the child may report the
    // failure or simply exit.
    const w = workers(1, recording);
    await expect(transcriber(w).transcribe(recording, 'en')).rejects.toThrow(
      /whisper model could not be loaded|whisper model process exited/,
    );
  });

  it('takes a Russian recording through the service', async () => {
    const service = await TestService.start({
      STT_PROVIDER: 'whisper',
      WHISPER_MODEL: modelFile,
      WHISPER_PROCESSES: '1',
      WHISPER_THREADS: '1',
    });
    // Registered at once, so the service is stopped even if a later check fails.
    open.push({ close: () => service.stop() });
    const { token } = await service.signUp('ann@example.org');
    // The upload below carries the file alone; the language is set beforehand in the profile.
    await service.call('PATCH', '/profile/language', { token, json: { language: 'ru' } });
    const form = await multipart([
      { name: 'file', content: readFileSync(recording), fileName: 'voice_diary_1.m4a' },
    ]);
    const answer = await service.call('POST', '/stt/transcribe', {
      token,
      body: form.body,
      headers: form.headers,
    });
    expect(answer.statusCode, answer.body).toBe(200);
    expect(answer.json<{ text: string }>().text).toEqual(expect.any(String));
  });
});

describe('whisper languages', () => {
  const w = new ModelWorkers<WhisperLoad, WhisperJob, WhisperResult>({
    child: 'whisper',
    processes: 1,
    // modelFile is still unset while this block is being collected; the closure reads it only when
    // load is called.
    load: () => Promise.resolve({ file: modelFile }),
  });
  it.each([
    ['ggml-small.bin', [], ['ru', 'en', 'zh', 'hi', 'es', 'pt']],
    ['ggml-base.en.bin', ['ru', 'zh', 'hi', 'es', 'pt'], ['en']],
  ] as const)('%s refuses %j and takes %j', (modelName, refused, taken) => {
    // Both rows share one pool, so the model's name alone decides which languages are refused: the
    // one with ".en" takes only English.
    const r = new WhisperRecogniser({ workers: w, threads: 1, modelName });
    for (const l of refused) expect(r.refusal(l)).toMatch(/understands English only/);
    for (const l of taken) expect(r.refusal(l)).toBeUndefined();
  });
});
