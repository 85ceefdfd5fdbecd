import { PrivacyScreen as PrivacyScreenPlugin } from '@capacitor/privacy-screen';
import type { PrivacyScreen } from './privacy_screen';

/** What the app uses of the privacy-screen plugin. */
export interface PrivacyScreenApi {
  enable(): Promise<{ success: boolean }>;
  disable(): Promise<{ success: boolean }>;
}

/**
 * Android's FLAG_SECURE: the task switcher shows a blank card and screenshots come out black,
 * for as long as the app lock is on.
 */
export class NativePrivacyScreen implements PrivacyScreen {
  constructor(private readonly plugin: PrivacyScreenApi = PrivacyScreenPlugin) {}

  async setEnabled(enabled: boolean): Promise<void> {
    await (enabled ? this.plugin.enable() : this.plugin.disable());
  }
}
