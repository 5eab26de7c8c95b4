/*
 * Adapts Capacitor's Preferences plugin to the text store interface, turning its null for a
 * missing key into undefined.
 */
import { Preferences } from '@capacitor/preferences';

import type { PreferenceStore } from './types';

export const capacitorPreferences = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
} satisfies PreferenceStore;
