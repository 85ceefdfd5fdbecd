import type { AppInfo } from './app_info';
import type { AudioPlayer } from './audio_player';
import type { AudioRecorder } from './audio_recorder';
import type { BackButton } from './back_button';
import type { CredentialStore } from './credentials';
import type { FileOpener } from './file_opener';
import type { FileSystem } from './file_system';
import type { ImagePicker } from './image_picker';
import type { InstallerChannel } from './installer';
import type { OutboxStore } from './outbox_store';
import type { AppLifecycle } from './lifecycle';
import type { Notifications } from './notifications';
import type { Permissions } from './permissions';
import type { PreferencesStore } from './preferences';
import type { SystemUi } from './system_ui';
import type { UrlOpener } from './url_opener';

/** Every device facility the app uses, chosen once at start-up. */
export interface Platform {
  preferences: PreferencesStore;
  credentials: CredentialStore;
  files: FileSystem;
  /** Entries kept on the device until the service has them. */
  outbox: OutboxStore;
  appInfo: AppInfo;
  lifecycle: AppLifecycle;
  backButton: BackButton;
  urlOpener: UrlOpener;
  systemUi: SystemUi;
  permissions: Permissions;
  notifications: Notifications;
  fileOpener: FileOpener;
  installer: InstallerChannel;
  /** Recorders and players belong to one screen each, so each screen makes its own. */
  createRecorder(): AudioRecorder;
  createPlayer(): AudioPlayer;
  imagePicker: ImagePicker;
}

let current: Platform | undefined;

export function configurePlatform(platform: Platform): void {
  current = platform;
}

/** The facilities in use; configured before anything else runs. */
export function platform(): Platform {
  if (!current) throw new Error('The platform has not been configured');
  return current;
}
