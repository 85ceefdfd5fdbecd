/*
 * Registers the routes by which a visitor gets an account, a session or a new password.
 * Registration answers without a session; one comes from verify-email, with the code, or from
 * login, with the password. A forgotten password takes two calls: the first names the email, the
 * second brings the code and the new password. The handlers hold no logic of their own and leave
 * every decision after the schema check to the auth service.
 */
import { Type } from 'typebox';
import { Code, Email, Message, Password, Session, failures } from '../http/schemas.js';
import type { AuthService } from '../services/auth_service.js';
import type { TypedApp } from './typed.js';

/** The routes that work without a session. */
export function authRoutes(app: TypedApp, auth: AuthService, rateLimitPerMinute: number): void {
  // Every route in this function names this limit, since each can be called without signing in.
  const config = { rateLimit: { max: rateLimitPerMinute, timeWindow: '1 minute' } };

  // The body is passed on whole, so a member added to this schema reaches auth.register too.
  app.post(
    '/auth/register',
    {
      config,
      schema: {
        body: Type.Object({
          email: Email,
          name: Type.String({ maxLength: 1000 }),
          password: Password,
          consent: Type.Boolean(),
          language: Type.String({ maxLength: 16 }),
        }),
        response: {
          200: Type.Object({ email: Type.String(), verification_sent: Type.Boolean() }),
          ...failures,
        },
      },
    },
    (request) => auth.register(request.body),
  );

  app.post(
    '/auth/verify-email',
    {
      config,
      schema: {
        body: Type.Object({ email: Email, code: Code }),
        response: { 200: Session, ...failures },
      },
    },
    (request) => auth.verifyEmail(request.body.email, request.body.code),
  );

  app.post(
    '/auth/login',
    {
      config,
      schema: {
        body: Type.Object({ email: Email, password: Password }),
        response: { 200: Session, ...failures },
      },
    },
    (request) => auth.login(request.body.email, request.body.password),
  );

  app.post(
    '/auth/forgot-password',
    {
      config,
      schema: {
        body: Type.Object({ email: Email }),
        response: { 200: Message, ...failures },
      },
    },
    async (request) => auth.forgotPassword(request.body.email, await request.language()),
  );

  // The email has to come again with the code, because no session links this call to the earlier
  // one.
  app.post(
    '/auth/reset-password',
    {
      config,
      schema: {
        body: Type.Object({ email: Email, code: Code, new_password: Password }),
        response: { 200: Message, ...failures },
      },
    },
    async (request) =>
      auth.resetPassword(
        request.body.email,
        request.body.code,
        request.body.new_password,
        await request.language(),
      ),
  );
}
