import { TZDate } from '@date-fns/tz';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { LocaleService } from './locale_service';
import type { DailyNotification, Notifications } from '../platform/notifications';
import { platform } from '../platform/platform';

const REMINDER_ENABLED_KEY = 'reminder_enabled';
const REMINDER_TIME_HOUR_KEY = 'reminder_time_hour';
const DEFAULT_REMINDER_HOUR = 21;
const REMINDER_ID = 0;
const REMINDER_CHANNEL_ID = 'daily_reminder';

/**
 * The first time a daily reminder at `hour`:00 fires, seen from `now`: today at that hour in
 * `timeZone`, or the next calendar day at that hour when it has already passed. Adding 24
 * hours instead would land an hour off across a clock change, and the daily repetition would
 * keep that wrong hour. The result is wall-clock time in `timeZone`, months counted from 1.
 */
export function firstReminderTime(
  hour: number,
  timeZone: string,
  now: number,
): DailyNotification['at'] {
  const today = new TZDate(now, timeZone);
  const onDay = (offset: number) =>
    new TZDate(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() + offset,
      hour,
      0,
      0,
      timeZone,
    );
  const atHour = onDay(0);
  const first = atHour.getTime() < now ? onDay(1) : atHour;
  // The chosen hour, not the one the first day resolved to: on the day the clocks go forward an
  // hour in the gap becomes the next hour, and the daily repetition would keep that.
  return {
    year: first.getFullYear(),
    month: first.getMonth() + 1,
    day: first.getDate(),
    hour,
    minute: 0,
  };
}

/** The daily reminder: its stored choice, the permission, and the one scheduled notification. */
export class NotificationService {
  private constructor() {}

  private static _timeZone = 'UTC';

  /** The zone reminders are scheduled in: the device's, or UTC when it has none. */
  static get timeZone(): string {
    return NotificationService._timeZone;
  }

  /** The platform's scheduler; one instance for the life of the app. */
  private static get _plugin(): Notifications {
    return platform().notifications;
  }

  /** Prepares the zone and the scheduler, then re-schedules a reminder that is on. */
  static async init(): Promise<void> {
    NotificationService._timeZone = 'UTC';
    const plugin = NotificationService._plugin;
    const zone = await plugin.localTimeZone();
    if (zone !== undefined && isKnownTimeZone(zone)) NotificationService._timeZone = zone;
    await plugin.initialize('@mipmap/ic_launcher');
    try {
      if (await NotificationService.isReminderEnabled()) await NotificationService._scheduleDaily();
    } catch {
      // Start-up goes on without a reminder; switching it or changing the hour schedules again.
    }
  }

  /** The user's answer; a platform that gives none is taken as allowing notifications. */
  static async requestPermission(): Promise<boolean> {
    return (await NotificationService._plugin.requestPermission()) ?? true;
  }

  static async isReminderEnabled(): Promise<boolean> {
    return (await platform().preferences.getBool(REMINDER_ENABLED_KEY)) ?? false;
  }

  /** False only when switching on was refused for lack of permission. */
  static async setReminderEnabled(enabled: boolean): Promise<boolean> {
    const preferences = platform().preferences;
    if (enabled && !(await NotificationService.requestPermission())) {
      await preferences.setBool(REMINDER_ENABLED_KEY, false);
      return false;
    }
    await preferences.setBool(REMINDER_ENABLED_KEY, enabled);
    if (enabled) await NotificationService._scheduleDaily();
    else await NotificationService._plugin.cancelAll();
    return true;
  }

  static async getReminderTime(): Promise<number> {
    return (await platform().preferences.getInt(REMINDER_TIME_HOUR_KEY)) ?? DEFAULT_REMINDER_HOUR;
  }

  /** Stores the hour; a reminder that is on moves to it at once. */
  static async setReminderTime(hour: number): Promise<void> {
    await platform().preferences.setInt(REMINDER_TIME_HOUR_KEY, hour);
    if (await NotificationService.isReminderEnabled()) await NotificationService._scheduleDaily();
  }

  /**
   * Replaces whatever the app has scheduled by the daily reminder, in the current language.
   * Exact delivery may be refused by the platform; the reminder then comes inexactly.
   */
  static async _scheduleDaily(): Promise<void> {
    const plugin = NotificationService._plugin;
    await plugin.cancelAll();
    const hour = await NotificationService.getReminderTime();
    const l10n = lookupAppLocalizations(LocaleService.locale.value);
    const timeZone = NotificationService._timeZone;
    const reminder: DailyNotification = {
      id: REMINDER_ID,
      title: l10n.notificationTitle,
      body: l10n.notificationBody,
      channelId: REMINDER_CHANNEL_ID,
      channelName: l10n.settingsDailyReminderTitle,
      channelDescription: l10n.settingsReminderTimeDisabled,
      at: firstReminderTime(hour, timeZone, Date.now()),
      timeZone,
      exact: true,
    };
    try {
      await plugin.scheduleDaily(reminder);
    } catch {
      await plugin.scheduleDaily({ ...reminder, exact: false });
    }
  }
}

function isKnownTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}
