import { NativeInstallerChannel } from './installer_native';
import { NativeFileUploader } from './native_file_upload';
import { NativeAppInfo, NativeAppLifecycle, NativeBackButton } from './native_app';
import { NativeBiometrics } from './native_biometrics';
import { createNativePlayer } from './native_audio_player';
import { createNativeRecorder } from './native_audio_recorder';
import { NativeCredentialStore } from './native_credentials';
import { NativeFileOpener } from './native_file_opener';
import { NativeFileSaver } from './native_file_saver';
import { NativeFileSystem } from './native_file_system';
import { NativeImagePicker } from './native_image_picker';
import { NativeNotifications } from './native_notifications';
import { NativeOutboxStore } from './native_outbox_store';
import { NativePermissions } from './native_permissions';
import { NativePrivacyScreen } from './native_privacy_screen';
import { NativeSystemUi } from './native_system_ui';
import { WebDocumentPicker } from './document_picker';
import type { Platform } from './platform';
import { createWebPreferences } from './preferences_plugin';
import { WebUrlOpener } from './url_opener';

/**
 * Inside the Android shell: every facility with a native side uses its plugin. Three are shared
 * with the browser build: the preferences plugin (SharedPreferences here), the URL opener,
 * whose new window the shell hands to the browser, and the document picker's file input.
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
    // The web view's file input opens the system's document picker.
    documentPicker: new WebDocumentPicker(),
    fileSaver: new NativeFileSaver(),
    biometrics: new NativeBiometrics(),
    privacyScreen: new NativePrivacyScreen(),
    fileUploader: new NativeFileUploader(),
    createRecorder: createNativeRecorder,
    createPlayer: createNativePlayer,
  };
}
