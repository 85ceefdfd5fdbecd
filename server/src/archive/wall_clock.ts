/** A moment as a clock on the wall of one time zone shows it. */
export interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** The zone's offset from UTC at that moment, as "+03:00". */
  offset: string;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Reads and sets clocks of one IANA time zone. */
export class WallClock {
  private readonly format: Intl.DateTimeFormat;

  constructor(readonly zone: string) {
    this.format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      timeZoneName: 'longOffset',
    });
  }

  at(epochMs: number): WallTime {
    const parts = this.format.formatToParts(epochMs);
    const piece = (type: Intl.DateTimeFormatPartTypes) =>
      parts.find((p) => p.type === type)?.value ?? '';
    const number = (type: Intl.DateTimeFormatPartTypes) => Number(piece(type));
    // "GMT+03:00", or a bare "GMT" for UTC itself.
    const offset = piece('timeZoneName').replace(/^GMT/, '') || '+00:00';
    return {
      year: number('year'),
      month: number('month'),
      day: number('day'),
      hour: number('hour'),
      minute: number('minute'),
      second: number('second'),
      offset,
    };
  }

  /**
   * The moment the zone's clocks show this time. A time that a change to summer time skips
   * is read with the offset before the change; one that the change back shows twice, as the
   * first of the two.
   */
  moment(wall: Omit<WallTime, 'offset'>, ms = 0): number {
    const asUtc = Date.UTC(
      wall.year,
      wall.month - 1,
      wall.day,
      wall.hour,
      wall.minute,
      wall.second,
    );
    const offsetAt = (epochMs: number) => {
      const w = this.at(epochMs);
      return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - epochMs;
    };
    const before = offsetAt(asUtc - 86_400_000);
    const after = offsetAt(asUtc + 86_400_000);
    const early = asUtc - before;
    const late = asUtc - after;
    // Of the offsets around the time, the one under which the clocks do show it.
    const shown = (epochMs: number) => offsetAt(epochMs) + epochMs === asUtc;
    const moment = shown(early) ? early : shown(late) ? late : early;
    return moment + ms;
  }

  /** "2024-05-01T08:30:00+03:00". */
  iso(epochMs: number): string {
    const w = this.at(epochMs);
    return `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)}T${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}${w.offset}`;
  }
}
