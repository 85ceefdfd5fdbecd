/**
 * Real-time factor of speech-to-text for a 10-minute recording: flite speaks a diary of
 * varied sentences, ffmpeg encodes it as the Android recorder does (AAC, 44.1 kHz, stereo),
 * and the service's transcriber decodes, cuts at pauses and recognises it with PocketSphinx,
 * once on every core and once on one core, in the same run.
 *
 *   npx tsx bench/stt_realtime.ts
 *
 * Needs Debian's ffmpeg, flite, pocketsphinx and pocketsphinx-en-us.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { findExecutable } from '../server/src/ai/stt/commands.js';
import { PocketSphinxRecogniser } from '../server/src/ai/stt/pocketsphinx.js';
import { Transcriber } from '../server/src/ai/stt/transcription.js';

const targetSeconds = 600;
/**
 * Used only for the last line of the report. The run is neither stopped nor failed when it takes
 * longer than this.
 */
const appLimitSeconds = 300;

const sentences = [
  'In the morning I made coffee and read the news before work.',
  'The meeting at the office took longer than I expected.',
  'After lunch we went to the park and watched the children play football.',
  'My father called in the evening and told me about his garden.',
  'I am tired but happy because the project is finally finished.',
  'Tomorrow I want to cook dinner for my friends and play some music.',
  'The weather was cold and windy, so I stayed at home and cleaned the kitchen.',
  'Today I walked to the river with my sister and we talked about our old house.',
];

const tools = ['flite', 'ffmpeg', 'pocketsphinx_continuous'].map(
  (t) => [t, findExecutable(t)] as const,
);
/**
 * An executable that was not found leaves an empty second element in its pair, so this keeps the
 * names to print. The check ends the process with code 2 before the temporary folder exists, so
 * there is nothing to remove.
 */
const missing = tools.filter(([, found]) => !found).map(([t]) => t);
if (missing.length > 0) {
  process.stderr.write(
    `missing: ${missing.join(', ')}; install ffmpeg flite pocketsphinx pocketsphinx-en-us\n`,
  );
  process.exit(2);
}
const ffmpeg = findExecutable('ffmpeg') ?? 'ffmpeg';
const engine = findExecutable('pocketsphinx_continuous') ?? 'pocketsphinx_continuous';

/**
 * Asks ffprobe for the bare length in seconds, without section or key names, so the trimmed output
 * converts straight to a number. A non-zero exit of ffprobe throws.
 */
function duration(file: string): number {
  const out = execFileSync('ffprobe', [
    '-v',
    'error',
    '-show_entries',
    'format=duration',
    '-of',
    'csv=p=0',
    file,
  ]);
  return Number(out.toString().trim());
}

const dir = mkdtempSync(path.join(os.tmpdir(), 'veltara-stt-bench-'));
try {
  // About 4.5 s a sentence; a few extra so the recording is at least ten minutes long.
  const count = Math.ceil(targetSeconds / 4.2);
  // A step of 5 shares no factor with the 8 sentences, so the indexes run 0, 5, 2, 7, 4, 1, 6, 3
  // and each sentence is used once before any repeats. With 600 s the count is ceil(142.86) = 143.
  const script = Array.from(
    { length: count },
    (_v, i) => sentences[(i * 5) % sentences.length],
  ).join(' ');
  writeFileSync(path.join(dir, 'diary.txt'), script);
  execFileSync('flite', [
    '-voice',
    'rms',
    '-f',
    path.join(dir, 'diary.txt'),
    '-o',
    path.join(dir, 'diary.wav'),
  ]);
  const recording = path.join(dir, 'voice_diary.m4a');
  execFileSync(ffmpeg, [
    ...['-loglevel', 'error', '-i', path.join(dir, 'diary.wav'), '-t', String(targetSeconds)],
    ...['-c:a', 'aac', '-b:a', '128k', '-ar', '44100', '-ac', '2', recording],
  ]);
  // Taken from the encoded file, not from the target, because this length is the divisor of the
  // real-time factors.
  const seconds = duration(recording);
  const reference = script
    .toLowerCase()
    .replace(/[^a-z ]/g, '')
    .split(/\s+/);

  // Builds a new transcriber for each run, so the worker count is the only setting that differs
  // between the two results.
  async function measure(workers: number) {
    const transcriber = new Transcriber({
      ffmpeg,
      recogniser: new PocketSphinxRecogniser(engine),
      workers,
      chunkSeconds: 30,
      timeoutMs: 3600_000,
      maxSeconds: 3600,
    });
    const started = performance.now();
    const text = await transcriber.transcribe(recording, 'en');
    const elapsed = (performance.now() - started) / 1000;
    // Words are compared as counts, without regard to order. Each match uses up one heard copy: if
    // the reference has "the" three times and the text has it twice, two are found.
    const heard = new Map<string, number>();
    for (const w of text.split(/\s+/)) heard.set(w, (heard.get(w) ?? 0) + 1);
    let found = 0;
    for (const w of reference) {
      const n = heard.get(w) ?? 0;
      if (n > 0) {
        found += 1;
        heard.set(w, n - 1);
      }
    }
    return { elapsed, words: found / reference.length };
  }

  const cores = os.availableParallelism();
  // The runs are awaited one after the other; side by side they would compete for the cores and
  // spoil both timings.
  const parallel = await measure(cores);
  const single = await measure(1);
  // A factor below 1 is faster than real time: 60 s of work on a 600 s recording gives 0.100.
  const line = (name: string, r: { elapsed: number; words: number }) =>
    `${name.padEnd(16)} ${r.elapsed.toFixed(1).padStart(6)} s   real-time factor ${(r.elapsed / seconds).toFixed(3)}   words recovered ${(100 * r.words).toFixed(1)} %`;
  process.stdout.write(
    [
      `recording: ${seconds.toFixed(1)} s of flite speech, AAC 44.1 kHz stereo`,
      line(`${cores} workers`, parallel),
      line('1 worker', single),
      `speed-up of the cut at pauses: ${(single.elapsed / parallel.elapsed).toFixed(2)}x`,
      `share of the app's ${appLimitSeconds} s limit used: ${((100 * parallel.elapsed) / appLimitSeconds).toFixed(1)} %`,
      '',
    ].join('\n'),
  );
} finally {
  // Runs after a failed step too, so the text, the WAV and the recording do not stay in the
  // temporary folder.
  rmSync(dir, { recursive: true, force: true });
}
