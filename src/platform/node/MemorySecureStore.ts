/*
 * Puts a key check in front of the in-memory map: reading, writing and removing test the key
 * against the port's pattern before the base store is reached.
 */
import type { SecureStore } from '@platform/ports/SecureStore';
import { SECURE_KEY_PATTERN } from '@platform/ports/SecureStore';
import { MemoryKeyValueStore } from './MemoryKeyValueStore';

/** In-memory credential store; checks keys like the phone's store does. */
export class MemorySecureStore extends MemoryKeyValueStore implements SecureStore {
  /**
   * Its callers are async, so the throw reaches them as a rejection and the map stays untouched.
   */
  private check(key: string): void {
    if (!SECURE_KEY_PATTERN.test(key)) throw new Error(`invalid secure-store key`);
  }

  override async getItem(key: string): Promise<string | null> {
    this.check(key);
    return super.getItem(key);
  }

  override async setItem(key: string, value: string): Promise<void> {
    this.check(key);
    return super.setItem(key, value);
  }

  override async removeItem(key: string): Promise<void> {
    this.check(key);
    return super.removeItem(key);
  }
}
