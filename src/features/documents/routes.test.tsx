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
    setupMenuList: jest.fn(async () => rows({ QuarvelloTipoId: '1', MenuDocumenti: '1' })),
    chatHasUnreadMessages: jest.fn(async () => rows({ PresenzaNonLetti: '0' })),
    documentsList: jest.fn(async () => rows({ Case: 'dataset', RowCount: '0' })),
    documentsFolderList: jest.fn(async () =>
      rows(
        { DirectoryId: '1', DirectoryNome: 'Assicurazione', DirectoryIdPadre: '0' },
        { DirectoryId: '2', DirectoryNome: 'Officina', DirectoryIdPadre: '0' },
      ),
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
    ['MenuDocumenti', '1'],
  ]);
});

describe('document routes', () => {
  it("titles a folder opened by its address with the folder's name from the service, not one in the address", async () => {
    renderApp(api(), '/documents/byfolder?folderId=2&folderName=Truffa');
    expect(await screen.findByText('Nessun documento trovato')).toBeOnTheScreen();
    await waitFor(() => expect(headerTitles()).toContain('Officina'));
    expect(headerTitles()).not.toContain('Truffa');
  });
});
