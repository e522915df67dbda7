/*
 * Starts the app at a deadline's address over a fake service and checks where the header's title
 * comes from. The record read must supply it, so that a name put in a link cannot label the
 * screen.
 */
import { screen, waitFor } from 'expo-router/testing-library';

import { type Api } from '@/service/ApiProvider';
import { headerTitles, renderApp, seedSession } from '@/shell/testing';

/**
 * Wraps every value in an array, the shape in which these fake answers carry their fields.
 */
const rows = (...records: { [name: string]: string }[]) =>
  records.map((r) => Object.fromEntries(Object.entries(r).map(([name, value]) => [name, [value]])));

const api = () =>
  ({
    setupParameters: jest.fn(async () =>
      rows({ QuarvelloTipoId: '1', VersioneLayout: '1', VersioneMenu: '1' }),
    ),
    setupLayoutList: jest.fn(async () => []),
    setupMenuList: jest.fn(async () => rows({ QuarvelloTipoId: '1', MenuScadenze: '1' })),
    chatHasUnreadMessages: jest.fn(async () => rows({ PresenzaNonLetti: '0' })),
    deadlineDetail: jest.fn(async () =>
      rows({
        ScadenzaId: '4',
        EventoDescrizione: 'Bollo auto',
        ScadenzaData: '2031-01-05T00:00:00',
        ScadenzaStato: '1',
      }),
    ),
  }) as unknown as Api;

beforeEach(() => seedSession('7', 'MenuScadenze'));

describe('deadline routes', () => {
  it('titles a deadline opened by its address with its event from the service, not a name in the address', async () => {
    renderApp(api(), '/deadlines/4?id=4&name=Truffa');
    expect(await screen.findByText('Mostra storico ricorrenza')).toBeOnTheScreen();
    // The title is "Scadenza" until the record arrives, so the check has to wait.
    await waitFor(() => expect(headerTitles()).toContain('Bollo auto'));
    expect(headerTitles()).not.toContain('Truffa');
  });
});
