/*
 * Exercises sign-in and sign-out through the SessionProvider, rendered with a fake service, a
 * query client, and mocked navigation and push token. The fakes append their names to the shared
 * steps list, which lets a test check the order of the sign-out. Signed-in tests seed the store
 * first and wait until the hook shows the session. The cases then compare the session, the stored
 * keys and the cached answers after success with those after a failed step.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactNode } from 'react';

import { Dialogs } from '@/platform/dialogs';
import type { Api } from '@/service/ApiProvider';
import { createQueryClient } from '@/service/data';
import { ApiTestProvider } from '@/service/testProviders';

import { pushToken } from './pushToken';
import { SessionProvider, useSession } from './SessionProvider';
import { store } from './store';

jest.mock('./pushToken', () => ({ pushToken: jest.fn() }));
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

const pushTokenMock = jest.mocked(pushToken);
/**
 * Taken before the spy is installed; a mock of store.clear that called store.clear itself would
 * call itself without end.
 */
const realClear = store.clear;
const steps: string[] = [];

/**
 * Overrides are spread last and replace the recording fakes, so an overridden operation adds
 * nothing to steps unless it does so itself.
 */
function fakeApi(overrides: Partial<Api> = {}): Api {
  return {
    logoutFromDevices: jest.fn(async () => {
      steps.push('logoutFromDevices');
      return {};
    }),
    logout: jest.fn(async () => {
      steps.push('logout');
      return {};
    }),
    ...overrides,
  } as unknown as Api;
}

function renderSession(api: Api, client = createQueryClient()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ApiTestProvider api={api} client={client}>
      <SessionProvider>{children}</SessionProvider>
    </ApiTestProvider>
  );
  return renderHook(() => useSession(), { wrapper });
}

async function signedIn(api: Api, client?: QueryClient) {
  await store.multiSet([
    ['token', 'T1'],
    ['accountId', '42'],
    ['email', 'a@b.it'],
    ['session', 'T1'],
    ['MenuChat', '1'],
    ['DocumentsSavedLocally', '1'],
  ]);
  const hook = renderSession(api, client);
  // The session is read from the store asynchronously, so signing out has to wait until it has
  // arrived.
  await waitFor(() => expect(hook.result.current.session).toBe('T1'));
  return hook;
}

beforeEach(async () => {
  steps.length = 0;
  jest.restoreAllMocks();
  jest.clearAllMocks();
  // Runs after the spies are restored and before store.clear is spied on again, so this call is
  // not counted by the test that expects no clear.
  await store.clear();
  jest.spyOn(Dialogs, 'alert').mockImplementation(() => {});
  jest.spyOn(store, 'clear');
  pushTokenMock.mockImplementation(async () => {
    steps.push('pushToken');
    return { type: 'ios', data: 'PUSH' };
  });
});

describe('useSession outside a provider', () => {
  it('gives no session, not loading, and inert sign-in and sign-out', async () => {
    const { result } = renderHook(() => useSession());
    expect(result.current).toMatchObject({ session: null, isLoading: false });
    await result.current.signIn();
    await result.current.signOut(false);
    expect(router.replace).not.toHaveBeenCalled();
    expect(pushTokenMock).not.toHaveBeenCalled();
  });
});

describe('signIn', () => {
  // A missing token is null, not an empty text: signIn then still navigates, with the session left
  // null. An empty one returns before anything is set, so there is no navigation.
  it.each([
    ['a stored token', 'T9', 'T9', true],
    ['no stored token', null, null, true],
    ['an empty stored token', '', null, false],
  ])('with %s: session %p', async (_case, token, session, navigates) => {
    if (token !== null) await store.setItem('token', token);
    const { result } = renderSession(fakeApi());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    await act(() => result.current.signIn());
    expect(result.current.session).toBe(session);
    expect(await store.getItem('session')).toBe(session);
    expect(router.replace).toHaveBeenCalledTimes(navigates ? 1 : 0);
    if (navigates) expect(router.replace).toHaveBeenCalledWith('/');
  });
});

describe('signOut', () => {
  it('unregisters the device, logs out, clears the store, then ends the session', async () => {
    const api = fakeApi();
    const { result } = await signedIn(api);
    // Records the step and still empties the store, so the order and the final list of keys can be
    // checked in the same test.
    jest.mocked(store.clear).mockImplementation(async () => {
      steps.push('clear');
      await realClear();
    });
    await act(() => result.current.signOut(false));
    expect(steps).toEqual(['pushToken', 'logoutFromDevices', 'logout', 'clear']);
    expect(api.logoutFromDevices).toHaveBeenCalledWith('PUSH');
    expect(result.current.session).toBeNull();
    expect(await store.getAllKeys()).toEqual([]);
  });

  it('skips the service logout when told to', async () => {
    const api = fakeApi();
    const { result } = await signedIn(api);
    await act(() => result.current.signOut(true));
    expect(api.logout).not.toHaveBeenCalled();
    expect(result.current.session).toBeNull();
  });

  // Both rows skip logoutFromDevices: there is no token text to unregister, yet the service logout
  // still runs and the session ends.
  it.each([
    ['no token', null],
    ['an empty token text', { type: 'ios', data: '' }],
  ])('with %s goes on without unregistering', async (_case, token) => {
    pushTokenMock.mockResolvedValue(token);
    const api = fakeApi();
    const { result } = await signedIn(api);
    await act(() => result.current.signOut(false));
    expect(api.logoutFromDevices).not.toHaveBeenCalled();
    expect(api.logout).toHaveBeenCalled();
    expect(result.current.session).toBeNull();
  });

  it('goes on when the device cannot be unregistered', async () => {
    // Failing to unregister is tolerated, unlike a failed logout, which stops the sign-out.
    const api = fakeApi({ logoutFromDevices: jest.fn(async () => Promise.reject(new Error('down'))) });
    const { result } = await signedIn(api);
    await act(() => result.current.signOut(false));
    expect(api.logout).toHaveBeenCalled();
    expect(result.current.session).toBeNull();
  });

  // The last column is the number of queries left in the cache. One is seeded: a full sign-out
  // clears it to 0, while a failed logout makes signOut return before queryClient.clear, leaving
  // 1.
  it.each([
    ['drops every answer of the account', fakeApi(), 0],
    [
      'keeps them when the logout fails',
      fakeApi({ logout: jest.fn(async () => Promise.reject(new Error('giù'))) }),
      1,
    ],
  ])('%s', async (_case, api, left) => {
    const client = createQueryClient();
    client.setQueryData(['getVehicles'], [{ VeicoloTarga: ['AB123CD'] }]);
    const { result } = await signedIn(api, client);
    await act(() => result.current.signOut(false));
    expect(client.getQueryCache().getAll()).toHaveLength(left);
  });

  it('keeps the session and every key when the logout fails, and says so', async () => {
    const api = fakeApi({
      logout: jest.fn(async () => Promise.reject(new Error('Servizio non raggiungibile'))),
    });
    const { result } = await signedIn(api);
    // Sorted on both sides because only the set of keys matters, not the order the store lists
    // them in.
    const before = (await store.getAllKeys()).sort();
    await act(() => result.current.signOut(false));
    expect(Dialogs.alert).toHaveBeenCalledWith('Errore durante il logout', 'Servizio non raggiungibile');
    expect(store.clear).not.toHaveBeenCalled();
    expect(result.current.session).toBe('T1');
    expect((await store.getAllKeys()).sort()).toEqual(before);
  });

  it('ends the session even when clearing the store fails', async () => {
    const { result } = await signedIn(fakeApi());
    // Rejects once only. signOutSteps still reports success, so the failed clear does not keep the
    // user signed in.
    jest.mocked(store.clear).mockRejectedValueOnce(new Error('disk'));
    await act(() => result.current.signOut(true));
    expect(result.current.session).toBeNull();
  });
});
