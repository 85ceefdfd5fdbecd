/*
 * Exercises speech recognition through the HTTP service with recordings synthesised on the spot,
 * and tests the pause-cutting functions directly on generated samples. Flite speaks a text, ffmpeg
 * encodes it, and the bytes are uploaded for a signed-up account whose language is set first; the
 * tests then look at the answer, the log and the files left in storage. They share one scratch
 * folder for the whole run and one service slot, stopped and emptied after each test. The
 * recognition tests need the installed tools, the pause tests do not.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { findExecutable } from '../src/ai/stt/commands.js';
import { sampleRate } from '../src/ai/stt/pcm.js';
import { chunkSpans, pauses } from '../src/ai/stt/silences.js';
import { message } from '../src/l10n/catalogue.js';
import { text } from '../src/l10n/messages.js';
import { TestService, multipart } from './support/service.js';

/**
 * One absent tool makes this false, which skips the recognition tests and leaves the sample-based
 * ones running.
 */
const installed = ['flite', 'ffmpeg', 'pocketsphinx_continuous'].every((c) => findExecutable(c));

let scratch: string;
let service: TestService | undefined;

beforeAll(() => {
  scratch = mkdtempSync(path.join(os.tmpdir(), 'veltara-speech-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));
// The pause tests start no service, so the slot may be empty here; clearing it keeps a later test
// from stopping the same service twice.
afterEach(async () => {
  await service?.stop();
  service = undefined;
});

const sentence = 'Today I walked to the river with my sister and we talked about our old house.';

/** Speech made by flite's rms voice, then encoded as a phone or a browser records it. */
function speech(name: string, text: string, encode: string[]): Buffer {
  // The intermediate name gets a second ending, so even `plain.wav` is made from `plain.wav.wav`
  // and ffmpeg does not read and write one file.
  const wav = path.join(scratch, `${name}.wav`);
  execFileSync('flite', ['-voice', 'rms', '-t', text, '-o', wav]);
  const out = path.join(scratch, name);
  // The options stand between input and output, so they apply to the encoding; without `-f`,
  // ffmpeg picks the container from the ending of `name`.
  execFileSync('ffmpeg', ['-loglevel', 'error', '-y', '-i', wav, ...encode, out]);
  return readFileSync(out);
}

async function start(env: Record<string, string> = {}, language = 'en') {
  service = await TestService.start(env);
  const { token } = await service.signUp('ann@example.org');
  await service.call('PATCH', '/profile/language', { token, json: { language } });
  return { s: service, token };
}

async function upload(s: TestService, token: string, content: Buffer) {
  // The name ends in .m4a whatever the bytes are, so the WebM and WAV cases must be accepted in
  // spite of it.
  const form = await multipart([{ name: 'file', content, fileName: `voice_diary_${s.clock}.m4a` }]);
  return s.call('POST', '/stt/transcribe', { token, body: form.body, headers: form.headers });
}

function storedFiles(s: TestService): string[] {
  const root = path.join(s.dataDir, 'blobs');
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile())
    .map((d) => d.name);
}

describe.skipIf(!installed)('speech to text with PocketSphinx', () => {
  it.each([
    [
      'AAC in MP4, as the Android recorder makes it',
      'aac.m4a',
      ['-c:a', 'aac', '-b:a', '128k', '-ar', '44100', '-ac', '2'],
    ],
    [
      'Opus in MP4, as Chromium records it',
      'opus.mp4',
      ['-c:a', 'libopus', '-ar', '48000', '-f', 'mp4'],
    ],
    ['Opus in WebM', 'opus.webm', ['-c:a', 'libopus', '-ar', '48000']],
    ['WAV', 'plain.wav', []],
  ])('recognises %s', async (_name, file, encode) => {
    const { s, token } = await start();
    const answer = await upload(s, token, speech(file, sentence, encode));
    expect(answer.statusCode, answer.body).toBe(200);
    const { text, audio_s3_key: key } = answer.json<{ text: string; audio_s3_key: string }>();
    const heard = new Set(text.toLowerCase().split(/\s+/));
    const expected = ['today', 'walked', 'river', 'sister', 'talked', 'old', 'house'];
    // Six of the seven words are enough, which leaves room for one misheard word of synthetic
    // speech.
    expect(expected.filter((w) => heard.has(w)).length, text).toBeGreaterThanOrEqual(6);
    expect(key).toMatch(/^audio\/\d+\/[0-9a-f-]+\.m4a$/);
    expect(storedFiles(s)).toHaveLength(1);
  });

  it('cuts a long recording at its pauses and keeps the pieces in order', async () => {
    const { s, token } = await start({ STT_CHUNK_SECONDS: '5' });
    const parts = [
      'In the morning I made coffee and read the news before work.',
      'The meeting at the office took longer than I expected.',
      'My father called in the evening and told me about his garden.',
      'After lunch we went to the park and watched the children play football.',
    ];
    const recording = speech('long.m4a', parts.join(' '), ['-af', 'apad=pad_dur=1', '-c:a', 'aac']);
    const answer = await upload(s, token, recording);
    expect(answer.statusCode, answer.body).toBe(200);
    const text = answer.json<{ text: string }>().text.toLowerCase();
    const at = ['coffee', 'office', 'garden', 'football'].map((w) => text.indexOf(w));
    // Checked before the order: a word that was not heard gives -1, and a leading -1 would still
    // pass as ascending.
    expect(
      at.every((i) => i >= 0),
      text,
    ).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });

  it('answers an empty text for silence', async () => {
    const { s, token } = await start();
    const wav = path.join(scratch, 'silence.m4a');
    execFileSync('ffmpeg', [
      '-loglevel',
      'error',
      '-y',
      '-f',
      'lavfi',
      '-i',
      'anullsrc=r=44100:cl=stereo',
      '-t',
      '3',
      '-c:a',
      'aac',
      wav,
    ]);
    const answer = await upload(s, token, readFileSync(wav));
    expect(answer.statusCode).toBe(200);
    expect(answer.json<{ text: string }>().text).toBe('');
  });

  it.each([
    [
      'a language PocketSphinx cannot do',
      {},
      'ru',
      422,
      'speech.languageNotSetUp',
      /Russian.*English only.*STT_PROVIDER=openai/s,
    ],
    [
      'no provider',
      { STT_PROVIDER: 'none' },
      'en',
      503,
      'speech.notSetUp',
      /pocketsphinx-en-us.*STT_BASE_URL/s,
    ],
    [
      'no ffmpeg',
      { FFMPEG_PATH: '/nonexistent/ffmpeg' },
      'en',
      503,
      'speech.notSetUp',
      /ffmpeg.*FFMPEG_PATH/s,
    ],
  ] as const)(
    'refuses with %s, tells the operator what to set up and keeps nothing',
    async (_name, env, language, status, key, hint) => {
      const { s, token } = await start(env, language);
      const answer = await upload(s, token, speech('refused.m4a', sentence, ['-c:a', 'aac']));
      expect(answer.statusCode).toBe(status);
      expect(answer.json<{ detail: string }>().detail).toBe(text(language, message(key)));
      // Level 40 marks warnings. The lines are joined with line breaks, so the hints carry the `s`
      // flag to let `.*` run across several of them.
      const warnings = s.logLines.filter((line) => line.includes('"level":40'));
      expect(warnings.join('\n')).toMatch(hint);
      expect(storedFiles(s)).toEqual([]);
    },
  );

  it('refuses a file that is not audio and keeps nothing', async () => {
    const { s, token } = await start();
    const answer = await upload(s, token, Buffer.from('not really AAC'));
    expect(answer.statusCode).toBe(415);
    expect(answer.json<{ detail: string }>().detail).toMatch(/could not be read as audio/);
    expect(storedFiles(s)).toEqual([]);
  });

  it('stops a recognition that runs past its time limit', async () => {
    // The test relies on six sentences, cut into short pieces for a single worker, taking longer
    // than one second to recognise.
    const { s, token } = await start({
      STT_TIMEOUT_SECONDS: '1',
      STT_WORKERS: '1',
      STT_CHUNK_SECONDS: '5',
    });
    const text = Array.from({ length: 6 }, () => sentence).join(' ');
    const answer = await upload(s, token, speech('slow.m4a', text, ['-c:a', 'aac']));
    expect(answer.statusCode).toBe(504);
    // `\b` after `second` rejects "seconds", so a limit of 1 must be worded in the singular.
    expect(answer.json<{ detail: string }>().detail).toMatch(/longer than 1 second\b/);
    expect(storedFiles(s)).toEqual([]);
  });
});

/** A tone of `seconds`, or silence with a little noise, as 16 kHz samples. */
function signal(pattern: [kind: 'tone' | 'quiet', seconds: number][]): Int16Array {
  const out: number[] = [];
  // A fixed seed makes the noise the same on each run. It must not be 0, where the generator would
  // stay; the largest product is about 3.6e13, which a double holds exactly.
  let seed = 1;
  for (const [kind, seconds] of pattern) {
    for (let i = 0; i < seconds * sampleRate; i++) {
      seed = (seed * 16807) % 2147483647;
      // `seed % 21` is 0 to 20, so the noise is an even number from -20 to 20; added to the tone's
      // 8000 it stays well within 16 bits.
      const noise = ((seed % 21) - 10) * 2;
      out.push(kind === 'tone' ? Math.round(8000 * Math.sin(i / 5)) + noise : noise);
    }
  }
  return Int16Array.from(out);
}

describe('cutting speech at pauses', () => {
  it('finds the pauses and cuts inside them, covering the whole recording', () => {
    const samples = signal([
      ['tone', 4],
      ['quiet', 0.6],
      ['tone', 5],
      ['quiet', 1],
      ['tone', 3],
      ['quiet', 0.4],
      ['tone', 6],
    ]);
    const found = pauses(samples);
    expect(found).toHaveLength(3);
    const spans = chunkSpans(samples, 5 * sampleRate);
    expect(spans[0]?.start).toBe(0);
    expect(spans.at(-1)?.end).toBe(samples.length);
    for (let i = 1; i < spans.length; i++) {
      // An absent span would give -1, which lies in no pause. Equal end and start at each cut,
      // with the two outer ends checked above, mean that no sample is lost or taken twice.
      const cut = spans[i]?.start ?? -1;
      expect(spans[i - 1]?.end).toBe(cut);
      expect(found.some((p) => p.start <= cut && cut <= p.end)).toBe(true);
    }
    expect(spans.length).toBeGreaterThan(1);
  });

  it('cuts speech without pauses at one and a half pieces', () => {
    const samples = signal([['tone', 20]]);
    // With no pause to use, 4-second pieces are cut at 4 × 1.5 = 6 seconds: 20 seconds give 6, 6,
    // 6 and a rest of 2, which `slice` leaves out of the comparison.
    const spans = chunkSpans(samples, 4 * sampleRate);
    expect(spans.map((s) => s.end - s.start).slice(0, -1)).toEqual(
      [6, 6, 6].map((x) => x * sampleRate),
    );
  });
});
