import type { KeyValueStore } from '@platform/ports/KeyValueStore';

const PREFIX = 'quira.';

/** Preferences in the browser's localStorage (never secrets); memory only when it is unavailable. */
export class LocalStoragePreferences implements KeyValueStore {
  private readonly fallback = new Map<string, string>();

  constructor(private readonly storage: Storage | null = globalThis.localStorage ?? null) {}

  async getItem(key: string): Promise<string | null> {
    try {
      if (this.storage) return this.storage.getItem(PREFIX + key);
    } catch {
      // storage blocked: memory
    }
    return this.fallback.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    try {
      if (this.storage) return this.storage.setItem(PREFIX + key, value);
    } catch {
      // storage blocked or full: memory
    }
    this.fallback.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    try {
      this.storage?.removeItem(PREFIX + key);
    } catch {
      // storage blocked
    }
    this.fallback.delete(key);
  }
}
