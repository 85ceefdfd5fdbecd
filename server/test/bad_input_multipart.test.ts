/*
 * Feeds malformed multipart requests to the service's POST routes and checks that it survives
 * them. One property generates whole bodies, with parts, boundary, declared Content-Type and
 * ending varied independently, and passes them in small batches to the harness. The other writes
 * to a raw TCP socket and closes it mid-body, a state that a complete injected request cannot
 * produce. Both share the harness started while the module loads, so they run against the same
 * service.
 */
import { once } from 'node:events';
import { connect } from 'node:net';
import fc from 'fast-check';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { BadInputHarness, type HostileRequest } from './support/bad_input_harness.js';
import { oddText } from './support/hostile_input.js';
import { jpegBytes, pngBytes } from './support/service.js';
import { checkConsistency } from './support/store_consistency.js';

// Vitest hoists this call above the imports, so the harness loads the wrapped fastify. The helper
// is imported inside the factory because the factory runs before this module's own imports are
// usable.
vi.mock('fastify', async (importOriginal) =>
  (await import('./support/declared_routes.js')).recordingRoutes(await importOriginal()),
);

/**
 * Started with a top-level await rather than in beforeAll, because the describe body below reads
 * harness.routes while tests are still being collected, before hooks run.
 */
const harness = await BadInputHarness.start();
afterAll(() => harness.stop());

/**
 * An undefined fileName or type leaves that parameter or header out altogether, while an empty
 * string still writes it with an empty value.
 */
interface Part {
  name: string;
  fileName: string | undefined;
  type: string | undefined;
  content: Buffer;
}

/**
 * Listing 'file' twice doubles its chance among the constants, so more parts get past a field name
 * check. The content that starts like a delimiter line tests where a parser believes the part
 * ends.
 */
const part: fc.Arbitrary<Part> = fc.record({
  name: fc.oneof(fc.constantFrom('file', 'file', 'File', 'files[]', ''), oddText(20)),
  fileName: fc.option(
    fc.oneof(
      fc.constantFrom('photo.jpg', '../../../etc/passwd', 'a"b.jpg', 'x'.repeat(2000)),
      oddText(30),
    ),
    { nil: undefined },
  ),
  type: fc.option(
    fc.constantFrom(
      'image/png',
      'image/jpeg',
      'application/octet-stream',
      'text/plain',
      '',
      'image/png; x="',
    ),
    { nil: undefined },
  ),
  content: fc.oneof(
    fc.constantFrom(pngBytes, jpegBytes, Buffer.alloc(0), Buffer.from('\r\n--')),
    fc.uint8Array({ maxLength: 2000 }).map((b) => Buffer.from(b)),
  ),
});

/**
 * Values are inserted without escaping, so the file name a"b.jpg closes its quotes early. The
 * newline after the content belongs to the following delimiter, not to the content.
 */
function partBytes(boundary: string, p: Part, newline: string): Buffer {
  const disposition =
    `Content-Disposition: form-data; name="${p.name}"` +
    (p.fileName !== undefined ? `; filename="${p.fileName}"` : '');
  const headers = [disposition, ...(p.type !== undefined ? [`Content-Type: ${p.type}`] : [])];
  return Buffer.concat([
    Buffer.from(`--${boundary}${newline}${headers.join(newline)}${newline}${newline}`),
    p.content,
    Buffer.from(newline),
  ]);
}

/** A multipart body as a careless or hostile client writes it, with its Content-Type. */
const multipartBody = fc
  .record({
    parts: fc.array(part, { maxLength: 3 }),
    boundary: fc.oneof(
      fc.constant('----veltara7d9'),
      fc.stringMatching(/^[A-Za-z0-9'()+_,./:=?-]{1,70}$/),
      fc.constantFrom('a b', '"quoted"', 'x'.repeat(200), ''),
    ),
    declared: fc.constantFrom('same', 'other', 'missing', 'empty', 'quoted'),
    newline: fc.constantFrom('\r\n', '\r\n', '\n'),
    ending: fc.constantFrom('closed', 'closed', 'open', 'cut'),
    cut: fc.nat(),
    prefix: fc.constantFrom('', 'preamble\r\n', '\u0000\u0000'),
  })
  .map((m) => {
    // Both 'open' and 'cut' lack the closing delimiter. With no parts and no prefix such a body is
    // empty.
    const body = Buffer.concat([
      Buffer.from(m.prefix),
      ...m.parts.map((p) => partBytes(m.boundary, p, m.newline)),
      Buffer.from(m.ending === 'closed' ? `--${m.boundary}--${m.newline}` : ''),
    ]);
    // The remainder keeps the cut inside the body and drops at least one byte: 100 bytes with a
    // cut of 250 keep 50. An empty body is passed through, since a remainder by zero is NaN.
    const payload =
      m.ending === 'cut' && body.length > 0 ? body.subarray(0, m.cut % body.length) : body;
    const type = {
      same: `multipart/form-data; boundary=${m.boundary}`,
      other: 'multipart/form-data; boundary=not-the-one',
      missing: 'multipart/form-data',
      empty: 'multipart/form-data; boundary=',
      quoted: `multipart/form-data; boundary="${m.boundary}"`,
    }[m.declared];
    return { payload, type };
  });

const uploads = ['/entries/:id/photos', '/stt/transcribe'];

describe('malformed multipart', () => {
  const posts = harness.routes.filter((r) => r.method === 'POST');

  // Without this check a renamed upload route would drop out of the weighted choice below, and the
  // property would go on passing with less covered.
  it('covers both uploads', () => {
    for (const url of uploads) expect(posts.map((r) => r.url)).toContain(url);
  });

  it('to any POST route, with any token, answers below 500 and keeps no part of a refused upload', async () => {
    const request = fc
      .oneof(
        { weight: 4, arbitrary: fc.constantFrom(...posts.filter((r) => uploads.includes(r.url))) },
        { weight: 1, arbitrary: fc.constantFrom(...posts) },
      )
      .chain((route) =>
        fc.tuple(harness.address(route, 'mostly valid'), harness.anyAuthorization, multipartBody),
      )
      .map(([url, auth, body]): HostileRequest => ({
        method: 'POST',
        url,
        headers: { ...auth, 'content-type': body.type },
        payload: body.payload,
      }));
    await fc.assert(
      fc.asyncProperty(fc.array(request, { minLength: 1, maxLength: 4 }), async (batch) => {
        // Requests go one after another, and this test asserts nothing itself: a failure has to
        // surface as a rejection from send or afterBatch.
        for (const r of batch) await harness.send(r);
        await harness.afterBatch();
      }),
      { numRuns: 120 },
    );
  });

  it('cut off on the wire leaves no file behind, and the service goes on answering', async () => {
    const address = await harness.service.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = new URL(address);
    const entry = harness.own.entryIds[1];
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(`/entries/${String(entry)}/photos`, '/stt/transcribe'),
        fc.nat({ max: 300_000 }),
        fc.constantFrom('after-headers', 'mid-file'),
        async (url, sent, where) => {
          const boundary = 'cut7d9';
          const head = Buffer.from(
            `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\nContent-Type: image/png\r\n\r\n`,
          );
          const file = Buffer.concat([pngBytes, Buffer.alloc(sent, 1)]);
          const socket = connect(Number(port), '127.0.0.1');
          await once(socket, 'connect');
          // Content-Length promises a million bytes more than will be sent, so the service is
          // still waiting for the rest when the socket closes.
          socket.write(
            `POST ${url} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${harness.own.token}\r\n` +
              `Content-Type: multipart/form-data; boundary=${boundary}\r\n` +
              `Content-Length: ${head.length + file.length + 1_000_000}\r\n\r\n`,
          );
          // Ten bytes are exactly the first delimiter line, --cut7d9 and its line break, so here
          // the part's own headers have not begun.
          socket.write(
            where === 'after-headers' ? head.subarray(0, 10) : Buffer.concat([head, file]),
          );
          await new Promise((resolve) => setTimeout(resolve, 20));
          socket.destroy();
          await harness.service.app.inject({ method: 'GET', url: '/app/version' });
          // The service notices the closed socket on its own time; give it a moment.
          for (
            let i = 0;
            i < 100 && checkConsistency(harness.service.dataDir).incoming.length > 0;
            i++
          ) {
            // At most 100 waits of 20 ms, about two seconds. Running out of tries does not fail by
            // itself; the checks after the loop still run.
            await new Promise((resolve) => setTimeout(resolve, 20));
          }
          const health = await fetch(`${address}/stats?period=month`, {
            headers: { authorization: `Bearer ${harness.own.token}` },
          });
          expect(health.status).toBe(200);
          await harness.afterBatch();
        },
      ),
      { numRuns: 12 },
    );
  });
});
