/**
 * The elements of a journal's list of entries, read from a stream a piece at a time, so that
 * a journal of any length takes the memory of one entry. The list is the whole document
 * (`[…]`) or the "entries" member of the top object (`{"entries": […], …}`). Each element
 * comes as its JSON text, for `JSON.parse`; only the structure is read here.
 */

export type JsonElement =
  | { index: number; text: string }
  /** An element longer than the limit; its text is skipped. */
  | { index: number; tooLong: true };

/** The text is not the JSON of such a list; `after` elements came before the fault. */
export class JournalShapeError extends Error {
  constructor(
    readonly after: number,
    reason: string,
  ) {
    super(reason);
  }
}

const quote = 0x22;
const backslash = 0x5c;
const comma = 0x2c;
const open = new Set([0x7b, 0x5b]);
const close = new Set([0x7d, 0x5d]);
const isSpace = (b: number) => b === 0x20 || b === 0x0a || b === 0x0d || b === 0x09;

/** Where the reader is in the document. */
type Place =
  | 'start'
  /** In the top object, before a member's name, a ":" or its value. */
  | 'name'
  | 'colon'
  | 'value'
  /** Inside a member's value that is not the list, until it closes. */
  | 'skip'
  /** In the list, between elements. */
  | 'between'
  /** Inside an element. */
  | 'element'
  | 'done';

/**
 * UTF-8 bytes of structure (quotes, brackets, commas) never occur inside a multibyte
 * character, so the bytes are read as they come and decoded only per element.
 */
export async function* jsonElements(
  source: AsyncIterable<Buffer>,
  maxElementBytes: number,
): AsyncGenerator<JsonElement> {
  let place: Place = 'start';
  let depth = 0;
  let inString = false;
  let escaped = false;
  let name: number[] = [];
  let member = '';
  let pieces: Buffer[] = [];
  let size = 0;
  let tooLong = false;
  let index = 0;
  const fault = (reason: string) => new JournalShapeError(index, reason);

  for await (const chunk of source) {
    let elementStart = -1;
    for (let at = 0; at < chunk.length && place !== 'done'; at += 1) {
      const b = chunk[at] ?? 0;
      if (place === 'element') {
        if (elementStart < 0) elementStart = at;
        if (inString) {
          if (escaped) escaped = false;
          else if (b === backslash) escaped = true;
          else if (b === quote) inString = false;
          continue;
        }
        if (b === quote) inString = true;
        else if (open.has(b)) depth += 1;
        else if (close.has(b) && depth > 1) depth -= 1;
        else if (close.has(b) || (b === comma && depth === 0)) {
          // An object or list ends with its bracket; a bare value (a number, `true`) at the
          // comma or bracket after it, which is read again between the elements.
          const bare = depth === 0;
          const end = bare ? at : at + 1;
          size += end - elementStart;
          if (!tooLong && size <= maxElementBytes) pieces.push(chunk.subarray(elementStart, end));
          yield tooLong || size > maxElementBytes
            ? { index, tooLong: true }
            : { index, text: Buffer.concat(pieces).toString('utf8').trim() };
          index += 1;
          pieces = [];
          size = 0;
          tooLong = false;
          elementStart = -1;
          place = 'between';
          if (bare) at -= 1;
        }
        continue;
      }
      if (place === 'skip') {
        if (inString) {
          if (escaped) escaped = false;
          else if (b === backslash) escaped = true;
          else if (b === quote) inString = false;
        } else if (b === quote) inString = true;
        else if (open.has(b)) depth += 1;
        else if (close.has(b) && depth > 0) depth -= 1;
        else if (b === comma && depth === 0) place = 'name';
        else if (close.has(b)) throw fault('the top object has no "entries" list');
        continue;
      }
      if (place === 'name' && inString) {
        if (escaped) escaped = false;
        else if (b === backslash) escaped = true;
        else if (b === quote) {
          inString = false;
          member = Buffer.from(name).toString('utf8');
          place = 'colon';
        } else if (name.length < 64) name.push(b);
        continue;
      }
      if (isSpace(b)) continue;
      switch (place) {
        case 'start':
          // A byte order mark may come first.
          if (b === 0xef || b === 0xbb || b === 0xbf) break;
          if (b === 0x5b) place = 'between';
          else if (b === 0x7b) place = 'name';
          else throw fault('the text is not a JSON list or object');
          break;
        case 'name':
          if (b === quote) {
            inString = true;
            name = [];
          } else if (b === 0x7d) throw fault('the top object has no "entries" list');
          else if (b !== comma) throw fault('a member name was expected');
          break;
        case 'colon':
          if (b !== 0x3a) throw fault('":" was expected');
          place = 'value';
          break;
        case 'value':
          if (member === 'entries') {
            if (b !== 0x5b) throw fault('"entries" is not a list');
            place = 'between';
          } else {
            place = 'skip';
            depth = 0;
            if (b === quote) inString = true;
            else if (open.has(b)) depth = 1;
          }
          break;
        case 'between':
          if (b === 0x5d) place = 'done';
          else if (b !== comma) {
            place = 'element';
            depth = 0;
            at -= 1;
          }
          break;
      }
    }
    if (place === 'element' && elementStart >= 0) {
      size += chunk.length - elementStart;
      if (size > maxElementBytes) {
        tooLong = true;
        pieces = [];
      } else pieces.push(chunk.subarray(elementStart));
    }
    if (place === 'done') return;
  }
  throw fault('the text ends before the list of entries does');
}
