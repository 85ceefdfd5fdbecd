import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { DiaryExport } from '../archive/export_archive.js';
import type { DiaryImport } from '../archive/import_archive.js';
import { ArchiveTransfers } from '../archive/transfers.js';
import { failures } from '../http/schemas.js';
import { receiveSingleFile } from '../http/single_file.js';
import { message } from '../l10n/catalogue.js';
import { text } from '../l10n/messages.js';
import type { BlobStore } from '../media/blob_store.js';
import { typed, type TypedApp } from './typed.js';

export interface ArchiveRouteDeps {
  exporter: DiaryExport;
  importer: DiaryImport;
  blobs: BlobStore;
  importMaxBytes: number;
}

const megabytes = (bytes: number) => Math.round(bytes / (1024 * 1024));

// The archive is streamed as it is written; the schema only documents the answer.
const Zip = Type.Unsafe<NodeJS.ReadableStream>({
  type: 'string',
  format: 'binary',
  description: 'application/zip',
});

const Report = Type.Object({
  imported: Type.Integer(),
  skipped: Type.Integer(),
  refused: Type.Array(Type.Object({ name: Type.String(), reason: Type.String() })),
});

/**
 * The whole diary out as a ZIP and back in, for the signed-in user; one of the two at a time
 * per account. Only the import takes a form, so the form parser's hooks stay in its scope.
 */
export async function archiveRoutes(app: FastifyInstance, deps: ArchiveRouteDeps): Promise<void> {
  const transfers = new ArchiveTransfers();
  exportRoute(typed(app), deps, transfers);
  await app.register(async (scope) => {
    await scope.register(fastifyMultipart);
    importRoute(typed(scope), deps, transfers);
  });
}

/** GET /export: entries, their Markdown, recordings, photos and the biography in one ZIP. */
function exportRoute(app: TypedApp, deps: ArchiveRouteDeps, transfers: ArchiveTransfers): void {
  const { exporter } = deps;
  app.get(
    '/export',
    // A HEAD request would write a whole archive only to throw it away.
    { exposeHeadRoute: false, schema: { response: { 200: Zip, ...failures } } },
    async (request, reply) => {
      const archive = exporter.stream(request.userId, transfers.begin(request.userId));
      return reply
        .type('application/zip')
        .header('content-disposition', `attachment; filename="${exporter.fileName()}"`)
        .header('cache-control', 'no-store')
        .send(archive);
    },
  );
}

/** POST /import: a diary archive or a JSON journal, sent as the form's one file "file". */
function importRoute(app: TypedApp, deps: ArchiveRouteDeps, transfers: ArchiveTransfers): void {
  const { importer, blobs, importMaxBytes } = deps;
  app.post('/import', { schema: { response: { 200: Report, ...failures } } }, async (request) => {
    const done = transfers.begin(request.userId);
    try {
      const upload = await receiveSingleFile(
        request,
        blobs,
        importMaxBytes,
        message('archive.tooLarge', { megabytes: megabytes(importMaxBytes) }),
      );
      try {
        // An upload is received into a local file, which the ZIP reader reads at random.
        const report = await importer.run(request.userId, upload.blob.file, upload.fileName);
        const language = await request.language();
        return {
          imported: report.imported,
          skipped: report.skipped,
          refused: report.refused.map(({ name, reason }) => ({
            name,
            reason: typeof reason === 'string' ? reason : text(language, reason),
          })),
        };
      } finally {
        await blobs.discard(upload.blob);
      }
    } finally {
      done();
    }
  });
}
