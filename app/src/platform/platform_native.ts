import { NativeInstallerChannel } from './installer_native';
import { NativeAppInfo, NativeAppLifecycle, NativeBackButton } from './native_app';
import { createNativePlayer } from './native_audio_player';
import { createNativeRecorder } from './native_audio_recorder';
import { NativeCredentialStore } from './native_credentials';
import { NativeFileOpener } from './native_file_opener';
import { NativeFileSystem } from './native_file_system';
import { NativeImagePicker } from './native_image_picker';
import { NativeNotifications } from './native_notifications';
import { NativeOutboxStore } from './native_outbox_store';
import { NativePermissions } from './native_permissions';
import { NativeSystemUi } from './native_system_ui';
import type { Platform } from './platform';
import { createWebPreferences } from './preferences_web';
import { WebUrlOpener } from './url_opener';

/**
 * Inside the Android shell: every facility with a native side uses its plugin. Two are shared
 * with the browser build: the preferences plugin (SharedPreferences here) and the URL opener,
 * whose new window the shell hands to the browser.
 */
export function createNativePlatform(): Platform {
  return {
    preferences: createWebPreferences(),
    urlOpener: new WebUrlOpener(),
    credentials: new NativeCredentialStore(),
    // Real paths in the app's cache directory, which the package installer can be given.
    files: new NativeFileSystem(),
    // The app's data directory: pending entries must survive the system clearing the cache.
    outbox: new NativeOutboxStore(),
    appInfo: new NativeAppInfo(),
    lifecycle: new NativeAppLifecycle(),
    backButton: new NativeBackButton(),
    systemUi: new NativeSystemUi(),
    permissions: new NativePermissions(),
    notifications: new NativeNotifications(),
    fileOpener: new NativeFileOpener(),
    installer: new NativeInstallerChannel(),
    imagePicker: new NativeImagePicker(),
    createRecorder: createNativeRecorder,
    createPlayer: createNativePlayer,
  };
}
