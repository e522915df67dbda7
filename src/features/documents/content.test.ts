import { Directory } from 'expo-file-system';

import { Dialogs } from '@/platform/dialogs';
import { files } from '@/platform/files';
import { sk_DocumentsPreferredMaximumSizeKey, sk_DocumentsSavedLocally } from '@/session/keys';
import { store } from '@/session/store';
import { log } from '@/utils/log';

import { calculateOccupiedSpace, downloadFile, DownloadRefused, LOCAL_DOCUMENTS_DIRECTORY } from './content';

// Jest hoists this above the imports, so the code under test gets the mocked alert too.
jest.mock('@/platform/dialogs', () => ({ Dialogs: { alert: jest.fn() } }));

const CONTENT = Buffer.from('contenuto del documento').toString('base64');
const FILLER = 'riempimento.bin';

/**
 * The service answers with an array whose first element is the Base64 text, the shape
 * fetchDocumentDownload unpacks.
 */
const serviceWith = (content: string) => ({ documentDownload: jest.fn(async () => [content]) });
const listCopies = () => files.listDirectory(LOCAL_DOCUMENTS_DIRECTORY);

/**
 * Leaving the maximum out keeps that key absent, which differs from storing '0' even though both
 * give an allowance of 0.
 */
async function keepCopies(maximumMegabytes?: string) {
  await store.setItem(sk_DocumentsSavedLocally, '1');
  if (maximumMegabytes !== undefined)
    await store.setItem(sk_DocumentsPreferredMaximumSizeKey, maximumMegabytes);
}

/** A copy already in the folder that reports `size` bytes, whatever it holds. */
async function occupied(size: number) {
  await files.makeDirectory(LOCAL_DOCUMENTS_DIRECTORY);
  await files.writeBase64(LOCAL_DOCUMENTS_DIRECTORY + FILLER, 'AA==');
  // Taken before the spy replaces it; calling files.getInfo inside the mock would call the mock
  // itself without end.
  const real = files.getInfo;
  jest
    .spyOn(files, 'getInfo')
    .mockImplementation(async (uri) => (uri.endsWith(FILLER) ? { exists: true, size } : real(uri)));
}

beforeEach(async () => {
  jest.restoreAllMocks();
  // Resets the call count of the module-wide alert mock, which the refusal test expects to be
  // exactly 2.
  jest.clearAllMocks();
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  jest.spyOn(log, 'error').mockImplementation(() => {});
  const local = new Directory(LOCAL_DOCUMENTS_DIRECTORY);
  if (local.exists) local.delete();
  await store.clear();
});

describe('downloadFile', () => {
  it('without the preference downloads every time and keeps nothing', async () => {
    const api = serviceWith(CONTENT);
    // A maximum alone must not turn copies on; only the saved-locally key does.
    await store.setItem(sk_DocumentsPreferredMaximumSizeKey, '500');
    await expect(downloadFile(api, '3_foto.png')).resolves.toBe(CONTENT);
    await expect(downloadFile(api, '3_foto.png')).resolves.toBe(CONTENT);
    expect(api.documentDownload).toHaveBeenCalledTimes(2);
    expect(api.documentDownload).toHaveBeenCalledWith('3_foto.png');
    // The download returns before ensureLocalFolder, so there is no folder to list.
    await expect(listCopies()).rejects.toThrow();
  });

  it.each([
    ['a document', CONTENT],
    ['an empty content', ''],
  ])('with copies on and no stored maximum never writes %s', async (_label, content) => {
    await keepCopies();
    const api = serviceWith(content);
    await expect(downloadFile(api, '3_foto.png')).resolves.toBe(content);
    await expect(downloadFile(api, '3_foto.png')).resolves.toBe(content);
    expect(api.documentDownload).toHaveBeenCalledTimes(2);
    // The folder was made, yet nothing is in it: 32 characters exceed an allowance of 0, and the
    // empty content is returned before the allowance is even checked.
    await expect(listCopies()).resolves.toEqual([]);
  });

  it('keeps a copy within the allowance and reads it from then on', async () => {
    await keepCopies('1');
    const api = serviceWith(CONTENT);
    await expect(downloadFile(api, '3_foto.png')).resolves.toBe(CONTENT);
    await expect(listCopies()).resolves.toEqual(['3_foto.png']);
    // The file holds the 23 decoded bytes, not the 32 Base64 characters that the allowance check
    // counts.
    await expect(files.getInfo(`${LOCAL_DOCUMENTS_DIRECTORY}3_foto.png`)).resolves.toEqual({
      exists: true,
      size: Buffer.from(CONTENT, 'base64').length,
    });

    await expect(downloadFile(api, '3_foto.png')).resolves.toBe(CONTENT);
    expect(api.documentDownload).toHaveBeenCalledTimes(1);
  });

  // The limit is inclusive: 499,000,000 + 1,000,000 equals 500,000,000 and is stored, while one
  // character more is over and is not.
  it.each([
    [1_000_000, true],
    [1_000_001, false],
  ])(
    'with 499,000,000 bytes in use and 500 MB allowed, %i Base64 characters stored: %s',
    async (length, stored) => {
      await keepCopies('500');
      await occupied(499_000_000);
      const content = 'A'.repeat(length - 4) + 'AA==';
      await expect(downloadFile(serviceWith(content), 'nuovo.pdf')).resolves.toBe(content);
      expect((await listCopies()).includes('nuovo.pdf')).toBe(stored);
    },
  );

  it('uses a copy already there whatever the allowance is now', async () => {
    await keepCopies('500');
    await files.makeDirectory(LOCAL_DOCUMENTS_DIRECTORY);
    await files.writeBase64(`${LOCAL_DOCUMENTS_DIRECTORY}1_polizza.pdf`, CONTENT);
    // Lowered after the copy is in place: the allowance governs writing, so an existing copy is
    // still read without asking the service.
    await store.setItem(sk_DocumentsPreferredMaximumSizeKey, '0');
    // Differs from the copy, so the result shows which source was used.
    const api = serviceWith('altro');
    await expect(downloadFile(api, '1_polizza.pdf')).resolves.toBe(CONTENT);
    expect(api.documentDownload).not.toHaveBeenCalled();
  });

  // Two names contain a slash and one is empty, so isPlainFileName rejects them; the content is
  // still returned, just without a copy.
  it.each(['../fuori.pdf', 'sotto/cartella.pdf', ''])(
    'never writes outside the folder for the file name "%s"',
    async (fileName) => {
      await keepCopies('500');
      const api = serviceWith(CONTENT);
      await expect(downloadFile(api, fileName)).resolves.toBe(CONTENT);
      await expect(listCopies()).resolves.toEqual([]);
    },
  );

  it('shows the service refusal and fails with it, with and without copies', async () => {
    const api = {
      documentDownload: jest.fn(async () => Promise.reject(new Error('Documento non trovato.'))),
    };
    // downloadFile shows the message and throws it as DownloadRefused, so each of the two calls
    // gives one alert and one rejection.
    const refused = new DownloadRefused('Documento non trovato.');
    await expect(downloadFile(api, 'x.pdf')).rejects.toEqual(refused);
    await keepCopies('500');
    await expect(downloadFile(api, 'x.pdf')).rejects.toEqual(refused);
    expect(Dialogs.alert).toHaveBeenCalledTimes(2);
    expect(Dialogs.alert).toHaveBeenCalledWith('Errore', 'Documento non trovato.');
    await expect(listCopies()).resolves.toEqual([]);
  });

  it('throws when the local folder cannot be made, for the screen to show', async () => {
    await keepCopies('500');
    // ensureLocalFolder swallows the first listing failure and tries to make the folder, but its
    // second listing is outside the try, so that error reaches the caller.
    jest.spyOn(files, 'listDirectory').mockRejectedValue(new Error('disco pieno'));
    await expect(downloadFile(serviceWith(CONTENT), 'x.pdf')).rejects.toThrow('disco pieno');
  });

  it('gives an empty content, and no copy, when the copy cannot be written', async () => {
    await keepCopies('500');
    jest.spyOn(files, 'writeBase64').mockRejectedValue(new Error('disco pieno'));
    // The download itself succeeded, but an error while keeping the copy is logged and turned into
    // an empty content.
    await expect(downloadFile(serviceWith(CONTENT), 'x.pdf')).resolves.toBe('');
    await expect(listCopies()).resolves.toEqual([]);
  });
});

describe('calculateOccupiedSpace', () => {
  it('creates a missing folder and counts 0, then adds up the sizes of the copies', async () => {
    await expect(calculateOccupiedSpace()).resolves.toBe(0);
    await expect(listCopies()).resolves.toEqual([]);
    await files.writeBase64(`${LOCAL_DOCUMENTS_DIRECTORY}a.pdf`, Buffer.alloc(1024).toString('base64'));
    await files.writeBase64(`${LOCAL_DOCUMENTS_DIRECTORY}b.png`, Buffer.alloc(10).toString('base64'));
    // 1024 + 10 bytes, the decoded sizes on disk rather than the lengths of the Base64 text.
    await expect(calculateOccupiedSpace()).resolves.toBe(1034);
  });
});
