// Test support: a screen under the service's operations and a query cache of its own.
import type { QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { useState, type ReactElement, type ReactNode } from 'react';

import { ApiContext, type Api } from './ApiProvider';
import { createQueryClient, DataProvider } from './data';

// A cache left with answers keeps timers of its own, which hold jest's process open.
const made = new Set<QueryClient>();
afterEach(() => {
  for (const client of made) client.clear();
  made.clear();
});

/** A fresh query cache, dropped after the test. */
export function testQueryClient(): QueryClient {
  const client = createQueryClient();
  made.add(client);
  return client;
}

export function ApiTestProvider({
  api,
  client,
  children,
}: {
  api: Api;
  client?: QueryClient;
  children: ReactNode;
}) {
  const [own] = useState(() => client ?? testQueryClient());
  return (
    <ApiContext.Provider value={api}>
      <DataProvider client={own}>{children}</DataProvider>
    </ApiContext.Provider>
  );
}

/** Renders `ui` answering through `api`, with a fresh query cache unless one is given. */
export function renderWithApi(api: Api, ui: ReactElement, client: QueryClient = testQueryClient()) {
  made.add(client);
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
