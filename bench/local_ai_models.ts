/**
 * Load time, memory and speed of local models, through the same model processes the
 * service uses: for a whisper model its real-time factor on a recording (half a minute of
 * flite speech unless --audio names a file), for a language model its tokens per second
 * on a diary analysis held to the analysis schema.
 *
 *   npx tsx bench/local_ai_models.ts --whisper ggml-small.bin [--audio talk.wav] [--threads 4]
 *   npx tsx bench/local_ai_models.ts --llama qwen2.5-1.5b-instruct-q4_k_m.gguf [--threads 4]
 *   npx tsx bench/local_ai_models.ts --tiny
 *
 * --tiny measures the random-weight models of scripts/make_tiny_models.ts, which say
 * nothing about a real model's speed: they show that the measuring works. The memory is
 * the model process's peak resident size (VmHWM in /proc). Needs ffmpeg, and flite
 * without --audio.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { writeLlamaModel } from '../scripts/tiny_models/llama_gguf.js';
import { writeWhisperModel } from '../scripts/tiny_models/whisper_ggml.js';
import type {
  LlamaJob,
  LlamaLoad,
  LlamaResult,
  WhisperJob,
  WhisperLoad,
  WhisperResult,
} from '../server/src/ai/local/child_protocol.js';
import { prompts } from '../server/src/ai/local/local_prompts.js';
import { analysisSchema } from '../server/src/ai/local/local_schemas.js';
import { grammarSchema } from '../server/src/ai/local/local_writer.js';
import { ModelWorkers } from '../server/src/ai/local/model_workers.js';

const { values } = parseArgs({
  options: {
    whisper: { type: 'string' },
    llama: { type: 'string' },
    audio: { type: 'string' },
    threads: {
      type: 'string',
      default: String(Math.max(1, Math.floor(os.availableParallelism() / 2))),
    },
    tiny: { type: 'boolean', default: false },
  },
});
const threads = Number(values.threads);
const dir = mkdtempSync(path.join(os.tmpdir(), 'veltara-model-bench-'));
const hour = () => AbortSignal.timeout(3600_000);

/** The peak resident memory of a process, in megabytes. */
function peakMegabytes(pid: number | undefined): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmHWM:\s+(\d+) kB/.exec(status)?.[1] ?? 0) / 1024;
}

const sentence =
  'Today I walked along the river with my sister, and we talked about our old house and the summer. ';

/** A recording as the transcriber hands pieces to whisper: 16 kHz mono 16-bit PCM WAV. */
function recording(): { file: string; seconds: number } {
  const file = path.join(dir, 'speech.wav');
  let source = values.audio;
  if (!source) {
    source = path.join(dir, 'flite.wav');
    execFileSync('flite', ['-voice', 'rms', '-t', sentence.repeat(5), '-o', source]);
  }
  execFileSync('ffmpeg', [
    ...['-loglevel', 'error', '-y', '-i', source, '-t', '30'],
    ...['-ac', '1', '-ar', '16000', '-c:a', 'pcm_s16le', file],
  ]);
  return { file, seconds: (readFileSync(file).length - 44) / 32000 };
}

async function whisper(file: string): Promise<void> {
  let loadMs = 0;
  const workers = new ModelWorkers<WhisperLoad, WhisperJob, WhisperResult>({
    child: 'whisper',
    processes: 1,
    load: () => Promise.resolve({ file }),
    onLoaded: (ms) => (loadMs = ms),
  });
  try {
    const audio = recording();
    const job = { wavFile: audio.file, language: 'en', threads };
    await workers.run(job, hour());
    const runs: number[] = [];
    for (let i = 0; i < 3; i++) {
      const started = performance.now();
      await workers.run(job, hour());
      runs.push(performance.now() - started);
    }
    const best = Math.min(...runs) / 1000;
    process.stdout.write(
      `whisper ${path.basename(file)}: load ${(loadMs / 1000).toFixed(2)} s, ` +
        `peak memory ${peakMegabytes(workers.processIds()[0]).toFixed(0)} MB, ` +
        `${audio.seconds.toFixed(1)} s of audio in ${best.toFixed(2)} s on ${threads} threads: ` +
        `real-time factor ${(best / audio.seconds).toFixed(3)}\n`,
    );
  } finally {
    await workers.close();
  }
}

async function llama(file: string): Promise<void> {
  let loadMs = 0;
  const workers = new ModelWorkers<LlamaLoad, LlamaJob, LlamaResult>({
    child: 'llama',
    processes: 1,
    load: () => Promise.resolve({ file, contextTokens: 4096, threads, gpu: false }),
    onLoaded: (ms) => (loadMs = ms),
  });
  try {
    const entry = sentence.repeat(3);
    const job: LlamaJob = {
      system: prompts.en.analysis,
      user: entry,
      schema: grammarSchema(analysisSchema(entry.length)),
      maxTokens: 600,
    };
    await workers.run({ ...job, maxTokens: 8 }, hour());
    const started = performance.now();
    const { tokens } = await workers.run(job, hour());
    const seconds = (performance.now() - started) / 1000;
    process.stdout.write(
      `llama ${path.basename(file)}: load ${(loadMs / 1000).toFixed(2)} s, ` +
        `peak memory ${peakMegabytes(workers.processIds()[0]).toFixed(0)} MB, ` +
        `one analysis: ${tokens} tokens in ${seconds.toFixed(2)} s on ${threads} threads: ` +
        `${(tokens / seconds).toFixed(1)} tokens/s\n`,
    );
  } finally {
    await workers.close();
  }
}

try {
  let whisperFile = values.whisper;
  let llamaFile = values.llama;
  if (values.tiny) {
    whisperFile = path.join(dir, 'tiny-whisper.bin');
    llamaFile = path.join(dir, 'tiny-llama.gguf');
    await writeWhisperModel(whisperFile);
    await writeLlamaModel(llamaFile);
  }
  if (!whisperFile && !llamaFile) {
    process.stderr.write('give --whisper FILE, --llama FILE or --tiny\n');
    process.exitCode = 2;
  }
  if (whisperFile) await whisper(path.resolve(whisperFile));
  if (llamaFile) await llama(path.resolve(llamaFile));
} finally {
  rmSync(dir, { recursive: true, force: true });
}
