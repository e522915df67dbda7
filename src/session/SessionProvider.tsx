/*
 * Holds the sign-in state for the React tree and gives screens the two operations that change it.
 * The session text lives in the local store under sk_Session, read through useStorageState; signIn
 * copies the stored token into it, so the token has to be stored before signIn is called. signOut
 * ends the session only after signOutSteps reports success, and then empties the query cache.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';

import { useApi } from '@/service/ApiProvider';

import { sk_Session, sk_Token } from './keys';
import { signOutSteps } from './signOut';
import { store } from './store';
import { useStorageState } from './useStorageState';

export type Session = {
  session: string | null;
  isLoading: boolean;
  signIn: () => Promise<void>;
  signOut: (skipServiceLogout: boolean) => Promise<void>;
};

const noSession: Session = {
  session: null,
  isLoading: false,
  signIn: async () => {},
  signOut: async () => {},
};

const SessionContext = createContext<Session>(noSession);

/** The session; outside a provider nobody is signed in and signing in or out does nothing. */
export function useSession(): Session {
  return useContext(SessionContext);
}

export function SessionProvider({ children }: { children: ReactNode }) {
  // The operations themselves stay the same while the client's loading flag changes.
  const { logout, logoutFromDevices } = useApi();
  const [[isLoading, session], setSession] = useStorageState(sk_Session);
  const queryClient = useQueryClient();

  const signIn = useCallback(async () => {
    const token = await store.getItem(sk_Token);
    if (token === '') return;
    setSession(token);
    router.replace('/');
  }, [setSession]);

  const signOut = useCallback(
    async (skipServiceLogout: boolean) => {
      // A falsy result keeps both the session and the cached answers, so a sign-out whose service
      // logout failed can be repeated.
      if (!(await signOutSteps({ logout, logoutFromDevices }, skipServiceLogout))) return;
      setSession(null);
      // Nothing of one account's answers outlives its session.
      queryClient.clear();
    },
    [logout, logoutFromDevices, setSession, queryClient],
  );

  // Memoised so that a render of the provider alone does not re-render every consumer of the
  // context.
  const value = useMemo(
    () => ({ session, isLoading, signIn, signOut }),
    [session, isLoading, signIn, signOut],
  );
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}
