import { mkdirSync } from 'node:fs';
import { existsSync } from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyCors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { limitConnections, timeLimits } from './http/connections.js';
import { answerFrameworkError, installErrorHandling } from './http/errors.js';
import { installRequestLanguage } from './http/request_language.js';
import { acceptEmptyJsonBodies } from './http/json_body.js';
import { loggerOptions, type LogSink } from './http/logging.js';
import { addSecurityHeaders } from './http/security_headers.js';
import { guardWithSession } from './http/session_guard.js';
import { validatorCompiler } from './http/validation.js';
import { findExecutable } from './ai/stt/commands.js';
import { DiaryExport } from './archive/export_archive.js';
import { DiaryImport } from './archive/import_archive.js';
import { WallClock } from './archive/wall_clock.js';
import { DeletionScrub } from './db/deletion_scrub.js';
import { Mailer } from './mail/mailer.js';
import { FileBlobStore, type BlobStore } from './media/blob_store.js';
import { S3BlobStore } from './media/s3_blob_store.js';
import { accountRoutes } from './routes/account_routes.js';
import { aiRoutes } from './routes/ai_routes.js';
import { archiveRoutes } from './routes/archive_routes.js';
import { authRoutes } from './routes/auth_routes.js';
import { biographyRoutes } from './routes/biography_routes.js';
import { entryRoutes } from './routes/entry_routes.js';
import { devOutboxRoute, publicRoutes } from './routes/public_routes.js';
import { typed } from './routes/typed.js';
import { uploadRoutes } from './routes/upload_routes.js';
import { MediaSigner } from './security/media_signer.js';
import { loadServerKeys } from './security/secret.js';
import { AccountService } from './services/account_service.js';
import { speechSetup, textProviders } from './services/ai_providers.js';
import { AnalysisService } from './services/analysis_service.js';
import { AuthService } from './services/auth_service.js';
import { BiographyService } from './services/biography_service.js';
import { dayInZone } from './services/days.js';
import { EntryService } from './services/entry_service.js';
import { MediaService } from './services/media_service.js';
import { OnThisDayService } from './services/on_this_day_service.js';
import { ReleaseService } from './services/release_service.js';
import { SearchService } from './services/search_service.js';
import { StatsService } from './services/stats_service.js';
import { TranscriptionService } from './services/transcription_service.js';
import type { Settings } from './settings.js';
import { openStore } from './store/open_store.js';
import { AccountLimits } from './work/account_limits.js';
import { pooledProviders } from './work/pooled_providers.js';
import { MemoryCounters } from './work/memory_counters.js';
import { sharedRateLimitStore } from './work/rate_limit_store.js';
import { SpeechThread } from './work/speech_thread.js';
import { WorkPool } from './work/work_pool.js';

export interface ServerOptions {
  /** Milliseconds since the epoch; tests move it to expire links and codes. */
  now?: () => number;
  /** Where log lines go instead of standard output. */
  logSink?: LogSink;
}

export async function buildServer(
  settings: Settings,
  options: ServerOptions = {},
): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const app = Fastify({
    logger: loggerOptions(settings.logLevel, options.logSink),
    bodyLimit: settings.jsonBodyMaxBytes,
    trustProxy: settings.trustProxy,
    // Photo keys hold "/", which clients may send encoded.
    routerOptions: { maxParamLength: 500 },
    frameworkErrors: answerFrameworkError,
    ...timeLimits(settings.connections),
  });
  limitConnections(app, settings.connections);
  addSecurityHeaders(app, settings.publicUrl);
  app.setValidatorCompiler(validatorCompiler);
  installErrorHandling(app);
  acceptEmptyJsonBodies(app, settings.jsonBodyMaxBytes);

  mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  const dayOf = dayInZone(settings.statsTimeZone);
  // DATABASE_URL selects PostgreSQL; without it the store is SQLite in the data directory.
  const opened = await openStore({
    databaseUrl: settings.databaseUrl,
    dataDir: settings.dataDir,
    dayRule: { zone: settings.statsTimeZone, dayOf },
    sessions: {
      idleMs: settings.sessionIdleDays * 24 * 3600 * 1000,
      perAccount: settings.sessionsPerAccount,
    },
  });
  app.addHook('onClose', () => opened.close());
  const { store, diary } = opened;

  const keys = loadServerKeys(settings.secret, settings.dataDir);
  const { blobs, releaseFolder } = blobStores(settings);
  app.addHook('onClose', async () => {
    for (const folder of [blobs, releaseFolder]) if (folder instanceof S3BlobStore) folder.close();
  });
  await blobs.init();
  // Nodes over a shared database count limits and rates there, so they hold across nodes; one
  // process on SQLite counts in memory, as nothing else shares its limits.
  const severalNodes = settings.databaseUrl !== '';
  const counters = severalNodes ? opened.counters : new MemoryCounters();
  const mailer = new Mailer(
    {
      smtpUrl: settings.smtpUrl,
      from: settings.mailFrom,
      outboxDir: path.join(settings.dataDir, 'outbox'),
      remember: settings.devOutbox,
    },
    app.log,
  );
  await mailer.init();
  app.addHook('onClose', async () => {
    await mailer.idle();
    mailer.close();
  });

  const signer = new MediaSigner(keys.media, settings.publicUrl, settings.mediaUrlTtlSeconds, now);
  const auth = new AuthService(
    store,
    mailer,
    keys.emailCodes,
    now,
    settings.sessionTtlDays * 24 * 3600 * 1000,
  );
  const accounts = new AccountService(
    store,
    blobs,
    now,
    app.log,
    new DeletionScrub(opened.emptyJournal, mailer, app.log),
  );
  const entries = new EntryService(store, blobs, signer, now, dayOf, app.log);
  const media = new MediaService(store, blobs, signer, now, app.log, {
    usage: opened.usage,
    bytes: settings.storageQuotaBytes,
    ...(severalNodes ? { counters } : {}),
  });
  await media.removeUnnamedFiles();
  const stats = new StatsService(store, now, dayOf);
  const releases = new ReleaseService(releaseFolder, settings.publicUrl, app.log);
  const work = new WorkPool({
    threads: settings.work.threads,
    budgetMs: settings.work.timeoutSeconds * 1000,
    log: app.log,
  });
  const speechThread = new SpeechThread(settings, app.log);
  app.addHook('onClose', async () => {
    await Promise.all([work.close(), speechThread.close()]);
  });
  const limits = new AccountLimits({
    atOnce: settings.work.atOncePerAccount,
    perMinute: settings.work.perMinutePerAccount,
    longestMs: longestHeavyRequestMs(settings),
    counters,
    now,
  });
  // The built-in providers compute, so they run in the worker threads, also where they stand
  // in for a model; an outside service's answer is only waited for.
  const builtIn = pooledProviders(work);
  const providers =
    settings.ai.provider === 'embedded'
      ? builtIn
      : textProviders(settings, { builtIn, log: app.log });
  app.addHook('onClose', async () => {
    await providers.close?.();
  });
  const analysis = new AnalysisService(store, providers.analyser);
  const search = new SearchService(
    store,
    diary,
    diary,
    providers.answerer,
    settings.statsTimeZone,
    work,
  );
  const biography = new BiographyService({
    store,
    diary,
    biographies: opened.biographies,
    writer: providers.writer,
    asker: providers.asker,
    blobs,
    signer,
    now,
    timeZone: settings.statsTimeZone,
    ffmpeg: findExecutable(settings.speech.ffmpeg),
    work,
    log: app.log,
  });
  const transcription = new TranscriptionService(
    store,
    blobs,
    media,
    speechSetup(settings, app.log),
    speechThread,
    app.log,
  );

  // Only the listed origins (the app's WebView) may read answers from another origin; the
  // bearer token travels in a header, so no cookies or credentials mode are involved. The app
  // names its interface language in Accept-Language, which words the answers' texts.
  await app.register(fastifyCors, {
    origin: settings.corsOrigins,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Range', 'Accept-Language'],
    maxAge: 600,
  });
  await app.register(fastifyRateLimit, {
    global: false,
    ...(severalNodes ? { store: sharedRateLimitStore(counters, now) } : {}),
  });
  app.decorateRequest('userId', 0);
  installRequestLanguage(app, store.users);

  authRoutes(typed(app), auth, settings.authRateLimitPerMinute);
  publicRoutes(typed(app), media, releases);
  if (settings.devOutbox) {
    app.log.warn(
      'VELTARA_DEV_OUTBOX is on: GET /dev/outbox shows the mail sent; never use it in production',
    );
    devOutboxRoute(typed(app), mailer);
  }
  await app.register(async (scope) => {
    guardWithSession(scope, store.sessions, now);
    // Only the upload routes take multipart bodies: a full account is refused before one is read.
    scope.addHook('preHandler', async (request) => {
      if (request.headers['content-type']?.startsWith('multipart/')) {
        await media.requireSpace(request.userId);
      }
    });
    accountRoutes(typed(scope), auth, accounts, settings.authRateLimitPerMinute);
    aiRoutes(typed(scope), analysis, search, limits);
    biographyRoutes(typed(scope), biography, limits);
    entryRoutes(typed(scope), {
      entries,
      media,
      stats,
      onThisDay: new OnThisDayService(store, now, dayOf),
    });
    await uploadRoutes(scope, {
      media,
      transcription,
      limits,
      blobs,
      audioMaxBytes: settings.audioMaxBytes,
      photoMaxBytes: settings.photoMaxBytes,
    });
  });

  // The archive routes take a form for the import, so they stay out of the scope that refuses
  // forms to a full account: a journal without photos still comes in.
  await app.register(async (scope) => {
    guardWithSession(scope, store.sessions, now);
    const clock = new WallClock(settings.statsTimeZone);
    await archiveRoutes(scope, {
      exporter: new DiaryExport({ store, blobs, biography, clock, now, log: app.log }),
      importer: new DiaryImport({
        store,
        entries,
        media,
        analysis,
        biography,
        blobs,
        clock,
        photoMaxBytes: settings.photoMaxBytes,
        audioMaxBytes: settings.audioMaxBytes,
        uploadMaxBytes: settings.importMaxBytes,
      }),
      blobs,
      importMaxBytes: settings.importMaxBytes,
    });
  });

  if (existsSync(settings.appDir)) {
    await app.register(fastifyStatic, {
      root: settings.appDir,
      prefix: '/',
      decorateReply: false,
      // The build keeps its source maps for debugging; the public gets only the code.
      allowedPath: (pathName) => !pathName.toLowerCase().endsWith('.map'),
    });
  } else {
    app.log.warn(`No built app in ${settings.appDir}; run "npm run build" first`);
  }
  return app;
}

/**
 * The media store and the releases folder: a bucket when S3_BUCKET is set (releases under
 * "releases/"), else folders of the data directory. Uploads are received into the data
 * directory either way.
 */
function blobStores(settings: Settings): { blobs: BlobStore; releaseFolder: BlobStore } {
  const media = path.join(settings.dataDir, 'blobs');
  if (!settings.s3) {
    return {
      blobs: new FileBlobStore(media),
      releaseFolder: new FileBlobStore(path.join(settings.dataDir, 'releases')),
    };
  }
  const incoming = path.join(media, '.incoming');
  return {
    blobs: new S3BlobStore(settings.s3, incoming),
    releaseFolder: new S3BlobStore(settings.s3, incoming, { prefix: 'releases/' }),
  };
}

/** A heavy request that runs longer has been stopped by its own time limit. */
function longestHeavyRequestMs(settings: Settings): number {
  const seconds = Math.max(
    settings.work.timeoutSeconds,
    settings.speech.timeoutSeconds,
    settings.ai.timeoutSeconds,
  );
  return (seconds + 60) * 1000;
}
