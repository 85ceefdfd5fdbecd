/**
 * A long run of text without a break opportunity must not stall GET /biography/pdf: a line
 * breaker that retries such a run one character shorter at a time takes time and memory by
 * the square of its length, and any signed-in user can store such an entry (texts may be
 * 100,000 characters) or such a biography (1,000,000), so one request would stop the
 * service for everyone.
 */
import fc from 'fast-check';
import { afterAll, expect, it } from 'vitest';
import { TestService, entryBody } from './support/service.js';

const service = await TestService.start({ LOG_LEVEL: 'warn' });
afterAll(() => service.stop());

it('exports the biography of an entry that is one long unbroken run', async () => {
  const run = fc.tuple(fc.constantFrom('\uD800', '\uFFFD', 'x', '\u0000'), fc.constant(10_000));
  let n = 0;
  await fc.assert(
    fc.asyncProperty(run, async ([piece, length]) => {
      const { token } = await service.signUp(`run${n++}@example.org`);
      const text = piece.repeat(length);
      const created = await service.call('POST', '/entries', {
        token,
        json: entryBody({ structured_text: text, transcript_text: text }),
      });
      expect(created.statusCode).toBe(200);
      expect((await service.call('POST', '/biography/generate', { token })).statusCode).toBe(200);
      const pdf = await service.call('GET', '/biography/pdf', { token });
      expect(pdf.statusCode).toBe(200);
      // The same for a biography edited into one long line.
      await service.call('PUT', '/biography', { token, json: { content: `## A\n${text}` } });
      expect((await service.call('GET', '/biography/pdf', { token })).statusCode).toBe(200);
    }),
    { numRuns: 4 },
  );
}, 60_000);
