// Test support: the app's routes under the real session, over a given service.
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import type { Api } from '@/service/ApiProvider';
import { ApiTestProvider } from '@/service/testProviders';
import { SessionProvider } from '@/session/SessionProvider';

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
