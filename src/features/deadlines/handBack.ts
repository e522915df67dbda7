import { router, useNavigation } from 'expo-router';
import { useCallback } from 'react';

/** Closes a chooser and hands values back to the screen under it, whose other parameters stay. */
export function useHandBack() {
  const navigation = useNavigation();
  return useCallback(
    (params: { [name: string]: string }) => {
      const routes = navigation.getState()?.routes ?? [];
      const below = routes[routes.length - 2];
      if (below) navigation.dispatch({ type: 'SET_PARAMS', payload: { params }, source: below.key });
      router.back();
    },
    [navigation],
  );
}
