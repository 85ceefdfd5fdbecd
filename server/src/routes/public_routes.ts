/*
 * Registers the routes that need no session: media opened by a signed query, the app's update
 * manifest and package, and the privacy page. The two download routes work alike: a service turns
 * the request into a store and a key, sendBlob writes the answer, and a false result becomes a
 * 404. A separate function adds a route that lists sent mail for development.
 */
import { Type } from 'typebox';
import { refusal } from '../http/errors.js';
import { privacyPage } from '../http/privacy_page.js';
import { isLanguage } from '../http/request_language.js';
import { failures } from '../http/schemas.js';
import type { Mailer } from '../mail/mailer.js';
import { sendBlob } from '../media/blob_reply.js';
import type { MediaService } from '../services/media_service.js';
import type { ReleaseService } from '../services/release_service.js';
import type { TypedApp } from './typed.js';

/**
 * The values stay strings; the pattern refuses signs, spaces and exponents such as "1e3" before
 * the service sees them.
 */
const digits = Type.String({ pattern: '^[0-9]{1,16}$' });

/** Routes without a session: signed media, the update manifest and package, the privacy page. */
export function publicRoutes(app: TypedApp, media: MediaService, releases: ReleaseService): void {
  app.get(
    '/media/*',
    {
      schema: {
        params: Type.Object({ '*': Type.String({ maxLength: 300 }) }),
        querystring: Type.Object({
          user: digits,
          expires: digits,
          sig: Type.String({ maxLength: 128 }),
        }),
        response: failures,
      },
    },
    async (request, reply) => {
      // A HEAD request reads what the GET would, so it is signed as the GET.
      const method = request.method === 'HEAD' ? 'GET' : request.method;
      // Runs before anything is sent: if it throws, sendBlob is not reached. The key is the whole
      // path after /media/, slashes included.
      const served = await media.open(method, request.params['*'], request.query);
      if (!(await sendBlob(request, reply, served.blobs, served.key))) {
        throw refusal(404, 'media.notFound');
      }
      // Returning the reply tells Fastify that the answer goes out through it and not as the
      // handler's return value.
      return reply;
    },
  );

  // The full manifest stands before the empty object in the union, because the empty shape matches
  // any object: a serialiser that takes the first match would otherwise drop every field.
  app.get(
    '/app/version',
    {
      schema: {
        response: {
          200: Type.Union([
            Type.Object({
              version_code: Type.Integer(),
              version: Type.String(),
              changelog: Type.String(),
              is_required: Type.Boolean(),
              apk_url: Type.String(),
              apk_sha256: Type.String(),
              apk_size: Type.Optional(Type.Integer()),
            }),
            Type.Object({}),
          ]),
          ...failures,
        },
      },
    },
    () => releases.current(),
  );

  app.get(
    '/app/releases/:file',
    {
      schema: {
        params: Type.Object({ file: Type.String({ maxLength: 200 }) }),
        response: failures,
      },
    },
    async (request, reply) => {
      const served = await releases.packageFile(request.params.file);
      // An unknown file name and a blob that is gone give the same 404.
      if (!served || !(await sendBlob(request, reply, served.blobs, served.key))) {
        throw refusal(404, 'release.notFound');
      }
      return reply;
    },
  );

  app.get(
    '/privacy.html',
    {
      schema: {
        querystring: Type.Object({ lang: Type.Optional(Type.String({ maxLength: 16 })) }),
        response: { 200: Type.String(), ...failures },
      },
    },
    async (request, reply) => {
      // A language picked from the page's links comes first; an unknown one is ignored.
      const asked = request.query.lang;
      // With lang=xx, an unknown code, or without lang the request's own language is used.
      const language = isLanguage(asked) ? asked : await request.language();
      // The page can differ by Accept-Language under one URL, so Vary keeps a cache from giving
      // one reader's language to another.
      reply
        .type('text/html; charset=utf-8')
        .header('content-language', language)
        .header('vary', 'Accept-Language');
      return privacyPage(language);
    },
  );
}

/** Only with VELTARA_DEV_OUTBOX: the mail this process sent to one address, oldest first. */
export function devOutboxRoute(app: TypedApp, mailer: Mailer): void {
  app.get(
    '/dev/outbox',
    {
      schema: {
        querystring: Type.Object({ to: Type.String({ maxLength: 320 }) }),
        response: {
          200: Type.Object({
            messages: Type.Array(
              Type.Object({
                to: Type.String(),
                subject: Type.String(),
                text: Type.String(),
                file: Type.Union([Type.String(), Type.Null()]),
              }),
            ),
          }),
          ...failures,
        },
      },
    },
    async (request) => {
      // Awaited before the list is read, so the answer reflects the mailer's state after it has
      // settled.
      await mailer.idle();
      // Spaces around the address and capital letters in the query make no difference to the
      // lookup.
      return { messages: mailer.sentTo(request.query.to.trim().toLowerCase()) };
    },
  );
}
