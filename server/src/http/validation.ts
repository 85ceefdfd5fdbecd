import type { FastifySchemaCompiler } from 'fastify';
import { Compile } from 'typebox/compile';
import type { TSchema } from 'typebox';

type Conversion = (text: string) => unknown;

const numeric = /^-?\d+(\.\d+)?$/;
const toNumber: Conversion = (text) => (numeric.test(text) ? Number(text) : text);
const toBoolean: Conversion = (text) => (text === 'true' ? true : text === 'false' ? false : text);

/** For each member declared as a number or boolean, how to read it from its text. */
function conversionsOf(schema: TSchema): [string, Conversion][] {
  const properties = (schema as { properties?: Record<string, { type?: unknown }> }).properties;
  if (!properties) return [];
  const found: [string, Conversion][] = [];
  for (const [name, member] of Object.entries(properties)) {
    if (member.type === 'integer' || member.type === 'number') found.push([name, toNumber]);
    else if (member.type === 'boolean') found.push([name, toBoolean]);
  }
  return found;
}

/**
 * TypeBox checks. Bodies are taken as sent (no coercion: "7" is not a mood); in the query,
 * address and headers, members declared as numbers or booleans are read from their text
 * first, and a text that is no number stays text, so the check refuses it.
 */
export const validatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  const check = Compile(schema);
  const conversions = httpPart === 'body' ? [] : conversionsOf(schema);
  return (value: unknown) => {
    if (conversions.length > 0 && typeof value === 'object' && value !== null) {
      const record = value as Record<string, unknown>;
      for (const [name, convert] of conversions) {
        const member = record[name];
        if (typeof member === 'string') record[name] = convert(member);
      }
    }
    return check.Check(value) ? { value } : { error: [...check.Errors(value)] };
  };
};
