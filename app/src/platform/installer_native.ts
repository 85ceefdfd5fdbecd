import { registerPlugin } from '@capacitor/core';
import { InstallerChannelError, type InstallerChannel } from './installer';

/** The methods of the app's own Java plugin (android/.../InstallerPlugin.java). */
export interface InstallerPlugin {
  installApk(options: { filePath: string }): Promise<void>;
  canRequestInstall(): Promise<{ value?: boolean }>;
  openInstallSettings(): Promise<void>;
}

/** Capacitor reaches native code by plugin, not by channel: one plugin carries the channel. */
const Installer = registerPlugin<InstallerPlugin>('Installer');

/** Capacitor's codes for a plugin or method that the native side does not have. */
const MISSING_CODES = new Set(['UNIMPLEMENTED', 'UNAVAILABLE']);

function channelError(error: unknown): InstallerChannelError {
  if (error instanceof InstallerChannelError) return error;
  const code =
    typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  const message = error instanceof Error ? error.message : String(error);
  return new InstallerChannelError(
    MISSING_CODES.has(code) ? 'MissingPluginException' : code || 'PlatformException',
    message,
  );
}

/** The installer channel "com.quendal.veltara/installer" on Android. */
export class NativeInstallerChannel implements InstallerChannel {
  readonly canInstall = true;

  constructor(private readonly plugin: InstallerPlugin = Installer) {}

  async invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
    try {
      switch (method) {
        case 'installApk': {
          const filePath = args?.filePath;
          if (typeof filePath !== 'string') {
            throw new InstallerChannelError('InvalidArguments', '"filePath" must be a text');
          }
          await this.plugin.installApk({ filePath });
          return null;
        }
        case 'canRequestInstall':
          return (await this.plugin.canRequestInstall()).value ?? null;
        case 'openInstallSettings':
          await this.plugin.openInstallSettings();
          return null;
        default:
          throw new InstallerChannelError(
            'MissingPluginException',
            `No implementation found for method ${method} on channel com.quendal.veltara/installer`,
          );
      }
    } catch (error) {
      throw channelError(error);
    }
  }
}
