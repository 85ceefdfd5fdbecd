/*
 * Assembles a complete Platform out of the fakes and returns it with their concrete types, so a
 * caller can reach members that the Platform interface does not declare. Each call builds a fresh
 * set, so two platforms share none of these objects. The optional fileUploader is left out, which
 * sends ApiService.transcribeAudio down its multipart path, reading the recording through `files`.
 */
import { FakeAppInfo } from './app_info';
import { FakeAudioPlayer } from './audio_player';
import { FakeAudioRecorder } from './audio_recorder';
import { FakeBackButton } from './back_button';
import { FakeBiometrics } from './biometrics';
import { FakeCredentialStore } from './credentials_fake';
import { FakeDocumentPicker } from './document_picker';
import { FakeFileOpener } from './file_opener';
import { FakeFileSaver } from './file_saver';
import { FakeFileSystem } from './file_system_fake';
import { FakeImagePicker } from './image_picker';
import { FakeInstallerChannel } from './installer';
import { FakeAppLifecycle } from './lifecycle';
import { FakeNotifications } from './notifications';
import { FakeOutboxStore } from './outbox_store_fake';
import { FakePermissions } from './permissions';
import type { Platform } from './platform';
import { FakePreferences } from './preferences_fake';
import { FakePrivacyScreen } from './privacy_screen';
import { FakeSystemUi } from './system_ui';
import { FakeUrlOpener } from './url_opener';

/** Every facility in memory and scriptable; the recorders and players made are kept for tests. */
export function createFakePlatform() {
  // These arrays are returned by reference, so a test that holds `recorders` sees later creations
  // too, in the order they were made.
  const recorders: FakeAudioRecorder[] = [];
  const players: FakeAudioPlayer[] = [];
  // One instance goes to both `files` and the outbox; with two, the outbox would work on a
  // different file system from the one exposed here.
  const files = new FakeFileSystem();
  return checked({
    preferences: new FakePreferences(),
    credentials: new FakeCredentialStore(),
    files,
    outbox: new FakeOutboxStore(files),
    appInfo: new FakeAppInfo(),
    lifecycle: new FakeAppLifecycle(),
    backButton: new FakeBackButton(),
    urlOpener: new FakeUrlOpener(),
    systemUi: new FakeSystemUi(),
    permissions: new FakePermissions(),
    notifications: new FakeNotifications(),
    fileOpener: new FakeFileOpener(),
    installer: new FakeInstallerChannel(),
    imagePicker: new FakeImagePicker(),
    documentPicker: new FakeDocumentPicker(),
    fileSaver: new FakeFileSaver(),
    biometrics: new FakeBiometrics(),
    privacyScreen: new FakePrivacyScreen(),
    recorders,
    players,
    createRecorder(): FakeAudioRecorder {
      const recorder = new FakeAudioRecorder();
      recorders.push(recorder);
      return recorder;
    },
    createPlayer(): FakeAudioPlayer {
      const player = new FakeAudioPlayer();
      players.push(player);
      return player;
    },
  });
}

/** Keeps the fakes' own types while making sure they cover every facility. */
function checked<T extends Platform>(platform: T): T {
  // The check happens at compile time: a missing required facility fails the `extends Platform`
  // bound, and the object passes through unchanged.
  return platform;
}

/**
 * Derived from the factory, so a fake added there appears in this type without a second edit.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>;
