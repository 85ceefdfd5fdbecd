/*
 * Sends generated requests with odd addresses, queries and authorization to every declared route
 * but two, to undeclared addresses, and to addresses naming another diary's things. Fastify is
 * wrapped so that its routes are recorded, and the harness starts while the file loads because one
 * test is declared per recorded route. All tests share that harness and its two diaries, its own
 * and another. Each property sends its requests one after another, and afterBatch follows either
 * each batch or the whole property.
 */
import fc from 'fast-check';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { BadInputHarness, type HostileRequest } from './support/bad_input_harness.js';
import type { DeclaredRoute } from './support/declared_routes.js';
import { fitting, oddSegment } from './support/hostile_input.js';

// Vitest moves this call above the imports, so the harness already gets the wrapped fastify when
// it loads. That is also why the helper is imported inside the factory and not at the top.
vi.mock('fastify', async (importOriginal) =>
  (await import('./support/declared_routes.js')).recordingRoutes(await importOriginal()),
);

const harness = await BadInputHarness.start();
afterAll(() => harness.stop());

const methods = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'] as const;

/** A body the route accepts, so that the address and the query are what is under test. */
function fittingBody(
  route: DeclaredRoute,
): fc.Arbitrary<Pick<HostileRequest, 'payload' | 'headers'>> {
  // A route without a body schema gets neither payload nor content type.
  if (!route.body) return fc.constant({ headers: {} });
  return fitting(route.body).map((value) => ({
    payload: JSON.stringify(value),
    headers: { 'content-type': 'application/json' },
  }));
}

describe('odd addresses, ids, photo keys and queries', () => {
  // These two would end the diary's own session, which the other requests go on using.
  const routes = harness.routes.filter(
    (r) =>
      !(r.method === 'DELETE' && r.url === '/account') &&
      !(r.method === 'POST' && r.url === '/auth/logout'),
  );

  for (const route of routes) {
    it(`${route.method} ${route.url} answers below 500`, async () => {
      const request = fc
        .tuple(harness.address(route, 'mostly odd'), harness.anyAuthorization, fittingBody(route))
        .map(([url, auth, body]): HostileRequest => ({
          method: route.method as HostileRequest['method'],
          url,
          headers: { ...auth, ...body.headers },
          ...(body.payload !== undefined ? { payload: body.payload } : {}),
        }));
      // Twelve runs of one to three requests make at most 36 per route, besides the extra ones
      // sent while a failing batch is being shrunk.
      await fc.assert(
        fc.asyncProperty(fc.array(request, { minLength: 1, maxLength: 3 }), async (batch) => {
          for (const r of batch) await harness.send(r);
          await harness.afterBatch();
        }),
        { numRuns: 12 },
      );
    }, 30_000);
  }

  it('on addresses no route declares, with any method, answer 404 or 400 below 500', async () => {
    // Ordinary names and empty segments are mixed in with the odd ones, so addresses can begin
    // like real ones: entries, an empty segment and auth give /entries//auth, and a single empty
    // segment gives /.
    const path = fc
      .array(fc.oneof(oddSegment, fc.constantFrom('entries', 'media', 'auth', 'biography', '')), {
        minLength: 1,
        maxLength: 5,
      })
      .map((segments) => `/${segments.join('/')}`);
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...methods),
        path,
        harness.anyAuthorization,
        async (method, url, headers) => {
          await harness.send({ method, url, headers });
          await harness.afterBatch();
        },
      ),
      { numRuns: 150 },
    );
  });
});

describe('addresses that name what is not the caller’s', () => {
  it("never reach another diary's entries, photos or recordings", async () => {
    const [otherEntry] = harness.other.entryIds;
    const [otherPhoto] = harness.other.photoKeys;
    const [ownEntry] = harness.own.entryIds;
    // A missing id or key would end up in the address as the word undefined, and the refusal
    // expected below would then say nothing about ownership.
    expect(otherEntry && otherPhoto && ownEntry).toBeTruthy();
    const withId = harness.routes.filter((r) => r.url.includes(':id'));
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...withId), fc.boolean(), async (route, ownIdOtherKey) => {
        // Either the other diary's entry, or an own entry with the other diary's photo key.
        const id = ownIdOtherKey && route.url.endsWith('*') ? ownEntry : otherEntry;
        // A route ending in a wildcard may get the own entry's id with the foreign key; every
        // other route gets the foreign id, and the second replacement finds nothing to change.
        const url = route.url.replace(':id', String(id)).replace('*', String(otherPhoto));
        // The body fits the schema, so that a refusal is not merely due to a malformed one.
        const body = route.body ? fc.sample(fitting(route.body), 1)[0] : undefined;
        const answer = await harness.send({
          method: route.method as HostileRequest['method'],
          url,
          headers: {
            authorization: `Bearer ${harness.own.token}`,
            ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
          },
          ...(body !== undefined ? { payload: JSON.stringify(body) } : {}),
        });
        expect(answer.statusCode, `${route.method} ${url}`).toBeGreaterThanOrEqual(400);
      }),
      { numRuns: 40 },
    );
    await harness.afterBatch();
    // Some of these routes delete or add things, so the status alone is not enough: the other
    // diary must still list the same photo keys in the same order.
    const photos = await harness.service.call('GET', `/entries/${String(otherEntry)}/photos`, {
      token: harness.other.token,
    });
    expect(photos.json<{ photos: { key: string }[] }>().photos.map((p) => p.key)).toEqual(
      harness.other.photoKeys,
    );
  });

  it('never serve a file for a media or package address that climbs out of its folder', async () => {
    // The step up is repeated depth + 1 times, so one to five times. For example %2e%2e with depth
    // 1 and secret.key gives %2e%2e/%2e%2e/secret.key. The encoded forms stand for dots, slashes
    // and backslashes that only appear once the address is decoded.
    const climbing = fc
      .tuple(
        fc.constantFrom('..', '%2e%2e', '.%2e', '%2E%2E', '..%2f..', '..%5c..'),
        fc.nat({ max: 4 }),
        fc.constantFrom('secret.key', 'veltara.db', 'blobs/photos', 'outbox', 'etc/passwd'),
      )
      .map(([up, depth, target]) => `${`${up}/`.repeat(depth + 1)}${target}`);
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom('/media/', '/app/releases/'),
        climbing,
        fc.constantFrom('', '?user=1&expires=99999999999&sig=x'),
        async (prefix, rest, query) => {
          for (const method of ['GET', 'HEAD'] as const) {
            const answer = await harness.send({
              method,
              url: `${prefix}${rest}${query}`,
              headers: {},
            });
            expect(answer.statusCode, `${method} ${prefix}${rest}`).toBeGreaterThanOrEqual(400);
          }
        },
      ),
      { numRuns: 60 },
    );
    await harness.afterBatch();
  });
});
