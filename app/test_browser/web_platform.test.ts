/*
 * Checks the browser versions of the credential store, file system and preferences against the
 * real storage beneath them. The credential test also goes behind the store's own methods: readAll
 * opens its IndexedDB databases directly, so the stored bytes and key can be inspected. Elsewhere
 * values are written and read back through the same interface, and refused reads are checked by
 * their error class or message.
 */
import { describe, expect, it } from 'vitest';
import { WebCredentialStore } from '../src/platform/credentials_web';
import { FileNotFoundError } from '../src/platform/file_system';
import { WebFileSystem } from '../src/platform/file_system_web';
import { PreferenceTypeError } from '../src/platform/preferences';
import { createWebPreferences } from '../src/platform/preferences_plugin';

describe('the web credential store', () => {
  it('round-trips a secret and keeps only ciphertext under a key that cannot be exported', async () => {
    // A random name gives each run empty databases, so no key or item from an earlier run can
    // affect the result.
    const dbName = `creds-${crypto.randomUUID()}`;
    const store = new WebCredentialStore(dbName);
    await store.write('auth_token', 'secret-token-Ж');
    expect(await store.read('auth_token')).toBe('secret-token-Ж');

    // A second instance over the same database reads what the first wrote.
    expect(await new WebCredentialStore(dbName).read('auth_token')).toBe('secret-token-Ж');

    const raw = await readAll(`${dbName}-items`, 'items');
    const sealed = raw.get('auth_token') as { data: ArrayBuffer };
    // The decoder replaces invalid bytes instead of throwing, so ciphertext can be decoded too.
    // The search uses the ASCII part of the secret, which would be readable here if it had been
    // stored as plain text.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('secret-token');
    const keys = await readAll(`${dbName}-keys`, 'keys');
    const key = [...keys.values()][0] as CryptoKey;
    // IndexedDB can store a CryptoKey as an object, so the store can use the key again later
    // without its raw bytes ever being available to script.
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    await store.delete('auth_token');
    expect(await store.read('auth_token')).toBeUndefined();
  });
});

describe('the web file system', () => {
  it('writes, streams, reads, measures and deletes files in the temporary directory', async () => {
    const files = new WebFileSystem();
    const dir = await files.temporaryDirectory();
    const path = `${dir}/test_${Date.now()}.bin`;
    expect(await files.exists(path)).toBe(false);
    await files.writeFile(path, new Uint8Array([1, 2, 3]));
    // The second write is shorter on purpose: a write that left the old tail in place would read
    // back as 9, 8, 3.
    await files.writeFile(path, new Uint8Array([9, 8]));
    expect([...(await files.readFile(path))]).toEqual([9, 8]);

    const sink = await files.openWrite(path);
    await sink.write(new Uint8Array([4]));
    await sink.write(new Uint8Array([5, 6]));
    await sink.close();
    // The two chunks make 1 + 2 = 3 bytes, so openWrite starts from an empty file; appending to
    // the earlier two bytes would give 5.
    expect(await files.size(path)).toBe(3);

    await files.deleteFile(path);
    expect(await files.exists(path)).toBe(false);
    await expect(files.readFile(path)).rejects.toBeInstanceOf(FileNotFoundError);
    // A path with a parent segment must be refused with its own message, not resolved to some
    // other location or reported as missing.
    await expect(files.readFile('/tmp/../etc/passwd')).rejects.toThrow(/Relative segments/);
  });
});

describe('the web preferences store', () => {
  it('keeps typed values and refuses a read as the wrong type', async () => {
    const prefs = createWebPreferences();
    await prefs.setInt('web_int', 21);
    await prefs.setBool('web_bool', false);
    expect(await prefs.getInt('web_int')).toBe(21);
    expect(await prefs.getBool('web_bool')).toBe(false);
    // The stored number is not converted to text; asking for the wrong type is an error.
    await expect(prefs.getString('web_int')).rejects.toBeInstanceOf(PreferenceTypeError);
    await prefs.remove('web_int');
    expect(await prefs.containsKey('web_int')).toBe(false);
  });
});

/**
 * Reads a whole object store into a map. Both requests run in one read-only transaction, so they
 * see the same state, and both return results in key order, which is why index i pairs a key with
 * its value. The database and store must already exist, since open would otherwise create an empty
 * database without the store.
 */
function readAll(dbName: string, storeName: string): Promise<Map<IDBValidKey, unknown>> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(dbName);
    open.onerror = () => reject(open.error ?? new Error('open failed'));
    open.onsuccess = () => {
      const tx = open.result.transaction(storeName, 'readonly');
      const store = tx.objectStore(storeName);
      const keys = store.getAllKeys();
      const values = store.getAll();
      // Both results are complete only once the transaction is, so they are read here and not
      // earlier. Closing the connection afterwards keeps it from blocking a later upgrade or
      // deletion of the database.
      tx.oncomplete = () => {
        resolve(new Map(keys.result.map((k, i) => [k, values.result[i]])));
        open.result.close();
      };
      tx.onerror = () => reject(tx.error ?? new Error('read failed'));
    };
  });
}
