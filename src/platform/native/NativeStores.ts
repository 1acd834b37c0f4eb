/*
 * Adapts the phone's two key-value stores to the app's ports, passing each call straight on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStoreModule from 'expo-secure-store';
import type { KeyValueStore } from '@platform/ports/KeyValueStore';
import type { SecureStore } from '@platform/ports/SecureStore';

/**
 * AsyncStorage does not encrypt its values, so credentials belong in the secure store below.
 */
export const asyncStoragePreferences: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/**
 * Keys may hold only letters, digits, '.', '-' and '_', or expo-secure-store rejects them.
 */
export const expoSecureStore: SecureStore = {
  getItem: (key) => SecureStoreModule.getItemAsync(key),
  setItem: (key, value) => SecureStoreModule.setItemAsync(key, value),
  removeItem: (key) => SecureStoreModule.deleteItemAsync(key),
};
