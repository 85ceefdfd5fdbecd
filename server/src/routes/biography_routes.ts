/*
 * Registers the routes that read, replace and generate a user's biography, ask for its questions
 * and download it as a PDF. Reading and saving go straight to the service, while the heavier
 * requests are wrapped in limits.run under the user's id.
 */
import { Type } from 'typebox';
import { failures } from '../http/schemas.js';
import type { BiographyService } from '../services/biography_service.js';
import type { AccountLimits } from '../work/account_limits.js';
import type { TypedApp } from './typed.js';

/**
 * The shared answer of saving and generating; reading adds the photo mapping and so has its own
 * schema.
 */
const Content = Type.Object({ content: Type.String() });

/**
 * The book written from the diary, its chapter photos, questions and PDF; writing, questions
 * and the PDF count against the account's limits on heavy requests.
 */
export function biographyRoutes(
  app: TypedApp,
  biography: BiographyService,
  limits: AccountLimits,
): void {
  app.get(
    '/biography',
    {
      schema: {
        response: {
          200: Type.Object({
            content: Type.String(),
            photo_mapping: Type.Record(Type.String(), Type.Array(Type.String())),
          }),
          ...failures,
        },
      },
    },
    (request) => biography.get(request.userId),
  );

  // Up to 1,000,000 characters pass the schema; an empty text passes too, as no minimum is set.
  app.put(
    '/biography',
    {
      schema: {
        body: Type.Object({ content: Type.String({ maxLength: 1_000_000 }) }),
        response: { 200: Content, ...failures },
      },
    },
    (request) => biography.update(request.userId, request.body.content),
  );

  // The work is handed over as a function, so it does not begin before limits.run calls it.
  app.post(
    '/biography/generate',
    { schema: { response: { 200: Content, ...failures } } },
    (request) => limits.run(request.userId, () => biography.generate(request.userId)),
  );

  app.post(
    '/biography/questions',
    {
      schema: {
        response: { 200: Type.Object({ questions: Type.Array(Type.String()) }), ...failures },
      },
    },
    (request) => limits.run(request.userId, () => biography.questions(request.userId)),
  );

  // A buffer is sent as it is; the schema only documents the answer.
  const Pdf = Type.Unsafe<Buffer>({
    type: 'string',
    format: 'binary',
    description: 'application/pdf',
  });
  app.get(
    '/biography/pdf',
    { schema: { response: { 200: Pdf, ...failures } } },
    async (request, reply) => {
      // The PDF is finished before any header is set, so a failure here goes out as an ordinary
      // error answer and not under the PDF's content type and file name.
      const pdf = await limits.run(request.userId, () => biography.pdf(request.userId));
      return reply
        .type('application/pdf')
        .header('content-disposition', 'attachment; filename="biography.pdf"')
        .header('cache-control', 'no-store')
        .send(pdf);
    },
  );
}
