/*
 * Exercises the document and folder methods through sessions on a shared test server: listing,
 * uploading, downloading, renaming, moving, publishing on a vehicle and deleting. Two small
 * helpers fetch the full lists, which the cases use to check what a change left behind. Seeded ids
 * are used directly, and document 3 is expected unpublished in a later case although an earlier
 * one deletes it, so the cases count on fresh seed data. The session named other stands for an
 * account with nothing of its own.
 */
import { VEHICLE_OTHER, VEHICLE_PANDA } from '../demo';
import { field, isEmptyList, refusal, serverForTests, session, type Session } from '../testing/harness';

const h = serverForTests();

/**
 * A DirectoryId of -1 asks for documents wherever they are: the answer holds both root documents,
 * whose parent is 0, and documents inside folders.
 */
const documents = (s: Session) => s.call('WSDocumentiLista_v2', [['DirectoryId', -1]]);
const folders = (s: Session) => s.call('WSDirectoryLista_v2', [['DirectoryId', -1]]);

/**
 * The title doubles as the file name, so one argument tests both. Folder 0 is the root.
 */
function upload(s: Session, content: string, title: string, folder: number) {
  return s.call('WSDocumentiInserisci_v1', [
    ['sBase64Content', content],
    ['CentroCodice', ''],
    ['Titolo', title],
    ['FileName', title],
    ['Note', ''],
    ['FromUserType', 'C'],
    ['FromUserId', Number(s.accountId)],
    ['DirectoryId', folder],
  ]);
}

describe('documents and folders', () => {
  it('lists documents at the root and in folders, with the vehicle they are published on', async () => {
    const s = await session(h.url);
    const list = await documents(s);
    // Looks rows up by title so that the case does not depend on the order of the list.
    const byTitle = Object.fromEntries(list.rows.map((row) => [row.Titolo[0], row]));
    // A VeicoloId of 0 means the document is not published on a vehicle.
    expect(byTitle['Polizza RC auto.pdf']).toMatchObject({ DirectoryIdPadre: ['1'], VeicoloId: ['0'] });
    expect(byTitle['Libretto di circolazione.pdf']).toMatchObject({
      DirectoryIdPadre: ['0'],
      VeicoloId: [String(VEHICLE_PANDA)],
      RiferimentoDescrizione: ['AB123CD - Fiat Panda 1.2 Easy'],
    });
    expect((await folders(s)).rows.map((row) => row.DirectoryNome[0])).toEqual(['Assicurazione', 'Officina']);
  });

  it('seeds the photo as a picture one can see, not a single pixel', async () => {
    const s = await session(h.url);
    const download = await s.call('WSDocumentiDownload_v2', [['FileName', '3_Foto_carrozzeria.png']]);
    const png = Buffer.from(field(download, 'Value') as string, 'base64');
    // In a PNG the letters follow one leading byte, hence the slice from 1 to 4.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // The header chunk holds the width at byte 16 and the height at byte 20, both big-endian,
    // after 8 bytes of signature and 8 of chunk length and type.
    expect(png.readUInt32BE(16)).toBeGreaterThanOrEqual(320);
    expect(png.readUInt32BE(20)).toBeGreaterThanOrEqual(200);
  });

  it('gives an account without folders or documents the empty list', async () => {
    const other = await session(h.url, 'other');
    expect(isEmptyList(await folders(other))).toBe(true);
    expect(isEmptyList(await documents(other))).toBe(true);
  });

  it('stores an upload under a safe file name and gives back the same bytes', async () => {
    const s = await session(h.url);
    // Accents and the euro sign take several bytes in UTF-8, so comparing the Base64 text below
    // would show any re-encoding on the way.
    const content = Buffer.from('contenuto di prova àè €').toString('base64');
    // The title holds a parent path, a blank and an accent. The stored name must be a number, an
    // underscore and plain ASCII characters, which leaves no room for a slash.
    const saved = await upload(s, content, '../Scontrino tagliando è.txt', 2);
    const id = field(saved, 'Value') as string;
    const row = (await documents(s)).rows.find((r) => r.DocumentiId[0] === id);
    expect(row?.FileName[0]).toMatch(/^\d+_[A-Za-z0-9._-]+$/);
    expect(row?.DirectoryIdPadre).toEqual(['2']);
    const download = await s.call('WSDocumentiDownload_v2', [['FileName', row?.FileName[0] as string]]);
    expect(field(download, 'Value')).toBe(content);
  });

  it('names an upload that came without a name', async () => {
    const s = await session(h.url);
    // Title and file name are both empty here; the document still needs a title to show and a
    // stored name to download it by.
    const id = field(await upload(s, 'QUJD', '', 1), 'Value') as string;
    const row = (await documents(s)).rows.find((r) => r.DocumentiId[0] === id);
    expect(row?.Titolo).toEqual(['Documento senza nome']);
    expect(row?.FileName[0]).toMatch(/^\d+_[A-Za-z0-9._-]+$/);
  });

  // The first content is 2,097,153 bytes before encoding, one more than 2 MB, so it tests the
  // limit at its edge. The second has a blank and an exclamation mark, which Base64 does not use.
  it.each([
    ['a file over 2 MB', Buffer.alloc(2 * 1024 * 1024 + 1).toString('base64'), 0, /2MB/],
    ['content that is not Base64', 'non base64!', 0, /non valido/],
    ['a folder of someone else', 'QUJD', 99, /Cartella non trovata/],
  ])('refuses an upload with %s', async (_case, content, folder, message) => {
    const s = await session(h.url);
    expect(refusal(await upload(s, content, 'x.txt', folder))).toMatch(message);
  });

  it('renames, moves, publishes and deletes a document', async () => {
    const s = await session(h.url);
    // The steps build on each other: the update leaves the document at the root, so the folder 2
    // found afterwards can only come from the move.
    await s.call('WSDocumentiAggiorna_v2', [
      ['DocumentiId', 3],
      ['Titolo', 'Graffio portiera.png'],
      ['Note', ''],
      ['DirectoryId', 0],
    ]);
    await s.call('WSDocumentiSposta_v2', [
      ['DocumentiId', 3],
      ['DirectoryId', 2],
    ]);
    // The parameter takes a list of ids separated by commas; a single id is a list of one.
    await s.call('WSDocumentiVeicoloAssocia_v2', [
      ['DocumentiIdLista', '3'],
      ['VeicoloId', VEHICLE_PANDA],
    ]);
    const row = (await documents(s)).rows.find((r) => r.DocumentiId[0] === '3');
    expect(row).toMatchObject({
      Titolo: ['Graffio portiera.png'],
      DirectoryIdPadre: ['2'],
      VeicoloId: ['1'],
    });
    expect(
      refusal(
        await s.call('WSDocumentiVeicoloAssocia_v2', [
          ['DocumentiIdLista', '3'],
          ['VeicoloId', VEHICLE_OTHER],
        ]),
      ),
    ).toMatch(/non trovato/);
    await s.call('WSDocumentiElimina_v2', [['DocumentiId', 3]]);
    expect((await documents(s)).rows.some((r) => r.DocumentiId[0] === '3')).toBe(false);
  });

  it('creates a folder and deletes a folder with its files', async () => {
    const s = await session(h.url);
    const created = await s.call('WSDirectoryInserisci_v2', [
      ['DirectoryNome', 'Multe'],
      ['DirectoryIdPadre', 0],
    ]);
    expect(field(created, 'Value')).toMatch(/^\d+$/);
    expect(
      refusal(
        await s.call('WSDirectoryInserisci_v2', [
          ['DirectoryNome', ' '],
          ['DirectoryIdPadre', 0],
        ]),
      ),
    ).toBe('Nome cartella non valido.');
    // Folder 1 holds the insurance policy, so the check on the remaining documents has something
    // to prove.
    await s.call('WSDirectoryElimina_v2', [['DirectoryId', 1]]);
    // Multe was created last but comes first, so folders are listed by name and not by age.
    expect((await folders(s)).rows.map((row) => row.DirectoryNome[0])).toEqual(['Multe', 'Officina']);
    expect((await documents(s)).rows.some((row) => row.DirectoryIdPadre[0] === '1')).toBe(false);
  });

  it('publishes a list of documents all or none', async () => {
    const s = await session(h.url);
    // Document 3 is valid and comes before the unknown 99. Handling the ids one by one without
    // undoing would leave 3 published, which the last check rules out.
    const answer = await s.call('WSDocumentiVeicoloAssocia_v2', [
      ['DocumentiIdLista', '3,99'],
      ['VeicoloId', VEHICLE_PANDA],
    ]);
    expect(refusal(answer)).toBe('Documento non trovato.');
    expect((await documents(s)).rows.find((r) => r.DocumentiId[0] === '3')?.VeicoloId).toEqual(['0']);
  });

  it("keeps other accounts' documents out of reach", async () => {
    const other = await session(h.url, 'other');
    // The name is that of an existing file of the demo account, so the refusal comes from
    // ownership, in the same words as for a missing document.
    expect(refusal(await other.call('WSDocumentiDownload_v2', [['FileName', '1_Polizza_RC_auto.pdf']]))).toBe(
      'Documento non trovato.',
    );
    expect(refusal(await other.call('WSDocumentiElimina_v2', [['DocumentiId', 1]]))).toBe(
      'Documento non trovato.',
    );
  });
});
