import type { Notifications } from './notifications';
import { unavailable } from './unavailable';

/** Start-up needs the device zone; scheduling comes with the reminder's browser support. */
export function createWebNotifications(): Notifications {
  const rest = unavailable<Notifications>('The notification scheduler');
  return {
    initialize: () => Promise.resolve(),
    requestPermission: () => rest.requestPermission(),
    cancelAll: () => rest.cancelAll(),
    scheduleDaily: (n) => rest.scheduleDaily(n),
    localTimeZone: () => Promise.resolve(Intl.DateTimeFormat().resolvedOptions().timeZone),
  };
}
