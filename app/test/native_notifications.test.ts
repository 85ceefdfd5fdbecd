// @vitest-environment node
import type {
  CancelOptions,
  Channel,
  LocalNotificationSchema,
  ScheduleOptions,
} from '@capacitor/local-notifications';
import type { PermissionState } from '@capacitor/core';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationService } from '../src/services/notification_service';
import {
  ExactAlarmsNotPermitted,
  NativeNotifications,
  STATUS_BAR_ICON,
  deviceTimeOfDay,
  type LocalNotificationsApi,
} from '../src/platform/native_notifications';
import type { DailyNotification } from '../src/platform/notifications';
import { configurePlatform } from '../src/platform/platform';
import { freshPlatform } from './support/fresh_platform';

/** The phone's clock runs in a zone with daylight saving time, as the alarm manager sees it. */
const DEVICE_ZONE = 'Europe/Berlin';
/**
 * Read while the module loads, ahead of the hook below that overwrites the variable.
 */
const savedZone = process.env.TZ;
beforeAll(() => {
  // Node applies a change of TZ to local dates made from then on, so the expected times hold on a
  // machine in whatever zone.
  process.env.TZ = DEVICE_ZONE;
});
afterAll(() => {
  process.env.TZ = savedZone;
});

/** Capacitor's plugin as the bridge hands it over, keeping what a phone would keep. */
class LocalNotificationsDouble implements LocalNotificationsApi {
  /**
   * The tests flip these two answers to 'denied' to play a phone that refuses.
   */
  exactAlarm: PermissionState = 'granted';
  display: PermissionState = 'granted';
  readonly channels = new Map<string, Channel>();
  pending: LocalNotificationSchema[] = [];
  /**
   * Starts above zero so that clearing the shade shows as a change to 0.
   */
  delivered = 3;
  readonly cancelled: number[] = [];

  async createChannel(channel: Channel): Promise<void> {
    this.channels.set(channel.id, channel);
  }

  async requestPermissions() {
    return { display: this.display };
  }

  async checkExactNotificationSetting() {
    return { exact_alarm: this.exactAlarm };
  }

  /**
   * Scheduling an id that is already pending replaces it: the old entry is filtered out and the
   * new one goes to the end. Scheduling id 0 twice leaves one entry, while ids 0 and 7 stand side
   * by side.
   */
  async schedule({ notifications }: ScheduleOptions) {
    for (const n of notifications) {
      this.pending = [...this.pending.filter((p) => p.id !== n.id), n];
    }
    return { notifications: notifications.map(({ id }) => ({ id })) };
  }

  async getPending() {
    return { notifications: this.pending };
  }

  /**
   * Logs the requested ids whether or not they were pending, then drops the matching entries. The
   * log keeps growing over several calls, so a test can see what was asked for as well as what is
   * left.
   */
  async cancel({ notifications }: CancelOptions) {
    const ids = notifications.map(({ id }) => id);
    this.cancelled.push(...ids);
    this.pending = this.pending.filter((p) => !ids.includes(p.id));
  }

  async removeAllDeliveredNotifications() {
    this.delivered = 0;
  }
}

/**
 * The overrides are spread last and one level deep, so a case that changes `at` has to give the
 * whole date and time.
 */
function reminder(overrides: Partial<DailyNotification> = {}): DailyNotification {
  return {
    id: 0,
    title: 'Time to write',
    body: 'How was your day?',
    channelId: 'daily_reminder',
    channelName: 'Daily reminder',
    channelDescription: 'Reminders are off',
    at: { year: 2025, month: 6, day: 10, hour: 21, minute: 0 },
    timeZone: DEVICE_ZONE,
    exact: true,
    ...overrides,
  };
}

let plugin: LocalNotificationsDouble;
let notifications: NativeNotifications;
beforeEach(async () => {
  plugin = new LocalNotificationsDouble();
  notifications = new NativeNotifications(plugin);
  // The icon passed here is a launcher mipmap, which is why the payload expected in the first test
  // carries STATUS_BAR_ICON instead.
  await notifications.initialize('@mipmap/ic_launcher');
});

describe('the daily reminder on Android', () => {
  it('repeats every day at its time on the high-importance "daily_reminder" channel', async () => {
    await notifications.scheduleDaily(reminder());
    expect(plugin.channels.get('daily_reminder')).toEqual({
      id: 'daily_reminder',
      name: 'Daily reminder',
      description: 'Reminders are off',
      importance: 4,
    });
    // The schedule holds a time of day without a date, which makes it match every day. The date in
    // `at` therefore does not appear in what the plugin receives.
    expect(plugin.pending).toEqual([
      {
        id: 0,
        title: 'Time to write',
        body: 'How was your day?',
        channelId: 'daily_reminder',
        smallIcon: STATUS_BAR_ICON,
        iconColor: '#6750A4',
        schedule: { on: { hour: 21, minute: 0, second: 0 }, allowWhileIdle: true },
      },
    ]);
  });

  // Berlin is at UTC+2 in June, so 21:00 in Kolkata (15:30 UTC) becomes 17:30; in January it is at
  // UTC+1, so 21:00 UTC becomes 22:00. On 30 March 2025 the clocks there jump from 2:00 to 3:00. A
  // reminder first due inside that gap must keep its chosen 2:30 or 2:00, because the result
  // repeats on all the later days that do have that hour.
  it.each<[string, Partial<DailyNotification>, { hour: number; minute: number }]>([
    ['in the device zone', {}, { hour: 21, minute: 0 }],
    [
      'in another zone, moved to the same instant',
      { timeZone: 'Asia/Kolkata', at: { year: 2025, month: 6, day: 10, hour: 21, minute: 0 } },
      { hour: 17, minute: 30 },
    ],
    [
      'in winter time',
      { timeZone: 'UTC', at: { year: 2025, month: 1, day: 10, hour: 21, minute: 0 } },
      { hour: 22, minute: 0 },
    ],
    [
      'first on the day the clocks skip that hour',
      { timeZone: DEVICE_ZONE, at: { year: 2025, month: 3, day: 30, hour: 2, minute: 30 } },
      { hour: 2, minute: 30 },
    ],
    [
      'from another zone, first on the day the clocks skip that hour',
      { timeZone: 'Europe/Paris', at: { year: 2025, month: 3, day: 30, hour: 2, minute: 0 } },
      { hour: 2, minute: 0 },
    ],
  ])('takes the time of day on the device clock: %s', (_n, overrides, expected) => {
    expect(deviceTimeOfDay(reminder(overrides))).toEqual(expected);
  });

  it('refuses an exact reminder while exact alarms are not allowed, and schedules nothing', async () => {
    plugin.exactAlarm = 'denied';
    await expect(notifications.scheduleDaily(reminder())).rejects.toBeInstanceOf(
      ExactAlarmsNotPermitted,
    );
    expect(plugin.pending).toEqual([]);
    // The alarm setting is still 'denied' here: it blocks exact reminders only, and an inexact one
    // goes through.
    await notifications.scheduleDaily(reminder({ exact: false }));
    expect(plugin.pending).toHaveLength(1);
  });

  it('uses a drawable named at initialisation, but never the launcher mipmap', async () => {
    await notifications.initialize('@drawable/ic_custom');
    await notifications.scheduleDaily(reminder());
    expect(plugin.pending[0]?.smallIcon).toBe('ic_custom');
  });

  it('cancels what is still to come and clears the shade', async () => {
    await notifications.scheduleDaily(reminder());
    // A different id is needed, since a second reminder with id 0 would replace the first and
    // leave a single one to cancel.
    await notifications.scheduleDaily(reminder({ id: 7 }));
    await notifications.cancelAll();
    expect(plugin.cancelled).toEqual([0, 7]);
    expect(plugin.pending).toEqual([]);
    expect(plugin.delivered).toBe(0);
  });

  it.each<[PermissionState, boolean]>([
    ['granted', true],
    ['denied', false],
  ])('reads the notification permission %s as %s', async (display, expected) => {
    plugin.display = display;
    await expect(notifications.requestPermission()).resolves.toBe(expected);
  });

  it('reports the device zone', async () => {
    await expect(notifications.localTimeZone()).resolves.toBe(DEVICE_ZONE);
  });
});

describe('the reminder service on the Android scheduler', () => {
  // Runs after the file's outer setup, so `notifications` is already initialised around a new
  // double when it is put into the platform. Only Date is faked, which leaves real timers to the
  // asynchronous code.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-06-10T08:00:00Z'));
    const device = freshPlatform();
    configurePlatform({ ...device, notifications });
    // Vitest runs a function returned from beforeEach as the clean-up after each test.
    return () => vi.useRealTimers();
  });

  // The service first asks for an exact reminder, which the adapter rejects before anything is
  // pending, and then for an inexact one. Both would have the same schedule, so the single pending
  // entry together with the `true` result shows that the second attempt succeeded.
  it('falls back to an inexact reminder at the chosen hour when exact alarms are refused', async () => {
    plugin.exactAlarm = 'denied';
    await NotificationService.init();
    await expect(NotificationService.setReminderEnabled(true)).resolves.toBe(true);
    expect(plugin.pending).toHaveLength(1);
    expect(plugin.pending[0]?.schedule).toEqual({
      on: { hour: 21, minute: 0, second: 0 },
      allowWhileIdle: true,
    });
  });
});
