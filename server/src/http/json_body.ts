import type { FastifyInstance } from 'fastify';

/**
 * The app sends a POST without a body as an empty body that still says application/json;
 * such a body means "no members", everything else goes through Fastify's own parser, which
 * also refuses prototype poisoning.
 */
export function acceptEmptyJsonBodies(app: FastifyInstance, bodyLimit: number): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit },
    (request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') {
        done(null, undefined);
        return;
      }
      parse(request, text, done);
    },
  );
}
