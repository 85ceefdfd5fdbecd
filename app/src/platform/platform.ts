import type { FileUploader } from './file_upload';
import type { AppInfo } from './app_info';
import type { AudioPlayer } from './audio_player';
import type { AudioRecorder } from './audio_recorder';
import type { BackButton } from './back_button';
import type { Biometrics } from './biometrics';
import type { CredentialStore } from './credentials';
import type { DocumentPicker } from './document_picker';
import type { FileOpener } from './file_opener';
import type { FileSaver } from './file_saver';
import type { FileSystem } from './file_system';
import type { ImagePicker } from './image_picker';
import type { InstallerChannel } from './installer';
import type { OutboxStore } from './outbox_store';
import type { AppLifecycle } from './lifecycle';
import type { Notifications } from './notifications';
import type { Permissions } from './permissions';
import type { PreferencesStore } from './preferences';
import type { PrivacyScreen } from './privacy_screen';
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
  /** Files the person chooses to open (diary archives to import). */
  documentPicker: DocumentPicker;
  /** Files handed to the person to keep (the exported diary). */
  fileSaver: FileSaver;
  biometrics: Biometrics;
  privacyScreen: PrivacyScreen;
  /** Sends recordings straight from the device's storage, where the shell can. */
  fileUploader?: FileUploader;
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
