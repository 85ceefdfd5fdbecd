/*
 * Registers the routes through which a signed-in user changes their email, password or language,
 * logs out, finishes onboarding, sends feedback or deletes the account. The schemas check the body
 * first, then each handler passes request.userId or the Authorization header on to one of the two
 * services, whose result is the answer. Handlers that answer with a Message also resolve the
 * request's language and hand it over. Two routes run an extra check ahead of their schema, for
 * bodies in an older shape.
 */
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { refusal } from '../http/errors.js';
import { Code, Email, Message, Password, failures } from '../http/schemas.js';
import type { PlainKey } from '../l10n/catalogue.js';
import type { AccountService } from '../services/account_service.js';
import type { AuthService } from '../services/auth_service.js';
import type { TypedApp } from './typed.js';

/**
 * Refuses the body an older app sends, which lacks `member`, with a text that says what the
 * request needs now, before the schema's own refusal of a missing member.
 */
function olderShape(member: string, key: PlainKey) {
  // Works only as a preValidation hook: by then the body is parsed, but the schema has not yet
  // refused it.
  return async (request: FastifyRequest) => {
    const body: unknown = request.body;
    const object = typeof body === 'object' && body !== null && !Array.isArray(body);
    // For the member "code", a request without a body or with only an email is refused here with a
    // 400 and the given text. A body with "code" set to null passes, since the member exists, and
    // so do arrays and plain strings; those are left to the schema.
    if (body === undefined || (object && !Object.hasOwn(body, member))) throw refusal(400, key);
  };
}

/** Account routes of a signed-in user. */
export function accountRoutes(
  app: TypedApp,
  auth: AuthService,
  accounts: AccountService,
  rateLimitPerMinute: number,
): void {
  // Shared by the routes that deal with the email, the password or deletion; the others in this
  // function do not name it.
  const config = { rateLimit: { max: rateLimitPerMinute, timeWindow: '1 minute' } };

  app.post(
    '/auth/set-email/code',
    {
      config,
      schema: {
        body: Type.Object({ email: Email }),
        response: {
          200: Type.Object({ email: Type.String(), code_sent: Type.Boolean() }),
          ...failures,
        },
      },
    },
    (request) => auth.requestEmailChange(request.userId, request.body.email),
  );

  // Second step of the email change: the address is sent again together with the code, so both
  // steps must carry it.
  app.post(
    '/auth/set-email',
    {
      config,
      preValidation: olderShape('code', 'account.emailNeedsCode'),
      schema: {
        body: Type.Object({ email: Email, code: Code }),
        response: { 200: Type.Object({ email: Type.String() }), ...failures },
      },
    },
    (request) => auth.confirmEmailChange(request.userId, request.body.email, request.body.code),
  );

  app.post(
    '/auth/change-password',
    {
      config,
      schema: {
        body: Type.Object({ current_password: Password, new_password: Password }),
        response: { 200: Message, ...failures },
      },
    },
    async (request) =>
      auth.changePassword(
        request.userId,
        request.headers.authorization,
        request.body.current_password,
        request.body.new_password,
        await request.language(),
      ),
  );

  // The session is identified by the Authorization header here, not by the user id.
  app.post(
    '/auth/logout',
    { schema: { response: { 200: Message, ...failures } } },
    async (request) => auth.logout(request.headers.authorization, await request.language()),
  );

  app.post(
    '/auth/onboarding/complete',
    {
      schema: {
        response: { 200: Type.Object({ onboarding_completed: Type.Boolean() }), ...failures },
      },
    },
    (request) => accounts.completeOnboarding(request.userId),
  );

  app.patch(
    '/profile/language',
    {
      schema: {
        body: Type.Object({ language: Type.String({ maxLength: 16 }) }),
        response: { 200: Type.Object({ language: Type.String() }), ...failures },
      },
    },
    (request) => accounts.setLanguage(request.userId, request.body.language),
  );

  // The current password is asked for again, so a session alone is not enough to send a valid
  // request.
  app.delete(
    '/account',
    {
      config,
      preValidation: olderShape('password', 'account.deleteNeedsPassword'),
      schema: {
        body: Type.Object({ password: Password }),
        response: { 200: Message, ...failures },
      },
    },
    async (request) =>
      accounts.deleteAccount(request.userId, request.body.password, await request.language()),
  );

  app.post(
    '/feedback',
    {
      schema: {
        body: Type.Object({
          type: Type.String({ maxLength: 32 }),
          message: Type.String({ maxLength: 5000 }),
        }),
        response: { 200: Message, ...failures },
      },
    },
    async (request) =>
      accounts.sendFeedback(
        request.userId,
        request.body.type,
        request.body.message,
        await request.language(),
      ),
  );
}
