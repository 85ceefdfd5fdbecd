import { Preferences } from '@capacitor/preferences';
import { TypedPreferencesStore } from './preferences';

/** Capacitor's preferences plugin: localStorage in a browser, SharedPreferences on Android. */
export function createWebPreferences(): TypedPreferencesStore {
  return new TypedPreferencesStore({
    async get(key) {
      return (await Preferences.get({ key })).value;
    },
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  });
}
