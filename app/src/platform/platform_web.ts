/*
 * Describes the browser platform as a table of factories, one for each required member of
 * Platform, and hands it to createdOnFirstUse, which returns the Platform. An entry is either a
 * creator function passed by name or an arrow that constructs a class. Notifications go a step
 * further: their module is loaded by a dynamic import behind deferredFacility, which is given the
 * method names up front. No fileUploader is listed, so recordings go out from the page as
 * multipart forms.
 */
import { WebAppInfo } from './app_info';
import { createWebPlayer } from './audio_element_player';
import { createWebRecorder } from './audio_recorder_web';
import { WebBackButton } from './back_button';
import { WebBiometrics } from './biometrics';
import { createdOnFirstUse } from './created_on_first_use';
import { WebCredentialStore } from './credentials_web';
import { deferredFacility } from './deferred_facility';
import { WebDocumentPicker } from './document_picker';
import { createWebFileOpener } from './file_opener_web';
import { WebFileSaver } from './file_saver_web';
import { WebFileSystem } from './file_system_web';
import { createWebImagePicker } from './image_picker_web';
import { WebInstallerChannel } from './installer';
import { WebAppLifecycle } from './lifecycle';
import type { Notifications } from './notifications';
import { WebOutboxStore } from './outbox_store_web';
import { createWebPermissions } from './permissions_web';
import type { Platform } from './platform';
import { createWebPreferences } from './preferences_plugin';
import { WebPrivacyScreen } from './privacy_screen';
import { WebSystemUi } from './system_ui';
import { WebUrlOpener } from './url_opener';

/** The browser's implementations of every facility, each made when it is first used. */
export function createWebPlatform(): Platform {
  return createdOnFirstUse<Platform>({
    preferences: createWebPreferences,
    credentials: () => new WebCredentialStore(),
    // The fileSaver entry constructs its own WebFileSystem, so fields held on this instance are
    // not visible to that one.
    files: () => new WebFileSystem(),
    outbox: () => new WebOutboxStore(),
    appInfo: () => new WebAppInfo(),
    lifecycle: () => new WebAppLifecycle(),
    backButton: () => new WebBackButton(),
    urlOpener: () => new WebUrlOpener(),
    systemUi: () => new WebSystemUi(),
    installer: () => new WebInstallerChannel(),
    permissions: createWebPermissions,
    // The reminder's scheduler and its time-zone arithmetic wait until start-up asks for them.
    notifications: () =>
      deferredFacility<Notifications>(
        () => import('./notifications_web').then((m) => m.createWebNotifications()),
        ['initialize', 'requestPermission', 'cancelAll', 'scheduleDaily', 'localTimeZone'],
      ),
    fileOpener: createWebFileOpener,
    imagePicker: createWebImagePicker,
    documentPicker: () => new WebDocumentPicker(),
    // Archives are written to the private file system, and downloaded from it.
    fileSaver: () => new WebFileSaver(new WebFileSystem()),
    biometrics: () => new WebBiometrics(),
    privacyScreen: () => new WebPrivacyScreen(),
    // The member is itself a function, so the factory returns createWebRecorder uncalled; calling
    // it here would put a single recorder where each screen expects to make its own.
    createRecorder: () => createWebRecorder,
    createPlayer: () => createWebPlayer,
  });
}
