import { NativeInstallerChannel } from './installer_native';
import { NativeAppInfo, NativeAppLifecycle, NativeBackButton } from './native_app';
import { NativeFileSystem } from './native_file_system';
import type { Platform } from './platform';
import { createWebPlatform } from './platform_web';

/**
 * Inside the Android shell: the facilities with a native plugin use it; the others still run on
 * the WebView's own web implementations until their plugins are added to the shell.
 */
export function createNativePlatform(): Platform {
  return {
    ...createWebPlatform(),
    appInfo: new NativeAppInfo(),
    lifecycle: new NativeAppLifecycle(),
    backButton: new NativeBackButton(),
    // Real paths in the app's cache directory, which the package installer can be given.
    files: new NativeFileSystem(),
    installer: new NativeInstallerChannel(),
  };
}
