import type { FastifyRequest, FastifyServerOptions } from 'fastify';

export interface LogSink {
  write(line: string): void;
}

/** Signed media links are credentials while they live, so their signature stays out of logs. */
export function redactUrl(url: string): string {
  return url.replace(/([?&]sig=)[^&]*/g, '$1[redacted]');
}

/**
 * Request logs carry method, address and client, never headers (the bearer token) or bodies
 * (passwords, codes).
 */
export function loggerOptions(level: string, stream?: LogSink): FastifyServerOptions['logger'] {
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: ['req.headers.authorization', 'req.headers.cookie'],
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: redactUrl(request.url),
        remoteAddress: request.ip,
      }),
    },
  };
}
