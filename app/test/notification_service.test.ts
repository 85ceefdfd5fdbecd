// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../src/l10n/app_localizations';
import { LocaleService } from '../src/services/locale_service';
import { NotificationService } from '../src/services/notification_service';
import { FakeNotifications, type DailyNotification } from '../src/platform/notifications';
import type { FakePlatform } from '../src/platform/platform_fake';
import { freshPlatform } from './support/fresh_platform';

/** Refuses exact delivery the way a phone without the exact-alarm permission does. */
class ExactRefused extends FakeNotifications {
  /**
   * The `exact` flag of each call in order, including calls that were refused.
   */
  attempts: boolean[] = [];

  override async scheduleDaily(notification: DailyNotification): Promise<void> {
    this.attempts.push(notification.exact);
    // Thrown before the call to the parent class, so a refused reminder does not reach the fake's
    // list of scheduled ones.
    if (notification.exact) throw new Error('SCHEDULE_EXACT_ALARM not granted');
    await super.scheduleDaily(notification);
  }
}

let device: FakePlatform;
beforeEach(() => {
  device = freshPlatform();
  // Only Date is replaced; timers stay real, so awaited work finishes without the test having to
  // advance a clock.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Starts the service on a device in `zone` at the instant `now`. */
async function startAt(now: string, zone: string | undefined = 'UTC'): Promise<void> {
  vi.setSystemTime(new Date(now));
  device.notifications.timeZone = zone;
  await NotificationService.init();
}

/**
 * Besides fetching the reminder, this asserts that there is exactly one, so each test that uses it
 * also notices a duplicate or a missing schedule. The cast is needed because the length check does
 * not narrow the type of the element.
 */
function only(): DailyNotification {
  expect(device.notifications.scheduled).toHaveLength(1);
  return device.notifications.scheduled[0] as DailyNotification;
}

/** The scheduled first time as "YYYY-MM-DD HH:MM zone". */
function firstTime(): string {
  const { at, timeZone } = only();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.year}-${two(at.month)}-${two(at.day)} ${two(at.hour)}:${two(at.minute)} ${timeZone}`;
}

describe('the first time of the daily reminder', () => {
  // `now` is in UTC and the chosen hour is in the zone, so each row needs a conversion. Tokyo is
  // nine hours ahead: 11:30Z is 20:30 there, before 21:00, so today; 12:30Z is 21:30, so tomorrow.
  // At 12:00:00.000Z it is exactly 21:00, which still counts as today, and one millisecond later
  // does not. For hour 0, 15:00:01Z is already 00:00:01 on 11 June, so the next midnight belongs
  // to 12 June. In New York 00:30Z is 20:30 of the day before, hence the earlier date.
  it.each<[string, string, string | undefined, number, string]>([
    [
      'before the hour: today',
      '2025-06-10T11:30:00Z',
      'Asia/Tokyo',
      21,
      '2025-06-10 21:00 Asia/Tokyo',
    ],
    [
      'after the hour: tomorrow',
      '2025-06-10T12:30:00Z',
      'Asia/Tokyo',
      21,
      '2025-06-11 21:00 Asia/Tokyo',
    ],
    [
      'exactly now: today',
      '2025-06-10T12:00:00.000Z',
      'Asia/Tokyo',
      21,
      '2025-06-10 21:00 Asia/Tokyo',
    ],
    [
      'a millisecond late: tomorrow',
      '2025-06-10T12:00:00.001Z',
      'Asia/Tokyo',
      21,
      '2025-06-11 21:00 Asia/Tokyo',
    ],
    [
      'hour 0 late in the evening: the next midnight',
      '2025-06-10T14:10:00Z',
      'Asia/Tokyo',
      0,
      '2025-06-11 00:00 Asia/Tokyo',
    ],
    [
      'hour 0 just after midnight: the next midnight',
      '2025-06-10T15:00:01Z',
      'Asia/Tokyo',
      0,
      '2025-06-12 00:00 Asia/Tokyo',
    ],
    ['over the year end', '2025-12-31T21:30:00Z', 'UTC', 21, '2026-01-01 21:00 UTC'],
    [
      'in a zone behind UTC, on its own date',
      '2025-06-11T00:30:00Z',
      'America/New_York',
      21,
      '2025-06-10 21:00 America/New_York',
    ],
    // The next calendar day at the chosen hour, even when the clocks change overnight.
    [
      'the night the clocks go forward',
      '2025-03-29T21:00:00Z',
      'Europe/Berlin',
      21,
      '2025-03-30 21:00 Europe/Berlin',
    ],
    [
      'the night the clocks go back',
      '2025-10-25T20:00:00Z',
      'Europe/Berlin',
      21,
      '2025-10-26 21:00 Europe/Berlin',
    ],
    [
      'before the hour on the day the clocks go forward',
      '2025-03-30T18:00:00Z',
      'Europe/Berlin',
      21,
      '2025-03-30 21:00 Europe/Berlin',
    ],
    // An hour that the day of the change skips keeps its hour for the days that have it.
    [
      'an hour in the gap, just before the clocks go forward',
      '2025-03-29T23:30:00Z',
      'Europe/Berlin',
      2,
      '2025-03-30 02:00 Europe/Berlin',
    ],
    [
      'an hour in the gap, on the day after the change',
      '2025-03-30T12:00:00Z',
      'Europe/Berlin',
      2,
      '2025-03-31 02:00 Europe/Berlin',
    ],
    [
      'an unknown zone: UTC',
      '2025-06-10T20:30:00Z',
      'Mars/Olympus_Mons',
      21,
      '2025-06-10 21:00 UTC',
    ],
    ['no zone at all: UTC', '2025-06-10T21:30:00Z', undefined, 21, '2025-06-11 21:00 UTC'],
  ])('%s', async (_case, now, zone, hour, expected) => {
    // Stored before the start, as it would be by an earlier run of the app.
    await device.preferences.setInt('reminder_time_hour', hour);
    await startAt(now, zone);
    // Called directly because the reminder is off in these cases, and starting the service then
    // schedules nothing.
    await NotificationService._scheduleDaily();
    // "Tomorrow" means the next calendar date and not 24 hours later. On 25 October 21:00 in
    // Berlin is 19:00Z; a day of 24 hours on, the clocks have gone back and show 20:00, an hour
    // early. In March the same sum would give 22:00, an hour late. An hour inside the spring gap
    // is kept as 02:00 even on the day that lacks it.
    expect(firstTime()).toBe(expected);
  });
});

describe('NotificationService', () => {
  // The service is not started here: both defaults come from reading empty preferences.
  it('starts off at 21:00 when nothing is stored', async () => {
    expect(await NotificationService.isReminderEnabled()).toBe(false);
    expect(await NotificationService.getReminderTime()).toBe(21);
  });

  it('initialises the scheduler with the launcher icon and re-schedules a reminder that is on', async () => {
    // The preferences and the language are set before the start, since this test is about what the
    // start alone does with them.
    await device.preferences.setBool('reminder_enabled', true);
    await device.preferences.setInt('reminder_time_hour', 8);
    LocaleService.locale.value = 'es';
    await startAt('2025-06-10T05:00:00Z', 'Europe/Madrid');
    const es = lookupAppLocalizations('es');
    expect(device.notifications.icon).toBe('@mipmap/ic_launcher');
    expect(NotificationService.timeZone).toBe('Europe/Madrid');
    // 05:00Z is 07:00 in Madrid, an hour before the stored 8, so the first time falls on the same
    // day. The texts are compared with the Spanish catalogue, which shows that they are looked up
    // when scheduling.
    expect(only()).toEqual({
      id: 0,
      title: es.notificationTitle,
      body: es.notificationBody,
      channelId: 'daily_reminder',
      channelName: es.settingsDailyReminderTitle,
      channelDescription: es.settingsReminderTimeDisabled,
      at: { year: 2025, month: 6, day: 10, hour: 8, minute: 0 },
      timeZone: 'Europe/Madrid',
      exact: true,
    });
  });

  it('schedules nothing at start-up while the reminder is off', async () => {
    await startAt('2025-06-10T05:00:00Z');
    expect(device.notifications.scheduled).toEqual([]);
    // Starting the app must not bring up the permission question while the reminder is off.
    expect(device.notifications.permissionRequests).toBe(0);
  });

  // The first start leaves Asia/Tokyo in the service, whose state outlives a start. The second one
  // meets an unknown zone and a scheduler that throws: it must still resolve, and the zone must be
  // UTC and not the remembered Tokyo.
  it('goes on starting when scheduling fails, and forgets a zone of an earlier start', async () => {
    await startAt('2025-06-10T05:00:00Z', 'Asia/Tokyo');
    await device.preferences.setBool('reminder_enabled', true);
    device.notifications.scheduleError = new Error('scheduler gone');
    await expect(startAt('2025-06-10T05:00:00Z', 'Nowhere/Land')).resolves.toBeUndefined();
    expect(NotificationService.timeZone).toBe('UTC');
    expect(device.notifications.scheduled).toEqual([]);
  });

  // Only an explicit false is a refusal. A platform that gives no answer, undefined, counts as
  // permission granted.
  it.each<[boolean | undefined, boolean]>([
    [true, true],
    [false, false],
    [undefined, true],
  ])('reads the permission answer %j as %s', async (answer, expected) => {
    device.notifications.permission = answer;
    expect(await NotificationService.requestPermission()).toBe(expected);
  });

  it('stores off and leaves the schedule alone when the permission is refused', async () => {
    await startAt('2025-06-10T05:00:00Z');
    await device.preferences.setBool('reminder_enabled', true);
    // Puts a reminder in place without going through the switch, so there is something that a
    // refusal could wrongly disturb.
    await NotificationService._scheduleDaily();
    const before = only();
    device.notifications.permission = false;
    expect(await NotificationService.setReminderEnabled(true)).toBe(false);
    expect(await NotificationService.isReminderEnabled()).toBe(false);
    // Being refused is different from switching off: the stored choice becomes false in both
    // cases, but here nothing is cancelled.
    expect(device.notifications.scheduled).toEqual([before]);
  });

  it('schedules when switched on and cancels when switched off, asking only when switching on', async () => {
    await startAt('2025-06-10T05:00:00Z');
    expect(await NotificationService.setReminderEnabled(true)).toBe(true);
    expect(await NotificationService.isReminderEnabled()).toBe(true);
    expect(only().at.hour).toBe(21);
    // The result tells whether the change went through and not the new state, so switching off
    // also gives true.
    expect(await NotificationService.setReminderEnabled(false)).toBe(true);
    expect(await NotificationService.isReminderEnabled()).toBe(false);
    expect(device.notifications.scheduled).toEqual([]);
    // One request after switching on and then off shows that only switching on asks.
    expect(device.notifications.permissionRequests).toBe(1);
  });

  it('only stores an hour chosen while off, and uses it when switched on', async () => {
    await startAt('2025-06-10T05:00:00Z');
    await NotificationService.setReminderTime(7);
    expect(await NotificationService.getReminderTime()).toBe(7);
    // With the reminder off, a new hour is saved without creating a schedule.
    expect(device.notifications.scheduled).toEqual([]);
    await NotificationService.setReminderEnabled(true);
    // It is 05:00 UTC, so the stored hour 7 is still ahead and the first time falls on the same
    // day.
    expect(only().at).toEqual({ year: 2025, month: 6, day: 10, hour: 7, minute: 0 });
  });

  it('moves a reminder that is on to a new hour, in the language of that moment', async () => {
    await startAt('2025-06-10T05:00:00Z');
    LocaleService.locale.value = 'en';
    await NotificationService.setReminderEnabled(true);
    LocaleService.locale.value = 'pt';
    // A change of language alone leaves the scheduled texts as they were; they are renewed only
    // when the reminder is next scheduled, here by choosing a new hour.
    expect(only().title).toBe(lookupAppLocalizations('en').notificationTitle);
    await NotificationService.setReminderTime(6);
    // `only()` also proves that the reminder moved: an extra entry for the old hour would make it
    // fail.
    expect(only().at.hour).toBe(6);
    expect(only().title).toBe(lookupAppLocalizations('pt').notificationTitle);
  });

  it('falls back to inexact delivery when exact delivery is refused', async () => {
    const refusing = new ExactRefused();
    // Swapped in before the start, so the service works with the refusing scheduler from the
    // beginning.
    device.notifications = refusing;
    await startAt('2025-06-10T05:00:00Z');
    await NotificationService.setReminderEnabled(true);
    // Exact delivery comes first and inexact only after it fails; the one scheduled entry is the
    // inexact one.
    expect(refusing.attempts).toEqual([true, false]);
    expect(only().exact).toBe(false);
  });

  it('lets a failure of the inexact attempt reach the caller, with the choice already stored', async () => {
    await startAt('2025-06-10T05:00:00Z');
    // This error meets the exact and the inexact attempt alike, so there is no further fallback
    // and the caller sees it.
    device.notifications.scheduleError = new Error('scheduler gone');
    await expect(NotificationService.setReminderEnabled(true)).rejects.toThrow('scheduler gone');
    // The choice is stored before scheduling is tried, so it survives the failure. This also makes
    // the next call try to schedule, because the reminder now counts as on.
    expect(await NotificationService.isReminderEnabled()).toBe(true);
    await expect(NotificationService.setReminderTime(5)).rejects.toThrow('scheduler gone');
    // The hour follows the same order: 5 is saved first, and then scheduling fails.
    expect(await NotificationService.getReminderTime()).toBe(5);
  });
});
