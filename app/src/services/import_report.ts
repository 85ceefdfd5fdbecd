import {
  asJsonObject,
  optionalArray,
  requireInt,
  requireString,
  type JsonValue,
} from '../models/json';

/** One file or entry of an import that the service would not take, and why, in its words. */
export interface RefusedItem {
  readonly name: string;
  readonly reason: string;
}

/** What an import did: entries added, entries the diary already held, and what was refused. */
export class ImportReport {
  constructor(
    readonly imported: number,
    readonly skipped: number,
    readonly refused: readonly RefusedItem[],
  ) {}

  static fromJson(value: JsonValue): ImportReport {
    const answer = asJsonObject(value, 'the import report');
    const refused = (optionalArray(answer, 'refused') ?? []).map((element) => {
      const item = asJsonObject(element, 'a refused item');
      return { name: requireString(item, 'name'), reason: requireString(item, 'reason') };
    });
    return new ImportReport(
      requireInt(answer, 'imported'),
      requireInt(answer, 'skipped'),
      Object.freeze(refused),
    );
  }
}
