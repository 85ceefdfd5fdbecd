import { WebAppInfo } from './app_info';
import type { AudioPlayer } from './audio_player';
import type { AudioRecorder } from './audio_recorder';
import { WebBackButton } from './back_button';
import { WebCredentialStore } from './credentials_web';
import type { FileOpener } from './file_opener';
import { WebFileSystem } from './file_system_web';
import type { ImagePicker } from './image_picker';
import { WebInstallerChannel } from './installer';
import { WebAppLifecycle } from './lifecycle';
import type { Notifications } from './notifications';
import type { Permissions } from './permissions';
import type { Platform } from './platform';
import { createWebPreferences } from './preferences_web';
import { WebSystemUi } from './system_ui';
import { WebUrlOpener } from './url_opener';

/** A facility whose browser form has not been written yet fails loudly when used. */
class UnavailableInBrowser extends Error {
  constructor(facility: string) {
    super(`${facility} is not available in the browser build yet`);
    this.name = 'UnavailableInBrowser';
  }
}

function unavailable<T extends object>(facility: string): T {
  return new Proxy({} as T, {
    get: () => () => Promise.reject(new UnavailableInBrowser(facility)),
  });
}

/** The browser's implementations of every facility. */
export function createWebPlatform(): Platform {
  return {
    preferences: createWebPreferences(),
    credentials: new WebCredentialStore(),
    files: new WebFileSystem(),
    appInfo: new WebAppInfo(),
    lifecycle: new WebAppLifecycle(),
    backButton: new WebBackButton(),
    urlOpener: new WebUrlOpener(),
    systemUi: new WebSystemUi(),
    installer: new WebInstallerChannel(),
    permissions: unavailable<Permissions>('The permission service'),
    notifications: webNotificationsUntilBuilt(),
    fileOpener: unavailable<FileOpener>('The file opener'),
    imagePicker: unavailable<ImagePicker>('The image picker'),
    createRecorder: () => unavailable<AudioRecorder>('The audio recorder'),
    createPlayer: () => unavailable<AudioPlayer>('The audio player'),
  };
}

/** Start-up needs the device zone; scheduling comes with the reminder's browser support. */
function webNotificationsUntilBuilt(): Notifications {
  const rest = unavailable<Notifications>('The notification scheduler');
  return {
    initialize: () => Promise.resolve(),
    requestPermission: () => rest.requestPermission(),
    cancelAll: () => rest.cancelAll(),
    scheduleDaily: (n) => rest.scheduleDaily(n),
    localTimeZone: () => Promise.resolve(Intl.DateTimeFormat().resolvedOptions().timeZone),
  };
}
