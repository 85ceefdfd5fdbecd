import type { FastifySchemaCompiler } from 'fastify';
import { Compile } from 'typebox/compile';
import { Value } from 'typebox/value';
import { Type, type TObject, type TSchema } from 'typebox';

function isObjectSchema(schema: TSchema): schema is TObject {
  return typeof schema === 'object' && 'properties' in schema;
}

/**
 * TypeBox checks, with bodies taken as sent (no coercion: "7" is not a mood) and query,
 * address and header texts converted to the declared types. TypeBox's converter reads
 * property names as patterns, which the wildcard parameter "*" is not, so that text member
 * is left out of the conversion; it needs none.
 */
export const validatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  const check = Compile(schema);
  let convertible: TSchema | undefined;
  if (httpPart !== 'body') {
    convertible = schema;
    if (isObjectSchema(schema) && '*' in schema.properties) {
      const { '*': _wildcard, ...rest } = schema.properties;
      convertible = Type.Object(rest);
    }
  }
  return (value: unknown) => {
    const converted = convertible ? Value.Convert(convertible, value) : value;
    return check.Check(converted) ? { value: converted } : { error: [...check.Errors(converted)] };
  };
};
