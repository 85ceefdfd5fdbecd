import { TZDate } from '@date-fns/tz';
import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { DailyNotification, Notifications } from './notifications';

/** The parts of the local notifications plugin the scheduler uses. */
export type LocalNotificationsApi = Pick<
  LocalNotificationsPlugin,
  | 'createChannel'
  | 'requestPermissions'
  | 'checkExactNotificationSetting'
  | 'schedule'
  | 'getPending'
  | 'cancel'
  | 'removeAllDeliveredNotifications'
>;

/**
 * Android draws a notification's small icon as a silhouette of its opaque pixels, so the
 * launcher icon (a filled square) would show as a blank square: the status bar gets the mark
 * alone (res/drawable/ic_stat_veltara.xml, from the same drawing as the launcher icon).
 */
export const STATUS_BAR_ICON = 'ic_stat_veltara';

/** Android's IMPORTANCE_HIGH: the reminder sounds and peeks in over the current app. */
const IMPORTANCE_HIGH = 4;
/** The seed colour tints the small icon. */
const ICON_COLOR = '#6750A4';

/** Exact alarms need the person's consent on Android 12 and later; the caller falls back. */
export class ExactAlarmsNotPermitted extends Error {
  constructor() {
    super('Exact alarms are not permitted for this app');
    this.name = 'ExactAlarmsNotPermitted';
  }
}

/** Days tried from the first one for a day on which the time of day exists in its zone. */
const DAYS_TO_PLACE = 3;

/**
 * The reminder's time of day on the device's clock. The plugin repeats by the device's own
 * calendar, so a time given in another zone is moved to the same instant there. A first day on
 * which that time falls into the gap of a clock change is passed over: its instant has the
 * next hour, which would otherwise become the hour of every day.
 */
export function deviceTimeOfDay(notification: DailyNotification): {
  hour: number;
  minute: number;
} {
  const { at, timeZone } = notification;
  for (let offset = 0; offset < DAYS_TO_PLACE; offset++) {
    const day = new TZDate(at.year, at.month - 1, at.day + offset, at.hour, at.minute, 0, timeZone);
    if (Number.isNaN(day.getTime())) break;
    if (day.getHours() !== at.hour || day.getMinutes() !== at.minute) continue;
    const local = new Date(day.getTime());
    return { hour: local.getHours(), minute: local.getMinutes() };
  }
  throw new RangeError(`The reminder time cannot be placed in the zone "${timeZone}"`);
}

/** Android's alarm manager through Capacitor's local notifications plugin. */
export class NativeNotifications implements Notifications {
  private smallIcon = STATUS_BAR_ICON;

  constructor(private readonly plugin: LocalNotificationsApi = LocalNotifications) {}

  /** A drawable resource may replace the mark; a launcher mipmap cannot serve (see above). */
  async initialize(defaultIcon: string): Promise<void> {
    const drawable = /^@drawable\/(\w+)$/.exec(defaultIcon)?.[1];
    this.smallIcon = drawable ?? STATUS_BAR_ICON;
  }

  async requestPermission(): Promise<boolean | undefined> {
    return (await this.plugin.requestPermissions()).display === 'granted';
  }

  /** Both what is still to come and what is in the notification shade. */
  async cancelAll(): Promise<void> {
    const { notifications } = await this.plugin.getPending();
    if (notifications.length > 0) {
      await this.plugin.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
    }
    await this.plugin.removeAllDeliveredNotifications();
  }

  /**
   * Every day at the time of day of `at`; the plugin's next match from now is that first time.
   * An exact reminder is refused while the app may not set exact alarms. For the others the
   * plugin sets an exact alarm where that is allowed and an inexact one where it is not.
   */
  async scheduleDaily(notification: DailyNotification): Promise<void> {
    const { hour, minute } = deviceTimeOfDay(notification);
    if (notification.exact) {
      const { exact_alarm } = await this.plugin.checkExactNotificationSetting();
      if (exact_alarm !== 'granted') throw new ExactAlarmsNotPermitted();
    }
    await this.plugin.createChannel({
      id: notification.channelId,
      name: notification.channelName,
      description: notification.channelDescription,
      importance: IMPORTANCE_HIGH,
    });
    await this.plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          smallIcon: this.smallIcon,
          iconColor: ICON_COLOR,
          // Without a second the first alarm would keep the seconds of the moment it was set.
          schedule: { on: { hour, minute, second: 0 }, allowWhileIdle: true },
        },
      ],
    });
  }

  async localTimeZone(): Promise<string | undefined> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }
}
