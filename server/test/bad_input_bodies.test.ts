/*
 * Gives every declared route bodies of all kinds and then looks closer at two outcomes: odd texts
 * that are stored as an entry, and the deletion of an account. Routes are recorded as fastify
 * declares them, and their schemas shape part of the generated bodies. The harness starts while
 * the file loads, because the tests are declared from its route list. It is shared by all tests,
 * so its own session must survive; the two closer tests sign up a new account for every run.
 */
import fc from 'fast-check';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { BadInputHarness, type HostileRequest } from './support/bad_input_harness.js';
import type { DeclaredRoute } from './support/declared_routes.js';
import {
  anyJson,
  asJson,
  type Body,
  awkwardJsonText,
  contentType,
  encodeSegment,
  fitting,
  skewed,
  wellFormed,
  type Json,
} from './support/hostile_input.js';
import { entryBody } from './support/service.js';
import { StoreReader } from './support/store_consistency.js';

// The mock has to be in place before the harness loads fastify, or no routes would be recorded;
// Vitest sees to this by moving the call above the imports.
vi.mock('fastify', async (importOriginal) =>
  (await import('./support/declared_routes.js')).recordingRoutes(await importOriginal()),
);

const harness = await BadInputHarness.start();
afterAll(() => harness.stop());

/** Bodies for a route: shaped like its schema but skewed, of any JSON type, or not JSON at all. */
function bodyFor(route: DeclaredRoute): fc.Arbitrary<Body> {
  // The skewed variant is listed twice to double its share. With a schema there are eight choices,
  // so a quarter of the bodies are skewed and an eighth fit; without one, only the five general
  // choices remain.
  const shaped = route.body
    ? [
        fitting(route.body).map(asJson),
        skewed(route.body).map(asJson),
        skewed(route.body).map(asJson),
      ]
    : [];
  // The last two choices differ: one sends no body and no content type, the other an empty body
  // that claims to be JSON. In the choice before them, an empty type means that the header is left
  // out.
  return fc.oneof(
    ...shaped,
    anyJson.map(asJson),
    awkwardJsonText.map((payload) => ({
      payload,
      headers: { 'content-type': 'application/json' },
    })),
    fc.tuple(contentType, anyJson).map(([type, value]): Body => ({
      payload: JSON.stringify(value),
      headers: type === '' ? {} : { 'content-type': type },
    })),
    fc.constant<Body>({ headers: {} }),
    fc.constant({ payload: '', headers: { 'content-type': 'application/json' } }),
  );
}

const isAccountDeletion = (route: DeclaredRoute) =>
  route.method === 'DELETE' && route.url === '/account';

/** Routes that end the session they are called with. */
const endsTheSession = (route: DeclaredRoute) =>
  isAccountDeletion(route) || (route.method === 'POST' && route.url === '/auth/logout');

/**
 * Authorization is dropped only when the route ends sessions and the token is the harness's own.
 * Other generated authorization still reaches those routes, so they are tested as well.
 */
function requestFor(route: DeclaredRoute): fc.Arbitrary<HostileRequest> {
  return fc
    .tuple(harness.address(route, 'mostly valid'), harness.anyAuthorization, bodyFor(route))
    .map(([url, auth, body]) => ({
      method: route.method as HostileRequest['method'],
      url,
      // The diary's own session would end here; other tests delete whole accounts.
      headers: {
        ...(endsTheSession(route) && auth.authorization === `Bearer ${harness.own.token}`
          ? {}
          : auth),
        ...body.headers,
      },
      ...(body.payload !== undefined ? { payload: body.payload } : {}),
    }));
}

describe('every route, given any body, content type and token', () => {
  const routes = harness.routes;

  it('includes every part of the service', () => {
    const names = routes.map((r) => `${r.method} ${r.url}`);
    // The tests below come from the recorded list, so a part of the service missing from it would
    // go untested without any failure. This sample of routes makes such a gap visible.
    for (const expected of [
      'POST /auth/login',
      'GET /entries',
      'POST /entries/:id/photos',
      'DELETE /entries/:id/photos/*',
      'POST /stt/transcribe',
      'POST /search',
      'GET /biography/pdf',
      'GET /media/*',
    ]) {
      expect(names).toContain(expected);
    }
  });

  for (const route of routes) {
    it(`${route.method} ${route.url} answers below 500 and stores nothing it refused`, async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.array(requestFor(route), { minLength: 1, maxLength: 3 }),
          async (batch) => {
            // The requests go one at a time and in order, so a later one meets whatever state the
            // earlier ones left behind.
            for (const request of batch) await harness.send(request);
            await harness.afterBatch();
          },
        ),
        { numRuns: 12 },
      );
    }, 30_000);
  }
});

describe('odd texts that are stored', () => {
  const entryRoute = harness.routes.find((r) => r.method === 'POST' && r.url === '/entries');
  const entrySchema = entryRoute?.body;

  it('are kept as sent, and every reader of the diary answers 200 for them', async () => {
    // The schema is looked up while tests are declared and may be undefined. This line turns that
    // into a failure; the return after it only narrows the type.
    expect(entrySchema).toBeDefined();
    if (!entrySchema) return;
    // The counter lives outside the property, so repeated and shrunk runs also get an unused
    // address.
    let n = 0;
    await fc.assert(
      fc.asyncProperty(
        fitting(entrySchema),
        fitting({ type: 'string', maxLength: 1900 }),
        async (fitted, question) => {
          // A diary of its own each time, so the readers see this entry and not all before it.
          const { token } = await harness.service.signUp(`odd${n++}@example.org`);
          // A recording is named only by a key the service gave out; none here. Private
          // entries stay out of the biography, which then has nothing to be written from.
          const body = {
            ...(fitted as Record<string, Json>),
            audio_s3_key: null,
            is_private: false,
          };
          const created = await harness.send({
            method: 'POST',
            url: '/entries',
            headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
            payload: JSON.stringify(body),
          });
          expect(created.statusCode, created.body).toBe(200);
          const entry = created.json<Record<string, Json>>();
          const sent = body as Record<string, Json>;
          // Text that is not well-formed Unicode comes back with replacement characters.
          const replaced = (text: string) => wellFormed(text).replace(/\uFFFD+/g, '\uFFFD');
          // Both sides are normalised before comparing, and a run of replacement characters counts
          // as one. An a and a b with three of them in between therefore equal the same letters
          // with a single one, as the number put in for one broken character can differ.
          for (const member of ['transcript_text', 'structured_text', 'ai_summary', 'reflection']) {
            expect(replaced(String(entry[member]))).toBe(replaced(String(sent[member])));
          }
          // The entry may have no tags; the tag is then undefined and the listing below is
          // requested without a filter.
          const tag = (entry.tags as string[])[0];
          const spoken = String(sent.transcript_text);
          // These run in order, so the biography is generated from the odd entry before it is read
          // and turned into a PDF. Blank spoken text is replaced by a word to give the processing
          // something to work on. The question's wrapping adds 12 characters, so up to 1900
          // generated ones become at most 1912.
          const readers: [HostileRequest['method'], string, Json?][] = [
            ['GET', `/entries?limit=500${tag ? `&tag=${encodeSegment(tag)}` : ''}`],
            ['GET', '/stats?period=month'],
            ['GET', `/entries/${String(entry.id)}/photos`],
            ['POST', '/entries/process', { text: spoken.trim() === '' ? 'Today' : spoken }],
            ['POST', '/search', { query: `What about ${question}?` }],
            ['POST', '/biography/generate'],
            ['POST', '/biography/questions'],
            ['GET', '/biography'],
            ['GET', '/biography/pdf'],
          ];
          for (const [method, url, json] of readers) {
            const answer = await harness.send({
              method,
              url,
              headers: {
                authorization: `Bearer ${token}`,
                ...(json !== undefined ? { 'content-type': 'application/json' } : {}),
              },
              ...(json !== undefined ? { payload: JSON.stringify(json) } : {}),
            });
            expect(answer.statusCode, `${method} ${url}: ${answer.body.slice(0, 300)}`).toBe(200);
          }
          await harness.afterBatch();
        },
      ),
      { numRuns: 8 },
    );
  }, 60_000);
});

describe('deleting an account, whatever comes with the request', () => {
  it('removes all of it or nothing', async () => {
    const route = harness.routes.find(isAccountDeletion);
    expect(route).toBeDefined();
    if (!route) return;
    let n = 0;
    await fc.assert(
      fc.asyncProperty(bodyFor(route), async (body) => {
        const email = `gone${n++}@example.org`;
        // A new account is needed for each run, because a body that happens to be accepted
        // destroys it.
        const { token, userId } = await harness.service.signUp(email);
        // The entry gives the deletion something to remove besides the account's own row.
        await harness.service.call('POST', '/entries', { token, json: entryBody() });
        const answer = await harness.send({
          method: 'DELETE',
          url: '/account',
          headers: { authorization: `Bearer ${token}`, ...body.headers },
          ...(body.payload !== undefined ? { payload: body.payload } : {}),
        });
        // The store is read directly, since after a deletion the token can no longer be used to
        // look for leftovers over HTTP.
        const reader = new StoreReader(harness.service.dataDir);
        try {
          const left = reader.rowsOfUser(userId);
          // After a 200 no table may hold a row of this user, so the result must be an empty
          // object. After any other status the users table must still be among its keys.
          if (answer.statusCode === 200) expect(left).toEqual({});
          else expect(Object.keys(left)).toContain('users');
        } finally {
          // Closing in the finally block keeps a failed check from leaving the reader open during
          // the runs that shrink the failing body.
          reader.close();
        }
        await harness.afterBatch();
      }),
      { numRuns: 6 },
    );
  }, 30_000);
});
