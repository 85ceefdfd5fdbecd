import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { ValueNotifier } from '../core/value_notifier';
import type { FileSink } from '../platform/file_system';
import { platform } from '../platform/platform';
import { installedBuildNumber } from '../services/build_number';

const PACKAGE_FILE_NAME = 'veltara_update.apk';

/** Where an update stands; exactly one at a time. */
export type UpdatePhase =
  | { readonly kind: 'offered' }
  | { readonly kind: 'downloading'; readonly progress: number }
  | { readonly kind: 'awaitingPermission' }
  | { readonly kind: 'installing' }
  | { readonly kind: 'installFailed' };

export type UpdateEvent =
  | { readonly type: 'downloadStarted' }
  | { readonly type: 'progressed'; readonly progress: number }
  | { readonly type: 'permissionMissing' }
  | { readonly type: 'installerOpened' }
  | { readonly type: 'installerFailed' }
  /** The download's end: whatever the installer did, the offer shows again unless it failed. */
  | { readonly type: 'downloadEnded' }
  /** The installation is being confirmed: the installer's wait is over. */
  | { readonly type: 'confirming' }
  | { readonly type: 'installUnconfirmed' };

type Kind = UpdatePhase['kind'];

/** From which phases each event may come, and the phase it leads to. */
const TRANSITIONS: {
  readonly [E in UpdateEvent['type']]: {
    readonly from: readonly Kind[];
    readonly to: (phase: UpdatePhase, event: Extract<UpdateEvent, { type: E }>) => UpdatePhase;
  };
} = {
  downloadStarted: {
    from: ['offered', 'installFailed', 'awaitingPermission', 'installing'],
    to: () => ({ kind: 'downloading', progress: 0 }),
  },
  progressed: {
    from: ['downloading'],
    to: (_phase, event) => ({ kind: 'downloading', progress: event.progress }),
  },
  permissionMissing: {
    from: ['downloading', 'offered', 'installFailed', 'awaitingPermission'],
    to: () => ({ kind: 'awaitingPermission' }),
  },
  installerOpened: {
    from: ['downloading', 'offered', 'installFailed', 'awaitingPermission', 'installing'],
    to: () => ({ kind: 'installing' }),
  },
  installerFailed: { from: ['installing'], to: () => ({ kind: 'installFailed' }) },
  downloadEnded: {
    from: ['downloading', 'installing', 'installFailed', 'awaitingPermission', 'offered'],
    to: (phase) =>
      phase.kind === 'downloading' || phase.kind === 'installing' ? { kind: 'offered' } : phase,
  },
  confirming: {
    from: ['offered', 'installing', 'installFailed', 'awaitingPermission'],
    to: (phase) => (phase.kind === 'installing' ? { kind: 'offered' } : phase),
  },
  installUnconfirmed: {
    from: ['offered', 'installing', 'installFailed', 'awaitingPermission'],
    to: () => ({ kind: 'installFailed' }),
  },
};

/** The phase an event leads to; an event the phase does not expect is a fault of the caller. */
export function nextPhase(phase: UpdatePhase, event: UpdateEvent): UpdatePhase {
  const transition = TRANSITIONS[event.type] as {
    from: readonly Kind[];
    to: (phase: UpdatePhase, event: UpdateEvent) => UpdatePhase;
  };
  if (!transition.from.includes(phase.kind)) {
    throw new Error(`An update cannot take "${event.type}" while ${phase.kind}`);
  }
  return transition.to(phase, event);
}

/** Why a download failed, for the screen to put in words. */
export type UpdateDownloadProblem =
  { readonly kind: 'status'; readonly status: number } | { readonly kind: 'notDownloaded' };

/** A download failure the screen words itself; any other failure carries its own message. */
export class UpdateDownloadFailure extends Error {
  constructor(readonly problem: UpdateDownloadProblem) {
    super(problem.kind === 'status' ? `status ${problem.status}` : 'not downloaded');
  }
}

/** The service was disposed while the download ran: nothing more is written or reported. */
export class DownloadAbandoned extends Error {}

/** The downloaded package file, and whether it was there when last looked at. */
export interface DownloadedPackage {
  readonly path: string;
  readonly present: boolean;
}

export interface UpdateSnapshot {
  readonly phase: UpdatePhase;
  readonly package: DownloadedPackage | undefined;
}

/**
 * Downloads a package, checks its hash and hands it to the system installer, through one
 * phase at a time. One instance serves one update screen; `dispose` stops a running download.
 */
export class UpdateService {
  readonly state = new ValueNotifier<UpdateSnapshot>({
    phase: { kind: 'offered' },
    package: undefined,
  });

  private _disposed = false;
  /** The running download: its connection, its body reader and the file it fills. */
  private _connection: AbortController | undefined;
  private _bodyReader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  private _sink: FileSink | undefined;

  get phase(): UpdatePhase {
    return this.state.value.phase;
  }

  private _on(event: UpdateEvent): void {
    if (this._disposed) return;
    this.state.value = { ...this.state.value, phase: nextPhase(this.phase, event) };
  }

  private _setPackage(pkg: DownloadedPackage | undefined): void {
    if (this._disposed) return;
    this.state.value = { ...this.state.value, package: pkg };
  }

  dispose(): void {
    this._disposed = true;
    this._releaseDownload();
  }

  /** Stops a running download and lets go of its reader, file and connection. */
  private _releaseDownload(): void {
    const reader = this._bodyReader;
    const sink = this._sink;
    const connection = this._connection;
    this._bodyReader = undefined;
    this._sink = undefined;
    this._connection = undefined;
    reader?.cancel().catch(() => undefined);
    sink?.close().catch(() => undefined);
    connection?.abort();
  }

  private _checkLive(): void {
    if (this._disposed) throw new DownloadAbandoned();
  }

  /**
   * Downloads the package into the temporary directory and, when the system allows it, opens
   * the installer. Rejects with `UpdateDownloadFailure`, `DownloadAbandoned` or the failure of
   * the connection or file.
   */
  async download(url: string, expectedSha256: string | undefined): Promise<void> {
    this._on({ type: 'downloadStarted' });
    this._setPackage(undefined);
    const files = platform().files;
    try {
      const target = `${await files.temporaryDirectory()}/${PACKAGE_FILE_NAME}`;
      if (await files.exists(target)) await files.deleteFile(target);
      const digest = await this._receivePackage(url, target);
      if (expectedSha256 !== undefined && bytesToHex(digest) !== expectedSha256) {
        // Downloaded code is never handed to the installer unchecked.
        await files.deleteFile(target);
        throw new UpdateDownloadFailure({ kind: 'notDownloaded' });
      }
      if (!(await files.exists(target)) || (await files.size(target)) === 0) {
        throw new UpdateDownloadFailure({ kind: 'notDownloaded' });
      }
      this._checkLive();
      this._setPackage({ path: target, present: true });
      if (await this._canRequestInstall()) {
        await this._install(target);
      } else {
        this._on({ type: 'permissionMissing' });
      }
    } finally {
      this._on({ type: 'downloadEnded' });
    }
  }

  /**
   * Streams the package into the file chunk by chunk, with progress when its length is
   * announced, and yields the SHA-256 of what was written. No time limit, no credentials.
   */
  private async _receivePackage(url: string, target: string): Promise<Uint8Array> {
    const connection = new AbortController();
    this._connection = connection;
    const response = await fetch(url, {
      signal: connection.signal,
      credentials: 'omit',
      cache: 'no-store',
    });
    this._checkLive();
    if (response.status !== 200) {
      // The error page is not read; the connection goes at once.
      connection.abort();
      this._connection = undefined;
      throw new UpdateDownloadFailure({ kind: 'status', status: response.status });
    }
    const announced = Number(response.headers.get('content-length') ?? 0);
    const total = Number.isFinite(announced) && announced > 0 ? announced : 0;
    let received = 0;
    const hash = sha256.create();
    const sink = await platform().files.openWrite(target);
    this._sink = sink;
    this._checkLive();
    const reader = response.body?.getReader();
    this._bodyReader = reader;
    try {
      for (;;) {
        const chunk = reader ? await reader.read() : { done: true as const };
        this._checkLive();
        if (chunk.done) break;
        await sink.write(chunk.value);
        this._checkLive();
        hash.update(chunk.value);
        received += chunk.value.length;
        if (total > 0) this._on({ type: 'progressed', progress: Math.min(1, received / total) });
      }
      this._sink = undefined;
      this._bodyReader = undefined;
      this._connection = undefined;
      await sink.close();
      return hash.digest();
    } catch (error) {
      this._releaseDownload();
      throw error;
    }
  }

  /** Whether the system lets this app install packages; a failed question counts as yes. */
  private async _canRequestInstall(): Promise<boolean> {
    try {
      return (await platform().installer.invoke('canRequestInstall')) === true;
    } catch {
      return true;
    }
  }

  private async _install(filePath: string): Promise<void> {
    this._on({ type: 'installerOpened' });
    try {
      await platform().installer.invoke('installApk', { filePath });
    } catch {
      this._on({ type: 'installerFailed' });
    }
  }

  /** Back from the system settings: install if the permission is there now. */
  async checkPermissionAndInstall(): Promise<void> {
    const path = this.state.value.package?.path;
    if (path === undefined) return;
    if (await this._canRequestInstall()) {
      await this._install(path);
    } else {
      this._on({ type: 'permissionMissing' });
    }
  }

  /** Installs the kept package, or downloads it anew when it has gone. */
  async retryInstall(url: string, expectedSha256: string | undefined): Promise<void> {
    const path = this.state.value.package?.path;
    if (path === undefined || !(await platform().files.exists(path))) {
      return this.download(url, expectedSha256);
    }
    if (await this._canRequestInstall()) {
      await this._install(path);
    } else {
      this._on({ type: 'permissionMissing' });
    }
  }

  /** True when the announced build runs now (and is remembered as installed). */
  async verifyInstallation(versionCode: number): Promise<boolean> {
    this._on({ type: 'confirming' });
    try {
      if ((await installedBuildNumber()) >= versionCode) {
        await platform().preferences.setInt('installed_version', versionCode);
        return true;
      }
    } catch {
      // An unreadable build number is an unconfirmed installation.
    }
    this._on({ type: 'installUnconfirmed' });
    return false;
  }

  /** The system may clear the temporary directory while the app is away. */
  async refreshPackagePresence(): Promise<void> {
    const pkg = this.state.value.package;
    if (pkg === undefined) return;
    const present = await platform()
      .files.exists(pkg.path)
      .catch(() => false);
    if (this.state.value.package?.path === pkg.path && present !== pkg.present) {
      this._setPackage({ path: pkg.path, present });
    }
  }

  async openInstallSettings(): Promise<void> {
    try {
      await platform().installer.invoke('openInstallSettings');
    } catch {
      // The permission re-check on return covers a page that did not open.
    }
  }
}
