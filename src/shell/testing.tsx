// Test support: the app's routes under the real session, over a given service.
import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';

import type { Api } from '@/service/ApiProvider';
import { ApiTestProvider } from '@/service/testProviders';
import { SessionProvider } from '@/session/SessionProvider';
import { store } from '@/session/store';
import { log } from '@/utils/log';

/** Renders every route of `src/app` from `initialUrl`, the service answering through `api`. */
export function renderApp(api: Api, initialUrl = '/') {
  function TestRoot() {
    return (
      <ApiTestProvider api={api}>
        <SessionProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </SessionProvider>
      </ApiTestProvider>
    );
  }
  return renderRouter({ appDir: 'src/app', overrides: { _layout: TestRoot } }, { initialUrl });
}

/**
 * A signed-in phone before each route test: the store holds only the session of `accountId` and
 * the menu switches named, and the log is silent.
 */
export async function seedSession(accountId: string, ...menus: string[]) {
  jest.clearAllMocks();
  for (const level of ['debug', 'info', 'warn', 'error'] as const) {
    jest.spyOn(log, level).mockImplementation(() => {});
  }
  await store.clear();
  await store.multiSet([
    ['token', 'T1'],
    ['accountId', accountId],
    ['session', 'T1'],
    ...menus.map((menu): [string, string] => [menu, '1']),
  ]);
}

/** The titles the stacks' headers were given. */
export const headerTitles = () =>
  screen.UNSAFE_root.findAll((node) => String(node.type) === 'RNSScreenStackHeaderConfig').map(
    (header) => header.props.title as unknown,
  );
