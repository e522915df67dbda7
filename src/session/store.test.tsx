/*
 * Exercises the two-part local store and the hook that binds one of its keys to React state. The
 * store tests write through the common interface, then read the platform stores directly to see
 * where each key landed. The hook tests follow a value from the first asynchronous read to a write
 * that reaches the store after the state has changed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { setStorageItemAsync, store } from './store';
import { useStorageState } from './useStorageState';

// The platform stores outlive a single test, so leftovers would show up in the exact key lists
// checked below.
beforeEach(async () => {
  await store.clear();
});

describe('store', () => {
  it('keeps the token and session in secure storage and the rest in the key-value store', async () => {
    await store.multiSet([
      ['token', 't-1'],
      ['accountId', '42'],
      ['email', 'a@b.it'],
    ]);
    await store.setItem('session', 't-1');

    expect(await SecureStore.getItemAsync('token')).toBe('t-1');
    expect(await SecureStore.getItemAsync('session')).toBe('t-1');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await AsyncStorage.getItem('accountId')).toBe('42');
    // Sorted because getAllKeys lists the present secrets before the other keys, whatever order
    // they were written in.
    expect((await store.getAllKeys()).sort()).toEqual(['accountId', 'email', 'session', 'token']);
  });

  it('clears both stores', async () => {
    await store.multiSet([
      ['token', 't'],
      ['MenuChat', '1'],
    ]);
    await store.clear();
    expect(await store.getAllKeys()).toEqual([]);
    expect(await store.getItem('token')).toBeNull();
  });

  it('removes a key set to none instead of storing an empty text', async () => {
    await store.setItem('menuVersion', '3');
    await setStorageItemAsync('menuVersion', null);
    expect(await store.getAllKeys()).not.toContain('menuVersion');
  });
});

describe('useStorageState', () => {
  it('ends loading with no value for a missing key', async () => {
    const { result } = renderHook(() => useStorageState('session'));
    // The read settles in a later microtask, so the first render still has the loading flag set.
    expect(result.current[0]).toEqual([true, null]);
    await waitFor(() => expect(result.current[0]).toEqual([false, null]));
  });

  it('shows a new value at once and writes it', async () => {
    await store.setItem('session', 'old');
    const { result } = renderHook(() => useStorageState('session'));
    await waitFor(() => expect(result.current[0]).toEqual([false, 'old']));
    // The setter changes the state before it starts the write, so the new value is there as soon
    // as act returns, while the store has to be waited for.
    act(() => result.current[1]('new'));
    expect(result.current[0]).toEqual([false, 'new']);
    await waitFor(async () => expect(await store.getItem('session')).toBe('new'));
    act(() => result.current[1](null));
    await waitFor(async () => expect(await store.getItem('session')).toBeNull());
  });
});
