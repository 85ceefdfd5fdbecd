import type { FastifyBaseLogger, FastifyRequest, FastifyServerOptions } from 'fastify';

export interface LogSink {
  write(line: string): void;
}

/** Signed media links are credentials while they live, so their signature stays out of logs. */
export function redactUrl(url: string): string {
  return url.replace(/([?&]sig=)[^&]*/g, '$1[redacted]');
}

/**
 * Headers that carry credentials: the bearer token, and cookies should a proxy add them; as
 * Node spells incoming ones, and as outgoing ones are usually written.
 */
const secretHeaders = ['authorization', 'proxy-authorization', 'cookie', 'set-cookie'].flatMap(
  (name) => [name, name.replace(/(^|-)[a-z]/g, (initial) => initial.toUpperCase())],
);

/**
 * Wherever a headers object is logged, up to three levels down (a plugin's options at trace
 * level, an HTTP client's failed request inside an error), its credentials are replaced.
 */
export const redactedPaths = ['', '*.', '*.*.', '*.*.*.'].flatMap((prefix) =>
  secretHeaders.map((name) => `${prefix}headers["${name}"]`),
);

/**
 * Request logs carry method, address and client, never headers (the bearer token) or bodies
 * (passwords, codes).
 */
export function loggerOptions(level: string, stream?: LogSink): FastifyServerOptions['logger'] {
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: redactedPaths,
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: redactUrl(request.url),
        remoteAddress: request.ip,
      }),
    },
  };
}

/** A logger that says nothing, for code run where the service's own log has said it already. */
export const silentLog: FastifyBaseLogger = {
  level: 'silent',
  fatal: () => undefined,
  error: () => undefined,
  warn: () => undefined,
  info: () => undefined,
  debug: () => undefined,
  trace: () => undefined,
  silent: () => undefined,
  child: () => silentLog,
};
