// Transport failures seen from screens: what they log and show holds no token or credential,
// and what they show reads in Italian.
import { act, render, waitFor } from '@testing-library/react-native';
import { format } from 'node:util';

import { VehiclesList } from '@/features/vehicles/VehiclesList';
import { VehicleView } from '@/features/vehicles/VehicleView';
import { Dialogs } from '@/platform/dialogs';

import { ApiProvider } from '../ApiProvider';
import { DataProvider } from '../data';
import { testQueryClient } from '../testProviders';
import { closedAddress, CREDENTIAL, soapFault, startServer, testClient, type TestServer } from '../testing';

// Jest hoists this call above the imports, so the factory has to require React itself.
jest.mock('expo-router', () => {
  const { useEffect } = require('react');
  return {
    router: { navigate: jest.fn(), replace: jest.fn() },
    // No navigator is mounted to give focus, so the effect runs as an ordinary one after the
    // render.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('@/platform/dialogs', () => ({ Dialogs: { alert: jest.fn(), actionSheet: jest.fn() } }));

const TOKEN = 'tok-3f9c1b7e2a';
const STORE = new Map([
  ['accountId', '1001'],
  ['token', TOKEN],
]);

let printed: string[];
let failuresLogged: number;
let server: TestServer;

beforeEach(async () => {
  // The alert mock is created once for the whole run; without clearing, an alert from an earlier
  // test could satisfy the next one.
  jest.clearAllMocks();
  printed = [];
  failuresLogged = 0;
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // What the console would print: every argument formatted as the console formats it.
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      printed.push(format(...args));
      if (level === 'error') failuresLogged += 1;
    });
  }
  // Answers every call with the same fault, so both screens fail whichever method they ask for.
  server = await startServer(() => ({ status: 500, body: soapFault('Errore interno del servizio.') }));
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

async function show(url: string) {
  const client = testClient(url);
  // Subscribes before the render, so the moment loading ends cannot be missed. The callback uses
  // stop, which is assigned only once subscribe returns, so it relies on not being called during
  // the subscription itself.
  const settled = new Promise<void>((resolve) => {
    const stop = client.subscribe(() => {
      if (!client.loading) {
        stop();
        resolve();
      }
    });
  });
  render(
    <ApiProvider client={client} readStore={async (key) => STORE.get(key) ?? null}>
      <DataProvider client={testQueryClient()}>
        <VehiclesList href="/vehicles/view" />
        <VehicleView VeicoloId="1" AntifurtoId="7" />
      </DataProvider>
    </ApiProvider>,
  );
  await act(() => settled);
  // The logger writes on a later turn: wait until each call that started has logged its failure.
  const started = () => printed.filter((line) => line.includes('⏱')).length;
  await waitFor(() => {
    // Two components load data, so at least two calls must have started; otherwise zero failures
    // would equal zero starts and the wait would end too soon.
    expect(started()).toBeGreaterThan(1);
    expect(failuresLogged).toBe(started());
  });
}

// Addresses are functions because the table is built before beforeEach has started any server.
describe.each([
  [
    'an HTTP 500',
    () => server.url,
    'Il servizio non è al momento disponibile (errore 500). Riprova più tardi.',
  ],
  [
    'a network failure',
    closedAddress,
    'Impossibile contattare il servizio. Controlla la connessione e riprova.',
  ],
])('%s', (_name, address, message) => {
  it('is logged and shown without the token or the credential, in Italian', async () => {
    await show(await address());
    await waitFor(() => expect(Dialogs.alert).toHaveBeenCalledWith(message));
    const all = printed.join('\n');
    // Guards the absence checks below, which would pass trivially on empty output.
    expect(printed.length).toBeGreaterThan(1);
    for (const secret of [TOKEN, CREDENTIAL, '<Token>', 'Signature']) expect(all).not.toContain(secret);
    // These are the wordings of the HTTP library and of Node, which must not replace the Italian
    // message.
    expect(all).not.toMatch(/Request failed|Network Error|ECONNREFUSED/);
  });
});
