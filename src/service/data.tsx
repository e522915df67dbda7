import {
  focusManager,
  QueryClient,
  QueryClientProvider,
  useQuery,
  type QueryKey,
  type UseQueryOptions,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

/**
 * The app's query cache: memory only, no retries (a failed call is the user's to retry), and no
 * reads of its own on reconnection or on the window's focus: screens read when they open or come
 * into view. Calls go out whatever the browser believes of the network, so that an offline device
 * gets the client's own failure text instead of a read that waits for good.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

// The app's foreground is the cache's focus: the few reads that ask for it run again there.
focusManager.setEventListener((setFocused) => {
  const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
  return () => subscription.remove();
});

/** The query cache for the tree, one for the app's life (a given one in tests). */
export function DataProvider({ children, client }: { children: ReactNode; client?: QueryClient }) {
  const [queryClient] = useState(() => client ?? createQueryClient());
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

/** Whether the screen is in view: from its opening until another screen covers it, and again. */
export function useInView(): boolean {
  const [inView, setInView] = useState(true);
  useFocusEffect(
    useCallback(() => {
      setInView(true);
      return () => setInView(false);
    }, []),
  );
  return inView;
}

/**
 * A read of a screen that is made when the screen opens and again each time it comes back into
 * view. While covered it neither reads nor polls, and a write's invalidation leaves it for its
 * return; a read still on its way when it returns is joined, not repeated.
 */
export function useViewQuery<Answer, Data = Answer, Key extends QueryKey = QueryKey>(
  options: UseQueryOptions<Answer, Error, Data, Key>,
): UseQueryResult<Data, Error> {
  const inView = useInView();
  return useQuery({ ...options, subscribed: inView && options.subscribed !== false });
}
