import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';

import { SECRET_KEYS } from './keys';

const isSecret = (key: string) => SECRET_KEYS.includes(key);

/**
 * The local store of texts. Secrets and the other keys live in two platform stores; callers see
 * one store.
 */
export const store = {
  getItem(key: string): Promise<string | null> {
    return isSecret(key) ? secureStore.getItem(key) : keyValueStore.getItem(key);
  },

  setItem(key: string, value: string): Promise<void> {
    return isSecret(key) ? secureStore.setItem(key, value) : keyValueStore.setItem(key, value);
  },

  /** Writes several keys in one operation; the secrets first, so no call sees an id without its token. */
  async multiSet(pairs: [string, string][]): Promise<void> {
    const secrets = pairs.filter(([key]) => isSecret(key));
    const others = pairs.filter(([key]) => !isSecret(key));
    await Promise.all(secrets.map(([key, value]) => secureStore.setItem(key, value)));
    if (others.length > 0) await keyValueStore.multiSet(others);
  },

  removeItem(key: string): Promise<void> {
    return isSecret(key) ? secureStore.removeItem(key) : keyValueStore.removeItem(key);
  },

  async getAllKeys(): Promise<string[]> {
    const [others, secrets] = await Promise.all([
      keyValueStore.getAllKeys(),
      Promise.all(SECRET_KEYS.map(async (key) => ((await secureStore.getItem(key)) === null ? null : key))),
    ]);
    const present = secrets.filter((key): key is string => key !== null);
    return [...present, ...others.filter((key) => !present.includes(key))];
  },

  async clear(): Promise<void> {
    await Promise.all([...SECRET_KEYS.map((key) => secureStore.removeItem(key)), keyValueStore.clear()]);
  },
};

/** Removes the key when the value is none, else writes it. */
export async function setStorageItemAsync(key: string, value: string | null): Promise<void> {
  if (value === null) await store.removeItem(key);
  else await store.setItem(key, value);
}
