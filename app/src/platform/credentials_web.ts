import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import { CredentialStoreUnavailable, type CredentialStore } from './credentials';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_NAME = 'credential-key';

/**
 * Secrets sealed with AES-GCM under a key that WebCrypto will not export: the key lives in
 * IndexedDB as an opaque CryptoKey, so the stored ciphertext is useless to anything that
 * copies the database's bytes out of the profile.
 */
export class WebCredentialStore implements CredentialStore {
  private readonly keys: UseStore;
  private readonly items: UseStore;
  private keyPromise: Promise<CryptoKey> | undefined;

  constructor(dbName = 'veltara-credentials') {
    this.keys = createStore(`${dbName}-keys`, 'keys');
    this.items = createStore(`${dbName}-items`, 'items');
  }

  /** WebCrypto's `subtle` exists only in a secure context: HTTPS, or HTTP on the loopback host. */
  get available(): boolean {
    return globalThis.isSecureContext && 'subtle' in globalThis.crypto;
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const existing = await get<CryptoKey>(KEY_NAME, this.keys);
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await set(KEY_NAME, created, this.keys);
      return created;
    })();
    return this.keyPromise;
  }

  async read(key: string): Promise<string | undefined> {
    if (!this.available) return undefined;
    const sealed = await get<Sealed>(key, this.items);
    if (!sealed) return undefined;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
      await this.key(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    if (!this.available) throw new CredentialStoreUnavailable();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.key(),
      new TextEncoder().encode(value),
    );
    await set(key, { iv, data } satisfies Sealed, this.items);
  }

  delete(key: string): Promise<void> {
    return del(key, this.items);
  }
}
