import type { PermissionState } from '@capacitor/core';
import {
  AndroidSettings,
  NativeSettings,
  type NativeSettingsPlugin,
} from 'capacitor-native-settings';
import { Recorder, type RecorderPlugin } from './native_audio_recorder';
import type { PermissionStatus, Permissions } from './permissions';

/**
 * Capacitor's answer after a request: "denied" once Android no longer shows its dialog (the
 * person chose "Don't allow" for good), "prompt-with-rationale" while it may still ask.
 */
export function microphoneStatus(state: PermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/** The microphone permission belongs to the recorder plugin, which declares it. */
export class NativePermissions implements Permissions {
  constructor(
    private readonly recorder: Pick<RecorderPlugin, 'requestPermissions'> = Recorder,
    private readonly settings: Pick<NativeSettingsPlugin, 'openAndroid'> = NativeSettings,
  ) {}

  async requestMicrophone(): Promise<PermissionStatus> {
    const { microphone } = await this.recorder.requestPermissions({ permissions: ['microphone'] });
    return microphoneStatus(microphone);
  }

  /** The app's page in the system settings; the plugin answers once the person comes back. */
  async openAppSettings(): Promise<boolean> {
    try {
      const { status } = await this.settings.openAndroid({
        option: AndroidSettings.ApplicationDetails,
      });
      return status;
    } catch {
      return false;
    }
  }
}
