/*
 * Drives the document screens (index, single folder, single document, published documents) against
 * a fake service and checks what they draw, send and say. Each test renders a screen with the
 * calls it needs, lets them answer through settle, then acts as the user by pressing texts and by
 * calling the callbacks that the mocked dialogs recorded. The helpers that read the last sheet,
 * prompt or alert depend on the mocks being cleared before each test and on the dialog having been
 * opened first. Later groups make calls fail once, to check that the screens stay usable and that
 * a retry works.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getDocumentAsync } from 'expo-document-picker';
import { router } from 'expo-router';

import { Dialogs, type ActionSheetOptions, type AlertButton, type PromptOptions } from '@/platform/dialogs';
import { documentsDirectory, files } from '@/platform/files';
import type { Api } from '@/service/ApiProvider';
import { renderWithApi } from '@/service/testProviders';
import type { Answer, Record } from '@/service/types';
import {
  notifyDocumentsChanged,
  registerDocumentsChangeCallback,
  unregisterDocumentsChangeCallback,
} from '@/utils/documentsChange';
import { log } from '@/utils/log';

import { DocumentsByFolder } from './DocumentsByFolder';
import { DocumentsIndex } from './DocumentsIndex';
import { DocumentScreen, DocumentView, type DocumentViewProps } from './DocumentView';
import { PublishedDocuments } from './PublishedDocuments';

// Jest lifts this call above the imports, so the factory cannot use the imported React or View and
// requires them itself.
jest.mock('expo-router', () => {
  const { createElement, useEffect } = require('react');
  const { View } = require('react-native');
  return {
    router: { navigate: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
    // There is no navigator here to give focus, so the effect runs on mount and again when its
    // function changes. A screen that passes a new function on each render would run it, and any
    // read in it, after each render.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
    // The header's right control is drawn in the tree, so tests can press it.
    Stack: {
      Screen: ({ options }: { options?: { headerRight?: () => unknown } }) =>
        createElement(View, null, options?.headerRight?.()),
    },
  };
});
// No dialog opens in the tests: the mocks record the arguments, and a test answers for the user by
// calling the recorded callbacks.
jest.mock('@/platform/dialogs', () => ({
  Dialogs: { alert: jest.fn(), prompt: jest.fn(), actionSheet: jest.fn() },
}));

const alert = jest.mocked(Dialogs.alert);
const sheet = jest.mocked(Dialogs.actionSheet);
const prompt = jest.mocked(Dialogs.prompt);

/**
 * An answer without rows is one record holding a RowCount of 0, not an empty array. A screen that
 * took the array's length for the number of rows would count one document or folder here.
 */
const EMPTY = [{ RowCount: ['0'] }];
/**
 * A document as the service lists it. doc('3', '2', 'foto.png') has the FileName '3_foto.png' and
 * lies in folder 2; a folder of '0' is the root and a VeicoloId of '0' means not published. The
 * extra fields are spread last, so they replace the defaults.
 */
const doc = (id: string, folder: string, title: string, extra: Record = {}): Record => ({
  DocumentiId: [id],
  FileName: [`${id}_${title}`],
  DirectoryIdPadre: [folder],
  Titolo: [title],
  VeicoloId: ['0'],
  RiferimentoDescrizione: [''],
  ...extra,
});
/**
 * Folders made here lie directly under the root, as their parent is fixed at '0'.
 */
const folder = (id: string, name: string): Record => ({
  DirectoryId: [id],
  DirectoryNome: [name],
  DirectoryIdPadre: ['0'],
});

/**
 * A test gives just the calls it expects. The cast hides the rest from the type checker, so a
 * screen that calls one left out gets undefined and throws.
 */
function renderWith(api: Partial<Api>, ui: React.ReactElement) {
  const full = { ...api } as Api;
  // The copy is shallow, so the jest functions in the returned object are the ones the screen
  // calls, and a test can check them there.
  renderWithApi(full, ui);
  return full;
}

/** Lets the calls answer and the cache tell the screen (it does so on a timer of 0). */
const settle = () =>
  act(async () => {
    // One round is not enough where an answer starts a further call or a redraw: the index, for
    // example, reads the documents first and the folders after. Each round waits for a real timer,
    // so this would hang under fake timers.
    for (let round = 0; round < 4; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** The last action sheet: its options, and a way to choose one of them. */
function lastSheet() {
  // Reads the newest recorded call, so a sheet must already have been opened in the test;
  // otherwise there is nothing to destructure and this throws.
  const [options, onSelect] = sheet.mock.calls[sheet.mock.calls.length - 1] as [
    ActionSheetOptions,
    (index: number | undefined) => void,
  ];
  return {
    options: options.options,
    cancelButtonIndex: options.cancelButtonIndex,
    // Turns the option's text into the index the screen expects. Undefined stands for a sheet
    // closed without a choice. A text that is not among the options gives -1, so it must match
    // exactly.
    choose: (option: string | undefined) =>
      act(async () => onSelect(option === undefined ? undefined : options.options.indexOf(option))),
  };
}

/**
 * The recorded prompt stays usable after a confirm, so a test can call onConfirm on it more than
 * once when no newer prompt has opened.
 */
const lastPrompt = () => prompt.mock.calls[prompt.mock.calls.length - 1][0] as PromptOptions;
/**
 * The buttons are the third argument of the alert, after title and message. An alert that was
 * given a single text has none, so this is for confirmations and refusals that offer a button.
 */
const alertButtons = () => alert.mock.calls[alert.mock.calls.length - 1][2] as AlertButton[];

// What the cache still has to tell the screen reaches it before the screen is taken down.
afterEach(async () => {
  // With setTimeout replaced by a mock, the timers settle waits for would not fire and the hook
  // would run into its time limit.
  if (!jest.isMockFunction(setTimeout)) await settle();
});

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so canGoBack goes on answering true.
  // The call counts and the helpers for the last sheet, prompt and alert would otherwise pick up
  // calls from earlier tests.
  jest.clearAllMocks();
  // Several tests make calls fail on purpose; silencing the log keeps whatever is logged for them
  // out of the test output.
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  jest.spyOn(log, 'error').mockImplementation(() => {});
});

describe('DocumentsIndex', () => {
  // One document in the root and one in folder 5. The index draws the first and leaves the second
  // to its folder's screen.
  const LIST = [
    doc('1', '0', 'Libretto.pdf', { RiferimentoDescrizione: ['AB123CD - Fiat Panda'] }),
    doc('2', '5', 'Polizza.pdf'),
  ];

  it('lists the folders in answer order, then the root documents with their vehicle', async () => {
    renderWith(
      {
        documentsList: jest.fn(async () => LIST),
        documentsFolderList: jest.fn(async () => [folder('5', 'Officina'), folder('4', 'Assicurazione')]),
      },
      <DocumentsIndex />,
    );
    await settle();
    expect(screen.getByText('Documenti pubblicati')).toBeOnTheScreen();
    // The nodes come back in the order they are drawn. Neither id order (4 before 5) nor
    // alphabetical order would give this result, so it shows that the answer's order is kept.
    const names = screen.getAllByText(/Officina|Assicurazione/).map((node) => node.props.children);
    expect(names).toEqual(['Officina', 'Assicurazione']);
    expect(screen.getByText('Libretto.pdf')).toBeOnTheScreen();
    expect(screen.getByText('AB123CD - Fiat Panda')).toBeOnTheScreen();
    expect(screen.queryByText('Polizza.pdf')).toBeNull();

    fireEvent.press(screen.getByText('Officina'));
    // The id goes out as the number 5, although the service answers it as the text '5'. The
    // folder's name is not passed along.
    expect(router.navigate).toHaveBeenCalledWith({
      pathname: '/documents/byfolder',
      params: { folderId: 5 },
    });
    fireEvent.press(screen.getByText('Libretto.pdf'));
    expect(router.navigate).toHaveBeenLastCalledWith({
      pathname: '/documents/download',
      params: { id: 1 },
    });
  });

  it('after an upload on an account without folders still lists the root documents', async () => {
    // The file has to exist, because the screen reads its content to upload it: the 'AAAA' written
    // here is what the upload call must carry.
    const picked = `${documentsDirectory}picked/foto.png`;
    await files.makeDirectory(`${documentsDirectory}picked/`);
    await files.writeBase64(picked, 'AAAA');
    jest.mocked(getDocumentAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: picked, name: 'foto.png', lastModified: 0 }],
    });
    // The first answer serves the opening read and the later ones include the new file, so
    // 'foto.png' can appear only if the screen reads the list again after the upload.
    const documentsList = jest
      .fn()
      .mockResolvedValueOnce([doc('1', '0', 'Libretto.pdf')])
      .mockResolvedValue([doc('1', '0', 'Libretto.pdf'), doc('9', '0', 'foto.png')]);
    const api = renderWith(
      {
        documentsList,
        documentsFolderList: jest.fn(async () => EMPTY),
        documentUpload: jest.fn(async () => ['9']),
      },
      <DocumentsIndex />,
    );
    await settle();
    fireEvent.press(screen.getByText('Aggiungi'));
    expect(lastSheet().options).toEqual(['Carica file', 'Carica foto', 'Nuova cartella', 'Annulla']);
    expect(lastSheet().cancelButtonIndex).toBe(3);
    await lastSheet().choose('Carica file');
    // The 0 is the root folder, where uploads from the index go, and the last argument is the name
    // reported by the picker.
    expect(api.documentUpload).toHaveBeenCalledWith('AAAA', 0, 'foto.png');
    expect(alert).toHaveBeenCalledWith('File caricato con successo');
    expect(screen.getByText('Libretto.pdf')).toBeOnTheScreen();
    expect(screen.getByText('foto.png')).toBeOnTheScreen();
  });

  it('uploads a photo without a name as "immagine.jpg"; a failing file picker says so', async () => {
    const { launchImageLibraryAsync } = jest.requireMock('expo-image-picker');
    const picked = `${documentsDirectory}picked/senza-nome`;
    await files.makeDirectory(`${documentsDirectory}picked/`);
    await files.writeBase64(picked, 'AAAA');
    // The asset carries no file name. The index then sends 'immagine.jpg' and does not fall back
    // on the last part of the uri, 'senza-nome'.
    launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: picked, width: 1, height: 1 }],
    });
    // This rejection waits for the second half of the test: choosing a photo goes through the
    // other picker and does not use it up.
    jest.mocked(getDocumentAsync).mockRejectedValueOnce(new Error('picker'));
    const api = renderWith(
      {
        documentsList: jest.fn(async () => EMPTY),
        documentsFolderList: jest.fn(async () => EMPTY),
        documentUpload: jest.fn(async () => ['9']),
      },
      <DocumentsIndex />,
    );
    await settle();
    fireEvent.press(screen.getByText('Aggiungi'));
    await lastSheet().choose('Carica foto');
    expect(api.documentUpload).toHaveBeenCalledWith('AAAA', 0, 'immagine.jpg');

    fireEvent.press(screen.getByText('Aggiungi'));
    await lastSheet().choose('Carica file');
    expect(alert).toHaveBeenLastCalledWith('Errore', 'Impossibile selezionare il documento.');
    // The one call is the photo's, so the failed pick sent nothing.
    expect(api.documentUpload).toHaveBeenCalledTimes(1);
  });

  it('creates a folder under the root with the prompted name and lists it', async () => {
    // The first read finds no folders and later ones find the new one, so its name on screen
    // proves a second read and not just an echo of the typed text.
    const documentsFolderList = jest
      .fn()
      .mockResolvedValueOnce(EMPTY)
      .mockResolvedValue([folder('7', 'Contratti')]);
    const api = renderWith(
      {
        documentsList: jest.fn(async () => LIST),
        documentsFolderList,
        folderInsert: jest.fn(async () => ['7']),
      },
      <DocumentsIndex />,
    );
    await settle();
    fireEvent.press(screen.getByText('Aggiungi'));
    await lastSheet().choose('Nuova cartella');
    expect(lastPrompt()).toMatchObject({
      title: 'Nuova cartella',
      message: 'Inserisci il nome della nuova cartella',
    });
    await act(async () => lastPrompt().onConfirm('Contratti'));
    // A folder made from the index gets the parent 0, the root.
    expect(api.folderInsert).toHaveBeenCalledWith('Contratti', 0);
    expect(screen.getByText('Contratti')).toBeOnTheScreen();
  });

  // Blanks count as no name, so three spaces are refused just as the empty text is.
  it.each([
    ['no text', ''],
    ['only blanks', '   '],
  ])('refuses a folder name of %s', async (_case, name) => {
    const api = renderWith(
      {
        documentsList: jest.fn(async () => LIST),
        documentsFolderList: jest.fn(async () => EMPTY),
        folderInsert: jest.fn(),
      },
      <DocumentsIndex />,
    );
    await settle();
    fireEvent.press(screen.getByText('Aggiungi'));
    await lastSheet().choose('Nuova cartella');
    await act(async () => lastPrompt().onConfirm(name));
    expect(alert).toHaveBeenCalledWith('Errore', 'Nome cartella non valido');
    expect(api.folderInsert).not.toHaveBeenCalled();
  });

  // The limit is inclusive: 50 characters are sent and 51 are refused. The last value of each case
  // says whether the insert call is expected.
  it.each([
    ['at the limit, is sent', 'c'.repeat(50), true],
    ['one over it, is refused before any call and offered again', 'c'.repeat(51), false],
  ])('a folder name of %s', async (_case, name, sent) => {
    const api = renderWith(
      {
        documentsList: jest.fn(async () => LIST),
        documentsFolderList: jest.fn(async () => EMPTY),
        folderInsert: jest.fn(async () => ['7']),
      },
      <DocumentsIndex />,
    );
    await settle();
    fireEvent.press(screen.getByText('Aggiungi'));
    await lastSheet().choose('Nuova cartella');
    await act(async () => lastPrompt().onConfirm(name));
    // The accepted name is done here; what follows concerns the refused one.
    if (sent) {
      expect(api.folderInsert).toHaveBeenCalledWith(name, 0);
      return;
    }
    expect(api.folderInsert).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(
      'Attenzione',
      'Il nome della cartella può avere al massimo 50 caratteri.',
      expect.anything(),
    );
    // The alert's first button opens the prompt again, filled with the refused text, so the user
    // can shorten it instead of typing it anew.
    await act(async () => alertButtons()[0].onPress?.());
    expect(lastPrompt()).toMatchObject({ title: 'Nuova cartella', defaultValue: name });
    // Closing the prompt does not lose the name either: the next one offers it.
    fireEvent.press(screen.getByText('Aggiungi'));
    await lastSheet().choose('Nuova cartella');
    expect(lastPrompt().defaultValue).toBe(name);
  });

  it('keeps the folders on screen when the re-read after an insert fails', async () => {
    // The opening read answers and each later one fails, so the re-read after the insert is the
    // one that breaks.
    const documentsFolderList = jest
      .fn()
      .mockResolvedValueOnce([folder('2', 'Officina')])
      .mockRejectedValue(new Error('Servizio non disponibile'));
    renderWith(
      {
        documentsList: jest.fn(async () => LIST),
        documentsFolderList,
        folderInsert: jest.fn(async () => ['7']),
      },
      <DocumentsIndex />,
    );
    await settle();
    expect(screen.getByText('Officina')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Aggiungi'));
    await lastSheet().choose('Nuova cartella');
    await act(async () => lastPrompt().onConfirm('Contratti'));
    // Two calls prove that the second read was tried; without this check the folder would also be
    // on screen if no re-read had happened.
    expect(documentsFolderList).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Officina')).toBeOnTheScreen();
  });

  it('refreshes on the change notification while it is open, and not after it closes', async () => {
    const documentsList = jest.fn(async () => LIST);
    renderWith({ documentsList, documentsFolderList: jest.fn(async () => EMPTY) }, <DocumentsIndex />);
    await settle();
    // Counted after opening, so the test measures what the notification adds and does not depend
    // on how many reads the opening takes.
    const before = documentsList.mock.calls.length;
    await act(async () => notifyDocumentsChanged());
    expect(documentsList).toHaveBeenCalledTimes(before + 1);
    screen.unmount();
    // The closed screen must have taken its callback off the list; if it were still registered,
    // this notification would start another read.
    notifyDocumentsChanged();
    expect(documentsList).toHaveBeenCalledTimes(before + 1);
  });
});

describe('DocumentsByFolder', () => {
  it('shows "Nessun documento trovato" for a folder without documents, over its two buttons', async () => {
    // The service answers a document of the root although folder 5 is open. The list covers more
    // than one folder, and the screen itself picks the rows whose parent is its folder.
    renderWith(
      { documentsList: jest.fn(async () => [doc('1', '0', 'Altro.pdf')]) },
      <DocumentsByFolder folderId="5" />,
    );
    await settle();
    expect(screen.getByText('Nessun documento trovato')).toBeOnTheScreen();
    expect(screen.queryByText('Altro.pdf')).toBeNull();
    expect(screen.getByText('Carica file')).toBeOnTheScreen();
    expect(screen.getByText('Elimina cartella')).toBeOnTheScreen();
  });

  it('uploads a photo without a name under an empty name into its folder, then reloads', async () => {
    const { launchImageLibraryAsync } = jest.requireMock('expo-image-picker');
    const picked = `${documentsDirectory}picked/senza-nome`;
    await files.makeDirectory(`${documentsDirectory}picked/`);
    await files.writeBase64(picked, 'AAAA');
    launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: picked, width: 1, height: 1 }],
    });
    // The same answer serves both reads, so the reload is proved by the call count below and not
    // by a new row.
    const documentsList = jest.fn(async () => [doc('3', '5', 'Fattura.pdf')]);
    const api = renderWith(
      { documentsList, documentUpload: jest.fn(async () => ['8']) },
      <DocumentsByFolder folderId="5" />,
    );
    await settle();
    fireEvent.press(screen.getByText('Carica file'));
    expect(lastSheet().options).toEqual(['Carica file', 'Carica foto', 'Annulla']);
    await lastSheet().choose('Carica foto');
    // The nameless photo goes out with an empty name here, while the index sends 'immagine.jpg'.
    // The folder id, given to the screen as the text '5', is sent as the number 5.
    expect(api.documentUpload).toHaveBeenCalledWith('AAAA', 5, '');
    // One read on opening and one after the upload.
    expect(documentsList).toHaveBeenCalledTimes(2);
  });

  // The last value says whether the screen is expected to close. It drives the checks on the
  // change notification, the step back and the final message.
  it.each([
    ['succeeds', async () => [], true],
    ['fails', async () => Promise.reject(new Error('Cartella non trovata.')), false],
  ])('deleting the folder: when it %s', async (_label, documentFolderDelete, closes) => {
    const onChange = jest.fn();
    // Listens as another open screen would, to see that the deletion is announced once on success
    // and not at all on a refusal.
    registerDocumentsChangeCallback(onChange);
    const api = renderWith(
      { documentsList: jest.fn(async () => EMPTY), documentFolderDelete: jest.fn(documentFolderDelete) },
      <DocumentsByFolder folderId="5" />,
    );
    await settle();
    fireEvent.press(screen.getByText('Elimina cartella'));
    expect(alert).toHaveBeenCalledWith(
      'Conferma',
      'Sei sicuro di voler eliminare questa cartella e i suoi file?',
      expect.any(Array),
    );
    // The order matters to the tests as well as to the user: they press by position, 0 for the
    // confirmation and 1 for the cancel button.
    expect(alertButtons().map(({ text, style }) => [text, style])).toEqual([
      ['Conferma', 'destructive'],
      ['Annulla', 'cancel'],
    ]);
    await act(async () => alertButtons()[0].onPress?.());
    await settle();
    // The deletion sends the id as the text the screen was given, unlike the upload, which sends a
    // number.
    expect(api.documentFolderDelete).toHaveBeenCalledWith('5');
    expect(onChange).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(router.back).toHaveBeenCalledTimes(closes ? 1 : 0);
    // A refusal says why, and the folder stays open for another try.
    expect(alert).toHaveBeenLastCalledWith(
      ...(closes ? ['Cartella eliminata con successo'] : ['Errore', 'Cartella non trovata.']),
    );
    // The confirmation question and the message about the outcome, with nothing after them.
    expect(alert).toHaveBeenCalledTimes(2);
    // The callback is not tied to the screen, so it would stay registered and be called by
    // notifications in later tests.
    unregisterDocumentsChangeCallback(onChange);
  });
});

describe('DocumentView', () => {
  const props: DocumentViewProps = {
    fileName: '3_foto.png',
    id: '3',
    title: 'foto.png',
    vehicleId: '',
    directoryId: '2',
  };
  // Brings the document screen to the point where its options sheet is open, so that lastSheet()
  // is that sheet. The given calls are spread after the default download and can replace it, and
  // the given props replace the defaults in the same way.
  const openWith = async (api: Partial<Api>, given: Partial<DocumentViewProps> = {}) => {
    const full = renderWith(
      { documentDownload: jest.fn(async () => ['iVBORw0KGgo']), ...api },
      <DocumentView {...props} {...given} />,
    );
    await settle();
    fireEvent.press(screen.getByLabelText('Opzioni documento'));
    return full;
  };

  // The picture type follows the content and not the name: both cases use the file name
  // '3_foto.png', yet the second must come out as image/jpeg.
  it.each([
    ['a PNG', 'iVBORw0KGgoAAAA', 'data:image/png;base64,iVBORw0KGgoAAAA'],
    ['a JPEG', '/9j/4AAQSkZJRg', 'data:image/jpeg;base64,/9j/4AAQSkZJRg'],
  ])('shows %s as a zoomable picture once downloaded', async (_kind, content, uri) => {
    renderWith({ documentDownload: jest.fn(async () => [content]) }, <DocumentView {...props} />);
    await settle();
    expect(screen.getByLabelText('foto.png').props.source).toEqual({ uri });
  });

  it('shows a PDF in the PDF viewer', async () => {
    renderWith({ documentDownload: jest.fn(async () => ['JVBERi0xLjQK']) }, <DocumentView {...props} />);
    // The viewer is found by a label that holds the data URI it was given, which checks the type
    // and the content at once.
    expect(await screen.findByLabelText('data:application/pdf;base64,JVBERi0xLjQK')).toBeOnTheScreen();
    // A picture is labelled with the document's title, so the missing label shows that the PDF was
    // not drawn as a picture too.
    expect(screen.queryByLabelText('foto.png')).toBeNull();
  });

  // An empty download is a valid answer, not a failure: it gets the same message as content of an
  // unknown kind.
  it.each([
    ['an unknown kind', 'UEsDBBQAAAAI'],
    ['nothing', ''],
  ])('says there is no preview for %s', async (_kind, content) => {
    renderWith({ documentDownload: jest.fn(async () => [content]) }, <DocumentView {...props} />);
    expect(await screen.findByText('Anteprima non disponibile')).toBeOnTheScreen();
  });

  // Both the empty text and '0' mean that the document is on no vehicle. Testing just for an empty
  // value would offer to unpublish a document with the id '0'.
  it.each([
    ['', 'Pubblica sul veicolo'],
    ['0', 'Pubblica sul veicolo'],
    ['12', 'Rimuovi la pubblicazione'],
  ])('with vehicleId "%s" offers "%s"', async (vehicleId, offered) => {
    await openWith({}, { vehicleId });
    expect(lastSheet().options).toEqual(['Rinomina', 'Sposta in', offered, 'Cancella', 'Annulla']);
    expect(lastSheet().cancelButtonIndex).toBe(4);
  });

  it('renaming to an empty text sends nothing; a title is sent with the folder', async () => {
    const api = await openWith({ documentRename: jest.fn(async () => []) });
    await lastSheet().choose('Rinomina');
    expect(lastPrompt()).toMatchObject({
      title: '',
      message: 'Inserisci un nome',
      defaultValue: 'foto.png',
      confirmText: 'Rinomina',
      cancelText: 'Annulla',
    });
    // The empty title is stopped before the service is called, so the next confirm below is the
    // first rename sent.
    await act(async () => lastPrompt().onConfirm(''));
    expect(alert).toHaveBeenCalledWith('Titolo non specificato');
    expect(api.documentRename).not.toHaveBeenCalled();
    await act(async () => lastPrompt().onConfirm('nuovo.png'));
    expect(api.documentRename).toHaveBeenCalledWith('3', 'nuovo.png', '2');
  });

  it('a title over 100 characters is refused before any call and offered again', async () => {
    const api = await openWith({ documentRename: jest.fn(async () => []) });
    await lastSheet().choose('Rinomina');
    // 97 letters and '.png' make 101 characters, one over the limit. Cutting the first letter
    // below leaves 100, which is accepted, so both sides of the limit are covered.
    const long = `${'t'.repeat(97)}.png`;
    await act(async () => lastPrompt().onConfirm(long));
    expect(api.documentRename).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(
      'Attenzione',
      'Il titolo del documento può avere al massimo 100 caratteri.',
      expect.anything(),
    );
    await act(async () => alertButtons()[0].onPress?.());
    expect(lastPrompt().defaultValue).toBe(long);
    await act(async () => lastPrompt().onConfirm(long.slice(1)));
    expect(api.documentRename).toHaveBeenCalledWith('3', long.slice(1), '2');
  });

  it('"Sposta in" without folders says so', async () => {
    // The one record of this answer is a row count and must not be offered as a folder.
    await openWith({ documentsFolderList: jest.fn(async () => EMPTY) });
    await lastSheet().choose('Sposta in');
    expect(alert).toHaveBeenCalledWith('Errore', 'Non ci sono cartelle disponibili');
  });

  it('"Sposta in" opens the folder sheet after the delay; "Nessuna cartella" moves to the root', async () => {
    const api = await openWith({
      documentsFolderList: jest.fn(async () => [folder('5', 'Officina'), folder('4', 'Assicurazione')]),
      documentMoveToFolder: jest.fn(async () => []),
    });
    // Fake timers start after openWith, because the settle inside it waits for real ones.
    jest.useFakeTimers();
    try {
      await lastSheet().choose('Sposta in');
      // The one call is the options sheet; the folder sheet is still waiting for its delay.
      expect(sheet).toHaveBeenCalledTimes(1);
      // The delay is 1400 ms: nothing may open at 1399, and the last millisecond opens the sheet.
      act(() => jest.advanceTimersByTime(1399));
      expect(sheet).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(1));
      expect(lastSheet().options).toEqual(['Nessuna cartella', 'Officina', 'Assicurazione', 'Annulla']);
      expect(lastSheet().cancelButtonIndex).toBe(3);
      await lastSheet().choose('Nessuna cartella');
      // The entry for no folder is put before the folders and is sent as the number 0, the root.
      expect(api.documentMoveToFolder).toHaveBeenCalledWith('3', 0);
      expect(alert).toHaveBeenCalledWith('File spostato con successo');
      // That first entry shifts the folders by one: 'Assicurazione' is option 2 but the folder at
      // index 1 of the answer. Its id goes out as the text '4', as answered. The move opens no new
      // sheet, so lastSheet() is still the folder sheet.
      await lastSheet().choose('Assicurazione');
      expect(api.documentMoveToFolder).toHaveBeenLastCalledWith('3', '4');
    } finally {
      // Done in finally so that a failed check does not leave fake timers to the following tests,
      // whose settle would hang.
      jest.useRealTimers();
    }
  });

  it('publishing: a chosen vehicle binds and goes back; cancelling changes nothing', async () => {
    const vehicles = [
      { VeicoloId: ['10'], RiferimentoDescrizione: ['AB123CD - Fiat Panda'] },
      { VeicoloId: ['11'], RiferimentoDescrizione: ['EF456GH - Volkswagen Golf'] },
    ];
    const api = await openWith({
      getVehicles: jest.fn(async () => vehicles),
      documentBindToVehicle: jest.fn(async () => []),
    });
    await lastSheet().choose('Pubblica sul veicolo');
    // No entry stands before the vehicles here, so an option's index is also the vehicle's index
    // in the answer.
    expect(lastSheet().options).toEqual(['AB123CD - Fiat Panda', 'EF456GH - Volkswagen Golf', 'Annulla']);
    // Covers both ways out: the cancel button gives index 2, one past the last vehicle, and a
    // closed sheet gives undefined. Neither may be used to look up a vehicle.
    await lastSheet().choose('Annulla');
    await lastSheet().choose(undefined);
    expect(api.documentBindToVehicle).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();

    await lastSheet().choose('EF456GH - Volkswagen Golf');
    // Option 1 leads to the second vehicle, whose id '11' is sent as answered.
    expect(api.documentBindToVehicle).toHaveBeenCalledWith('3', '11');
    expect(alert).toHaveBeenCalledWith('File pubblicato sul veicolo');
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('unpublishing binds to 0; a refusal is shown and the screen stays', async () => {
    // The first call is refused and the second accepted, so one test covers the screen staying
    // open and then closing.
    const documentBindToVehicle = jest
      .fn()
      .mockRejectedValueOnce(new Error('Documenti non validi.'))
      .mockResolvedValue([]);
    await openWith({ documentBindToVehicle }, { vehicleId: '12' });
    await lastSheet().choose('Rimuovi la pubblicazione');
    expect(alert).toHaveBeenLastCalledWith('Errore', 'Documenti non validi.');
    expect(router.back).not.toHaveBeenCalled();
    // The refusal opened no other sheet, so this chooses again from the same options sheet.
    await lastSheet().choose('Rimuovi la pubblicazione');
    // Unpublishing uses the same call as publishing, with the number 0 in place of a vehicle's id.
    expect(documentBindToVehicle).toHaveBeenLastCalledWith('3', 0);
    expect(alert).toHaveBeenLastCalledWith('Pubblicazione rimossa dal veicolo');
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('"Cancella" asks first, then deletes and goes back without a message', async () => {
    const api = await openWith({ documentDelete: jest.fn(async () => []) });
    await lastSheet().choose('Cancella');
    expect(alert).toHaveBeenCalledWith(
      'Conferma',
      'Sei sicuro di voler eliminare il file?',
      expect.any(Array),
    );
    // Button 1 is the cancel button; pressing it first shows that the question alone deletes
    // nothing.
    await act(async () => alertButtons()[1].onPress?.());
    expect(api.documentDelete).not.toHaveBeenCalled();
    await act(async () => alertButtons()[0].onPress?.());
    expect(api.documentDelete).toHaveBeenCalledWith('3');
    expect(router.back).toHaveBeenCalledTimes(1);
    // The one alert is the question. A deleted document is followed by no message, unlike a
    // deleted folder.
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

describe('DocumentScreen', () => {
  // The screen is given just an id and takes the rest from the matching row of the list. The
  // checks below follow each field to where it is used.
  it('opens the document of its id as the service lists it: its file, title, folder and vehicle', async () => {
    const api = renderWith(
      {
        documentsList: jest.fn(async () => [
          doc('1', '0', 'Libretto.pdf'),
          doc('3', '2', 'foto.png', { VeicoloId: ['12'], RiferimentoDescrizione: ['AB123CD'] }),
        ]),
        documentDownload: jest.fn(async () => ['iVBORw0KGgo']),
        documentRename: jest.fn(async () => []),
      },
      <DocumentScreen id="3" />,
    );
    await settle();
    // The download is asked for by the row's FileName, not by its id.
    expect(api.documentDownload).toHaveBeenCalledWith('3_foto.png');
    fireEvent.press(screen.getByLabelText('Opzioni documento'));
    // This option appears because the row's VeicoloId of '12' reached the view; with '0' the sheet
    // would offer to publish.
    expect(lastSheet().options).toContain('Rimuovi la pubblicazione');
    await lastSheet().choose('Rinomina');
    expect(lastPrompt().defaultValue).toBe('foto.png');
    await act(async () => lastPrompt().onConfirm('nuovo.png'));
    // The '2' is the row's DirectoryIdPadre, passed on as the document's folder.
    expect(api.documentRename).toHaveBeenCalledWith('3', 'nuovo.png', '2');
  });

  it('says so for an id the service does not list, and downloads nothing', async () => {
    const api = renderWith(
      { documentsList: jest.fn(async () => [doc('1', '0', 'Libretto.pdf')]), documentDownload: jest.fn() },
      <DocumentScreen id="99" />,
    );
    await settle();
    // The list answered without the id, so this is shown as a missing document and not as a failed
    // read, and there is no options button to act on it.
    expect(screen.getByText('Documento non trovato')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Opzioni documento')).toBeNull();
    expect(api.documentDownload).not.toHaveBeenCalled();
  });

  it('shows a failed read with "Riprova", which opens the document', async () => {
    // The first read fails and the later ones answer, so the document can open only through the
    // retry.
    const documentsList = jest
      .fn()
      .mockRejectedValueOnce(new Error('Servizio non disponibile'))
      .mockResolvedValue([doc('3', '2', 'foto.png')]);
    renderWith(
      { documentsList, documentDownload: jest.fn(async () => ['iVBORw0KGgo']) },
      <DocumentScreen id="3" />,
    );
    await settle();
    expect(screen.getByText('Servizio non disponibile')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Riprova'));
    await settle();
    expect(screen.getByLabelText('Opzioni documento')).toBeOnTheScreen();
  });
});

describe('PublishedDocuments', () => {
  // Both '0' and an empty VeicoloId count as unpublished. The folder plays no part: 'Fattura.pdf'
  // lies in folder 5 and is listed along with the root document.
  it('lists only documents published on a vehicle', async () => {
    renderWith(
      {
        documentsList: jest.fn(async () => [
          doc('1', '0', 'Libretto.pdf', { VeicoloId: ['10'] }),
          doc('2', '0', 'Polizza.pdf', { VeicoloId: ['0'] }),
          doc('3', '5', 'Foto.png', { VeicoloId: [''] }),
          doc('4', '5', 'Fattura.pdf', { VeicoloId: ['12'] }),
        ]),
      },
      <PublishedDocuments />,
    );
    await settle();
    // The pattern matches the titles of all four documents, so one listed by mistake would show up
    // in the result.
    expect(screen.getAllByText(/\.pdf|\.png/).map((node) => node.props.children)).toEqual([
      'Libretto.pdf',
      'Fattura.pdf',
    ]);
  });

  it('says so when none is published', async () => {
    renderWith(
      { documentsList: jest.fn(async () => [doc('2', '0', 'Polizza.pdf')]) },
      <PublishedDocuments />,
    );
    await settle();
    expect(screen.getByText('Attenzione')).toBeOnTheScreen();
    expect(screen.getByText('Nessun documento pubblicato nei tuoi veicoli')).toBeOnTheScreen();
  });
});

describe('when a call fails', () => {
  const FAILURE = 'Impossibile contattare il servizio. Controlla la connessione e riprova.';
  // Rejects the first call and gives the answer from the second on, so a test can fail an action
  // and then repeat it. The comma in <T,> keeps the parser from reading it as a JSX tag in a tsx
  // file.
  const failingOnce = <T,>(answer: T) =>
    jest.fn().mockRejectedValueOnce(new Error(FAILURE)).mockResolvedValue(answer);

  // The three screens share one answer, and each waits for a row that it shows: the root document,
  // one in folder 5 and one on vehicle 12. The last value is the screen's message for an empty
  // list, left undefined for the index, where that check is skipped.
  it.each([
    ['the index', <DocumentsIndex key="index" />, 'Libretto.pdf', undefined],
    ['a folder', <DocumentsByFolder key="folder" folderId="5" />, 'Polizza.pdf', 'Nessun documento trovato'],
    [
      'the published documents',
      <PublishedDocuments key="published" />,
      'Fattura.pdf',
      'Nessun documento pubblicato nei tuoi veicoli',
    ],
  ])('%s: a failed read says why and offers "Riprova", which shows the rows', async (_s, ui, row, none) => {
    const documentsList = failingOnce([
      doc('1', '0', 'Libretto.pdf'),
      doc('2', '5', 'Polizza.pdf'),
      doc('3', '5', 'Fattura.pdf', { VeicoloId: ['12'] }),
    ]);
    renderWith({ documentsList, documentsFolderList: jest.fn(async () => EMPTY) }, ui);
    await settle();
    expect(screen.getByText(FAILURE)).toBeOnTheScreen();
    expect(alert).toHaveBeenCalledWith('Errore', FAILURE);
    // A failed read must not pass for an empty list, which would tell the user that there are no
    // documents.
    if (none !== undefined) expect(screen.queryByText(none)).toBeNull();
    expect(screen.queryByText(row)).toBeNull();

    fireEvent.press(screen.getByText('Riprova'));
    expect(await screen.findByText(row)).toBeOnTheScreen();
    expect(screen.queryByText(FAILURE)).toBeNull();
    // The failed read and the one started by the button: the screen does not repeat the call by
    // itself.
    expect(documentsList).toHaveBeenCalledTimes(2);
  });

  it('the index: a failed folders read says why, and "Riprova" reads both again in order', async () => {
    const calls: string[] = [];
    const documentsList = jest.fn(async () => {
      calls.push('documentsList');
      return [doc('1', '0', 'Libretto.pdf')];
    });
    const documentsFolderList = jest.fn(async () => {
      calls.push('documentsFolderList');
      // The documents read is entry 1 and the first folders read is entry 2, so that one fails.
      // After the retry the folders read is entry 4 and answers.
      if (calls.length === 2) throw new Error(FAILURE);
      return [folder('5', 'Officina')];
    });
    renderWith({ documentsList, documentsFolderList }, <DocumentsIndex />);
    await settle();
    expect(screen.getByText(FAILURE)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Riprova'));
    expect(await screen.findByText('Officina')).toBeOnTheScreen();
    expect(screen.getByText('Libretto.pdf')).toBeOnTheScreen();
    // The folders are read after the documents, and the retry starts over with both although the
    // documents had already answered.
    expect(calls).toEqual(['documentsList', 'documentsFolderList', 'documentsList', 'documentsFolderList']);
  });

  it('a refused "Nuova cartella" keeps the typed name for the next prompt, and saves once on retry', async () => {
    const folderInsert = failingOnce(['7']);
    const documentsFolderList = jest
      .fn()
      .mockResolvedValueOnce(EMPTY)
      .mockResolvedValue([folder('7', 'Contratti')]);
    renderWith(
      { documentsList: jest.fn(async () => []), documentsFolderList, folderInsert },
      <DocumentsIndex />,
    );
    await settle();
    fireEvent.press(screen.getByText('Aggiungi'));
    await lastSheet().choose('Nuova cartella');
    await act(async () => lastPrompt().onConfirm('Contratti'));
    await settle();
    // The message of the service's error is shown as it is, under the title 'Errore'.
    expect(alert).toHaveBeenLastCalledWith('Errore', FAILURE);

    fireEvent.press(screen.getByText('Aggiungi'));
    await lastSheet().choose('Nuova cartella');
    // The typed name survives the refusal, even though the prompt was closed and opened again from
    // the button.
    expect(lastPrompt().defaultValue).toBe('Contratti');
    await act(async () => lastPrompt().onConfirm('Contratti'));
    await settle();
    // One call for the refused attempt and one for the retry, with the same arguments. A third
    // would mean that the folder is saved twice.
    expect(folderInsert.mock.calls).toEqual([
      ['Contratti', 0],
      ['Contratti', 0],
    ]);
    expect(screen.getByText('Contratti')).toBeOnTheScreen();
  });

  it('a refused rename keeps the typed title for the next prompt, and sends it once on retry', async () => {
    const documentRename = failingOnce([]);
    renderWith(
      { documentDownload: jest.fn(async () => ['iVBORw0KGgo']), documentRename },
      <DocumentView fileName="3_foto.png" id="3" title="foto.png" directoryId="2" />,
    );
    await settle();
    fireEvent.press(screen.getByLabelText('Opzioni documento'));
    await lastSheet().choose('Rinomina');
    await act(async () => lastPrompt().onConfirm('libretto.png'));
    await settle();
    expect(alert).toHaveBeenLastCalledWith('Errore', FAILURE);
    expect(router.back).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Opzioni documento'));
    await lastSheet().choose('Rinomina');
    // The prompt offers the refused text and not the document's present title, 'foto.png', which
    // is still the one in force.
    expect(lastPrompt().defaultValue).toBe('libretto.png');
    await act(async () => lastPrompt().onConfirm('libretto.png'));
    await settle();
    expect(documentRename.mock.calls).toEqual([
      ['3', 'libretto.png', '2'],
      ['3', 'libretto.png', '2'],
    ]);
    // The one alert is the refusal; the accepted rename adds none.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('a refused download is shown, and "Riprova" downloads again and shows the picture', async () => {
    const documentDownload = jest
      .fn()
      .mockRejectedValueOnce(new Error('Documento non trovato.'))
      .mockResolvedValue(['iVBORw0KGgoAAAA']);
    renderWith({ documentDownload }, <DocumentView fileName="3_foto.png" id="3" title="foto.png" />);
    await settle();
    // The reason is given twice, in an alert and as text on the screen, where it stays beside the
    // retry button once the alert is closed.
    expect(alert).toHaveBeenCalledWith('Errore', 'Documento non trovato.');
    expect(screen.getByText('Documento non trovato.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Riprova'));
    await waitFor(() => expect(screen.getByLabelText('foto.png')).toBeOnTheScreen());
    expect(documentDownload).toHaveBeenCalledTimes(2);
    // The second download succeeds, so the count stays at the alert for the first one.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('"Pubblica sul veicolo" says why when the vehicles cannot be read', async () => {
    renderWith(
      {
        documentDownload: jest.fn(async () => ['iVBORw0KGgo']),
        getVehicles: jest.fn(async () => Promise.reject(new Error(FAILURE))),
        documentBindToVehicle: jest.fn(),
      },
      <DocumentView fileName="3_foto.png" id="3" title="foto.png" />,
    );
    await settle();
    fireEvent.press(screen.getByLabelText('Opzioni documento'));
    await lastSheet().choose('Pubblica sul veicolo');
    expect(alert).toHaveBeenCalledWith('Errore', FAILURE);
    // The one call is the options sheet: no vehicle sheet opens when there are no vehicles to
    // offer.
    expect(sheet).toHaveBeenCalledTimes(1);
  });
});

describe('the document screen busy with its own calls only', () => {
  it('once the document has answered, shows the picture with the options on', async () => {
    // The api holds nothing but the download, so neither the picture nor the options button can
    // depend on the answer of another call.
    renderWithApi(
      { documentDownload: jest.fn(async () => ['iVBORw0KGgo']) } as unknown as Api,
      <DocumentView fileName="3_foto.png" id="3" title="foto.png" />,
    );
    await settle();
    expect(screen.getByLabelText('foto.png')).toBeOnTheScreen();
    expect(screen.getByLabelText('Opzioni documento')).toBeEnabled();
  });

  it('while its deletion is on its way the options are off, and back on after a refusal', async () => {
    // Filled in when documentDelete is called, which keeps the deletion pending until the test
    // refuses it. Calling it before that would do nothing.
    let refuse: (error: Error) => void = () => undefined;
    const documentDelete = jest.fn(
      () =>
        new Promise<Answer>((_resolve, reject) => {
          refuse = reject;
        }),
    );
    renderWith(
      { documentDownload: jest.fn(async () => ['iVBORw0KGgo']), documentDelete },
      <DocumentView fileName="3_foto.png" id="3" title="foto.png" />,
    );
    await settle();
    fireEvent.press(screen.getByLabelText('Opzioni documento'));
    await lastSheet().choose('Cancella');
    // act waits for whatever onPress returns. The handler must therefore return without the
    // pending deletion's promise, or the test would stop here before it could refuse.
    await act(async () => alertButtons()[0].onPress?.());
    await settle();
    // The deletion is still unanswered, and with the options off no second action can be started
    // on the same document.
    expect(screen.getByLabelText('Opzioni documento')).toBeDisabled();
    await act(async () => refuse(new Error('Documento non trovato.')));
    await settle();
    expect(alert).toHaveBeenLastCalledWith('Errore', 'Documento non trovato.');
    expect(screen.getByLabelText('Opzioni documento')).toBeEnabled();
    // The refusal is about the deletion, so the picture already downloaded stays on screen and is
    // not replaced by the error.
    expect(screen.getByLabelText('foto.png')).toBeOnTheScreen();
    expect(router.back).not.toHaveBeenCalled();
  });
});
