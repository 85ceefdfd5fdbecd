import { HttpError } from '../../http/errors.js';
import { message } from '../../l10n/catalogue.js';

/** The outside services, as the user's messages name them. */
export type ServicePurpose = 'analysis' | 'search' | 'biography' | 'speech';

export interface OpenAiEndpoint {
  /** Up to and including the API version, e.g. "https://api.openai.com/v1". */
  baseUrl: string;
  apiKey: string;
  model: string;
  timeoutMs: number;
  /** Names the service in failures. */
  purpose: ServicePurpose;
}

/** A failure of the outside service: the user reads that it is not available, the log why. */
export function upstreamFailure(endpoint: OpenAiEndpoint, what: string): HttpError {
  const service = message(`upstream.${endpoint.purpose}`);
  return new HttpError(
    502,
    message('upstream.failed', { service }),
    `The ${endpoint.purpose} service ${what}`,
  );
}

function timedOut(endpoint: OpenAiEndpoint): HttpError {
  const seconds = Math.round(endpoint.timeoutMs / 1000);
  const service = message(`upstream.${endpoint.purpose}`);
  return new HttpError(
    504,
    message('upstream.timedOut', { service, seconds }),
    `The ${endpoint.purpose} service did not answer within ${seconds} s`,
  );
}

/**
 * One request to an OpenAI-compatible service: bearer key (never logged), a time limit that
 * also covers reading the answer, and failures worded for the user. Gives the parsed JSON.
 */
export async function postToService(
  endpoint: OpenAiEndpoint,
  path: string,
  body: FormData | Record<string, unknown>,
  outer?: AbortSignal,
): Promise<unknown> {
  const timeout = AbortSignal.timeout(endpoint.timeoutMs);
  const signal = outer ? AbortSignal.any([timeout, outer]) : timeout;
  const headers: Record<string, string> = {};
  if (endpoint.apiKey !== '') headers.authorization = `Bearer ${endpoint.apiKey}`;
  const isForm = body instanceof FormData;
  if (!isForm) headers['content-type'] = 'application/json';
  let text: string;
  let status: number;
  try {
    const response = await fetch(`${endpoint.baseUrl}${path}`, {
      method: 'POST',
      headers,
      body: isForm ? body : JSON.stringify(body),
      signal,
    });
    status = response.status;
    text = await response.text();
  } catch (error) {
    if (timeout.aborted) throw timedOut(endpoint);
    if (outer?.aborted) throw outer.reason as Error;
    throw upstreamFailure(endpoint, `could not be reached (${(error as Error).message})`);
  }
  if (status < 200 || status > 299) {
    throw upstreamFailure(endpoint, `refused the request (status ${status})`);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw upstreamFailure(endpoint, 'gave an answer that is not JSON');
  }
}
