/*
 * Turns the first schema error TypeBox reports for a value into a message from the catalogue. The
 * error's path names the member at fault, its keyword picks the message, and its params supply the
 * limit or the missing names. A value that fits the schema gives undefined.
 */
import type { TSchema } from 'typebox';
import { Value } from 'typebox/value';
import { message, type Message, type Param } from '../l10n/catalogue.js';

/** The first rule of `schema` that `value` breaks, worded as the service words a request's. */
export function firstFault(schema: TSchema, value: unknown): Message | undefined {
  const [error] = Value.Errors(schema, value);
  if (!error) return undefined;
  const where = message('archive.inEntry');
  // Turns a JSON pointer into a dotted path: "/tags/0" becomes "tags.0", and the empty path of the
  // entry itself stays empty.
  const member = error.instancePath.replace(/^\//, '').replaceAll('/', '.');
  const subject =
    member === '' ? message('archive.entry') : message('validation.member', { member, where });
  const params = error.params as Record<string, unknown>;
  // NaN for keywords that carry no limit; only the four length and range cases below use it.
  const limit = Number(params.limit);
  switch (error.keyword) {
    case 'required': {
      const missing = (params.requiredProperties ?? []) as unknown[];
      // The path here is that of the object lacking the property, so each missing name is joined
      // to it: "b" missing under "/a" reads "a.b".
      const names: Param[] = missing.map((m) =>
        message('validation.quoted', {
          name: member === '' ? String(m) : `${member}.${String(m)}`,
        }),
      );
      return message('validation.required', { count: names.length, names, where });
    }
    case 'type':
      switch (params.type) {
        case 'string':
          return message('validation.type.string', { subject });
        case 'integer':
          return message('validation.type.integer', { subject });
        case 'boolean':
          return message('validation.type.boolean', { subject });
        case 'array':
          return message('validation.type.array', { subject });
        case 'object':
          return message('validation.type.object', { subject });
        default:
          return message('validation.invalid', { subject });
      }
    case 'maxLength':
      return message('validation.maxLength', { subject, limit });
    case 'maxItems':
      return message('validation.maxItems', { subject, limit });
    case 'minimum':
      return message('validation.minimum', { subject, limit });
    case 'maximum':
      return message('validation.maximum', { subject, limit });
    default:
      return message('validation.invalid', { subject });
  }
}
