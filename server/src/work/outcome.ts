import { HttpError } from '../http/errors.js';
import type { Outcome } from './jobs.js';

/** In a thread: the end of a job as it may cross back, a refusal as its parts. */
export async function outcomeOf<T>(job: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await job() };
  } catch (error) {
    if (error instanceof HttpError) {
      return {
        ok: false,
        status: error.statusCode,
        refusal: error.refusal,
        reason: error.message,
      };
    }
    throw error;
  }
}

/** Back on the service's side: the job's result, or its refusal raised again. */
export function settled<T>(outcome: Outcome<T>): T {
  if (!outcome.ok) throw new HttpError(outcome.status, outcome.refusal, outcome.reason);
  return outcome.value;
}
