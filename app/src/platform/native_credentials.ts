import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { CredentialStore } from './credentials';

/** The part of the secure-storage plugin the store uses. */
export interface SecureStoragePlugin {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Secrets sealed with AES-GCM under a key of their own that the Android Keystore generates
 * and never lets out; only the ciphertext reaches the app's private preferences file.
 */
export class NativeCredentialStore implements CredentialStore {
  readonly available = true;

  constructor(private readonly plugin: SecureStoragePlugin = SecureStorage) {}

  async read(key: string): Promise<string | undefined> {
    return (await this.plugin.getItem(key)) ?? undefined;
  }

  write(key: string, value: string): Promise<void> {
    return this.plugin.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return this.plugin.removeItem(key);
  }
}
