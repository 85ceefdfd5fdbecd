export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface Permissions {
  requestMicrophone(): Promise<PermissionStatus>;
  /** Opens the app's own page in the system settings; false when that is not possible. */
  openAppSettings(): Promise<boolean>;
}

export class FakePermissions implements Permissions {
  microphone: PermissionStatus = 'granted';
  microphoneRequests = 0;
  settingsOpened = 0;

  async requestMicrophone(): Promise<PermissionStatus> {
    this.microphoneRequests += 1;
    return this.microphone;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }
}
