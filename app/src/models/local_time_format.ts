/*
 * The fixed numeric time patterns the app shows and stores. All six languages read the 24-hour
 * clock, so they are written out here rather than pulling locale data into the first screen.
 */

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** 09:05 on the 24-hour clock. */
export function formatHourMinute(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** 2024-03-01: the local calendar day. */
export function formatLocalDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** 2024-03-01T09:05:07.123000: local time without a zone, with six fractional digits. */
export function formatLocalTimestamp(date: Date): string {
  const time = `${formatHourMinute(date)}:${pad(date.getSeconds())}`;
  return `${formatLocalDay(date)}T${time}.${pad(date.getMilliseconds(), 3)}000`;
}
