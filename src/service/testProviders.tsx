// Test support: a screen under the service's operations and a query cache of its own.
import type { QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { ApiContext, type Api } from './ApiProvider';
import { createQueryClient, DataProvider } from './data';

export function ApiTestProvider({
  api,
  client,
  children,
}: {
  api: Api;
  client?: QueryClient;
  children: ReactNode;
}) {
  return (
    <ApiContext.Provider value={api}>
      <DataProvider client={client}>{children}</DataProvider>
    </ApiContext.Provider>
  );
}

/** Renders `ui` answering through `api`, with a fresh query cache unless one is given. */
export function renderWithApi(api: Api, ui: ReactElement, client: QueryClient = createQueryClient()) {
  const rendered = render(
    <ApiTestProvider api={api} client={client}>
      {ui}
    </ApiTestProvider>,
  );
  return {
    ...rendered,
    client,
    rerender: (next: ReactElement) =>
      rendered.rerender(
        <ApiTestProvider api={api} client={client}>
          {next}
        </ApiTestProvider>,
      ),
  };
}
