/*
 * Renders the app's real routes and checks which screen a stored session leads to, how failures of
 * the service change that, when the camera is asked for, and how often lists read their rows.
 * Tests seed the store first, then render with a faked service, since the session is read from the
 * store at the start. They then wait for visible text before looking at the path, the calls or the
 * stored keys. Store and log are shared by the tests, so both are set up again before each one.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';

import * as camera from '@/platform/camera';
import { type Api } from '@/service/ApiProvider';
import { ClientError, ServiceError } from '@/service/errors';
import { store } from '@/session/store';
import { log } from '@/utils/log';

import { RootLayoutNav } from './RootLayout';
import { renderApp } from './testing';

// The request always answers granted, while cameraPermission is left without an answer here: the
// tests that look at it choose one themselves.
jest.mock('@/platform/camera', () => ({
  cameraPermission: jest.fn(),
  requestCameraPermission: jest.fn(async () => ({ granted: true, status: 'granted' })),
}));

const parameters = [
  { QuarvelloTipoId: ['1'], AccountTipoOperatore: ['PUB'], VersioneLayout: ['1'], VersioneMenu: ['1'] },
];

/**
 * Overrides are spread last, so they replace the defaults. The cast hides that other service calls
 * are undefined here: a test whose screen makes one has to supply it.
 */
function fakeApi(overrides: Partial<Api> = {}): Api {
  return {
    setupParameters: jest.fn(async () => parameters),
    setupLayoutList: jest.fn(async () => [{ chiave: ['k'], valore: ['v'] }]),
    setupMenuList: jest.fn(async () => [{ QuarvelloTipoId: ['1'], MenuChat: ['1'] }]),
    chatHasUnreadMessages: jest.fn(async () => [{ PresenzaNonLetti: ['0'] }]),
    logout: jest.fn(async () => ({})),
    logoutFromDevices: jest.fn(async () => ({})),
    ...overrides,
  } as unknown as Api;
}

const SIGN_IN_TITLE = 'Effettua l’accesso e controlla il tuo veicolo. In pochi click!';

beforeEach(async () => {
  // Clears the recorded calls but keeps implementations, so call counts start from zero while the
  // camera request mocked above still answers.
  jest.clearAllMocks();
  for (const level of ['debug', 'info', 'warn', 'error'] as const) {
    jest.spyOn(log, level).mockImplementation(() => {});
  }
  // A session left by an earlier test would open the tabs instead of sign-in.
  await store.clear();
});

describe('routing by session', () => {
  it('sends the signed-out to sign-in', async () => {
    const app = renderApp(fakeApi());
    expect(await screen.findByText(SIGN_IN_TITLE)).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/signin');
  });

  it('shows the tabs with a session and refreshes the account', async () => {
    await store.multiSet([
      ['token', 'T1'],
      ['accountId', '7'],
      ['session', 'T1'],
      ['MenuNoteLegali', '1'],
    ]);
    const api = fakeApi();
    const app = renderApp(api);
    expect(await screen.findByText('Note legali')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/');
    // The refresh may end after the dashboard is drawn, hence the wait. This key was not seeded,
    // so PUB can only have come from the parameters answer.
    await waitFor(async () => expect(await store.getItem('AccountTipoOperatore')).toBe('PUB'));
    expect(api.chatHasUnreadMessages).toHaveBeenCalledTimes(1);
  });

  it('opens the search help page from its address', async () => {
    await store.multiSet([
      ['token', 'T1'],
      ['accountId', '7'],
      ['session', 'T1'],
    ]);
    const app = renderApp(fakeApi(), '/search/help');
    expect(await screen.findByText('Interagisci con un veicolo…')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Grazie a Quarvello puoi interagire e comunicare con altri veicoli identificati attraverso un sistema di Tavrel.',
      ),
    ).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/search/help');
  });

  it('signs out without the service logout when the stored token has expired', async () => {
    await store.multiSet([
      ['token', 'OLD'],
      ['accountId', '7'],
      ['session', 'OLD'],
      ['MenuChat', '1'],
    ]);
    // A ServiceError is a refusal by the service, and it ends the session. The ClientError thrown
    // in the next test stands for an unreachable service and must not.
    const api = fakeApi({
      setupParameters: jest.fn(async () => Promise.reject(new ServiceError('Sessione scaduta'))),
    });
    const app = renderApp(api);
    expect(await screen.findByText(SIGN_IN_TITLE)).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/signin');
    expect(api.logout).not.toHaveBeenCalled();
    // The list of keys covers the secret and the ordinary store alike, so an empty one proves that
    // the menu switch went along with the token.
    expect(await store.getAllKeys()).toEqual([]);
  });

  it('keeps the session and the stored switches when the service cannot be reached, until it can', async () => {
    const stored: [string, string][] = [
      ['token', 'T1'],
      ['accountId', '7'],
      ['session', 'T1'],
      ['MenuNoteLegali', '1'],
    ];
    await store.multiSet(stored);
    // Read by the fake at each call, so flipping it later lets the same rendered app succeed on
    // its next try.
    let reachable = false;
    const api = fakeApi({
      setupParameters: jest.fn(async () => {
        if (!reachable) throw new ClientError('offline');
        return parameters;
      }),
    });
    const app = renderApp(api);
    expect(await screen.findByText('Servizio non raggiungibile')).toBeOnTheScreen();
    expect(
      screen.getByText('Impossibile contattare il servizio. Controlla la connessione e riprova.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Note legali')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/');
    // Compares each seeded pair, so a failed refresh that dropped or rewrote even one switch would
    // fail here.
    for (const [key, value] of stored) expect(await store.getItem(key)).toBe(value);

    reachable = true;
    fireEvent.press(screen.getByRole('button', { name: 'Riprova' }));
    await waitFor(() => expect(screen.queryByText('Servizio non raggiungibile')).toBeNull());
    await waitFor(async () => expect(await store.getItem('AccountTipoOperatore')).toBe('PUB'));
    // One failed call at the start and one after the press: a higher number would mean that the
    // app also retries by itself.
    expect(api.setupParameters).toHaveBeenCalledTimes(2);
  });
});

describe('RootLayoutNav', () => {
  it.each([
    ['asks for the camera once when not granted', false, 1],
    ['does not ask again when granted', true, 0],
  ])('%s, and shows sign-in without a session', async (_case, granted, asks) => {
    jest
      .mocked(camera.cameraPermission)
      .mockResolvedValue({ granted, status: granted ? 'granted' : 'undetermined' });
    // RootLayoutNav takes the place of the root layout, which leaves out the fonts and the splash
    // of RootLayout and runs the effect that asks for the camera.
    renderRouter({ appDir: 'src/app', overrides: { _layout: RootLayoutNav } }, { initialUrl: '/' });
    expect(await screen.findByText(SIGN_IN_TITLE)).toBeOnTheScreen();
    await waitFor(() => expect(camera.cameraPermission).toHaveBeenCalledTimes(1));
    expect(camera.requestCameraPermission).toHaveBeenCalledTimes(asks);
  });
});

describe('dashboard rows', () => {
  it.each([
    ['Manutenzioni', 'MenuManutenzioni', '/maintenance', 'Scegli un veicolo:'],
    ['Vendesi', 'MenuVendesi', '/forsale', 'Aggiungi annuncio'],
  ])('"%s" opens its area', async (row, key, path, shown) => {
    // The key is the menu switch of the row under test; stored as 1 before rendering, it gives the
    // dashboard a row to press.
    await store.multiSet([
      ['token', 'T1'],
      ['accountId', '7'],
      ['session', 'T1'],
      [key, '1'],
    ]);
    const vehicles = [{ VeicoloId: ['1'], VeicoloMarca: ['Fiat'], VeicoloModello: ['Panda'] }];
    const app = renderApp(
      fakeApi({
        getVehicles: jest.fn(async () => [...vehicles, { ...vehicles[0], VeicoloId: ['2'] }]),
        vehicleListings: jest.fn(async () => [{ Case: ['dataset'], RowCount: ['0'] }]),
      }),
    );
    fireEvent.press(await screen.findByText(row));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(app.getPathname()).toBe(path);
  });
});

describe('long lists', () => {
  const vehicle = { VeicoloId: ['1'], VeicoloMarca: ['Fiat'], VeicoloModello: ['Panda'] };
  // The folder argument ties a document to a DirectoryId: below, document 2 has parent 5, the
  // folder Officina, while document 1 has parent 0, which matches no listed folder.
  const document = (id: string, folder: string, title: string) => ({
    DocumentiId: [id],
    FileName: [`${id}.pdf`],
    DirectoryIdPadre: [folder],
    Titolo: [title],
  });
  const api = () =>
    fakeApi({
      getVehicles: jest.fn(async () => [vehicle, { ...vehicle, VeicoloId: ['2'] }]),
      deadlinesList: jest.fn(async () => [{ ScadenzaId: ['3'], EventoDescrizione: ['Revisione'] }]),
      documentsList: jest.fn(async () => [document('1', '0', 'Libretto'), document('2', '5', 'Fattura')]),
      documentsFolderList: jest.fn(async () => [{ DirectoryId: ['5'], DirectoryNome: ['Officina'] }]),
    });

  // The last text shows once every read of the list has been answered. The dashboard reads the
  // deadlines of each vehicle for its count before the list opens.
  it.each<[string, string, string[], keyof Api, number, string]>([
    ['vehicles', 'MenuCercaVeicoli', ['Veicoli'], 'getVehicles', 0, 'Aggiungi veicolo'],
    ['deadlines', 'MenuScadenze', ['Scadenze', 'Fiat Panda'], 'deadlinesList', 2, 'Revisione'],
    ['documents, with folders', 'MenuDocumenti', ['Documenti'], 'documentsList', 0, 'Officina'],
  ])('the %s list asks for its rows once when it opens', async (_list, key, presses, read, before, last) => {
    await store.multiSet([
      ['token', 'T1'],
      ['accountId', '7'],
      ['session', 'T1'],
      [key, '1'],
    ]);
    const service = api();
    renderApp(service);
    // Lets the dashboard's own reads finish before anything is pressed. For deadlines that is 2,
    // one for each vehicle, so the list's read must bring the total to 3. Where the number is 0
    // this passes at once.
    await waitFor(() => expect(service[read]).toHaveBeenCalledTimes(before));
    // Takes the first match because a text can occur more than once: both vehicles are called Fiat
    // Panda.
    for (const text of presses) fireEvent.press((await screen.findAllByText(text))[0]);
    expect(await screen.findByText(last)).toBeOnTheScreen();
    // Gives pending promises and state updates a turn, so that a second read started just after
    // the last text appeared is counted too.
    await act(async () => {});
    // An exact count catches a list that reads twice on opening, which the visible rows would not
    // reveal.
    expect(service[read]).toHaveBeenCalledTimes(before + 1);
  });
});
