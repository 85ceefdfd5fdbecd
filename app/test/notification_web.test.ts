/*
 * Exercises the browser's daily reminder scheduler on a fake clock, with a stub Notification class
 * that logs each post and its time. Schedules live in a small in-memory store, and creating a
 * second scheduler over the same store plays a page reload. Each test advances the timers and
 * compares the posts as Berlin wall-clock times, mostly around 30 March 2025, when the clocks
 * there go forward. The stub keeps its state in static members shared by all tests, so the setup
 * has to reset them before each one.
 */
import { TZDate } from '@date-fns/tz';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DailyNotification } from '../src/platform/notifications';
import { createWebNotifications, SCHEDULE_KEY } from '../src/platform/notifications_web';
import type { RawKeyValueStore } from '../src/platform/preferences';

/** Stands in for the browser's Notification API; records what would be posted and when. */
class BrowserNotification {
  /**
   * The permission the page holds now; `answer` below is what the user will reply if asked.
   */
  static permission: NotificationPermission = 'granted';
  static answer: NotificationPermission = 'granted';
  static asked = 0;
  static posted: { title: string; options: NotificationOptions | undefined; at: number }[] = [];

  static requestPermission(): Promise<NotificationPermission> {
    BrowserNotification.asked += 1;
    // As in a browser, the reply becomes the page's permission from then on.
    BrowserNotification.permission = BrowserNotification.answer;
    return Promise.resolve(BrowserNotification.answer);
  }

  onclick: (() => void) | null = null;

  constructor(title: string, options?: NotificationOptions) {
    // In the browser, constructing a Notification is what shows it, so the constructor is the
    // place to log. Date.now() comes from the fake clock and gives the simulated time of the post.
    BrowserNotification.posted.push({ title, options, at: Date.now() });
  }

  close(): void {}
}

/**
 * Holds only strings and answers null for a missing key. As it lives outside the scheduler, its
 * content outlasts a scheduler that a test abandons.
 */
class MemoryStore implements RawKeyValueStore {
  readonly values = new Map<string, string>();
  get = (key: string) => Promise.resolve(this.values.get(key) ?? null);
  set = (key: string, value: string) => {
    this.values.set(key, value);
    return Promise.resolve();
  };
  remove = (key: string) => {
    this.values.delete(key);
    return Promise.resolve();
  };
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

function reminder(at: DailyNotification['at'], timeZone = 'Europe/Berlin'): DailyNotification {
  return {
    id: 0,
    title: 'Time for your diary',
    body: 'How was your day?',
    channelId: 'daily_reminder',
    channelName: 'Daily reminder',
    channelDescription: 'Reminder to write in the diary',
    at,
    timeZone,
    exact: true,
  };
}

/** When each posted notification appeared, as wall-clock time in Berlin. */
function postedAt(): string[] {
  return BrowserNotification.posted.map((p) => {
    const t = new TZDate(p.at, 'Europe/Berlin');
    return `${t.getMonth() + 1}-${t.getDate()} ${t.getHours()}:${String(t.getMinutes()).padStart(2, '0')}`;
  });
}

let store: MemoryStore;
beforeEach(() => {
  // Timers and Date are both faked, so advancing by hours moves the clock and runs whatever falls
  // due on the way.
  vi.useFakeTimers();
  // This is 13:00 in Berlin, still on winter time at UTC+1. The waiting times in the tests count
  // from here.
  vi.setSystemTime(new Date('2025-03-28T12:00:00Z'));
  vi.stubGlobal('Notification', BrowserNotification);
  BrowserNotification.permission = 'granted';
  BrowserNotification.answer = 'granted';
  BrowserNotification.asked = 0;
  BrowserNotification.posted = [];
  store = new MemoryStore();
});
afterEach(() => {
  // Real timers and the real global must return, or the stubs would leak into later tests.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the browser scheduler', () => {
  it('posts at the first time, then daily at the same wall-clock time across a clock change', async () => {
    const scheduler = createWebNotifications(store);
    await scheduler.initialize('@mipmap/ic_launcher');
    await scheduler.scheduleDaily(reminder({ year: 2025, month: 3, day: 28, hour: 21, minute: 0 }));
    // 21:00 in Berlin is 20:00Z, eight hours after the start, so one millisecond less must show
    // nothing.
    await vi.advanceTimersByTimeAsync(8 * HOUR - 1);
    expect(BrowserNotification.posted).toEqual([]);
    await vi.advanceTimersByTimeAsync(3 * 24 * HOUR);
    // 29 March is the last day before the clocks go forward in Berlin.
    expect(postedAt()).toEqual(['3-28 21:00', '3-29 21:00', '3-30 21:00', '3-31 21:00']);
    expect(BrowserNotification.posted[0]).toMatchObject({
      title: 'Time for your diary',
      options: { body: 'How was your day?', tag: 'daily_reminder:0' },
    });
  });

  it('fires an hour that the clock change skips an hour late that day only', async () => {
    const scheduler = createWebNotifications(store);
    await scheduler.initialize('@mipmap/ic_launcher');
    await scheduler.scheduleDaily(reminder({ year: 2025, month: 3, day: 29, hour: 2, minute: 0 }));
    // Four days run to noon UTC on 1 April. On the 30th 2:00 does not exist and the post comes at
    // 3:00; on the 31st it is back at 2:00, so the delay must not be carried over into the
    // following days.
    await vi.advanceTimersByTimeAsync(4 * 24 * HOUR);
    expect(postedAt()).toEqual(['3-29 2:00', '3-30 3:00', '3-31 2:00', '4-1 2:00']);
  });

  it('catches up within a minute when the page was asleep at the time', async () => {
    const scheduler = createWebNotifications(store);
    await scheduler.scheduleDaily(reminder({ year: 2025, month: 3, day: 28, hour: 14, minute: 0 }));
    // The machine sleeps through 14:00: the clock jumps and no timer runs meanwhile.
    vi.setSystemTime(new Date('2025-03-28T13:30:00Z'));
    // Moving the clock does not run timers. The reminder was due at 14:00 Berlin time and the
    // clock says 14:30, so a post at 14:31 means the scheduler looks at the time at least once a
    // minute and does not rely on one long timer.
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(postedAt()).toEqual(['3-28 14:31']);
  });

  it('keeps the schedule across a reload, skipping the times the page was closed', async () => {
    const first = createWebNotifications(store);
    await first.scheduleDaily(reminder({ year: 2025, month: 3, day: 28, hour: 20, minute: 30 }));
    expect(store.values.has(SCHEDULE_KEY)).toBe(true);

    // The page closes before 20:30 (its timers go with it) and opens again the next morning.
    vi.clearAllTimers();
    vi.setSystemTime(new Date('2025-03-29T08:00:00Z'));
    const reloaded = createWebNotifications(store);
    // Initialising is what picks up the stored schedule in the new page.
    await reloaded.initialize('@mipmap/ic_launcher');
    await vi.advanceTimersByTimeAsync(HOUR);
    // The 20:30 missed while the page was closed is not made up for, unlike a time missed in
    // sleep. The next post is at 20:30 on the 29th, which the following twelve hours cover.
    expect(BrowserNotification.posted).toEqual([]);
    await vi.advanceTimersByTimeAsync(12 * HOUR);
    expect(postedAt()).toEqual(['3-29 20:30']);
  });

  it('posts nothing more once cancelled, also after a reload', async () => {
    const scheduler = createWebNotifications(store);
    await scheduler.scheduleDaily(reminder({ year: 2025, month: 3, day: 28, hour: 21, minute: 0 }));
    await scheduler.cancelAll();
    // Shares the store with the cancelled scheduler, so a schedule left behind there would be
    // revived and post within the two days.
    const reloaded = createWebNotifications(store);
    await reloaded.initialize('@mipmap/ic_launcher');
    await vi.advanceTimersByTimeAsync(2 * 24 * HOUR);
    expect(BrowserNotification.posted).toEqual([]);
    expect(store.values.has(SCHEDULE_KEY)).toBe(false);
  });

  it('lets a new schedule replace the old one', async () => {
    const scheduler = createWebNotifications(store);
    await scheduler.scheduleDaily(reminder({ year: 2025, month: 3, day: 28, hour: 21, minute: 0 }));
    await scheduler.scheduleDaily(reminder({ year: 2025, month: 3, day: 28, hour: 18, minute: 0 }));
    // The 24 hours cover 18:00 and 21:00, so a surviving old schedule would add a second post.
    await vi.advanceTimersByTimeAsync(24 * HOUR);
    expect(postedAt()).toEqual(['3-28 18:00']);
  });

  it('ignores a stored schedule it cannot read', async () => {
    // Valid JSON, but `at` is a string where a date and time are expected, so parsing alone does
    // not reveal the damage.
    store.values.set(SCHEDULE_KEY, '{"id":0,"at":"tonight"}');
    const scheduler = createWebNotifications(store);
    await expect(scheduler.initialize('@mipmap/ic_launcher')).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(2 * 24 * HOUR);
    expect(BrowserNotification.posted).toEqual([]);
  });

  it('refuses a time in a zone it does not know, storing nothing', async () => {
    const scheduler = createWebNotifications(store);
    await expect(
      scheduler.scheduleDaily(
        reminder({ year: 2025, month: 3, day: 28, hour: 21, minute: 0 }, 'Mars/Olympus_Mons'),
      ),
    ).rejects.toThrow(RangeError);
    // The zone is checked before saving, so a refused reminder cannot come back after a reload.
    expect(store.values.size).toBe(0);
  });

  it('posts nothing when the permission was withdrawn meanwhile', async () => {
    const scheduler = createWebNotifications(store);
    await scheduler.scheduleDaily(reminder({ year: 2025, month: 3, day: 28, hour: 14, minute: 0 }));
    // Withdrawn after scheduling and before 14:00, so the permission has to be read again at the
    // moment of posting.
    BrowserNotification.permission = 'denied';
    await vi.advanceTimersByTimeAsync(2 * HOUR);
    expect(BrowserNotification.posted).toEqual([]);
  });

  // The last column counts the prompts: a permission already granted is not asked for again. A
  // prompt that is dismissed leaves 'default', which counts as a refusal.
  it.each<[NotificationPermission, NotificationPermission, boolean, number]>([
    ['granted', 'granted', true, 0],
    ['default', 'granted', true, 1],
    ['default', 'denied', false, 1],
    ['default', 'default', false, 1],
  ])('with permission %s, answered %s, grants %s', async (before, answer, granted, asked) => {
    BrowserNotification.permission = before;
    BrowserNotification.answer = answer;
    expect(await createWebNotifications(store).requestPermission()).toBe(granted);
    expect(BrowserNotification.asked).toBe(asked);
  });

  it('refuses the permission in a browser without notifications', async () => {
    // Removes the global altogether, so the scheduler must check that it exists before using it.
    vi.stubGlobal('Notification', undefined);
    expect(await createWebNotifications(store).requestPermission()).toBe(false);
  });

  it('names the zone the browser is set to', async () => {
    // Compared with the zone of the machine running the test, so no particular zone is assumed.
    expect(await createWebNotifications(store).localTimeZone()).toBe(
      Intl.DateTimeFormat().resolvedOptions().timeZone,
    );
  });
});
