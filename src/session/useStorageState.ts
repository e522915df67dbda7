import { useCallback, useEffect, useState } from 'react';

import { setStorageItemAsync, store } from './store';

type State = [loading: boolean, value: string | null];

/** Binds one store key to a piece of state: loading until the first read, then the stored value. */
export function useStorageState(key: string): [State, (value: string | null) => void] {
  const [state, setState] = useState<State>([true, null]);

  useEffect(() => {
    let live = true;
    store.getItem(key).then(
      (value) => live && setState([false, value]),
      () => live && setState([false, null]),
    );
    return () => {
      live = false;
    };
  }, [key]);

  const setValue = useCallback(
    (value: string | null) => {
      setState([false, value]);
      setStorageItemAsync(key, value).catch((error) => console.error('Storage write failed', key, error));
    },
    [key],
  );

  return [state, setValue];
}
