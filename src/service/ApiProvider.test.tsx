/*
 * Tests the provider against a local test server that holds each reply until the test lets it go,
 * which keeps a call in flight long enough to see the loading flag. The session comes from the
 * real store module, so both store and server are cleaned up after each test.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { store } from '@/session/store';

import { ApiProvider, useApi, useServiceLoading } from './ApiProvider';
import { answer, sentElements, startServer, table, testClient, type Reply, type TestServer } from './testing';

let server: TestServer;
let release: (() => void)[];

beforeEach(async () => {
  release = [];
  const body = answer('WSAccountLogout', table('dtDati', [{ Commit: '1' }]));
  // Each request adds a function to release; calling it sends the prepared logout answer.
  server = await startServer(() => new Promise<Reply>((resolve) => release.push(() => resolve({ body }))));
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  await store.clear();
  await server.close();
});

it('refuses to work outside a provider', () => {
  // React reports the render error on the console as well, so that output is silenced.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useApi())).toThrow(new Error('useApi must be used inside ApiProvider'));
});

it('tells who shows the loading flag when it changes, and signs with the stored session', async () => {
  await store.multiSet([
    ['token', 'tok-9'],
    ['accountId', '42'],
  ]);
  let api: ReturnType<typeof useApi> | undefined;
  // A set keeps one entry per distinct object, so its size shows whether useApi ever returned a
  // new one.
  const operations = new Set<unknown>();
  function Probe() {
    api = useApi();
    operations.add(api);
    return <Text>{useServiceLoading() ? 'busy' : 'idle'}</Text>;
  }
  let operationsOnlyRenders = 0;
  function OperationsOnly() {
    useApi();
    operationsOnlyRenders += 1;
    return null;
  }
  const client = testClient(server.url);
  render(
    <ApiProvider client={client}>
      <Probe />
      <OperationsOnly />
    </ApiProvider>,
  );
  expect(screen.getByText('idle')).toBeTruthy();

  let call: Promise<unknown> | undefined;
  // The call is started but not awaited: its reply is still held, and waiting here would never
  // end.
  act(() => {
    call = api!.logout();
  });
  await waitFor(() => expect(screen.getByText('busy')).toBeTruthy());
  // The flag can turn busy before the request arrives, and release[0] exists only once it has.
  await waitFor(() => expect(release).toHaveLength(1));
  await act(async () => {
    release[0]();
    await call;
  });
  expect(screen.getByText('idle')).toBeTruthy();
  // The operations stay the same object through the call, and who uses only them is not drawn again.
  expect(operations.size).toBe(1);
  expect(operationsOnlyRenders).toBe(1);
  // The first two elements sent must carry the account id and token stored above.
  expect(sentElements(server.received[0].body, 'WSAccountLogout').slice(0, 2)).toEqual([
    ['AccountId', '42'],
    ['Token', 'tok-9'],
  ]);
});
