/*
 * Keeps secrets as plain text in a map. While switched off, reads give undefined and writes reject
 * without storing, yet deletes still work and earlier values can be read again once it is switched
 * back on.
 */
import { CredentialStoreUnavailable, type CredentialStore } from './credentials';

export class FakeCredentialStore implements CredentialStore {
  readonly values = new Map<string, string>();
  /** Tests switch it off to stand for a page opened over plain HTTP. */
  available = true;

  read(key: string): Promise<string | undefined> {
    return Promise.resolve(this.available ? this.values.get(key) : undefined);
  }

  write(key: string, value: string): Promise<void> {
    if (!this.available) return Promise.reject(new CredentialStoreUnavailable());
    this.values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}
