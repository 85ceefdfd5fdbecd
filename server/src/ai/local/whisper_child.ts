/*
 * Transcribes WAV files with whisper on the CPU, inside a model process. Loading stores one
 * context in a module variable, and each run hands that context a file's samples and returns the
 * trimmed text, so a load must finish before the first run.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { serveModel } from './child_side.js';
import type { WhisperJob, WhisperLoad, WhisperResult } from './child_protocol.js';

/** The part of @fugood/whisper.node's interface that is used here. */
interface WhisperContext {
  transcribeData(
    pcm16: ArrayBuffer,
    options: { language: string; maxThreads: number; prompt?: string },
  ): { stop: () => Promise<void>; promise: Promise<{ result: string }> };
}

interface WhisperBinding {
  initWhisper(options: { filePath: string; useGpu: boolean }): Promise<WhisperContext>;
}

/**
 * The cast is unchecked, so the interfaces above must be kept in step with the package by hand.
 */
const binding = createRequire(import.meta.url)('@fugood/whisper.node') as WhisperBinding;
const wavHeader = 44;
/** Asked for in Chinese, whisper otherwise often writes traditional characters. */
const simplifiedChinese = '以下是普通话的句子。';

let context: WhisperContext | undefined;

serveModel<WhisperLoad, WhisperJob, WhisperResult>({
  async load({ file }) {
    context = await binding.initWhisper({ filePath: file, useGpu: false });
  },
  async run({ wavFile, language, threads }, signal) {
    if (!context) throw new Error('no model is loaded');
    const wav = await readFile(wavFile);
    // A Buffer may be a view into a larger ArrayBuffer, hence the byteOffset; a 32,044-byte file
    // yields 32,000 bytes of samples.
    const pcm = wav.buffer.slice(wav.byteOffset + wavHeader, wav.byteOffset + wav.length);
    const { stop, promise } = context.transcribeData(pcm, {
      language,
      maxThreads: threads,
      ...(language === 'zh' ? { prompt: simplifiedChinese } : {}),
    });
    // Stopping does not end the run by itself: it still waits for the promise below to settle.
    signal.addEventListener('abort', () => void stop(), { once: true });
    const { result } = await promise;
    return { text: result.trim() };
  },
});
