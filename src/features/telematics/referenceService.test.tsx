/**
 * Change requests from the screens through the app's own client to the reference service, with a
 * device push token.
 * @jest-environment node
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactElement, ReactNode } from 'react';

import { demoLogins, startServer, type RunningServer, type TestControl } from '@quarvello/server';
import { Dialogs } from '@/platform/dialogs';
import { ApiProvider, useApi } from '@/service/ApiProvider';
import { createApiClient } from '@/service/client';
import { createQueryClient, DataProvider } from '@/service/data';
import { NAMESPACE, sentElements, testHelper } from '@/service/testing';
import { createTransport } from '@/service/transport';
import { field, firstRow, rowsOf } from '@/service/answers';

import { CarEngine } from './CarEngine';
import { PENDING_TEXT } from './model';
import { SpeedLimit } from './SpeedLimit';
import { TargetArea } from './TargetArea';

jest.mock('expo-router', () => {
  // Jest moves this factory above the imports, so React has to be required inside it.
  const { useEffect } = require('react');
  return {
    router: { back: jest.fn() },
    // With no navigator to report focus, the focus effect runs on mount and again whenever the
    // screen passes a new function.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
// A phone, so the push token comes from the platform's (faked) push service.
jest.mock('@/platform/device', () => ({
  ...jest.requireActual('@/platform/device'),
  isPhysicalDevice: async () => true,
}));

const PUSH_TOKEN = 'test-push-token';
const PLATE = 'AB123CD';
/**
 * Real HTTP calls can outlast the testing library's one-second default wait.
 */
const SLOW = { timeout: 10000 };

let server: RunningServer;
let control: TestControl;
let stored: Map<string, string>;
/**
 * An envelope enters `envelopes` before it is posted and `answered` only after its reply, so a
 * test can tell a request on its way from a finished one.
 */
let envelopes: string[];
let answered: string[];
let queries: QueryClient;
let wrapper: ({ children }: { children: ReactNode }) => ReactElement;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The server is shared by the tests here, and
  // `control.reset()` gives each one a fresh start.
  server = await startServer({ port: 0, testControl: true, log: () => undefined });
  control = server.control as TestControl;
});
afterAll(() => server.close());

beforeEach(async () => {
  control.reset();
  // The back end keeps a request pending until the test settles it.
  control.setTelematicsDelay(3_600_000);
  for (const level of ['info', 'warn', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => {});
  jest.spyOn(Dialogs, 'alert').mockImplementation(() => {});
  stored = new Map();
  envelopes = [];
  answered = [];
  const http = createTransport({ url: server.serviceUrl });
  const client = createApiClient({
    helper: testHelper(),
    transport: {
      post: async (action, envelope) => {
        envelopes.push(envelope);
        const reply = await http.post(action, envelope);
        answered.push(envelope);
        return reply;
      },
    },
    serviceNamespace: NAMESPACE,
    recordCrash: async () => {},
  });
  // The store is looked up at each call, so the token and account id saved after the login below
  // reach a client that was built before them.
  const readStore = async (key: string) => stored.get(key) ?? null;
  // A new query client for each test, so no state read by an earlier test is served from its
  // cache.
  queries = createQueryClient();
  wrapper = ({ children }) => (
    <ApiProvider client={client} readStore={readStore}>
      <DataProvider client={queries}>{children}</DataProvider>
    </ApiProvider>
  );
  // The hook is rendered only to get the api and log in; the screens need the session stored
  // before they make their first call.
  const api = renderHook(() => useApi(), { wrapper }).result.current;
  const { email, password } = demoLogins().demo;
  const login = firstRow(await api.login(email, password));
  stored.set('token', field(login, 'Token') ?? '');
  stored.set('accountId', field(login, 'AccountId') ?? '');
});
afterEach(() => {
  // Unused queries wait five minutes to be dropped, which would keep the test process alive.
  queries.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The parameters of the last request of a method, by name. */
function sent(method: string): { [name: string]: string } {
  // The space after the name ends the tag name, so a method whose name merely begins the same way
  // does not match.
  const envelope = envelopes.filter((body) => body.includes(`<${method} `)).at(-1);
  if (envelope === undefined) throw new Error(`${method} was not sent`);
  return Object.fromEntries(sentElements(envelope, method));
}

/**
 * There is no WHERE, so the change is applied for every row of the table. The column name is put
 * into the text because SQL parameters cannot stand for names.
 */
const settle = (column: string) => control.db().prepare(`UPDATE vas SET ${column} = 0`).run();

// Real calls between fake timer steps: slower than the default time limit on a busy machine.
it('a speed limit saved with new settings waits on the card until the service has applied it', async () => {
  // The polling clock is faked, but Node's networking needs these three to stay real, or the calls
  // to the server would hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  render(<SpeedLimit plate={PLATE} />, { wrapper });
  const toggle = await screen.findByLabelText('Speed limit', {}, SLOW);
  await waitFor(() => expect(toggle.props.value).toBe(true), SLOW);
  expect(screen.getByText('130 km/h')).toBeTruthy();

  // Nothing was changed: status "1" with the switch on may still be saved, and counts as new
  // settings.
  fireEvent.press(screen.getByRole('button', { name: 'Salva' }));
  expect(await screen.findByText(PENDING_TEXT, {}, SLOW)).toBeTruthy();
  expect(Dialogs.alert).toHaveBeenCalledWith(
    'Servizio aggiornato con successo, attendi la notifica di avvenuto salvataggio.',
  );
  expect(sent('WSVasSpeedLimitPut_v2')).toMatchObject({
    Targa: PLATE,
    CodiceUtente: 'VAS-0001',
    Speed: '130',
    DeviceToken: PUSH_TOKEN,
    DeviceEnvironment: '',
    Stato: '1',
    Operazione: 'ENABLE',
  });

  // Still pending at the next read, 10000 ms after the last answer; applied by the one after.
  await act(async () => {
    jest.advanceTimersByTime(10000);
  });
  // Three answers: the read on opening, the one that follows the save, and the first poll.
  await waitFor(
    () => expect(answered.filter((e) => e.includes('<WSVasSpeedLimitGet_v1 '))).toHaveLength(3),
    SLOW,
  );
  expect(screen.getByText(PENDING_TEXT)).toBeTruthy();
  // Settled between two polls, so the next read is the first to find the change applied.
  settle('speed_pending_until');
  await act(async () => {
    jest.advanceTimersByTime(10000);
  });
  await waitFor(() => expect(screen.queryByText(PENDING_TEXT)).toBeNull(), SLOW);
  expect(screen.getByText('130 km/h')).toBeTruthy();
}, 60000);

it('a target area switched on sends the never-set default centre with the state read "0"', async () => {
  render(<TargetArea plate={PLATE} />, { wrapper });
  const toggle = await screen.findByLabelText('Attiva/disattiva', {}, SLOW);
  await waitFor(() => expect(envelopes.some((e) => e.includes('<WSVasTargetAreaGet_v1 '))).toBe(true), SLOW);
  fireEvent(toggle, 'valueChange', true);
  fireEvent.press(await screen.findByRole('button', { name: 'Salva' }));
  await waitFor(
    () =>
      expect(Dialogs.alert).toHaveBeenCalledWith(
        'Servizio aggiornato, attendi la notifica di avvenuta attivazione.',
      ),
    SLOW,
  );
  // These are texts because they are read back from the XML envelope. The service's "0", "0"
  // position was replaced by the default centre before sending.
  expect(sent('WSVasTargetAreaPut_v2')).toMatchObject({
    Raggio: '500',
    Latitudine: '44.51442267659661',
    Longitudine: '11.361372781522126',
    DeviceToken: PUSH_TOKEN,
    Stato: '0',
    Operazione: 'ENABLE',
  });
  settle('area_pending_until');
  // The box applies the change when next asked.
  const answer = renderHook(() => useApi(), { wrapper }).result.current;
  // Asked directly from the api, past the query cache, so the assertion sees what the service
  // holds and not what the screen remembers.
  const state = firstRow(await answer.vasTargetArea(PLATE, 'VAS-0001'));
  expect(state).toMatchObject({
    status: ['1'],
    latitude: ['44.51442267659661'],
    requestForwarded: ['false'],
  });
});

it('the engine alert switched on sends the service, the operation and the token, and the service keeps it', async () => {
  render(<CarEngine plate={PLATE} />, { wrapper });
  await waitFor(() => expect(envelopes.some((e) => e.includes('<WSVasVeicoloServizi_v1 '))).toBe(true), SLOW);
  fireEvent(await screen.findByLabelText('Car engine'), 'valueChange', true);
  // Until the state read has answered the button shows its spinner in place of its name.
  fireEvent.press(await screen.findByRole('button', { name: 'Salva' }, SLOW));
  await waitFor(
    () =>
      expect(Dialogs.alert).toHaveBeenCalledWith(
        'Servizio aggiornato, attendi la notifica di avvenuta attivazione.',
      ),
    SLOW,
  );
  // `toEqual` instead of `toMatchObject`: an extra or missing parameter fails the test too. The
  // last three vary or are computed, so just their type is checked.
  expect(sent('WSVasServicePut_v1')).toEqual({
    AccountId: stored.get('accountId'),
    Token: stored.get('token'),
    Targa: PLATE,
    CodiceUtente: 'VAS-0001',
    Servizio: 'carMovedEngineOff',
    Operazione: 'ENABLE',
    DeviceToken: PUSH_TOKEN,
    DeviceEnvironment: '',
    Signature: expect.any(String),
    SysClientInfo: expect.any(String),
    SysCredenzialiMetodo: expect.any(String),
  });
  const services = renderHook(() => useApi(), { wrapper }).result.current;
  // A second call to the service shows that the change was stored and not merely accepted.
  const states = rowsOf(await services.vasServices(PLATE, 'VAS-0001'));
  expect(states.find((s) => field(s, 'NomeServizio') === 'carMovedEngineOff')?.Stato).toEqual(['true']);
});
