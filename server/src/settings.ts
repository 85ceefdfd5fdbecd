import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isModelPath, llamaModels, whisperModels } from './ai/local/model_catalogue.js';
import type { S3Settings } from './media/s3_blob_store.js';

export interface Settings {
  host: string;
  port: number;
  /** The built app that `/` serves. */
  appDir: string;
  /** Database, blobs, outbox, release manifest and the generated secret live here. */
  dataDir: string;
  /** `postgres://…`: the store is this PostgreSQL database; empty: SQLite in `dataDir`. */
  databaseUrl: string;
  /** Origin (no trailing slash) used in signed media addresses and the update package address. */
  publicUrl: string;
  /** Empty: mail is written to the outbox folder instead of being sent. */
  smtpUrl: string;
  mailFrom: string;
  /** Empty: a secret is generated into the data directory on first start. */
  secret: string;
  mediaUrlTtlSeconds: number;
  sessionTtlDays: number;
  sessionIdleDays: number;
  sessionsPerAccount: number;
  statsTimeZone: string;
  authRateLimitPerMinute: number;
  audioMaxBytes: number;
  photoMaxBytes: number;
  jsonBodyMaxBytes: number;
  trustProxy: boolean;
  connections: ConnectionSettings;
  /** Bytes of recordings and photos one account may keep. */
  storageQuotaBytes: number;
  /** The largest diary archive or journal file `POST /import` takes. */
  importMaxBytes: number;
  /** Other origins whose pages may call the service: the Android app's WebView. */
  corsOrigins: string[];
  /** Exposes `GET /dev/outbox` with the mail sent by this process; for tests only. */
  devOutbox: boolean;
  logLevel: string;
  speech: SpeechSettings;
  ai: AiSettings;
  /** Models named in WHISPER_MODEL and LOCAL_AI_MODEL are fetched from below this address. */
  modelsBaseUrl: string;
  work: WorkSettings;
  /** Set: recordings, photos and release packages live in this bucket, not DATA_DIR. */
  s3: S3Settings | undefined;
}

/** How long a client may take over a request, and how many connections it may hold open. */
export interface ConnectionSettings {
  requestTimeoutMs: number;
  idleTimeoutMs: number;
  keepAliveMs: number;
  /** 0: no cap. */
  perAddress: number;
}

export type SpeechProvider = 'auto' | 'pocketsphinx' | 'openai' | 'whisper' | 'none';
export type AiProvider = 'embedded' | 'openai' | 'local';

export interface ServiceEndpointSettings {
  /** Up to and including the API version, without a trailing slash; empty when unset. */
  baseUrl: string;
  apiKey: string;
  model: string;
  timeoutSeconds: number;
}

export interface SpeechSettings extends ServiceEndpointSettings {
  provider: SpeechProvider;
  ffmpeg: string;
  pocketsphinx: string;
  /** A GGML file path or a model name from the catalogue. */
  whisperModel: string;
  /** whisper processes, each with the model loaded once. */
  whisperProcesses: number;
  /** Threads of one whisper process. */
  whisperThreads: number;
  workers: number;
  chunkSeconds: number;
  maxMinutes: number;
}

export interface AiSettings extends ServiceEndpointSettings {
  provider: AiProvider;
  /** A GGUF file path or a model name from the catalogue. */
  localModel: string;
  localContextTokens: number;
  /** The longest reply of the local model, at most half its context. */
  localReplyTokens: number;
  localThreads: number;
  /** Whether the local model may use a graphics card when llama.cpp finds one. */
  localGpu: boolean;
}

/** The worker threads of the CPU-heavy work, and what one account may ask of them. */
export interface WorkSettings {
  threads: number;
  timeoutSeconds: number;
  /** Heavy requests (recognition, analysis, biography, questions, PDF) per account at once. */
  atOncePerAccount: number;
  perMinutePerAccount: number;
}

const here = path.dirname(fileURLToPath(import.meta.url));

interface SettingSpec {
  name: string;
  default: string;
  help: string;
}

const specs: SettingSpec[] = [
  { name: 'HOST', default: '127.0.0.1', help: 'address to listen on' },
  { name: 'PORT', default: '8080', help: 'port to listen on' },
  {
    name: 'VELTARA_APP_DIR',
    default: path.resolve(here, '../../app/dist'),
    help: 'folder of the built app served at /',
  },
  {
    name: 'VELTARA_DATA_DIR',
    default: './data',
    help: 'folder of the database, media files, mail outbox, releases and secret',
  },
  {
    name: 'DATABASE_URL',
    default: 'none: SQLite in DATA_DIR',
    help: 'PostgreSQL database shared by every node, e.g. postgres://user:pass@db.example.org/veltara',
  },
  {
    name: 'PUBLIC_URL',
    default: 'http://HOST:PORT',
    help: 'origin the app reaches the service at; used in media and package addresses',
  },
  {
    name: 'SMTP_URL',
    default: 'none: mail goes to DATA_DIR/outbox',
    help: 'SMTP server for mail, e.g. smtps://user:pass@smtp.example.org',
  },
  { name: 'MAIL_FROM', default: 'Veltara <no-reply@localhost>', help: 'sender of the mail' },
  {
    name: 'VELTARA_SECRET',
    default: 'generated into DATA_DIR/secret.key',
    help: 'server secret for signed media addresses and code hashes',
  },
  { name: 'MEDIA_URL_TTL_SECONDS', default: '3600', help: 'lifetime of a signed media address' },
  { name: 'SESSION_TTL_DAYS', default: '180', help: 'lifetime of a session token' },
  {
    name: 'SESSION_IDLE_DAYS',
    default: '30',
    help: 'a session not used for this many days has ended',
  },
  {
    name: 'SESSIONS_PER_ACCOUNT',
    default: '20',
    help: 'live sessions one account may have; a new login ends the oldest beyond',
  },
  {
    name: 'STATS_TIME_ZONE',
    default: 'UTC',
    help: 'IANA time zone in which statistics count days',
  },
  {
    name: 'AUTH_RATE_LIMIT',
    default: '20',
    help: 'requests per minute and client address on each /auth route',
  },
  { name: 'AUDIO_MAX_MB', default: '100', help: 'largest audio upload, in megabytes' },
  { name: 'PHOTO_MAX_MB', default: '20', help: 'largest photo upload, in megabytes' },
  { name: 'JSON_BODY_MAX_KB', default: '1024', help: 'largest JSON request body, in kilobytes' },
  {
    name: 'CORS_ORIGINS',
    default: 'https://localhost',
    help: 'comma-separated origins allowed to call the service from another origin (the Android app is https://localhost); empty for none',
  },
  {
    name: 'TRUST_PROXY',
    default: 'false',
    help: 'true behind a reverse proxy, so client addresses come from X-Forwarded-For',
  },
  {
    name: 'REQUEST_TIMEOUT_SECONDS',
    default: '300',
    help: 'longest time a client may take to send a whole request, body included (the app waits at most 300 s for an answer)',
  },
  {
    name: 'IDLE_TIMEOUT_SECONDS',
    default: '30',
    help: 'a connection whose client sends nothing for this long while its request is unfinished is closed',
  },
  {
    name: 'KEEP_ALIVE_SECONDS',
    default: '72',
    help: 'an idle connection between requests is closed after this long (longer than the 60 s idle time of common load balancers)',
  },
  {
    name: 'CONNECTIONS_PER_ADDRESS',
    default: '256',
    help: 'open connections one client address may hold (IPv6: one /64 network; many phones share an address behind a carrier NAT); 0 for no cap, which suits a reverse proxy that limits them itself',
  },
  {
    name: 'STORAGE_QUOTA_MB',
    default: '2048',
    help: 'recordings and photos one account may keep, in megabytes',
  },
  {
    name: 'IMPORT_MAX_MB',
    default: '4096',
    help: 'largest diary archive (ZIP) or JSON journal POST /import takes, in megabytes',
  },
  {
    name: 'S3_BUCKET',
    default: 'none: media in DATA_DIR/blobs',
    help: 'bucket of an S3-compatible service for recordings, photos and release packages (releases/ in it); setting it selects that store',
  },
  {
    name: 'S3_ENDPOINT',
    default: "the provider's address for S3_REGION",
    help: 'address of the S3-compatible service, e.g. https://s3.example.org or http://127.0.0.1:9000',
  },
  { name: 'S3_REGION', default: 'us-east-1', help: 'region of the bucket' },
  {
    name: 'S3_ACCESS_KEY_ID',
    default: "the SDK's own sources (environment, profile, instance role)",
    help: 'access key for the bucket',
  },
  {
    name: 'S3_SECRET_ACCESS_KEY',
    default: 'none',
    help: 'secret of S3_ACCESS_KEY_ID (never logged)',
  },
  {
    name: 'S3_FORCE_PATH_STYLE',
    default: 'false',
    help: 'true addresses the bucket as ENDPOINT/BUCKET rather than BUCKET.ENDPOINT, as most self-hosted services need',
  },
  {
    name: 'VELTARA_DEV_OUTBOX',
    default: 'false',
    help: 'true exposes GET /dev/outbox with the mail sent; for tests only, never in production',
  },
  {
    name: 'LOG_LEVEL',
    default: 'info',
    help: 'fatal, error, warn, info, debug, trace or silent',
  },
  {
    name: 'STT_PROVIDER',
    default: 'auto',
    help: 'speech-to-text: pocketsphinx (English), openai (an OpenAI-compatible audio API), whisper (whisper.cpp on this machine, six languages), none; auto takes openai when STT_BASE_URL is set, else whisper when WHISPER_MODEL is set, else pocketsphinx when installed',
  },
  {
    name: 'STT_BASE_URL',
    default: 'none',
    help: 'OpenAI-compatible API for speech, up to the version, e.g. https://api.openai.com/v1 or http://127.0.0.1:8000/v1 for a local Whisper server',
  },
  { name: 'STT_API_KEY', default: 'none', help: 'bearer key for STT_BASE_URL (never logged)' },
  { name: 'STT_MODEL', default: 'whisper-1', help: 'speech model asked of STT_BASE_URL' },
  {
    name: 'STT_TIMEOUT_SECONDS',
    default: '270',
    help: 'longest transcription of one recording (the app waits 300 s)',
  },
  {
    name: 'STT_WORKERS',
    default: 'the number of cores',
    help: 'pieces of speech recognised at once, across all requests',
  },
  {
    name: 'STT_CHUNK_SECONDS',
    default: '30',
    help: 'long recordings are cut at pauses into pieces of about this length',
  },
  { name: 'STT_MAX_MINUTES', default: '30', help: 'longer recordings are refused' },
  { name: 'FFMPEG_PATH', default: 'ffmpeg', help: 'ffmpeg, which decodes every recording' },
  {
    name: 'POCKETSPHINX_PATH',
    default: 'pocketsphinx_continuous',
    help: "Debian's PocketSphinx command (packages pocketsphinx, pocketsphinx-en-us)",
  },
  {
    name: 'WHISPER_MODEL',
    default: 'small-q5_1',
    help: 'whisper model: a GGML file such as /models/ggml-small.bin, or one of tiny, base, small, medium, large-v3-turbo (or tiny-q5_1, base-q5_1, small-q5_1, medium-q5_0, large-v3-turbo-q5_0), fetched into DATA_DIR/models on first use',
  },
  {
    name: 'WHISPER_PROCESSES',
    default: 'one per 4 cores, at most STT_WORKERS',
    help: 'whisper processes; each holds the model in memory and recognises one piece at a time',
  },
  {
    name: 'WHISPER_THREADS',
    default: 'half the cores, shared out among the whisper processes',
    help: 'threads each whisper process computes with',
  },
  {
    name: 'AI_PROVIDER',
    default: 'embedded',
    help: 'analysis, diary answers, biography and questions: embedded (built in, no account), openai (an OpenAI-compatible chat API) or local (a language model run by llama.cpp on this machine)',
  },
  {
    name: 'AI_BASE_URL',
    default: 'none',
    help: 'OpenAI-compatible chat API, up to the version, e.g. https://api.openai.com/v1 or http://127.0.0.1:11434/v1 for a local engine',
  },
  { name: 'AI_API_KEY', default: 'none', help: 'bearer key for AI_BASE_URL (never logged)' },
  { name: 'AI_MODEL', default: 'gpt-4o-mini', help: 'chat model asked of AI_BASE_URL' },
  {
    name: 'AI_TIMEOUT_SECONDS',
    default: '55',
    help: 'longest wait for one answer of AI_BASE_URL or the local model (the app waits 60 s)',
  },
  {
    name: 'LOCAL_AI_MODEL',
    default: 'qwen2.5-1.5b-instruct',
    help: 'local language model: a GGUF file such as /models/model.gguf, or qwen2.5-1.5b-instruct or qwen2.5-3b-instruct, fetched into DATA_DIR/models on first use',
  },
  {
    name: 'LOCAL_AI_CONTEXT',
    default: '8192',
    help: 'tokens the local model reads and writes in one request (more takes more memory)',
  },
  {
    name: 'LOCAL_AI_REPLY_TOKENS',
    default: 'half of LOCAL_AI_CONTEXT',
    help: 'longest reply of the local model; a lower cap keeps a slow processor within AI_TIMEOUT_SECONDS, and a reply cut off by it gets the built-in answer',
  },
  {
    name: 'LOCAL_AI_THREADS',
    default: 'half the cores',
    help: 'threads the local model computes with; more than the physical cores slows it down',
  },
  {
    name: 'LOCAL_AI_GPU',
    default: 'true',
    help: 'false keeps the local model on the processor even where llama.cpp finds a graphics card',
  },
  {
    name: 'MODELS_BASE_URL',
    default: 'https://huggingface.co',
    help: 'where named models are downloaded from; a mirror must keep the same paths',
  },
  {
    name: 'WORK_THREADS',
    default: '2, at most the number of cores',
    help: 'worker threads for the built-in analysis, diary search, biography, its questions and the PDF; each holds the dictionaries of all six languages, about 185 MB',
  },
  {
    name: 'WORK_TIMEOUT_SECONDS',
    default: '50',
    help: 'longest time one such job may take, waiting for a thread included, before it is stopped (the app waits 60 s)',
  },
  {
    name: 'HEAVY_REQUESTS_AT_ONCE',
    default: '2',
    help: 'recognitions, analyses, biography writings, biography questions and PDFs one account may have running at once',
  },
  {
    name: 'HEAVY_REQUESTS_PER_MINUTE',
    default: '20',
    help: 'such requests one account may start within a minute',
  },
];

/** A value given in the environment, or undefined when unset or empty. */
function given(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const v = env[name];
  return v !== undefined && v !== '' ? v : undefined;
}

function text(env: NodeJS.ProcessEnv, name: string): string {
  return given(env, name) ?? specs.find((s) => s.name === name)?.default ?? '';
}

function integer(env: NodeJS.ProcessEnv, name: string, min: number, max: number): number {
  const raw = text(env, name);
  const n = /^\d+$/.test(raw) ? Number(raw) : Number.NaN;
  if (!Number.isSafeInteger(n) || n < min || n > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return n;
}

function flag(env: NodeJS.ProcessEnv, name: string): boolean {
  const raw = text(env, name).toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new Error(`${name} must be true or false, not "${raw}"`);
}

function timeZone(env: NodeJS.ProcessEnv): string {
  const zone = text(env, 'STATS_TIME_ZONE');
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: zone }).resolvedOptions().timeZone;
  } catch {
    throw new Error(
      `STATS_TIME_ZONE must be an IANA time zone such as Europe/Moscow, not "${zone}"`,
    );
  }
}

function publicUrl(env: NodeJS.ProcessEnv, host: string, port: number): string {
  const raw = given(env, 'PUBLIC_URL');
  if (raw === undefined) {
    const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
    return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
  }
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`PUBLIC_URL must be an absolute http(s) origin, not "${raw}"`);
  }
  if (!['http:', 'https:'].includes(url.protocol)) {
    throw new Error(`PUBLIC_URL must be an http or https origin, not "${raw}"`);
  }
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

const megabyte = 1024 * 1024;

/** The levels the service's logger knows. */
const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;

function oneOf<T extends string>(env: NodeJS.ProcessEnv, name: string, allowed: readonly T[]): T {
  const raw = text(env, name).toLowerCase();
  if (!(allowed as readonly string[]).includes(raw)) {
    throw new Error(`${name} must be one of ${allowed.join(', ')}, not "${raw}"`);
  }
  return raw as T;
}

/** The signing secret: a short one would make signed addresses and code hashes guessable. */
function secret(env: NodeJS.ProcessEnv): string {
  const raw = given(env, 'VELTARA_SECRET') ?? '';
  if (raw !== '' && raw.length < 32) {
    throw new Error(`VELTARA_SECRET must be at least 32 characters long, not ${raw.length}`);
  }
  return raw;
}

function serviceUrl(env: NodeJS.ProcessEnv, name: string): string {
  const raw = given(env, name);
  if (raw === undefined) return '';
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} must be an absolute http(s) address, not "${raw}"`);
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.search !== '' || url.hash !== '') {
    throw new Error(`${name} must be an http or https address without query, not "${raw}"`);
  }
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

function endpoint(env: NodeJS.ProcessEnv, prefix: 'STT' | 'AI', maxSeconds: number) {
  return {
    baseUrl: serviceUrl(env, `${prefix}_BASE_URL`),
    apiKey: given(env, `${prefix}_API_KEY`) ?? '',
    model: text(env, `${prefix}_MODEL`),
    timeoutSeconds: integer(env, `${prefix}_TIMEOUT_SECONDS`, 1, maxSeconds),
  };
}

/** About the physical cores: llama.cpp and whisper.cpp gain nothing from a core's second thread. */
const halfTheCores = () => Math.max(1, Math.floor(os.availableParallelism() / 2));

/** A model file's path, or a name the catalogue knows. */
function modelSetting(
  env: NodeJS.ProcessEnv,
  name: string,
  catalogue: Readonly<Record<string, unknown>>,
  extension: string,
): string {
  const raw = text(env, name);
  if (isModelPath(raw) || Object.hasOwn(catalogue, raw)) return raw;
  throw new Error(
    `${name} must be a path to a ${extension} file or one of ${Object.keys(catalogue).join(', ')}, not "${raw}"`,
  );
}

function speechSettings(env: NodeJS.ProcessEnv): SpeechSettings {
  const cores = os.availableParallelism();
  const workers =
    given(env, 'STT_WORKERS') === undefined ? cores : integer(env, 'STT_WORKERS', 1, 256);
  const whisperProcesses =
    given(env, 'WHISPER_PROCESSES') === undefined
      ? Math.max(1, Math.min(workers, Math.floor(cores / 4)))
      : integer(env, 'WHISPER_PROCESSES', 1, 64);
  const settings: SpeechSettings = {
    provider: oneOf(env, 'STT_PROVIDER', [
      'auto',
      'pocketsphinx',
      'openai',
      'whisper',
      'none',
    ] as const),
    ...endpoint(env, 'STT', 3600),
    ffmpeg: text(env, 'FFMPEG_PATH'),
    pocketsphinx: text(env, 'POCKETSPHINX_PATH'),
    whisperModel: modelSetting(env, 'WHISPER_MODEL', whisperModels, '.bin'),
    whisperProcesses,
    whisperThreads:
      given(env, 'WHISPER_THREADS') === undefined
        ? Math.max(1, Math.floor(halfTheCores() / whisperProcesses))
        : integer(env, 'WHISPER_THREADS', 1, 256),
    workers,
    chunkSeconds: integer(env, 'STT_CHUNK_SECONDS', 5, 600),
    maxMinutes: integer(env, 'STT_MAX_MINUTES', 1, 600),
  };
  if (settings.provider === 'openai' && settings.baseUrl === '') {
    throw new Error('STT_PROVIDER=openai needs STT_BASE_URL');
  }
  // Naming a whisper model is enough to have it, unless an outside service is set.
  if (
    settings.provider === 'auto' &&
    settings.baseUrl === '' &&
    given(env, 'WHISPER_MODEL') !== undefined
  ) {
    settings.provider = 'whisper';
  }
  return settings;
}

function aiSettings(env: NodeJS.ProcessEnv): AiSettings {
  const localContextTokens = integer(env, 'LOCAL_AI_CONTEXT', 1024, 131_072);
  const halfTheContext = Math.floor(localContextTokens / 2);
  const settings: AiSettings = {
    provider: oneOf(env, 'AI_PROVIDER', ['embedded', 'openai', 'local'] as const),
    ...endpoint(env, 'AI', 3600),
    localModel: modelSetting(env, 'LOCAL_AI_MODEL', llamaModels, '.gguf'),
    localContextTokens,
    localReplyTokens:
      given(env, 'LOCAL_AI_REPLY_TOKENS') === undefined
        ? halfTheContext
        : integer(env, 'LOCAL_AI_REPLY_TOKENS', 1, halfTheContext),
    localThreads:
      given(env, 'LOCAL_AI_THREADS') === undefined
        ? halfTheCores()
        : integer(env, 'LOCAL_AI_THREADS', 1, 256),
    localGpu: flag(env, 'LOCAL_AI_GPU'),
  };
  if (settings.provider === 'openai' && settings.baseUrl === '') {
    throw new Error('AI_PROVIDER=openai needs AI_BASE_URL');
  }
  return settings;
}

function workSettings(env: NodeJS.ProcessEnv): WorkSettings {
  const cores = os.availableParallelism();
  return {
    threads:
      given(env, 'WORK_THREADS') === undefined
        ? Math.min(2, cores)
        : integer(env, 'WORK_THREADS', 1, cores),
    timeoutSeconds: integer(env, 'WORK_TIMEOUT_SECONDS', 1, 3600),
    atOncePerAccount: integer(env, 'HEAVY_REQUESTS_AT_ONCE', 1, 1000),
    perMinutePerAccount: integer(env, 'HEAVY_REQUESTS_PER_MINUTE', 1, 1_000_000),
  };
}

function s3Settings(env: NodeJS.ProcessEnv): S3Settings | undefined {
  const bucket = given(env, 'S3_BUCKET');
  if (bucket === undefined) return undefined;
  const accessKeyId = given(env, 'S3_ACCESS_KEY_ID') ?? '';
  const secretAccessKey = given(env, 'S3_SECRET_ACCESS_KEY') ?? '';
  if ((accessKeyId === '') !== (secretAccessKey === '')) {
    throw new Error('S3_ACCESS_KEY_ID and S3_SECRET_ACCESS_KEY must be set together');
  }
  return {
    endpoint: serviceUrl(env, 'S3_ENDPOINT'),
    bucket,
    region: text(env, 'S3_REGION'),
    accessKeyId,
    secretAccessKey,
    forcePathStyle: flag(env, 'S3_FORCE_PATH_STYLE'),
  };
}

/**
 * With a shared database any node may answer any request: each must sign with the same secret
 * (one generated into a node's data directory would be that node's alone), and mail must
 * leave through SMTP, as a node's outbox folder is seen by no other.
 */
function checkSeveralNodes(env: NodeJS.ProcessEnv): void {
  if (given(env, 'DATABASE_URL') === undefined) return;
  if (given(env, 'VELTARA_SECRET') === undefined) {
    throw new Error(
      'VELTARA_SECRET must be set when DATABASE_URL is: every node signs media addresses and codes with the same secret',
    );
  }
  if (given(env, 'SMTP_URL') === undefined) {
    throw new Error(
      'SMTP_URL must be set when DATABASE_URL is: the mail outbox folder belongs to one machine',
    );
  }
}

/** Only PostgreSQL addresses; the password in one is never repeated in the message. */
function databaseUrl(env: NodeJS.ProcessEnv): string {
  const raw = given(env, 'DATABASE_URL');
  if (raw === undefined) return '';
  if (!/^postgres(ql)?:\/\/[^/]/.test(raw)) {
    throw new Error('DATABASE_URL must be a PostgreSQL address: postgres://user:pass@host/name');
  }
  return raw;
}

export function loadSettings(env: NodeJS.ProcessEnv): Settings {
  const host = text(env, 'HOST');
  const port = integer(env, 'PORT', 0, 65535);
  checkSeveralNodes(env);
  return {
    host,
    port,
    appDir: text(env, 'VELTARA_APP_DIR'),
    dataDir: path.resolve(text(env, 'VELTARA_DATA_DIR')),
    databaseUrl: databaseUrl(env),
    publicUrl: publicUrl(env, host, port),
    smtpUrl: given(env, 'SMTP_URL') ?? '',
    mailFrom: text(env, 'MAIL_FROM'),
    secret: secret(env),
    mediaUrlTtlSeconds: integer(env, 'MEDIA_URL_TTL_SECONDS', 1, 7 * 24 * 3600),
    sessionTtlDays: integer(env, 'SESSION_TTL_DAYS', 1, 3650),
    sessionIdleDays: integer(env, 'SESSION_IDLE_DAYS', 1, 3650),
    sessionsPerAccount: integer(env, 'SESSIONS_PER_ACCOUNT', 1, 10_000),
    statsTimeZone: timeZone(env),
    authRateLimitPerMinute: integer(env, 'AUTH_RATE_LIMIT', 1, 1_000_000),
    audioMaxBytes: integer(env, 'AUDIO_MAX_MB', 50, 4096) * megabyte,
    photoMaxBytes: integer(env, 'PHOTO_MAX_MB', 1, 1024) * megabyte,
    jsonBodyMaxBytes: integer(env, 'JSON_BODY_MAX_KB', 16, 1024 * 1024) * 1024,
    trustProxy: flag(env, 'TRUST_PROXY'),
    connections: {
      requestTimeoutMs: integer(env, 'REQUEST_TIMEOUT_SECONDS', 1, 24 * 3600) * 1000,
      idleTimeoutMs: integer(env, 'IDLE_TIMEOUT_SECONDS', 1, 3600) * 1000,
      keepAliveMs: integer(env, 'KEEP_ALIVE_SECONDS', 1, 3600) * 1000,
      perAddress: integer(env, 'CONNECTIONS_PER_ADDRESS', 0, 1_000_000),
    },
    storageQuotaBytes: integer(env, 'STORAGE_QUOTA_MB', 1, 1024 * 1024) * megabyte,
    importMaxBytes: integer(env, 'IMPORT_MAX_MB', 1, 1024 * 1024) * megabyte,
    corsOrigins: (env.CORS_ORIGINS ?? 'https://localhost')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    devOutbox: flag(env, 'VELTARA_DEV_OUTBOX'),
    logLevel: oneOf(env, 'LOG_LEVEL', logLevels),
    speech: speechSettings(env),
    ai: aiSettings(env),
    modelsBaseUrl: serviceUrl(env, 'MODELS_BASE_URL') || text(env, 'MODELS_BASE_URL'),
    work: workSettings(env),
    s3: s3Settings(env),
  };
}

export function settingsHelp(): string {
  const lines = specs.map(
    (s) => `  ${s.name.padEnd(22)} ${s.help}\n  ${''.padEnd(22)} (default: ${s.default})`,
  );
  return `veltara-server: the Veltara diary service\n\nSettings (environment variables):\n${lines.join('\n')}\n`;
}
