/*
 * Serves a GGUF language model to the service: a load message checks the file and builds one
 * context, and each run message turns a system and a user text into a reply held to a JSON schema.
 * `llama` and `context` carry the loaded model from one call to the next, so a load has to finish
 * before the first run.
 */
import {
  getLlama,
  LlamaChatSession,
  LlamaLogLevel,
  type GbnfJsonSchema,
  type Llama,
  type LlamaContext,
} from 'node-llama-cpp';
import { open } from 'node:fs/promises';
import { serveModel } from './child_side.js';
import type { LlamaJob, LlamaLoad, LlamaResult } from './child_protocol.js';

/**
 * Refuses a file that does not start like a GGUF model: node-llama-cpp's reader never
 * settles on some such files, where this says at once what is wrong.
 */
async function checkHeader(file: string): Promise<void> {
  const handle = await open(file, 'r');
  try {
    const head = Buffer.alloc(24);
    const { bytesRead } = await handle.read(head, 0, head.length, 0);
    // `Buffer.alloc` zero-fills, so the fields of a file shorter than 24 bytes can be decoded here
    // without throwing; the `bytesRead` test below then refuses it.
    const version = head.readUInt32LE(4);
    const plausible = (n: bigint) => n < 1_000_000n;
    if (
      bytesRead < head.length ||
      head.toString('latin1', 0, 4) !== 'GGUF' ||
      version < 2 ||
      version > 3 ||
      !plausible(head.readBigUInt64LE(8)) ||
      !plausible(head.readBigUInt64LE(16))
    ) {
      throw new Error(`${file} is not a GGUF model file`);
    }
  } finally {
    await handle.close();
  }
}

let llama: Llama | undefined;
let context: LlamaContext | undefined;

serveModel<LlamaLoad, LlamaJob, LlamaResult>({
  async load({ file, contextTokens, threads, gpu }) {
    await checkHeader(file);
    // Prebuilt binaries only: building llama.cpp here would need a download.
    llama = await getLlama({
      gpu: gpu ? 'auto' : false,
      build: 'never',
      logLevel: LlamaLogLevel.error,
      progressLogs: false,
    });
    const model = await llama.loadModel({ modelPath: file });
    context = await model.createContext({
      contextSize: { max: contextTokens },
      sequences: 1,
      threads,
    });
  },
  async run({ system, user, schema, maxTokens }, signal) {
    if (!llama || !context) throw new Error('no model is loaded');
    const grammar = await llama.createGrammarForJsonSchema<GbnfJsonSchema>(
      schema as GbnfJsonSchema,
    );
    // The context was created with a single sequence, so each run must give it back in `finally`
    // before the next one can take it.
    const sequence = context.getSequence();
    const session = new LlamaChatSession({ contextSequence: sequence, systemPrompt: system });
    try {
      // With `stopOnAbortSignal` off, a cancelled job rejects instead of returning half-written
      // JSON as if it were complete.
      const text = await session.prompt(user, {
        grammar,
        maxTokens,
        temperature: 0.3,
        signal,
        stopOnAbortSignal: false,
      });
      return { text, tokens: context.model.tokenize(text).length };
    } finally {
      session.dispose();
      sequence.dispose();
    }
  },
});
