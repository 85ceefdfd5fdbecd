import path from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import { EmbeddedAnalyser } from '../ai/analysis/embedded_analyser.js';
import { EmbeddedQuestionAsker } from '../ai/biography/embedded_questions.js';
import { EmbeddedBiographyWriter } from '../ai/biography/embedded_writer.js';
import type {
  LlamaJob,
  LlamaLoad,
  LlamaResult,
  WhisperJob,
  WhisperLoad,
  WhisperResult,
} from '../ai/local/child_protocol.js';
import {
  LocalAnalyser,
  LocalAnswerer,
  LocalBiographyWriter,
  LocalQuestionAsker,
} from '../ai/local/local_providers.js';
import { LocalWriter } from '../ai/local/local_writer.js';
import type { ProgressLog } from '../ai/local/model_download.js';
import { ModelSource } from '../ai/local/model_source.js';
import { ModelWorkers } from '../ai/local/model_workers.js';
import { WhisperRecogniser } from '../ai/local/whisper_recogniser.js';
import type { OpenAiEndpoint, ServicePurpose } from '../ai/openai/client.js';
import { OpenAiAnalyser } from '../ai/openai/analyser.js';
import {
  OpenAiAnswerer,
  OpenAiBiographyWriter,
  OpenAiQuestionAsker,
} from '../ai/openai/writers.js';
import type {
  Analyser,
  BiographyWriter,
  DiaryAnswerer,
  QuestionAsker,
  SpeechRecogniser,
} from '../ai/providers.js';
import { EmbeddedAnswerer } from '../ai/search/embedded_answerer.js';
import { findExecutable } from '../ai/stt/commands.js';
import { OpenAiRecogniser } from '../ai/stt/openai_recogniser.js';
import { PocketSphinxRecogniser } from '../ai/stt/pocketsphinx.js';
import { Transcriber } from '../ai/stt/transcription.js';
import type { ServiceEndpointSettings, Settings } from '../settings.js';

export interface TextProviders {
  analyser: Analyser;
  answerer: DiaryAnswerer;
  writer: BiographyWriter;
  asker: QuestionAsker;
  /** Ends what the providers keep running (the local model's process). */
  close?: () => Promise<void>;
}

export interface TextProviderOptions {
  /** Where the local model's download progress and fallbacks are told. */
  log?: ProgressLog;
  /** What the local model falls back to; the built-in providers by default. */
  builtIn?: TextProviders;
}

/** Until the service hands over its log, the local model's lines go to standard error. */
const stderrLog: ProgressLog = {
  info: (line) => process.stderr.write(`${line}\n`),
  warn: (line) => process.stderr.write(`${line}\n`),
};

function endpointOf(s: ServiceEndpointSettings, purpose: ServicePurpose): OpenAiEndpoint {
  return {
    baseUrl: s.baseUrl,
    apiKey: s.apiKey,
    model: s.model,
    timeoutMs: s.timeoutSeconds * 1000,
    purpose,
  };
}

function embeddedProviders(): TextProviders {
  return {
    analyser: new EmbeddedAnalyser(),
    answerer: new EmbeddedAnswerer(),
    writer: new EmbeddedBiographyWriter(),
    asker: new EmbeddedQuestionAsker(),
  };
}

/**
 * The local language model: one llama.cpp process holds it, loaded on first use (after a
 * download when LOCAL_AI_MODEL names a model), and takes the requests one at a time.
 */
function localProviders(settings: Settings, options: TextProviderOptions): TextProviders {
  const log = options.log ?? stderrLog;
  const builtIn = options.builtIn ?? embeddedProviders();
  const ai = settings.ai;
  const source = new ModelSource({
    kind: 'llama',
    setting: ai.localModel,
    dataDir: settings.dataDir,
    baseUrl: settings.modelsBaseUrl,
    log,
  });
  const workers = new ModelWorkers<LlamaLoad, LlamaJob, LlamaResult>({
    child: 'llama',
    processes: 1,
    onLoaded: (ms) =>
      log.info(`local model: ${ai.localModel} loaded in ${(ms / 1000).toFixed(1)} s`),
    load: async () => ({
      file: await source.file(),
      contextTokens: ai.localContextTokens,
      threads: ai.localThreads,
      gpu: ai.localGpu,
    }),
  });
  const writer = new LocalWriter({
    workers,
    contextTokens: ai.localContextTokens,
    replyTokens: ai.localReplyTokens,
    budgetMs: ai.timeoutSeconds * 1000,
  });
  return {
    analyser: new LocalAnalyser(writer, builtIn.analyser, log),
    answerer: new LocalAnswerer(writer, builtIn.answerer, log),
    writer: new LocalBiographyWriter(writer, builtIn.writer, log),
    asker: new LocalQuestionAsker(writer, builtIn.asker, log),
    close: () => workers.close(),
  };
}

export function textProviders(
  settings: Settings,
  options: TextProviderOptions = {},
): TextProviders {
  const ai = settings.ai;
  if (ai.provider === 'local') return localProviders(settings, options);
  if (ai.provider === 'openai') {
    return {
      analyser: new OpenAiAnalyser(endpointOf(ai, 'analysis')),
      answerer: new OpenAiAnswerer(endpointOf(ai, 'search')),
      writer: new OpenAiBiographyWriter(endpointOf(ai, 'biography')),
      asker: new OpenAiQuestionAsker(endpointOf(ai, 'biography')),
    };
  }
  return embeddedProviders();
}

const notConfigured =
  'speech-to-text: no recogniser, so recordings are refused. Set STT_PROVIDER=whisper to ' +
  'recognise all six languages on this machine, install the Debian packages ffmpeg, ' +
  'pocketsphinx and pocketsphinx-en-us (English), or set STT_PROVIDER=openai with STT_BASE_URL ' +
  '(and STT_API_KEY) of a service that speaks the OpenAI audio API.';

/**
 * whisper.cpp in model processes: as many as WHISPER_PROCESSES, each with the model loaded
 * once (after a download when WHISPER_MODEL names a model) and the cores shared out.
 */
function whisperRecogniser(settings: Settings, log: ProgressLog): WhisperRecogniser {
  const s = settings.speech;
  const source = new ModelSource({
    kind: 'whisper',
    setting: s.whisperModel,
    dataDir: settings.dataDir,
    baseUrl: settings.modelsBaseUrl,
    log,
  });
  const workers = new ModelWorkers<WhisperLoad, WhisperJob, WhisperResult>({
    child: 'whisper',
    processes: s.whisperProcesses,
    onLoaded: (ms) => log.info(`speech-to-text: whisper loaded in ${(ms / 1000).toFixed(1)} s`),
    load: async () => ({ file: await source.file() }),
  });
  return new WhisperRecogniser({
    workers,
    threads: s.whisperThreads,
    modelName: path.basename(source.path),
  });
}

/**
 * The recogniser the settings ask for; "auto" prefers a configured outside service, then
 * an installed PocketSphinx (the settings read "auto" with WHISPER_MODEL given as whisper).
 * Programs are looked up once, at start. Without one, recordings are refused, and the log says once what to
 * install or set.
 */
export function speechSetup(settings: Settings, log: FastifyBaseLogger): Transcriber | undefined {
  const s = settings.speech;
  const provider =
    s.provider !== 'auto'
      ? s.provider
      : s.baseUrl !== ''
        ? 'openai'
        : findExecutable(s.pocketsphinx)
          ? 'pocketsphinx'
          : 'none';
  if (provider === 'none') {
    log.warn(notConfigured);
    return undefined;
  }
  const ffmpeg = findExecutable(s.ffmpeg);
  if (!ffmpeg) {
    log.warn(
      `speech-to-text: ${s.ffmpeg} not found, so recordings are refused; it decodes them: install the Debian package ffmpeg or set FFMPEG_PATH.`,
    );
    return undefined;
  }
  let recogniser: SpeechRecogniser;
  if (provider === 'openai') {
    recogniser = new OpenAiRecogniser(endpointOf(s, 'speech'));
  } else if (provider === 'whisper') {
    recogniser = whisperRecogniser(settings, log);
  } else {
    const engine = findExecutable(s.pocketsphinx);
    if (!engine) {
      log.warn(`speech-to-text: ${s.pocketsphinx} not found`);
      log.warn(notConfigured);
      return undefined;
    }
    recogniser = new PocketSphinxRecogniser(engine);
  }
  log.info(`speech-to-text: ${provider}, ${s.workers} at once`);
  return new Transcriber({
    ffmpeg,
    recogniser,
    workers: s.workers,
    chunkSeconds: s.chunkSeconds,
    timeoutMs: s.timeoutSeconds * 1000,
    maxSeconds: s.maxMinutes * 60,
  });
}
