/*
 * Exercises the document model from raw service rows to finished uploads: mapping and listing,
 * file checks, picking a photo, fetching folders and sending files. Service calls are small
 * hand-made objects, while the size checks and uploads go through files written to the documents
 * directory, so their byte counts are measured. Alerts are replaced by a mock, and the tests often
 * tell one refusal from another by which alert appeared, or by none appearing. The call records
 * are cleared before each test, which those "no alert" checks depend on.
 */
import { launchImageLibraryAsync, requestMediaLibraryPermissionsAsync } from 'expo-image-picker';

import { Dialogs } from '@/platform/dialogs';
import { documentsDirectory, files } from '@/platform/files';
import type { Answer, Record } from '@/service/types';
import { log } from '@/utils/log';
import {
  notifyDocumentsChanged,
  registerDocumentsChangeCallback,
  unregisterDocumentsChangeCallback,
} from '@/utils/documentsChange';

import {
  addDocuments,
  checkFileExtension,
  fetchFolders,
  handleFileUpload,
  handleFolderUpload,
  isPublished,
  mapDocument,
  selectImage,
  validateFileSize,
} from './model';

// babel-jest lifts this call above the imports, so the model receives the mocked Dialogs too.
jest.mock('@/platform/dialogs', () => ({ Dialogs: { alert: jest.fn() } }));

const alert = jest.mocked(Dialogs.alert);
const PICKED = `${documentsDirectory}picked/`;

/** A picked file of `size` bytes; returns its address. */
async function pickedFile(name: string, size: number): Promise<string> {
  await files.makeDirectory(PICKED);
  const uri = PICKED + name;
  // The size limit concerns the decoded bytes, not the Base64 text, which is about a third longer.
  await files.writeBase64(uri, Buffer.alloc(size, 7).toString('base64'));
  return uri;
}

/**
 * Every value is a list, as in the service's records. An undefined id leaves the element out
 * altogether, and `extra` comes last so that it can replace the title.
 */
const doc = (id: string | undefined, extra: Record = {}): Record => ({
  ...(id === undefined ? {} : { DocumentiId: [id] }),
  Titolo: [`Doc ${id}`],
  ...extra,
});

beforeEach(() => {
  // This forgets recorded calls but not queued "once" answers, so each test must use up those it
  // queues.
  jest.clearAllMocks();
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  jest.spyOn(log, 'error').mockImplementation(() => {});
});

describe('mapDocument', () => {
  it('takes the first values, and the defaults for absent elements', () => {
    expect(
      mapDocument({
        DocumentiId: ['7', '8'],
        FileName: ['7_a.png'],
        DirectoryIdPadre: ['3'],
        VeicoloId: ['12'],
        RiferimentoDescrizione: ['Fiat Panda AB123CD'],
        Titolo: ['a.png'],
      }),
    ).toEqual({
      id: 7,
      fileName: '7_a.png',
      filePath: '',
      directoryId: 3,
      reference: 'Fiat Panda AB123CD',
      vehicleId: '12',
      title: 'a.png',
      createdOn: '',
    });
    // A row without DocumentiId maps to id 0 instead of throwing; addDocuments relies on that to
    // drop it later.
    expect(mapDocument({ RowCount: ['0'] })).toMatchObject({ id: 0, directoryId: 0, title: '' });
  });

  // The empty text and "abc" fail the digits pattern, and "0" fails the greater-than-zero test.
  // None of them throws, because vehicleId stays text in the mapped document.
  it.each([
    ['', false],
    ['0', false],
    ['abc', false],
    ['12', true],
  ])('a document whose VeicoloId is "%s" is published: %s', (vehicleId, published) => {
    expect(isPublished(mapDocument(doc('1', { VeicoloId: [vehicleId] })))).toBe(published);
  });
});

describe('addDocuments', () => {
  it('keeps the first document of an id, and drops rows that are no document or cannot be read', () => {
    // Three rows go for different reasons: the second 7 is already listed, the one without an id
    // maps to 0, and "x" makes wholeNumber throw, which is caught and logged so that 9 is still
    // reached.
    const result = addDocuments(
      [doc('7', { Titolo: ['first'] }), doc('7', { Titolo: ['second'] }), doc(undefined), doc('x'), doc('9')],
      [],
    );
    expect(result.map(({ id, title }) => [id, title])).toEqual([
      [7, 'first'],
      [9, 'Doc 9'],
    ]);
  });

  it('appends to the given list and skips ids already in it', () => {
    const listed = addDocuments([doc('5')], []);
    // The ids of the given list seed the set of known ids, here {5}, so only 6 is added. The
    // documents are pushed onto that same array, which means the caller's list changes as well.
    expect(addDocuments([doc('5'), doc('6')], listed).map(({ id }) => id)).toEqual([5, 6]);
  });
});

describe('the change callbacks', () => {
  it('calls each in order of registration; one registered twice and removed once is gone', () => {
    const calls: string[] = [];
    const twice = () => calls.push('twice');
    const other = () => calls.push('other');
    registerDocumentsChangeCallback(twice);
    registerDocumentsChangeCallback(other);
    registerDocumentsChangeCallback(twice);
    notifyDocumentsChanged();
    expect(calls).toEqual(['twice', 'other', 'twice']);

    // A single removal drops both registrations of this callback, not just the first.
    unregisterDocumentsChangeCallback(twice);
    // Emptied in place, because both callbacks hold on to this very array.
    calls.length = 0;
    notifyDocumentsChanged();
    expect(calls).toEqual(['other']);
    // The registrations live outside this test, so what it added must be taken out again.
    unregisterDocumentsChangeCallback(other);
  });
});

describe('checkFileExtension', () => {
  // Only the text after the last dot counts, in any case. With no dot the whole name is taken as
  // the kind, so "pdf" passes and "documento" does not; "fine." leaves an empty kind, which is
  // refused.
  it.each([
    ['foto.JPG', true],
    ['polizza.PdF', true],
    ['scansione.png', true],
    ['archivio.tar.pdf', true],
    ['foto.jpeg', false],
    ['note.txt', false],
    ['pdf', true],
    ['documento', false],
    ['fine.', false],
  ])('%s → %s', (name, allowed) => {
    expect(checkFileExtension(name)).toBe(allowed);
  });
});

describe('validateFileSize', () => {
  // The limit is inclusive: 2097152 passes and 2097153 is the first size refused with an alert. An
  // empty file is refused silently, so a false result does not imply that the user was told why.
  it.each([
    ['exactly 2097152 bytes', 2097152, true, undefined],
    ['one byte more', 2097153, false, 'File troppo grande'],
    ['zero bytes', 0, false, undefined],
    ['one byte', 1, true, undefined],
  ])('%s', async (_label, size, passes, alertTitle) => {
    const uri = await pickedFile(`size-${size}.bin`, size);
    await expect(validateFileSize(uri)).resolves.toBe(passes);
    if (alertTitle === undefined) expect(alert).not.toHaveBeenCalled();
    else
      expect(alert).toHaveBeenCalledWith(
        alertTitle,
        'Il file selezionato supera la dimensione massima consentita di 2MB.',
      );
  });

  it('refuses a missing file without a message, and unreadable information with one', async () => {
    await expect(validateFileSize(`${PICKED}assente.png`)).resolves.toBe(false);
    expect(alert).not.toHaveBeenCalled();

    // The rejection lasts for one call and lands in the catch branch, which is where the alert
    // comes from; a missing file returns before that without one.
    jest.spyOn(files, 'getInfo').mockRejectedValueOnce(new Error('I/O'));
    await expect(validateFileSize(`${PICKED}x.png`)).resolves.toBe(false);
    expect(alert).toHaveBeenCalledWith('Errore', 'Impossibile verificare la dimensione del file.');
  });
});

describe('selectImage', () => {
  it('gives the picked photo that passes the size check', async () => {
    const uri = await pickedFile('foto.png', 10);
    jest.mocked(launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri, fileName: 'foto.png', width: 1, height: 1 }],
    });
    await expect(selectImage()).resolves.toEqual({ imageUri: uri, imageName: 'foto.png' });
    // Quality 1 asks the picker for the highest quality.
    expect(launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ quality: 1 }));
  });

  it('gives nothing when the photo is too large, and nothing without the permission', async () => {
    const uri = await pickedFile('grande.png', 2097153);
    jest.mocked(launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri, width: 1, height: 1 }],
    });
    await expect(selectImage()).resolves.toBeUndefined();

    // The cast allows an answer without the other fields of the permission type. A refusal ends
    // selectImage before the picker opens, so no picked photo is queued here.
    jest.mocked(requestMediaLibraryPermissionsAsync).mockResolvedValueOnce({
      granted: false,
      status: 'denied',
    } as never);
    await expect(selectImage()).resolves.toBeUndefined();
    // The oversized photo has already raised an alert in this test, so only the last call is
    // compared.
    expect(alert).toHaveBeenLastCalledWith(
      'Permesso negato',
      'È necessario concedere il permesso per accedere alle foto',
    );
  });
});

describe('fetchFolders', () => {
  // The second folder has empty ids, which mapFolder reads as 0 instead of rejecting them as
  // invalid numbers.
  const folders = [
    { DirectoryId: ['2'], DirectoryNome: ['Officina'], DirectoryIdPadre: ['0'] },
    { DirectoryId: [''], DirectoryNome: ['Senza id'], DirectoryIdPadre: [''] },
  ];

  it('gives the folders in answer order and every document', async () => {
    const api = {
      documentsFolderList: jest.fn(async () => folders),
      documentsList: jest.fn(async () => [doc('1'), doc('1'), doc('2', { DirectoryIdPadre: ['2'] })]),
    };
    const result = await fetchFolders(api);
    expect(result?.folders).toEqual([
      { id: 2, name: 'Officina', parentId: 0 },
      { id: 0, name: 'Senza id', parentId: 0 },
    ]);
    // The repeated document 1 is listed once and falls back to directory 0, having no parent
    // element. Document 2 shows that the result is not limited to the root.
    expect(result?.documents.map(({ id, directoryId }) => [id, directoryId])).toEqual([
      [1, 0],
      [2, 2],
    ]);
  });

  // An answer holding only a row count yields no folder rows. That gives empty lists, whereas a
  // failed call gives undefined, and callers must keep the two apart.
  it.each<[string, () => Promise<Answer>, unknown]>([
    [
      'gives nothing when there are no folders',
      async () => [{ RowCount: ['0'] }],
      { folders: [], documents: [] },
    ],
    [
      'gives undefined when the folder list fails',
      async () => Promise.reject(new Error('Errore')),
      undefined,
    ],
  ])('%s', async (_label, documentsFolderList, expected) => {
    // The documents call would answer with one document, so the empty list expected in the first
    // case shows that it did not contribute.
    const api = { documentsFolderList, documentsList: jest.fn(async () => [doc('1')]) };
    await expect(fetchFolders(api)).resolves.toEqual(expected);
  });
});

describe('uploads', () => {
  const answered = (answer: Answer) => ({ documentUpload: jest.fn(async () => answer) });

  it('from the index: Base64 content, folder and name, the success alert, then the refresh', async () => {
    const uri = await pickedFile('libretto.PNG', 3);
    const api = answered(['41']);
    const refresh = jest.fn();
    await handleFileUpload(api, uri, 'libretto.PNG', 0, refresh);
    // Three bytes of value 7 are "BwcH" in Base64. The upper-case extension passes the check and
    // is sent unchanged.
    expect(api.documentUpload).toHaveBeenCalledWith(Buffer.alloc(3, 7).toString('base64'), 0, 'libretto.PNG');
    expect(alert).toHaveBeenCalledWith('File caricato con successo');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('from the index: refreshes without a message when the answer is no list', async () => {
    const uri = await pickedFile('a.pdf', 3);
    const refresh = jest.fn();
    // An object is not a non-empty list, so the success alert is skipped, yet the refresh still
    // runs: it depends on the call completing, not on the answer.
    await handleFileUpload(answered({}), uri, 'a.pdf', 0, refresh);
    expect(alert).not.toHaveBeenCalled();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one rule only: the .docx is small enough, and the large file has an allowed
  // extension. The message therefore shows which check refused it.
  it.each([
    [
      'a kind that is not allowed',
      'lettera.docx',
      3,
      'Estensione del file non supportata. Sono consentiti solo file di tipo PDF, JPG e PNG.',
    ],
    [
      'a file too large',
      'grande.pdf',
      2097153,
      'Il file selezionato supera la dimensione massima consentita di 2MB.',
    ],
  ])('from the index: %s sends nothing', async (_label, name, size, message) => {
    const uri = await pickedFile(name, size);
    const api = answered(['1']);
    const refresh = jest.fn();
    await handleFileUpload(api, uri, name, 0, refresh);
    expect(api.documentUpload).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(expect.any(String), message);
  });

  it('from a folder: any kind of file goes to that folder, then the list reloads', async () => {
    const uri = await pickedFile('lettera.docx', 5);
    const api = answered(['42']);
    const reload = jest.fn();
    // The folder path skips the extension check but shares the size check and the upload itself
    // with the index.
    await handleFolderUpload(api, uri, 'lettera.docx', 2, reload);
    expect(api.documentUpload).toHaveBeenCalledWith(expect.any(String), 2, 'lettera.docx');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The limit is 100 characters including the extension. A name of 150 letters plus ".pdf" keeps
  // 100 - 4 = 96 letters and then the extension; without a dot the first 100 letters remain.
  it.each([
    ['at the longest title is sent whole', `${'n'.repeat(96)}.pdf`, `${'n'.repeat(96)}.pdf`],
    ['longer loses the end of its name, not its kind', `${'n'.repeat(150)}.pdf`, `${'n'.repeat(96)}.pdf`],
    ['longer without a kind is cut', 'n'.repeat(150), 'n'.repeat(100)],
  ])('from a folder: a file name %s', async (_label, name, title) => {
    // The title is made from the name argument alone, so the stored file can have a short name of
    // its own.
    const uri = await pickedFile('lungo.pdf', 3);
    const api = answered(['43']);
    await handleFolderUpload(api, uri, name, 2, jest.fn());
    expect(api.documentUpload).toHaveBeenCalledWith(expect.any(String), 2, title);
  });

  it('a failed upload shows the upload error and does not refresh', async () => {
    const uri = await pickedFile('b.jpg', 3);
    const refresh = jest.fn();
    const api = {
      documentUpload: jest.fn(async () => Promise.reject(new Error('Servizio non raggiungibile'))),
    };
    // The handler resolves even though the call rejected: the error is logged and replaced by a
    // fixed message, so callers cannot detect the failure from the promise.
    await handleFileUpload(api, uri, 'b.jpg', 0, refresh);
    expect(alert).toHaveBeenCalledWith(
      'Errore',
      'Si è verificato un errore durante il caricamento del file.',
    );
    expect(refresh).not.toHaveBeenCalled();
  });
});
