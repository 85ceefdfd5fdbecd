/*
 * Registers two routes that hand a signed-in user's text to a service and return its result. Only
 * the transcript analysis goes through the account's limits; the search calls its service
 * directly.
 */
import { Type } from 'typebox';
import { failures } from '../http/schemas.js';
import type { AnalysisService } from '../services/analysis_service.js';
import type { SearchService } from '../services/search_service.js';
import type { AccountLimits } from '../work/account_limits.js';
import type { TypedApp } from './typed.js';

/**
 * One schema serves both tags and topics in the answer below.
 */
const words = Type.Array(Type.String());

/** The AI analysis of a transcript (within the account's limits) and questions to the diary. */
export function aiRoutes(
  app: TypedApp,
  analysis: AnalysisService,
  search: SearchService,
  limits: AccountLimits,
): void {
  // The analysis is passed as a function, so it starts only when limits.run calls it. Calling
  // analysis.process first and passing its promise would start the work ahead of the limits.
  app.post(
    '/entries/process',
    {
      schema: {
        body: Type.Object({ text: Type.String({ maxLength: 100_000 }) }),
        response: {
          200: Type.Object({
            mood: Type.Integer(),
            tags: words,
            topics: words,
            structured_text: Type.String(),
            ai_summary: Type.String(),
            reflection: Type.String(),
          }),
          ...failures,
        },
      },
    },
    (request) =>
      limits.run(request.userId, () => analysis.process(request.userId, request.body.text)),
  );

  app.post(
    '/search',
    {
      schema: {
        body: Type.Object({ query: Type.String({ maxLength: 2000 }) }),
        response: { 200: Type.Object({ answer: Type.String() }), ...failures },
      },
    },
    (request) => search.search(request.userId, request.body.query),
  );
}
