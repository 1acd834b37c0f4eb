/** The platform's credential storage. Keys: letters, digits, ".", "-", "_" only. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const SECURE_KEY_PATTERN = /^[A-Za-z0-9._-]+$/;
