import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchemaValidationError,
} from 'fastify';

/** A refusal with the text shown to the user. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: string,
  ) {
    super(detail);
  }
}

export const badRequest = (detail: string) => new HttpError(400, detail);
export const notFound = (detail: string) => new HttpError(404, detail);

const typeNames: Record<string, string> = {
  string: 'a text',
  integer: 'a whole number',
  number: 'a number',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
  null: 'null',
};

const partNames: Record<string, string> = {
  body: 'request body',
  querystring: 'query',
  params: 'address',
  headers: 'headers',
};

function memberName(instancePath: string): string {
  return instancePath.replace(/^\//, '').replaceAll('/', '.');
}

function describe(error: FastifySchemaValidationError, part: string): string {
  const where = partNames[part] ?? part;
  const member = memberName(error.instancePath);
  const subject = member === '' ? `The ${where}` : `"${member}" in the ${where}`;
  const params = error.params as Record<string, unknown>;
  switch (error.keyword) {
    case 'required': {
      const missing = (params.requiredProperties ?? [params.missingProperty]) as unknown[];
      const names = missing.map((m) => `"${String(m)}"`).join(', ');
      return member === ''
        ? `The ${where} lacks ${names}`
        : `"${member}" in the ${where} lacks ${names}`;
    }
    case 'type':
      return `${subject} must be ${typeNames[String(params.type)] ?? String(params.type)}`;
    case 'minLength':
      return `${subject} must be at least ${String(params.limit)} characters long`;
    case 'maxLength':
      return `${subject} must be at most ${String(params.limit)} characters long`;
    case 'maxItems':
      return `${subject} may hold at most ${String(params.limit)} items`;
    case 'minimum':
      return `${subject} must be at least ${String(params.limit)}`;
    case 'maximum':
      return `${subject} must be at most ${String(params.limit)}`;
    default:
      return `${subject} ${error.message ?? 'is not valid'}`;
  }
}

/** Fastify's own refusals, worded for a person. */
const frameworkDetails: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'This content type is not accepted here',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its Content-Length',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'Send the file as multipart form data',
  FST_REQ_FILE_TOO_LARGE: 'The file is too large',
  FST_FILES_LIMIT: 'Send exactly one file part named "file"',
  FST_PARTS_LIMIT: 'Send exactly one file part named "file"',
  FST_FIELDS_LIMIT: 'Send exactly one file part named "file"',
  FST_PROTO_VIOLATION: 'Send exactly one file part named "file"',
  FST_MP_PREMATURE_CLOSE: 'The upload was cut off before it was complete',
  FST_ERR_BAD_URL: 'The request address is malformed',
  FST_ERR_ASYNC_CONSTRAINT: 'The request address is malformed',
};

/**
 * Fastify refuses a malformed address (a broken percent escape) before routing, so the error
 * handler never sees it; this words that refusal like every other.
 */
export function answerFrameworkError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const detail = frameworkDetails[error.code] ?? 'The request is not valid';
  request.log.info({ status: 400, code: error.code }, detail);
  void reply.code(400).send({ detail });
}

/**
 * Every failure answers a JSON object with a readable "detail". Faults of the request are
 * 4xx; only the service's own faults are 500, and their cause goes to the log, not the client.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setSchemaErrorFormatter((errors, part) => {
    const first = errors[0];
    return new Error(first ? describe(first, part) : `The ${part} is not valid`);
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      request.log.info({ status: error.statusCode }, error.detail);
      return reply.code(error.statusCode).send({ detail: error.detail });
    }
    const status = error.statusCode ?? 500;
    if (error.validation) {
      request.log.info({ status: 400 }, error.message);
      return reply.code(400).send({ detail: error.message });
    }
    if (status >= 400 && status < 500) {
      const detail =
        status === 429
          ? 'Too many attempts. Please wait a minute and try again.'
          : (frameworkDetails[error.code] ?? error.message);
      request.log.info({ status, code: error.code }, detail);
      return reply.code(status).send({ detail });
    }
    request.log.error({ err: error }, 'request failed');
    return reply
      .code(500)
      .send({ detail: 'Something went wrong on the server. Please try again.' });
  });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ detail: `There is no ${request.method} ${request.url.split('?')[0]}` }),
  );
}
