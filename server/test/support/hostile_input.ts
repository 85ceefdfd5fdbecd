import fc from 'fast-check';

/** JSON values as a request body holds them. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** The parts of a JSON schema (as TypeBox writes them) that shape generated values. */
/** A request body as the fuzzers send it: raw bytes or text with their headers. */
export interface Body {
  payload?: string | Buffer;
  headers: Record<string, string>;
}

export const asJson = (value: Json): Body => ({
  payload: JSON.stringify(value),
  headers: { 'content-type': 'application/json' },
});

export interface JsonSchema {
  type?: string;
  properties?: Record<string, JsonSchema>;
  required?: string[];
  items?: JsonSchema;
  anyOf?: JsonSchema[];
  patternProperties?: Record<string, JsonSchema>;
  const?: Json;
  minLength?: number;
  maxLength?: number;
  minimum?: number;
  maximum?: number;
  maxItems?: number;
  pattern?: string;
}

/** Characters that trip up text handling: controls, lone surrogates, direction marks, joiners. */
const oddCharacters = [
  '\u0000',
  '\u0007',
  '\b',
  '\r\n',
  '\u001b[31m',
  '\uD800',
  '\uDBFF',
  '\uDC00',
  '\uDFFF',
  '\u202E',
  '\u200F',
  '\u2066',
  '\u200B',
  '\uFEFF',
  '\u0301\u0301\u0301',
  '\uFFFD',
  '\uFFFF',
  '👩‍👩‍👧‍👦',
  '🇺🇦',
  'ﷺ',
  'क्षि',
  '漢字',
  'ß',
  'İ',
  '%00',
  '%2e%2e%2f',
  '../',
  '\\',
  '"',
  "'; DROP TABLE entries; --",
  '<script>alert(1)</script>',
  '${7*7}',
  '__proto__',
  '## ',
  '\n## ',
];

const oddUnit = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...oddCharacters) },
  { weight: 2, arbitrary: fc.string({ unit: 'binary', maxLength: 4 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme', maxLength: 4 }) },
);

/** Short texts of odd Unicode, in any mix. */
export const oddText = (maxLength = 40): fc.Arbitrary<string> =>
  fc.array(oddUnit, { maxLength: Math.max(1, Math.ceil(maxLength / 3)) }).map((parts) => {
    const text = parts.join('');
    return text.length > maxLength ? text.slice(0, maxLength) : text;
  });

/**
 * Texts around 100 KB, made of one repeated odd piece. Each piece ends in a space: a long run
 * without a break opportunity is a known fault of the PDF export, reproduced on its own.
 */
export const hugeText: fc.Arbitrary<string> = fc
  .tuple(
    fc.constantFrom('a ', 'é ', '\u0000 ', '\uD800 ', '\u202E ', '👩‍👩‍👧‍👦 ', '漢', '  '),
    fc.nat(64),
  )
  .map(([piece, extra]) => piece.repeat(Math.ceil(100_000 / piece.length) + extra));

/** The longest text a limit allows, in words (see `hugeText` on long runs). */
const longest = (max: number) => 'word '.repeat(Math.ceil(max / 5)).slice(0, max);

/** A value of any JSON type, odd texts and edge numbers included. */
export const anyJson: fc.Arbitrary<Json> = fc.oneof(
  fc.jsonValue({ maxDepth: 3, stringUnit: 'binary' }) as fc.Arbitrary<Json>,
  oddText(),
  fc.constantFrom<Json>(
    null,
    true,
    false,
    0,
    -1,
    1.5,
    2 ** 53,
    -(2 ** 63),
    1e308,
    -1e-308,
    '',
    ' ',
    [],
    {},
    [null],
  ),
);

/** Values the schema accepts, with texts as odd as the limits allow. */
export function fitting(schema: JsonSchema): fc.Arbitrary<Json> {
  if (schema.const !== undefined) return fc.constant(schema.const);
  if (schema.anyOf) return fc.oneof(...schema.anyOf.map(fitting));
  switch (schema.type) {
    case 'string': {
      if (schema.pattern !== undefined) return fc.stringMatching(new RegExp(schema.pattern));
      const max = schema.maxLength ?? 2000;
      const min = schema.minLength ?? 0;
      return fc
        .oneof(
          { weight: 3, arbitrary: oddText(Math.min(max, 200)) },
          { weight: 1, arbitrary: fc.constant(longest(max)) },
          { weight: 2, arbitrary: fc.string({ unit: 'grapheme', maxLength: Math.min(max, 50) }) },
        )
        .map((text) => text.padEnd(min, 'x'));
    }
    case 'integer': {
      const min = schema.minimum ?? -(2 ** 53) + 1;
      const max = schema.maximum ?? 2 ** 53 - 1;
      return fc.oneof(
        fc.integer({ min: Math.max(min, -1e9), max: Math.min(max, 1e9) }),
        fc.constantFrom(min, max),
      );
    }
    case 'number':
      return fc.double({ noNaN: true, noDefaultInfinity: true });
    case 'boolean':
      return fc.boolean();
    case 'null':
      return fc.constant(null);
    case 'array':
      return fc.array(schema.items ? fitting(schema.items) : anyJson, {
        maxLength: Math.min(schema.maxItems ?? 8, 8),
      });
    case 'object': {
      const properties = schema.properties ?? {};
      const model: Record<string, fc.Arbitrary<Json>> = {};
      for (const [name, member] of Object.entries(properties)) model[name] = fitting(member);
      return fc.record(model, { requiredKeys: schema.required ?? [] }) as fc.Arbitrary<Json>;
    }
    default:
      return anyJson;
  }
}

/**
 * A value the schema almost accepts: one member (or the whole) replaced by a value of another
 * type, a huge text, dropped, or joined by a member that poisons prototypes.
 */
export function skewed(schema: JsonSchema): fc.Arbitrary<Json> {
  const names = Object.keys(schema.properties ?? {});
  const replacement = fc.oneof(anyJson, hugeText);
  return fc
    .tuple(
      fitting(schema),
      fc.constantFrom('replace', 'drop', 'poison', 'whole'),
      fc.nat(),
      replacement,
    )
    .map(([value, how, pick, other]) => {
      if (how === 'whole' || names.length === 0 || typeof value !== 'object' || value === null) {
        return other;
      }
      const name = names[pick % names.length] ?? '';
      const copy: Record<string, Json> = Object.fromEntries(
        Object.entries(value).filter(([member]) => how !== 'drop' || member !== name),
      );
      if (how === 'replace') copy[name] = other;
      else if (how === 'poison') {
        Object.defineProperty(copy, '__proto__', { value: other, enumerable: true });
        Object.defineProperty(copy, 'constructor', {
          value: { prototype: { polluted: true } },
          enumerable: true,
        });
      }
      return copy;
    });
}

/** A raw body text that JSON parsers find hard: broken, nested deep, wrongly encoded. */
export const awkwardJsonText: fc.Arbitrary<string | Buffer> = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 200 }),
  fc.constantFrom(
    '{',
    '{"a":',
    '[1,2',
    'nul',
    '"\\ud800"',
    '{"__proto__":{"x":1}}',
    '{"constructor":{"prototype":{"x":1}}}',
    '\uFEFF{}',
    '{}{}',
    '1e999999',
    '-',
    '{"a":1,"a":2}',
  ),
  fc.nat({ max: 200_000 }).map((depth) => '['.repeat(depth) + ']'.repeat(depth)),
  fc.nat({ max: 100_000 }).map((depth) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth)),
  fc.uint8Array({ maxLength: 300 }).map((bytes) => Buffer.from(bytes)),
  fc.constant(Buffer.from([0xff, 0xfe, 0x7b, 0x00, 0x7d, 0x00])),
);

/** Content types a client might send by mistake, with the JSON one among them. */
export const contentType = fc.constantFrom(
  'application/json',
  'application/json; charset=utf-8',
  'application/json; charset=utf-16',
  'application/json; charset=nonsense',
  'text/plain',
  'application/x-www-form-urlencoded',
  'multipart/form-data',
  'multipart/form-data; boundary=',
  'application/octet-stream',
  'application/jsonx',
  '*/*',
  '',
);

/** A path segment as bytes, percent-encoded, so any byte reaches the router. */
export function encodeSegment(text: string): string {
  return [...Buffer.from(text, 'utf8')]
    .map((byte) =>
      /[A-Za-z0-9_.~-]/.test(String.fromCharCode(byte))
        ? String.fromCharCode(byte)
        : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`,
    )
    .join('');
}

/** Odd values for an address parameter that should name an entry, a key or a file. */
export const oddSegment: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(
    '0',
    '-1',
    '1.5',
    '1e3',
    '0x10',
    '+1',
    ' 1',
    '9007199254740993',
    '99999999999999999999999999',
    '١٢',
    '１',
    'NaN',
    'null',
    '..',
    '.',
    '%2e%2e',
    '%',
    '%zz',
    '%00',
    '%F0%9F',
    '%C0%AF',
    '..%2F..%2Fsecret.key',
    'a'.repeat(600),
  ),
  oddText(60).map(encodeSegment),
  fc
    .uint8Array({ minLength: 1, maxLength: 12 })
    .map((bytes) => [...bytes].map((b) => `%${b.toString(16).padStart(2, '0')}`).join('')),
  fc.integer().map(String),
);

/** A bearer header: none, the valid session, or something else. */
export type TokenChoice = 'none' | 'valid' | 'garbage';
export const tokenChoice = fc.constantFrom<TokenChoice>('none', 'valid', 'valid', 'garbage');
export const garbageAuthorization = fc.oneof(
  fc.constantFrom('Bearer', 'Bearer ', 'bearer x', 'Basic YTpi', 'Bearer a b', 'Bearer \t'),
  fc.stringMatching(/^Bearer [\x21-\x7e]{0,300}$/),
  fc.stringMatching(/^[\x20-\x7e]{0,100}$/),
);

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text as UTF-8 can carry it: each lone surrogate becomes U+FFFD. */
export function wellFormed(text: string): string {
  return text.replace(loneSurrogate, '\uFFFD');
}
