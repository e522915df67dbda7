/*
 * Passes each read, write and removal straight to Expo's SecureStore, with no cache or error
 * handling, so failures reject to the caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from './types';

/** Secrets kept in the phone's keychain / keystore. */
export const secureStore: SecretStore = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
