/** JSON values as the service sends them. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A JSON value did not have the shape a reader needs. */
export class JsonTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
  }

  override toString(): string {
    return `TypeError: ${this.message}`;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(`Expected a JSON object as ${what}`);
  return value;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

/** A member that must be present with the given type. */
export function requireString(obj: JsonObject, key: string): string {
  const v = obj[key];
  if (typeof v !== 'string') throw new JsonTypeError(`"${key}" must be a text, got ${describe(v)}`);
  return v;
}

export function requireInt(obj: JsonObject, key: string): number {
  const v = obj[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new JsonTypeError(`"${key}" must be an integer, got ${describe(v)}`);
  }
  return v;
}

/** A member that may be missing or null (giving undefined), else must have the given type. */
export function optionalString(obj: JsonObject, key: string): string | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonTypeError(`"${key}" must be a text, got ${describe(v)}`);
  return v;
}

export function optionalBool(obj: JsonObject, key: string): boolean | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') {
    throw new JsonTypeError(`"${key}" must be a boolean, got ${describe(v)}`);
  }
  return v;
}

export function optionalInt(obj: JsonObject, key: string): number | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new JsonTypeError(`"${key}" must be an integer, got ${describe(v)}`);
  }
  return v;
}

export function optionalNumber(obj: JsonObject, key: string): number | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number')
    throw new JsonTypeError(`"${key}" must be a number, got ${describe(v)}`);
  return v;
}

export function optionalArray(obj: JsonObject, key: string): JsonValue[] | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonTypeError(`"${key}" must be a list, got ${describe(v)}`);
  return v;
}

export function optionalObject(obj: JsonObject, key: string): JsonObject | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonObject(v)) throw new JsonTypeError(`"${key}" must be an object, got ${describe(v)}`);
  return v;
}

export function asJsonArray(value: unknown, what = 'value'): JsonValue[] {
  if (!Array.isArray(value)) throw new JsonTypeError(`Expected a JSON list as ${what}`);
  return value as JsonValue[];
}

/** A value's text form: a text stays as it is, anything else is written as JSON (3 gives "3"). */
export function textForm(value: JsonValue): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

const NO_REAL_MEMBERS: ReadonlySet<string> = new Set();

/**
 * JSON text in which the named members are written as real numbers even when whole (7 as 7.0),
 * so that a reader that tells integers from reals sees the type the writer meant.
 */
export function encodeJson(
  value: JsonValue,
  realMembers: ReadonlySet<string> = NO_REAL_MEMBERS,
): string {
  const encode = (v: JsonValue, real: boolean): string => {
    if (Array.isArray(v)) return `[${v.map((e) => encode(e, false)).join(',')}]`;
    if (isJsonObject(v)) {
      const members = Object.entries(v).map(
        ([k, e]) => `${JSON.stringify(k)}:${encode(e, realMembers.has(k))}`,
      );
      return `{${members.join(',')}}`;
    }
    // Whole numbers from 1e21 up are written in exponent form, which is already a real.
    if (real && typeof v === 'number' && Number.isInteger(v) && Math.abs(v) < 1e21) {
      return `${JSON.stringify(v)}.0`;
    }
    return JSON.stringify(v);
  };
  return encode(value, false);
}
