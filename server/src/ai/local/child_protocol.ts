/**
 * Messages between the service and a model process. The service sends `load` once, then
 * one `run` at a time; `cancel` asks the running job to stop early.
 */
export type ToChild<Load, Job> =
  | { type: 'load'; load: Load }
  | { type: 'run'; id: number; job: Job }
  | { type: 'cancel'; id: number };

export type FromChild<Result> =
  | { type: 'ready'; loadMs: number }
  | { type: 'failed'; message: string }
  | { type: 'done'; id: number; result: Result }
  | { type: 'error'; id: number; message: string };

/** The model processes there are; each is a module beside this one, `<name>_child.ts`. */
export type ChildName = 'whisper' | 'llama';

export interface WhisperLoad {
  file: string;
}

export interface WhisperJob {
  /** 16 kHz mono 16-bit PCM WAV with a 44-byte header, as the service writes it. */
  wavFile: string;
  language: string;
  threads: number;
}

export interface WhisperResult {
  text: string;
}

export interface LlamaLoad {
  file: string;
  contextTokens: number;
  threads: number;
  gpu: boolean;
}

export interface LlamaJob {
  system: string;
  user: string;
  /** A JSON schema that the reply is held to token by token. */
  schema: unknown;
  maxTokens: number;
}

export interface LlamaResult {
  text: string;
  /** Tokens the reply took. */
  tokens: number;
}
