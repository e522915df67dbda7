/*
 * Hands string keys and values straight to AsyncStorage; a failure there rejects the caller's
 * promise.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

export const keyValueStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  multiSet: (pairs: [string, string][]): Promise<void> => AsyncStorage.multiSet(pairs),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  // Spreads the library's list into a new array, which the caller may sort or change freely.
  getAllKeys: async (): Promise<string[]> => [...(await AsyncStorage.getAllKeys())],
  clear: (): Promise<void> => AsyncStorage.clear(),
};
