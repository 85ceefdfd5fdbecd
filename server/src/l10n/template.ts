/**
 * The texts' small template language: `{name}` writes a value; `{name, plural, one {…} other
 * {…}}` chooses the words for a count by the language's plural rules (a form `=1 {…}` is for
 * that exact count, before the rules), `#` writing the count.
 */
export type TemplatePart =
  | { kind: 'text'; text: string }
  | { kind: 'value'; name: string }
  | { kind: 'count' }
  | { kind: 'plural'; name: string; forms: ReadonlyMap<string, TemplatePart[]> };

class Reader {
  at = 0;

  constructor(readonly template: string) {}

  fail(why: string): never {
    throw new Error(`${why} at ${this.at} in the template "${this.template}"`);
  }

  skipSpaces(): void {
    while (/\s/.test(this.template[this.at] ?? '')) this.at += 1;
  }

  /** A plural form's name: a category of the plural rules, or "=" and an exact count. */
  formName(): string {
    if (this.template[this.at] !== '=') return this.word();
    const match = /^=\d+/.exec(this.template.slice(this.at));
    if (!match) this.fail('an exact count is expected');
    this.at += match[0].length;
    return match[0];
  }

  word(): string {
    const match = /^[\p{L}\p{N}_]+/u.exec(this.template.slice(this.at));
    if (!match) this.fail('a name is expected');
    this.at += match[0].length;
    return match[0];
  }

  expect(mark: string): void {
    if (this.template[this.at] !== mark) this.fail(`"${mark}" is expected`);
    this.at += 1;
  }
}

/** Parts up to the end, or up to the "}" that closes a plural form. */
function parts(reader: Reader, inForm: boolean): TemplatePart[] {
  const out: TemplatePart[] = [];
  let text = '';
  const flush = () => {
    if (text !== '') out.push({ kind: 'text', text });
    text = '';
  };
  for (;;) {
    const mark = reader.template[reader.at];
    if (mark === undefined) {
      if (inForm) reader.fail('a plural form is not closed');
      flush();
      return out;
    }
    if (mark === '}') {
      if (!inForm) reader.fail('a "}" closes nothing');
      flush();
      return out;
    }
    if (mark === '#' && inForm) {
      flush();
      out.push({ kind: 'count' });
      reader.at += 1;
    } else if (mark === '{') {
      flush();
      reader.at += 1;
      out.push(placeholder(reader));
    } else {
      text += mark;
      reader.at += 1;
    }
  }
}

function placeholder(reader: Reader): TemplatePart {
  reader.skipSpaces();
  const name = reader.word();
  reader.skipSpaces();
  if (reader.template[reader.at] === '}') {
    reader.at += 1;
    return { kind: 'value', name };
  }
  reader.expect(',');
  reader.skipSpaces();
  if (reader.word() !== 'plural') reader.fail('only "plural" chooses words');
  reader.skipSpaces();
  reader.expect(',');
  const forms = new Map<string, TemplatePart[]>();
  for (;;) {
    reader.skipSpaces();
    if (reader.template[reader.at] === '}') break;
    const form = reader.formName();
    reader.skipSpaces();
    reader.expect('{');
    forms.set(form, parts(reader, true));
    reader.expect('}');
  }
  reader.at += 1;
  if (!forms.has('other')) reader.fail('a plural needs an "other" form');
  return { kind: 'plural', name, forms };
}

const parsed = new Map<string, TemplatePart[]>();

/** The template's parts; a malformed template throws, naming where it breaks. */
export function templateParts(template: string): TemplatePart[] {
  let found = parsed.get(template);
  if (!found) {
    found = parts(new Reader(template), false);
    parsed.set(template, found);
  }
  return found;
}

/** The names of the values a template writes, plural counts included. */
export function templateValues(template: string): Set<string> {
  const names = new Set<string>();
  const visit = (list: TemplatePart[]) => {
    for (const part of list) {
      if (part.kind === 'value') names.add(part.name);
      if (part.kind === 'plural') {
        names.add(part.name);
        for (const form of part.forms.values()) visit(form);
      }
    }
  };
  visit(templateParts(template));
  return names;
}
