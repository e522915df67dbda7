import { screen, waitFor } from 'expo-router/testing-library';

import { type Api } from '@/service/ApiProvider';
import { store } from '@/session/store';
import { renderApp } from '@/shell/testing';
import { log } from '@/utils/log';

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

const headerTitles = () =>
  screen.UNSAFE_root.findAll((node) => String(node.type) === 'RNSScreenStackHeaderConfig').map(
    (header) => header.props.title,
  );

beforeEach(async () => {
  jest.clearAllMocks();
  for (const level of ['debug', 'info', 'warn', 'error'] as const) {
    jest.spyOn(log, level).mockImplementation(() => {});
  }
  await store.clear();
  await store.multiSet([
    ['token', 'T1'],
    ['accountId', '7'],
    ['session', 'T1'],
    ['MenuScadenze', '1'],
  ]);
});

describe('deadline routes', () => {
  it('titles a deadline opened by its address with its event from the service, not a name in the address', async () => {
    renderApp(api(), '/deadlines/4?id=4&name=Truffa');
    expect(await screen.findByText('Mostra storico ricorrenza')).toBeOnTheScreen();
    await waitFor(() => expect(headerTitles()).toContain('Bollo auto'));
    expect(headerTitles()).not.toContain('Truffa');
  });
});
