import type { FastifyInstance } from 'fastify';

/**
 * The page policy of the served app. Its scripts and style sheets are files of its own; MUI's
 * styling engine (Emotion) writes `<style>` elements at run time, which only 'unsafe-inline'
 * admits without a nonce in every page; photos and recordings come from the signed addresses
 * under the public origin (which differs from the page's when the app is reached by another
 * name), and the app's own copies of them (and of the PDF it opens) as blob: addresses.
 */
export function appContentPolicy(publicUrl: string): string {
  const service = new URL(publicUrl).origin;
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', service],
    ['media-src', "'self'", 'blob:', service],
    ['connect-src', "'self'", 'blob:', service],
    ['font-src', "'self'", 'data:'],
    ['worker-src', "'self'", 'blob:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** The headers every answer starts with; files that are served set their own caching. */
export function securityHeaders(publicUrl: string): Record<string, string> {
  return {
    'content-security-policy': appContentPolicy(publicUrl),
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-resource-policy': 'same-origin',
    // Answers carry diary text and session tokens, which no cache on the way may keep.
    'cache-control': 'no-store',
    ...(publicUrl.startsWith('https:') ? { 'strict-transport-security': 'max-age=15552000' } : {}),
  };
}

/** Sets the headers of `securityHeaders` on every answer; they are built once, at start. */
export function addSecurityHeaders(app: FastifyInstance, publicUrl: string): void {
  const headers = securityHeaders(publicUrl);
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
}
