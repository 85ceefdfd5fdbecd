import { asJsonArray, asJsonObject, requireInt, type JsonValue } from './json';
import { formatLocalDay } from './local_time_format';
import { DiaryEntry } from './models';

/** An entry written on today's day and month in an earlier year. */
export class OnThisDayMemory {
  constructor(
    readonly yearsAgo: number,
    readonly entry: DiaryEntry,
  ) {}

  static fromJson(json: JsonValue): OnThisDayMemory {
    const obj = asJsonObject(json, 'an on-this-day item');
    return new OnThisDayMemory(
      requireInt(obj, 'years_ago'),
      DiaryEntry.fromJson(obj.entry ?? null),
    );
  }

  /** The answer's "entries", in the service's order (the latest year first). */
  static listFromJson(json: JsonValue): OnThisDayMemory[] {
    const obj = asJsonObject(json, 'the on-this-day answer');
    return asJsonArray(obj.entries, 'the on-this-day entries').map(OnThisDayMemory.fromJson);
  }
}

/** The device's calendar day, which the service matches in earlier years. */
export function localDay(date: Date): string {
  return formatLocalDay(date);
}
