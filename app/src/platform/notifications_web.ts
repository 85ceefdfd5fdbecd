import { Preferences } from '@capacitor/preferences';
import { TZDate } from '@date-fns/tz';
import type { DailyNotification, Notifications } from './notifications';
import type { RawKeyValueStore } from './preferences';

/** Where the schedule survives reloads, beside the app's preferences. */
export const SCHEDULE_KEY = 'daily_reminder_schedule';

/**
 * The longest single wait. Timers of a hidden or sleeping page are delayed; waking up at least
 * once a minute and comparing with the clock keeps the reminder within a minute of its time.
 */
export const MAX_WAIT_MS = 60_000;

/**
 * The browser's scheduler: the Notification API, with a timer while the page is open. Nothing
 * fires while no page of the app is open; occurrences missed that way are skipped, not shown late.
 */
export function createWebNotifications(
  store: RawKeyValueStore = preferencesBackend(),
): Notifications {
  return new WebNotifications(store);
}

function preferencesBackend(): RawKeyValueStore {
  return {
    async get(key) {
      return (await Preferences.get({ key })).value;
    },
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  };
}

class WebNotifications implements Notifications {
  private reminder: DailyNotification | undefined;
  private next = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private icon: string | undefined;

  constructor(private readonly store: RawKeyValueStore) {}

  async initialize(): Promise<void> {
    // The Android resource name means nothing to a browser; the page's own icon stands in.
    this.icon = document.querySelector<HTMLLinkElement>('link[rel~="icon"]')?.href;
    const saved = readSchedule(await this.store.get(SCHEDULE_KEY));
    if (saved && !this.reminder) this.arm(saved);
  }

  async requestPermission(): Promise<boolean | undefined> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'granted') return true;
    return (await Notification.requestPermission()) === 'granted';
  }

  async cancelAll(): Promise<void> {
    this.disarm();
    await this.store.remove(SCHEDULE_KEY);
  }

  async scheduleDaily(notification: DailyNotification): Promise<void> {
    // Fails before anything is stored when the time cannot be placed in its zone.
    occurrenceFrom(notification, Date.now());
    this.disarm();
    await this.store.set(SCHEDULE_KEY, JSON.stringify(notification));
    this.arm(notification);
  }

  async localTimeZone(): Promise<string | undefined> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  private arm(notification: DailyNotification): void {
    this.reminder = notification;
    this.next = occurrenceFrom(notification, Date.now());
    this.wait();
  }

  private disarm(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.reminder = undefined;
  }

  private wait(): void {
    const delay = Math.min(Math.max(this.next - Date.now(), 0), MAX_WAIT_MS);
    this.timer = setTimeout(() => this.tick(), delay);
  }

  private tick(): void {
    const reminder = this.reminder;
    if (!reminder) return;
    const now = Date.now();
    if (now >= this.next) {
      show(reminder, this.icon);
      this.next = occurrenceFrom(reminder, now + 1);
    }
    this.wait();
  }
}

/** Posts the notification; tapping it brings the app to the front and dismisses it. */
function show(reminder: DailyNotification, icon: string | undefined): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  try {
    const notification = new Notification(reminder.title, {
      body: reminder.body,
      icon,
      tag: `${reminder.channelId}:${reminder.id}`,
    });
    notification.onclick = () => {
      window.focus();
      notification.close();
    };
  } catch {
    // Some mobile browsers post notifications only from a service worker: the day is skipped.
  }
}

/**
 * The first occurrence at or after `from`: the scheduled first time, then every day at its
 * time of day in its zone.
 */
export function occurrenceFrom(reminder: DailyNotification, from: number): number {
  const { at, timeZone } = reminder;
  const first = new TZDate(at.year, at.month - 1, at.day, at.hour, at.minute, 0, timeZone);
  if (Number.isNaN(first.getTime())) {
    throw new RangeError(`The reminder time cannot be placed in the zone "${timeZone}"`);
  }
  if (first.getTime() >= from) return first.getTime();
  const day = new TZDate(from, timeZone);
  const onDay = (offset: number) =>
    new TZDate(
      day.getFullYear(),
      day.getMonth(),
      day.getDate() + offset,
      at.hour,
      at.minute,
      0,
      timeZone,
    ).getTime();
  const today = onDay(0);
  return today >= from ? today : onDay(1);
}

function readSchedule(raw: string | null): DailyNotification | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return isDailyNotification(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function isDailyNotification(value: unknown): value is DailyNotification {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  const at = v.at as Record<string, unknown> | null | undefined;
  const texts = ['title', 'body', 'channelId', 'channelName', 'channelDescription', 'timeZone'];
  return (
    typeof v.id === 'number' &&
    typeof v.exact === 'boolean' &&
    texts.every((key) => typeof v[key] === 'string') &&
    typeof at === 'object' &&
    at !== null &&
    ['year', 'month', 'day', 'hour', 'minute'].every((key) => Number.isInteger(at[key]))
  );
}
