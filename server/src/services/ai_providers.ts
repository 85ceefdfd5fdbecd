import type { FastifyBaseLogger } from 'fastify';
import { EmbeddedAnalyser } from '../ai/analysis/embedded_analyser.js';
import { EmbeddedQuestionAsker } from '../ai/biography/embedded_questions.js';
import { EmbeddedBiographyWriter } from '../ai/biography/embedded_writer.js';
import type { OpenAiEndpoint, ServicePurpose } from '../ai/openai/client.js';
import { OpenAiAnalyser } from '../ai/openai/analyser.js';
import {
  OpenAiAnswerer,
  OpenAiBiographyWriter,
  OpenAiQuestionAsker,
} from '../ai/openai/writers.js';
import type { Analyser, BiographyWriter, DiaryAnswerer, QuestionAsker } from '../ai/providers.js';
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
}

function endpointOf(s: ServiceEndpointSettings, purpose: ServicePurpose): OpenAiEndpoint {
  return {
    baseUrl: s.baseUrl,
    apiKey: s.apiKey,
    model: s.model,
    timeoutMs: s.timeoutSeconds * 1000,
    purpose,
  };
}

export function textProviders(settings: Settings): TextProviders {
  const ai = settings.ai;
  if (ai.provider === 'openai') {
    return {
      analyser: new OpenAiAnalyser(endpointOf(ai, 'analysis')),
      answerer: new OpenAiAnswerer(endpointOf(ai, 'search')),
      writer: new OpenAiBiographyWriter(endpointOf(ai, 'biography')),
      asker: new OpenAiQuestionAsker(endpointOf(ai, 'biography')),
    };
  }
  return {
    analyser: new EmbeddedAnalyser(),
    answerer: new EmbeddedAnswerer(),
    writer: new EmbeddedBiographyWriter(),
    asker: new EmbeddedQuestionAsker(),
  };
}

const notConfigured =
  'speech-to-text: no recogniser, so recordings are refused. Install the Debian packages ffmpeg, ' +
  'pocketsphinx and pocketsphinx-en-us (English), or set STT_PROVIDER=openai with STT_BASE_URL ' +
  '(and STT_API_KEY) of a service that speaks the OpenAI audio API.';

/**
 * The recogniser the settings ask for; "auto" prefers a configured outside service, then an
 * installed PocketSphinx. Programs are looked up once, at start. Without one, recordings are
 * refused, and the log says once what to install or set.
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
      `speech-to-text: ${s.ffmpeg} not found, so recordings are refused until ffmpeg decodes them: install the Debian package ffmpeg or set FFMPEG_PATH.`,
    );
    return undefined;
  }
  let recogniser;
  if (provider === 'openai') {
    recogniser = new OpenAiRecogniser(endpointOf(s, 'speech'));
  } else {
    const engine = findExecutable(s.pocketsphinx);
    if (!engine) {
      log.warn({ missing: s.pocketsphinx }, notConfigured);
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
