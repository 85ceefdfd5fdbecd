/*
 * Backs the typed store with a Map, keeping the real tagging and type checks: setInt('a', 5)
 * leaves {"t":"int","v":5} under 'a'.
 */
import { TypedPreferencesStore } from './preferences';

/** An in-memory typed store; `raw` shows exactly what was written. */
export class FakePreferences extends TypedPreferencesStore {
  constructor(readonly raw = new Map<string, string>()) {
    super({
      // The typed store tests for null, while a Map gives undefined for a missing key.
      get: (key) => Promise.resolve(raw.get(key) ?? null),
      set: (key, value) => {
        raw.set(key, value);
        return Promise.resolve();
      },
      remove: (key) => {
        raw.delete(key);
        return Promise.resolve();
      },
    });
  }

  keys(): string[] {
    return [...this.raw.keys()].sort();
  }
}
