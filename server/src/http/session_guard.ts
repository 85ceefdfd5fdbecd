import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hashSessionToken } from '../security/tokens.js';
import type { SessionRepository } from '../store/types.js';
import { refusal } from './errors.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user; set by the session guard on the routes that need a session. */
    userId: number;
  }
}

function bearerToken(request: FastifyRequest): string {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer[ ]+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? '';
}

/**
 * Makes every route registered in `app` (an encapsulated scope) require a valid session; the
 * root instance decorates requests with `userId`.
 */
export function guardWithSession(
  app: FastifyInstance,
  sessions: SessionRepository,
  now: () => number,
): void {
  app.addHook('onRequest', async (request) => {
    const token = bearerToken(request);
    if (token === '') throw refusal(401, 'session.missing');
    const userId = await sessions.findUserId(hashSessionToken(token), now());
    if (userId === undefined) throw refusal(401, 'session.ended');
    request.userId = userId;
  });
}
