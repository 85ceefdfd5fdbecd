import { Type } from 'typebox';
import { Email, Message, failures } from '../http/schemas.js';
import type { AccountService } from '../services/account_service.js';
import type { AuthService } from '../services/auth_service.js';
import type { TypedApp } from './typed.js';

/** Account routes of a signed-in user. */
export function accountRoutes(
  app: TypedApp,
  auth: AuthService,
  accounts: AccountService,
  rateLimitPerMinute: number,
): void {
  app.post(
    '/auth/set-email',
    {
      config: { rateLimit: { max: rateLimitPerMinute, timeWindow: '1 minute' } },
      schema: {
        body: Type.Object({ email: Email }),
        response: { 200: Type.Object({ email: Type.String() }), ...failures },
      },
    },
    (request) => auth.setEmail(request.userId, request.body.email),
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

  app.delete('/account', { schema: { response: { 200: Message, ...failures } } }, async (request) =>
    accounts.deleteAccount(request.userId, await request.language()),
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
