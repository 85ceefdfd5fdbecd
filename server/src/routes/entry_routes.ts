/*
 * Registers the routes for listing, creating, changing and deleting diary entries, for reaching
 * their recordings and photos, and for the statistics. Each handler passes request.userId along
 * with the checked parameters, so the services can confine their work to that user. Most return an
 * object that is serialised by the response schema. The two listing routes instead send JSON that
 * the services have already written, so there the schema describes the answer without shaping it.
 */
import { Type } from 'typebox';
import { Entry, EntryBody, EntryId, failures } from '../http/schemas.js';
import type { EntryService } from '../services/entry_service.js';
import type { MediaService } from '../services/media_service.js';
import type { OnThisDayService } from '../services/on_this_day_service.js';
import type { StatsService } from '../services/stats_service.js';
import type { TypedApp } from './typed.js';

export interface EntryRouteDeps {
  entries: EntryService;
  media: MediaService;
  stats: StatsService;
  onThisDay: OnThisDayService;
}

/** Entries, their media and the statistics of a signed-in user; uploads have their own routes. */
export function entryRoutes(app: TypedApp, deps: EntryRouteDeps): void {
  const { entries, media, stats, onThisDay } = deps;

  // Without a query the answer holds at most 20 entries from offset 0. The schema refuses a limit
  // of 0 or 501 before the handler runs.
  app.get(
    '/entries',
    {
      schema: {
        querystring: Type.Object({
          limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 500 })),
          offset: Type.Optional(Type.Integer({ minimum: 0, maximum: 1_000_000_000 })),
          tag: Type.Optional(Type.String({ maxLength: 100 })),
        }),
        // The handler sends the bytes of the array's JSON text, written by the store.
        response: { 200: Type.Unsafe<Buffer>(Type.Array(Entry)), ...failures },
      },
    },
    async (request, reply) => {
      // The tag is added only when given, so the service sees no tag member at all instead of one
      // set to undefined.
      const json = await entries.listJson(request.userId, {
        limit: request.query.limit ?? 20,
        offset: request.query.offset ?? 0,
        ...(request.query.tag !== undefined ? { tag: request.query.tag } : {}),
      });
      // Bytes with a JSON content type are sent as they are, not serialised again.
      return reply.type('application/json; charset=utf-8').send(json);
    },
  );

  // The schema limits only the length of the date; its format, and what a missing date means, are
  // left to the service.
  app.get(
    '/entries/on-this-day',
    {
      schema: {
        querystring: Type.Object({
          date: Type.Optional(Type.String({ maxLength: 10 })),
        }),
        // The handler sends the JSON text with the stored entries' texts inside.
        response: {
          200: Type.Unsafe<string>(
            Type.Object({
              date: Type.String(),
              entries: Type.Array(
                Type.Object({ years_ago: Type.Integer(), day: Type.String(), entry: Entry }),
              ),
            }),
          ),
          ...failures,
        },
      },
    },
    async (request, reply) => {
      const json = await onThisDay.json(request.userId, request.query.date);
      // The content type must be set: Fastify sends a string as plain text without one, and with
      // one it leaves the string unmodified.
      return reply.type('application/json; charset=utf-8').send(json);
    },
  );

  // Both query members are optional and reach the service as undefined when absent. A client_key
  // has 8 to 100 letters, digits, underscores or hyphens, so "abc" is refused. The upper bound of
  // made_at is the last millisecond of the year 9999 in UTC.
  app.post(
    '/entries',
    {
      schema: {
        // A key the device chose for the entry, so that sending it again cannot make a second.
        querystring: Type.Object({
          client_key: Type.Optional(Type.String({ pattern: '^[A-Za-z0-9_-]{8,100}$' })),
          // When the device made it (ms since the epoch), for an entry sent once it was back.
          made_at: Type.Optional(Type.Integer({ minimum: 0, maximum: 253402300799999 })),
        }),
        body: EntryBody,
        response: { 200: Entry, ...failures },
      },
    },
    (request) =>
      entries.create(request.userId, request.body, request.query.client_key, request.query.made_at),
  );

  // Takes the same body schema as creating, so a member added to EntryBody is accepted by both
  // routes.
  app.put(
    '/entries/:id',
    { schema: { params: EntryId, body: EntryBody, response: { 200: Entry, ...failures } } },
    (request) => entries.update(request.userId, request.params.id, request.body),
  );

  app.delete(
    '/entries/:id',
    {
      schema: {
        params: EntryId,
        response: {
          200: Type.Object({ id: Type.Integer(), deleted: Type.Boolean() }),
          ...failures,
        },
      },
    },
    (request) => entries.delete(request.userId, request.params.id),
  );

  // Answers with a URL for the recording, not with its bytes.
  app.get(
    '/entries/:id/audio',
    {
      schema: {
        params: EntryId,
        response: { 200: Type.Object({ url: Type.String() }), ...failures },
      },
    },
    (request) => entries.audioUrl(request.userId, request.params.id),
  );

  app.get(
    '/entries/:id/photos',
    {
      schema: {
        params: EntryId,
        response: {
          200: Type.Object({
            photos: Type.Array(Type.Object({ key: Type.String(), url: Type.String() })),
          }),
          ...failures,
        },
      },
    },
    (request) => media.photos(request.userId, request.params.id),
  );

  // The wildcard takes the rest of the path, slashes included: /entries/5/photos/a/b.jpg gives the
  // id 5 and the key "a/b.jpg". A plain :key parameter would stop at the first slash. The id
  // schema is borrowed from EntryId, so both places accept the same ids.
  app.delete(
    '/entries/:id/photos/*',
    {
      schema: {
        params: Type.Object({
          id: EntryId.properties.id,
          '*': Type.String({ minLength: 1, maxLength: 300 }),
        }),
        response: {
          200: Type.Object({ key: Type.String(), deleted: Type.Boolean() }),
          ...failures,
        },
      },
    },
    (request) => media.deletePhoto(request.userId, request.params.id, request.params['*']),
  );

  // Any period of up to 16 characters passes the schema, so an unknown word reaches the service; a
  // missing one becomes "month". The mood average may be a fraction, while the moods in the trend
  // are whole numbers.
  app.get(
    '/stats',
    {
      schema: {
        querystring: Type.Object({
          period: Type.Optional(Type.String({ maxLength: 16 })),
        }),
        response: {
          200: Type.Object({
            total_entries: Type.Integer(),
            period_entries: Type.Integer(),
            avg_mood: Type.Number(),
            mood_trend: Type.Array(Type.Object({ date: Type.String(), mood: Type.Integer() })),
            top_tags: Type.Array(Type.Object({ tag: Type.String(), count: Type.Integer() })),
            streak: Type.Integer(),
          }),
          ...failures,
        },
      },
    },
    (request) => stats.stats(request.userId, request.query.period ?? 'month'),
  );
}
