/*
 * Starts the whole app at a folder's address and checks where the header title comes from. A
 * session is seeded before each render, and the fake api answers the start-up calls as well as the
 * document ones. The folder name in the address differs from the one the service lists for that
 * id, so the two sources can be told apart.
 */
import { screen, waitFor } from 'expo-router/testing-library';

import { type Api } from '@/service/ApiProvider';
import { headerTitles, renderApp, seedSession } from '@/shell/testing';

/**
 * Wraps every value in a one-item array, the shape in which the service answers: { RowCount: '0' }
 * becomes { RowCount: ['0'] }.
 */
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

beforeEach(() => seedSession('7', 'MenuDocumenti'));

describe('document routes', () => {
  it("titles a folder opened by its address with the folder's name from the service, not one in the address", async () => {
    renderApp(api(), '/documents/byfolder?folderId=2&folderName=Truffa');
    expect(await screen.findByText('Nessun documento trovato')).toBeOnTheScreen();
    // Waits because the title needs the folder list, which may answer after the empty message is
    // drawn.
    await waitFor(() => expect(headerTitles()).toContain('Officina'));
    expect(headerTitles()).not.toContain('Truffa');
  });
});
