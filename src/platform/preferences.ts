import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

/** The plain preferences store of the device (not for secrets). */
export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences: native storage on the phone, localStorage in the browser. */
export const devicePreferences: Preferences = {
  async get(key) {
    return (await CapacitorPreferences.get({ key })).value;
  },
  async set(key, value) {
    await CapacitorPreferences.set({ key, value });
  },
  async remove(key) {
    await CapacitorPreferences.remove({ key });
  },
};

/** In memory, for tests. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();

  async get(key: string) {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string) {
    this.values.set(key, value);
  }

  async remove(key: string) {
    this.values.delete(key);
  }
}
