/*
 * Sends random and pointed requests to the service's routes and checks that each error detail is a
 * text from the message tables in the reader's language. The recorded routes supply the addresses
 * and the body shapes to vary. Details that fail the check are gathered while the requests run and
 * asserted once at the end. The whole pass runs for Russian and then for Chinese on the same
 * harness, so what the first pass stored is still there in the second.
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
  oddText,
  skewed,
  type Json,
} from './support/hostile_input.js';
import { isTableText, messagePatterns } from './support/message_patterns.js';
import { jpegBytes, pngBytes } from './support/service.js';

// vitest hoists this above the imports, so the service loads the wrapped fastify and its routes
// are recorded as they are declared.
vi.mock('fastify', async (importOriginal) =>
  (await import('./support/declared_routes.js')).recordingRoutes(await importOriginal()),
);

/**
 * Started once while the file loads, since both languages share it.
 */
const harness = await BadInputHarness.start();
afterAll(() => harness.stop());

/** A form with parts as the app sends them, or as a careless client does. */
const formBody: fc.Arbitrary<Body> = fc
  .tuple(
    fc.array(
      fc.record({
        name: fc.constantFrom('file', 'file', 'photo', ''),
        content: fc.oneof(
          fc.constantFrom(pngBytes, jpegBytes, Buffer.alloc(0), Buffer.from('not a picture')),
          fc.uint8Array({ maxLength: 300 }).map((bytes) => Buffer.from(bytes)),
        ),
        fileName: fc.option(fc.constantFrom('photo.png', 'voice.m4a', 'a"b'), { nil: undefined }),
      }),
      { maxLength: 2 },
    ),
    fc.constantFrom('----veltara', 'other'),
  )
  .map(([parts, boundary]) => {
    // Each part opens with two dashes and "----veltara". When the header names "other" instead,
    // the declared boundary does not match the parts. The name 'a"b' breaks out of its quoted
    // filename, and "file" is listed twice above to be drawn more often.
    const body = Buffer.concat([
      ...parts.map((p) =>
        Buffer.concat([
          Buffer.from(
            `------veltara\r\nContent-Disposition: form-data; name="${p.name}"` +
              (p.fileName !== undefined ? `; filename="${p.fileName}"` : '') +
              '\r\n\r\n',
          ),
          p.content,
          Buffer.from('\r\n'),
        ]),
      ),
      Buffer.from('-----veltara--\r\n'),
    ]);
    return {
      payload: body,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    };
  });

/**
 * A route that declares a body gets two more kinds, one that fits the declaration and one bent
 * away from it. oneof picks evenly, so 2 in 7 bodies are then shaped for the route; without a
 * declaration the five general kinds remain.
 */
function bodyFor(route: DeclaredRoute): fc.Arbitrary<Body> {
  const shaped = route.body
    ? [fitting(route.body).map(asJson), skewed(route.body).map(asJson)]
    : [];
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
    formBody,
    fc.constant<Body>({ headers: {} }),
  );
}

/** Requests that leave the routes: unknown addresses and ones that are not addresses at all. */
const strayRequest: fc.Arbitrary<HostileRequest> = fc
  .tuple(
    fc.constantFrom<HostileRequest['method']>('GET', 'POST', 'PATCH'),
    fc.oneof(
      fc.constantFrom('/nowhere', '/entries/%zz', '/%E0%A4%A', '/media/%'),
      oddText(30).map((t) => `/${encodeSegment(t)}`),
    ),
  )
  .map(([method, url]) => ({ method, url, headers: {} }));

/**
 * The services' own refusals, each reached on purpose, since random requests seldom reach
 * them all: a fresh diary without entries or biography, and the harness's diaries.
 */
async function pointedRequests(language: string): Promise<HostileRequest[]> {
  // The language is part of the address because both passes use the same service and a second
  // sign-up with one address would collide.
  const { token } = await harness.service.signUp(`empty-${language}@example.org`);
  // Signed-in routes answer in the account's language, so the header alone would not be enough for
  // this new account.
  await harness.service.call('PATCH', '/profile/language', { token, json: { language } });
  // Both helpers use the fresh diary's token unless another is passed, as for the audio request
  // that needs an entry of the harness's own diary.
  const json = (method: HostileRequest['method'], url: string, value: Json, bearer = token) => ({
    method,
    url,
    headers: { authorization: `Bearer ${bearer}`, 'content-type': 'application/json' },
    payload: JSON.stringify(value),
  });
  const bare = (method: HostileRequest['method'], url: string, bearer = token) => ({
    method,
    url,
    headers: { authorization: `Bearer ${bearer}` },
  });
  // sendAndRead passes over answers below 400, so a request adds to the check only if the service
  // refuses it.
  return [
    json('POST', '/search', { query: '  ' }),
    json('POST', '/entries/process', { text: ' ' }),
    bare('POST', '/biography/generate'),
    bare('GET', '/biography/pdf'),
    bare('GET', '/stats?period=decade'),
    bare('GET', `/entries/${String(harness.own.entryIds[1])}/audio`, harness.own.token),
    bare('GET', '/entries/999999/audio'),
    json('POST', '/feedback', { type: 'praise', message: 'x' }),
    json('POST', '/feedback', { type: 'idea', message: ' ' }),
    json('PATCH', '/profile/language', { language: 'de' }),
    json('POST', '/auth/set-email', { email: 'other@example.org' }),
    json('POST', '/auth/set-email', { email: 'no address' }),
    json('POST', '/auth/register', {}),
    json('POST', '/auth/register', {
      email: 'own@example.org',
      name: 'Own',
      password: 'long enough',
      consent: true,
      language,
    }),
    json('POST', '/auth/login', { email: 'own@example.org', password: 'not it at all' }),
    json('POST', '/auth/verify-email', { email: 'nobody@example.org', code: '123456' }),
    json('POST', '/auth/reset-password', {
      email: 'own@example.org',
      code: '123456',
      new_password: 'short',
    }),
  ];
}

/**
 * One character of the script is enough, so a message may still contain Latin words or digits.
 */
const scripts = { ru: /\p{Script=Cyrillic}/u, zh: /\p{Script=Han}/u } as const;

describe.each(['ru', 'zh'] as const)('every detail, for a reader of %s', (language) => {
  const patterns = messagePatterns(language);
  // Shared by all requests of one language and read only by the final assertion.
  const outside: string[] = [];

  /** Sends the request in `language` and collects each detail that no table text gives. */
  async function sendAndRead(request: HostileRequest): Promise<void> {
    // The language is set after the spread, so it wins over any accept-language the request
    // brought.
    const answer = await harness.send({
      ...request,
      headers: { ...request.headers, 'accept-language': language },
    });
    // HEAD answers carry no body; a refused CORS preflight is read by the browser, not the app.
    if (answer.statusCode < 400 || request.method === 'HEAD' || request.method === 'OPTIONS') {
      return;
    }
    const detail = answer.json<{ detail: string }>().detail;
    // Both conditions are needed: the patterns catch texts from outside the tables, and the script
    // test catches a table entry that is still in another language.
    if (!isTableText(detail, patterns) || !scripts[language].test(detail)) {
      // The address is cut to 80 characters, as generated ones can be long and unreadable.
      outside.push(`${request.method} ${request.url.slice(0, 80)} → ${detail}`);
    }
  }

  it('comes from the tables, with the account language on signed-in routes', async () => {
    // Both diaries are switched, because the random authorizations may use either account. The
    // second pass switches them again.
    for (const diary of [harness.own, harness.other]) {
      const set = await harness.service.call('PATCH', '/profile/language', {
        token: diary.token,
        json: { language },
      });
      expect(set.statusCode).toBe(200);
    }
    for (const route of harness.routes) {
      // Deleting the account or logging out would take away the accounts or sessions that later
      // requests rely on.
      if (route.method === 'DELETE' && route.url === '/account') continue;
      if (route.method === 'POST' && route.url === '/auth/logout') continue;
      // Ten requests for each route. Addresses are mostly valid, so that many requests get past
      // the address and have their body or rights judged.
      await fc.assert(
        fc.asyncProperty(
          harness.address(route, 'mostly valid'),
          harness.anyAuthorization,
          bodyFor(route),
          async (url, auth, body) => {
            // The body's headers come after the authorization, and payload is left out when there
            // is none, so a request without a body is tried as well.
            await sendAndRead({
              method: route.method as HostileRequest['method'],
              url,
              headers: { ...auth, ...body.headers },
              ...(body.payload !== undefined ? { payload: body.payload } : {}),
            });
          },
        ),
        { numRuns: 10 },
      );
    }
    await fc.assert(fc.asyncProperty(strayRequest, sendAndRead), { numRuns: 20 });
    // Sent one after another and after the random ones, so they cannot interfere with each other.
    for (const request of await pointedRequests(language)) await sendAndRead(request);
    await harness.afterBatch();
    // Repeats are folded by the Set. Since a wrong detail does not fail the property itself, one
    // failure lists all of them instead of stopping at the first.
    expect([...new Set(outside)]).toEqual([]);
  }, 120_000);
});
