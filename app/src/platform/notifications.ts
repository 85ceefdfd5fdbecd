export interface DailyNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** The first time it fires, as wall-clock time in `timeZone`; months run from 1 to 12. */
  at: { year: number; month: number; day: number; hour: number; minute: number };
  /** An IANA zone name. */
  timeZone: string;
  /** Exact alarms need a permission of their own; inexact delivery may drift while idle. */
  exact: boolean;
}

/** The platform's local notification scheduler and time-zone source. */
export interface Notifications {
  initialize(defaultIcon: string): Promise<void>;
  /** True, false, or undefined when the platform gives no answer. */
  requestPermission(): Promise<boolean | undefined>;
  cancelAll(): Promise<void>;
  /** Schedules a notification that repeats every day at the same time of day. */
  scheduleDaily(notification: DailyNotification): Promise<void>;
  /** The device's IANA time-zone name, when it has one. */
  localTimeZone(): Promise<string | undefined>;
}

export class FakeNotifications implements Notifications {
  icon: string | undefined;
  permission: boolean | undefined = true;
  permissionRequests = 0;
  scheduled: DailyNotification[] = [];
  timeZone: string | undefined = 'UTC';
  scheduleError: Error | undefined;

  async initialize(defaultIcon: string): Promise<void> {
    this.icon = defaultIcon;
  }

  async requestPermission(): Promise<boolean | undefined> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async cancelAll(): Promise<void> {
    this.scheduled = [];
  }

  async scheduleDaily(notification: DailyNotification): Promise<void> {
    if (this.scheduleError) throw this.scheduleError;
    this.scheduled = this.scheduled.filter((n) => n.id !== notification.id);
    this.scheduled.push(notification);
  }

  async localTimeZone(): Promise<string | undefined> {
    return this.timeZone;
  }
}
