import { platform } from './platform/platform';

/** The daily reminder. */
export class NotificationService {
  private constructor() {}

  private static _timeZone = 'UTC';

  /** The zone reminders are scheduled in: the device's, or UTC when it has none. */
  static get timeZone(): string {
    return NotificationService._timeZone;
  }

  static async init(): Promise<void> {
    const { notifications } = platform();
    const zone = await notifications.localTimeZone();
    NotificationService._timeZone = zone !== undefined && isKnownTimeZone(zone) ? zone : 'UTC';
    await notifications.initialize('@mipmap/ic_launcher');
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
