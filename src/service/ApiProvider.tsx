import { createContext, useContext, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { appVersion, config } from '@/config';
import { osVersion } from '@/platform/device';
import { store } from '@/session/store';

import { ApiHelper } from './ApiHelper';
import { createApiClient, type ApiClient } from './client';
import { createOperations, type Operations } from './operations';
import { sha256 } from '@/platform/crypto';
import { createTransport } from './transport';

export { ServiceError } from './errors';

export type Api = Operations;

export const ApiContext = createContext<Api | null>(null);
// Apart from the operations, so that a call's start and end re-render only who shows the flag.
const LoadingContext = createContext(false);

/** The client of the app's build: one helper and one HTTP client for the app's life. */
export function createAppClient(): ApiClient {
  // The OS version comes from a library loaded after start-up; unknown if it cannot load.
  const helper = osVersion()
    .catch(() => null)
    .then(
      (version) =>
        new ApiHelper({
          signatureKey: config.signatureKey,
          methodCredential: config.methodCredential,
          serviceNamespace: config.serviceNamespace,
          osVersion: version,
          appVersion,
          digest: sha256,
        }),
    );
  return createApiClient({
    helper,
    transport: createTransport({ url: config.serviceUrl, sendAcceptEncoding: Platform.OS !== 'web' }),
    serviceNamespace: config.serviceNamespace,
  });
}

type Props = {
  children: ReactNode;
  /** A client of one's own (tests: another address, a short time-out). */
  client?: ApiClient;
  /** Reads one store key; the app's store by default. */
  readStore?: (key: string) => Promise<string | null>;
};

export function ApiProvider({ children, client: given, readStore = store.getItem }: Props) {
  const [client] = useState(() => given ?? createAppClient());
  const operations = useMemo(() => createOperations(client.makeCall, readStore), [client, readStore]);
  const loading = useSyncExternalStore(
    client.subscribe,
    () => client.loading,
    () => client.loading,
  );
  return (
    <ApiContext.Provider value={operations}>
      <LoadingContext.Provider value={loading}>{children}</LoadingContext.Provider>
    </ApiContext.Provider>
  );
}

/** Whether any call of the client is on its way. Screens show their own calls, not this. */
export function useServiceLoading(): boolean {
  return useContext(LoadingContext);
}

export function useApi(): Api {
  const api = useContext(ApiContext);
  if (api === null) throw new Error('useApi must be used inside ApiProvider');
  return api;
}
