import type { PreferenceStore } from './types';

/** In-memory store for tests and for environments without persistent storage. */
export class MemoryPreferences implements PreferenceStore {
  readonly values = new Map<string, string>();

  async get(key: string) {
    return this.values.get(key);
  }

  async set(key: string, value: string) {
    this.values.set(key, value);
  }

  async remove(key: string) {
    this.values.delete(key);
  }
}
