import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppInfo, PackageInfo } from './app_info';
import type { BackButton } from './back_button';
import type { AppLifecycle, LifecycleListener } from './lifecycle';

/** Detaches a listener whose native registration may still be on its way. */
function detacher(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove());
}

/** Android's back button: listening to it turns off the system's default of closing the app. */
export class NativeBackButton implements BackButton {
  addListener(onBack: () => void): () => void {
    return detacher(App.addListener('backButton', () => onBack()));
  }

  exitApp(): void {
    void App.exitApp();
  }
}

export class NativeAppLifecycle implements AppLifecycle {
  addListener(listener: LifecycleListener): () => void {
    return detacher(
      App.addListener('appStateChange', ({ isActive }) =>
        listener(isActive ? 'resumed' : 'paused'),
      ),
    );
  }
}

/** The installed package's version name and version code. */
export class NativeAppInfo implements AppInfo {
  async packageInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
}
