import type { PermissionStatus, Permissions } from './permissions';

/** What the Permissions API says of the microphone; undefined where the browser cannot tell. */
async function queryMicrophone(): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    return status.state;
  } catch {
    return undefined;
  }
}

/**
 * The answer for a refused getUserMedia. A browser that reports the permission as denied will
 * not ask again, which is what "permanently denied" means; a missing device is "restricted".
 */
export function refusedMicrophoneStatus(
  error: unknown,
  state: PermissionState | undefined,
): PermissionStatus {
  const name = error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') {
    return state === 'denied' ? 'permanentlyDenied' : 'denied';
  }
  if (name === 'NotFoundError' || name === 'NotReadableError' || name === 'OverconstrainedError') {
    return 'restricted';
  }
  return 'denied';
}

/** The browser asks for the microphone when a page first opens it. */
export class WebPermissions implements Permissions {
  async requestMicrophone(): Promise<PermissionStatus> {
    if ((await queryMicrophone()) === 'denied') return 'permanentlyDenied';
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      return refusedMicrophoneStatus(error, await queryMicrophone());
    }
  }

  /** A web page cannot open the browser's site settings. */
  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

export function createWebPermissions(): Permissions {
  return new WebPermissions();
}
