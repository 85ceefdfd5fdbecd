// Writes the tiny random-weight models that the local-AI tests and benchmarks load:
// `tsx scripts/make_tiny_models.ts [folder]` gives tiny-whisper.bin (GGML) and
// tiny-llama.gguf (GGUF) there, the same bytes on every run.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { writeLlamaModel } from './tiny_models/llama_gguf.js';
import { writeWhisperModel } from './tiny_models/whisper_ggml.js';

const folder = path.resolve(process.argv[2] ?? 'tiny-models');
await mkdir(folder, { recursive: true });
await writeWhisperModel(path.join(folder, 'tiny-whisper.bin'));
await writeLlamaModel(path.join(folder, 'tiny-llama.gguf'));
process.stdout.write(`tiny models written to ${folder}\n`);
