import { refusal } from '../http/errors.js';
import type { Store } from '../store/types.js';

/** How far back the day list reaches; older entries are not looked for. */
const yearsBack = 150;
const entryLimit = 50;

const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** The year, month and day of a "YYYY-MM-DD" that names a real calendar day. */
function calendarDay(text: string): [number, number, number] | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  const real = date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real && year > 0 ? [year, month, day] : undefined;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The same day and month in the years before `year`. On 28 February of a year without a 29th,
 * the 29ths of earlier leap years belong to it too, so those entries come back every year.
 */
export function sameDaysBefore(year: number, month: number, day: number): string[] {
  const leapDayToo = month === 2 && day === 28 && !isLeap(year);
  const days: string[] = [];
  for (let y = year - 1; y >= Math.max(1, year - yearsBack); y -= 1) {
    const yyyy = String(y).padStart(4, '0');
    if (month === 2 && day === 29 && !isLeap(y)) continue;
    days.push(`${yyyy}-${pad(month)}-${pad(day)}`);
    if (leapDayToo && isLeap(y)) days.push(`${yyyy}-02-29`);
  }
  return days;
}

/**
 * Entries written on this day and month in earlier years, by the calendar of the service's
 * time zone, which is also the zone each entry's day was counted in.
 */
export class OnThisDayService {
  constructor(
    private readonly store: Store,
    private readonly now: () => number,
    private readonly dayOf: (epochMs: number) => string,
  ) {}

  /** The answer's JSON text: `{ date, entries: [{ years_ago, day, entry }] }`, latest year first. */
  async json(userId: number, date: string | undefined): Promise<string> {
    const today = date ?? this.dayOf(this.now());
    const parts = calendarDay(today);
    if (!parts) throw refusal(400, 'entries.date', { date: today });
    const [year, month, day] = parts;
    const found = await this.store.entries.onDays(
      userId,
      sameDaysBefore(year, month, day),
      entryLimit,
    );
    const items = found.map(({ day: written, entry }) => {
      const yearsAgo = year - Number(written.slice(0, 4));
      return `{"years_ago":${yearsAgo},"day":"${written}","entry":${entry}}`;
    });
    return `{"date":"${today}","entries":[${items.join(',')}]}`;
  }
}
