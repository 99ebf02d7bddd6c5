import { Preferences } from '@capacitor/preferences';
import type { KeyValueBackend } from './preferences';

/** Capacitor Preferences: SharedPreferences / UserDefaults on phones, local storage on the web. */
export const capacitorBackend = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
} satisfies KeyValueBackend;
