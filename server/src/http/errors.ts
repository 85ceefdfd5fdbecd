import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchemaValidationError,
} from 'fastify';
import type { Language } from '../ai/language.js';
import {
  message,
  type Message,
  type MessageKey,
  type Param,
  type ParamsArgument,
  type PlainKey,
} from '../l10n/catalogue.js';
import { text } from '../l10n/messages.js';
import { headerLanguage } from './request_language.js';

/**
 * A refusal and what the user reads about it: a message worded once the reader's language is
 * known, or a text its caller has worded already, sent as it is.
 */
export class HttpError extends Error {
  /** `reason` is what the log says instead of the user's text, e.g. an outside service's fault. */
  constructor(
    readonly statusCode: number,
    readonly refusal: Message | string,
    reason?: string,
  ) {
    super(reason ?? (typeof refusal === 'string' ? refusal : text('en', refusal)));
  }

  detailIn(language: Language): string {
    return typeof this.refusal === 'string' ? this.refusal : text(language, this.refusal);
  }
}

/** A refusal with the status and the text of `key`. */
export function refusal<K extends MessageKey>(
  statusCode: number,
  key: K,
  ...params: ParamsArgument<K>
): HttpError {
  return new HttpError(statusCode, message(key, ...params));
}

/** Refusals whose callers word the text themselves. */
export const badRequest = (detail: string) => new HttpError(400, detail);
export const notFound = (detail: string) => new HttpError(404, detail);

const typeKeys: Record<string, `validation.type.${string}` & MessageKey> = {
  string: 'validation.type.string',
  integer: 'validation.type.integer',
  number: 'validation.type.number',
  boolean: 'validation.type.boolean',
  array: 'validation.type.array',
  object: 'validation.type.object',
  null: 'validation.type.null',
};

const requestParts = ['body', 'querystring', 'params', 'headers'] as const;
type RequestPart = (typeof requestParts)[number];

function requestPart(dataVar: string): RequestPart {
  return (requestParts as readonly string[]).includes(dataVar) ? (dataVar as RequestPart) : 'body';
}

function memberName(instancePath: string): string {
  return instancePath.replace(/^\//, '').replaceAll('/', '.');
}

const limitOf = (params: Record<string, unknown>): number => Number(params.limit);

/** The first schema refusal of a request, as the message a person reads. */
function describe(error: FastifySchemaValidationError, dataVar: string): Message {
  const part = requestPart(dataVar);
  const where = message(`validation.in.${part}`);
  const member = memberName(error.instancePath);
  const subject =
    member === ''
      ? message(`validation.whole.${part}`)
      : message('validation.member', { member, where });
  const params = error.params as Record<string, unknown>;
  switch (error.keyword) {
    case 'required': {
      const missing = (params.requiredProperties ?? [params.missingProperty]) as unknown[];
      const names: Param[] = missing.map((m) =>
        message('validation.quoted', {
          name: member === '' ? String(m) : `${member}.${String(m)}`,
        }),
      );
      return message('validation.required', { count: names.length, names, where });
    }
    case 'type': {
      const key = typeKeys[String(params.type)];
      return key ? message(key, { subject }) : message('validation.invalid', { subject });
    }
    case 'minLength':
      return message('validation.minLength', { subject, limit: limitOf(params) });
    case 'maxLength':
      return message('validation.maxLength', { subject, limit: limitOf(params) });
    case 'maxItems':
      return message('validation.maxItems', { subject, limit: limitOf(params) });
    case 'minimum':
      return message('validation.minimum', { subject, limit: limitOf(params) });
    case 'maximum':
      return message('validation.maximum', { subject, limit: limitOf(params) });
    default:
      return message('validation.invalid', { subject });
  }
}

/** Fastify's and its plugins' own refusals, worded for a person. */
const frameworkKeys: Record<string, PlainKey> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'request.invalidJson',
  FST_ERR_CTP_BODY_TOO_LARGE: 'request.bodyTooLarge',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'request.mediaType',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'request.contentLength',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'request.emptyBody',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'upload.multipart',
  FST_REQ_FILE_TOO_LARGE: 'upload.tooLarge',
  FST_FILES_LIMIT: 'upload.onePart',
  FST_PARTS_LIMIT: 'upload.onePart',
  FST_FIELDS_LIMIT: 'upload.onePart',
  FST_PROTO_VIOLATION: 'upload.onePart',
  FST_MP_PREMATURE_CLOSE: 'upload.cutOff',
  FST_ERR_BAD_URL: 'request.badAddress',
  FST_ERR_ASYNC_CONSTRAINT: 'request.badAddress',
};

/** Other refusals of the framework, by status; their own English text goes to the log only. */
const statusKeys: Record<number, PlainKey> = {
  404: 'request.notFound',
  413: 'request.bodyTooLarge',
  415: 'request.mediaType',
  429: 'request.tooMany',
};

function frameworkRefusal(error: FastifyError, status: number): PlainKey {
  return frameworkKeys[error.code] ?? statusKeys[status] ?? 'request.invalid';
}

/**
 * Fastify refuses a malformed address (a broken percent escape) before routing, so the error
 * handler never sees it; this words that refusal like every other, in the language the app
 * sends, as no session has been read yet.
 */
export function answerFrameworkError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const refused = message(frameworkKeys[error.code] ?? 'request.invalid');
  request.log.info({ status: 400, code: error.code }, text('en', refused));
  void reply
    .code(400)
    .send({ detail: text(headerLanguage(request.headers['accept-language']), refused) });
}

/** The connection closed before the whole request had arrived. */
function clientWentAway(request: FastifyRequest): boolean {
  return request.raw.destroyed && !request.raw.complete;
}

/**
 * Every failure answers a JSON object with a "detail" in the reader's language (see
 * `request.language()`). Faults of the request are 4xx; only the service's own faults are 500,
 * and their cause goes to the log, not the client.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setSchemaErrorFormatter((errors, dataVar) => {
    const first = errors[0];
    return first ? new HttpError(400, describe(first, dataVar)) : refusal(400, 'request.invalid');
  });

  app.setErrorHandler(async (error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      request.log.info({ status: error.statusCode }, error.message);
      return reply
        .code(error.statusCode)
        .send({ detail: error.detailIn(await request.language()) });
    }
    if (clientWentAway(request)) {
      // A phone that loses its network mid-upload is no fault of the service.
      request.log.info({ code: error.code }, 'the client closed the connection mid-request');
      return reply
        .code(400)
        .send({ detail: text(await request.language(), message('upload.cutOff')) });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      request.log.info({ status, code: error.code }, error.message);
      const refused = message(frameworkRefusal(error, status));
      return reply.code(status).send({ detail: text(await request.language(), refused) });
    }
    request.log.error({ err: error }, 'request failed');
    return reply
      .code(500)
      .send({ detail: text(await request.language(), message('server.failed')) });
  });

  app.setNotFoundHandler(async (request, reply) => {
    const refused = message('request.unknownRoute', {
      method: request.method,
      path: request.url.split('?')[0] ?? '',
    });
    return reply.code(404).send({ detail: text(await request.language(), refused) });
  });
}
