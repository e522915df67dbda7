/*
 * Stores an account's files in the database, sorts them into folders and can tie them to a
 * vehicle. An upload arrives as base64, is checked and decoded, and is saved under a generated
 * unique file name; that name appears in the list and is what a download asks for. Lookups are
 * limited to the account, and anything not found there is refused. The root folder has two forms
 * that must not be mixed up: NULL in a document's folder_id and 0 in a folder's parent_id and in
 * requests.
 */
import { randomUUID } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { statements } from '../db';
import { DEMO_ACCOUNT_ID, VEHICLE_PANDA } from '../demo';
import { simplePdf } from '../pdf';
import { limitedText } from '../limits';
import { carPhoto } from '../png';
import {
  addDays,
  dateTime,
  list,
  outcome,
  Refusal,
  type Area,
  type Context,
  type MethodTable,
  type SeedContext,
} from '../registry';
import { ownVehicle } from './vehicles';

/**
 * Deleting a folder deletes the documents in it, whereas deleting a vehicle only unties its
 * documents. parent_id has no foreign key, since its root value 0 matches no folder. file_name is
 * unique across all accounts.
 */
const schema = `
CREATE TABLE folders (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  parent_id INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE documents (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  folder_id INTEGER REFERENCES folders(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  file_name TEXT NOT NULL UNIQUE,
  note TEXT NOT NULL DEFAULT '',
  content BLOB NOT NULL,
  vehicle_id INTEGER REFERENCES vehicles(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL
);
`;

/**
 * Applies to the decoded bytes, not to the longer base64 text.
 */
const MAX_FILE_BYTES = 2 * 1024 * 1024;
const UNTITLED = 'Documento senza nome';

/**
 * The three documents cover the three placements: in a folder, tied to a vehicle, and neither.
 * Their file names follow the pattern of id, underscore and cleaned name that upload produces.
 */
function seed(db: Database, { now }: SeedContext): void {
  statements(db)
    .prepare('INSERT INTO folders (id, account_id, name, parent_id) VALUES (1, ?, ?, 0), (2, ?, ?, 0)')
    .run(DEMO_ACCOUNT_ID, 'Assicurazione', DEMO_ACCOUNT_ID, 'Officina');
  const insert = statements(db).prepare(
    'INSERT INTO documents (id, account_id, folder_id, title, file_name, content, vehicle_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  insert.run(
    1,
    DEMO_ACCOUNT_ID,
    1,
    'Polizza RC auto.pdf',
    '1_Polizza_RC_auto.pdf',
    simplePdf('Polizza RC auto', ['Contraente: Mario Rossi', 'Veicolo: AB123CD', 'Validita: 12 mesi']),
    null,
    dateTime(addDays(now, -40)),
  );
  insert.run(
    2,
    DEMO_ACCOUNT_ID,
    null,
    'Libretto di circolazione.pdf',
    '2_Libretto_di_circolazione.pdf',
    simplePdf('Libretto di circolazione', ['Targa: AB123CD', 'Telaio: ZFA31200000123456']),
    VEHICLE_PANDA,
    dateTime(addDays(now, -120)),
  );
  insert.run(
    3,
    DEMO_ACCOUNT_ID,
    null,
    'Foto carrozzeria.png',
    '3_Foto_carrozzeria.png',
    carPhoto(),
    null,
    dateTime(addDays(now, -3)),
  );
}

/**
 * reference comes from the vehicle join in documentsList; rows fetched by ownDocument do not have
 * it.
 */
type DocumentRow = {
  id: number;
  folder_id: number | null;
  title: string;
  file_name: string;
  vehicle_id: number | null;
  reference: string | null;
  created_at: string;
};

/**
 * Fetches a document by id and account together, so the handlers can then update or delete by id
 * alone.
 */
function ownDocument(ctx: Context, id: number): DocumentRow {
  const row = statements(ctx.db)
    .prepare('SELECT * FROM documents WHERE id = ? AND account_id = ?')
    .get(id, ctx.account.id) as DocumentRow | undefined;
  if (row === undefined) throw new Refusal('Documento non trovato.');
  return row;
}

/** A folder of the account, or the root (0) for 0 and below. */
function folderOf(ctx: Context, name: string): number | null {
  const id = ctx.int(name);
  // The root is returned as null because folder_id is a foreign key, and 0 would point at no
  // folder.
  if (!Number.isFinite(id) || id <= 0) return null;
  const row = statements(ctx.db)
    .prepare('SELECT id FROM folders WHERE id = ? AND account_id = ?')
    .get(id, ctx.account.id);
  if (row === undefined) throw new Refusal('Cartella non trovata.');
  return id;
}

/**
 * A negative DirectoryId lists documents from all folders, 0 those in the root and a positive id
 * those in that folder. The coalesce turns a NULL folder_id into 0 so that the root can be
 * compared like any folder.
 */
function documentsList(ctx: Context) {
  const folder = ctx.int('DirectoryId');
  const rows = statements(ctx.db)
    .prepare(
      `SELECT d.id, d.folder_id, d.title, d.file_name, d.vehicle_id, d.created_at, v.reference FROM documents d
       LEFT JOIN vehicles v ON v.id = d.vehicle_id AND v.account_id = d.account_id
       WHERE d.account_id = ? AND (? < 0 OR coalesce(d.folder_id, 0) = ?) ORDER BY d.title COLLATE NOCASE, d.id`,
    )
    .all(ctx.account.id, folder, folder) as DocumentRow[];
  // The vehicle id is reported as 0 when the join found no vehicle of the same account, so id and
  // description always agree.
  return list(
    rows.map((d) => ({
      DocumentiId: String(d.id),
      FileName: d.file_name,
      FilePath: `/Documenti/${d.file_name}`,
      DirectoryIdPadre: String(d.folder_id ?? 0),
      RiferimentoDescrizione: d.reference ?? '',
      VeicoloId: String(d.reference === null ? 0 : d.vehicle_id),
      Titolo: d.title,
      DataCreazione: d.created_at,
    })),
  );
}

/**
 * The list is flat; the tree is carried by each folder's parent id, with 0 for the top level.
 */
function folderList(ctx: Context) {
  const rows = statements(ctx.db)
    .prepare('SELECT id, name, parent_id FROM folders WHERE account_id = ? ORDER BY name COLLATE NOCASE, id')
    .all(ctx.account.id) as { id: number; name: string; parent_id: number }[];
  return list(
    rows.map((f) => ({
      DirectoryId: String(f.id),
      DirectoryNome: f.name,
      DirectoryIdPadre: String(f.parent_id),
    })),
  );
}

function folderInsert(ctx: Context) {
  const name = limitedText(ctx, 'DirectoryNome').trim();
  if (name === '') throw new Refusal('Nome cartella non valido.');
  // Folders store the root as 0, so the null from folderOf is turned back here.
  const parent = folderOf(ctx, 'DirectoryIdPadre') ?? 0;
  const id = statements(ctx.db)
    .prepare('INSERT INTO folders (account_id, name, parent_id) VALUES (?, ?, ?)')
    .run(ctx.account.id, name, parent).lastInsertRowid;
  return outcome(String(id));
}

function folderDelete(ctx: Context) {
  const id = folderOf(ctx, 'DirectoryId');
  // null stands for the root, which is not a row and cannot be deleted.
  if (id === null) throw new Refusal('Cartella non trovata.');
  statements(ctx.db).prepare('DELETE FROM folders WHERE id = ?').run(id);
  return outcome();
}

/** A file name safe as a path on the phone: letters, digits, dot, dash and underscore. */
function safeName(text: string): string {
  // NFKD splits an accented letter into the letter and a combining mark, and the next step drops
  // the mark. Every other run of foreign characters becomes one underscore, and leading dots and
  // underscores go. "Città 2024.pdf" ends as "Citta_2024.pdf".
  const cleaned = text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._]+/, '');
  // Cutting from the front keeps the file extension at the end of a long name.
  return (cleaned || 'documento').slice(-80);
}

function upload(ctx: Context) {
  const base64 = ctx.text('sBase64Content').replace(/\s+/g, '');
  // The check has to come before decoding because Buffer.from skips characters it does not know
  // instead of failing. A remainder of 1 is impossible in base64: one left-over character holds 6
  // bits, less than a byte. Missing padding is accepted.
  if (base64 === '' || !/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || base64.length % 4 === 1) {
    throw new Refusal('Contenuto del file non valido.');
  }
  const content = Buffer.from(base64, 'base64');
  if (content.length === 0) throw new Refusal('Il file è vuoto.');
  if (content.length > MAX_FILE_BYTES) {
    throw new Refusal('Il file selezionato supera la dimensione massima consentita di 2MB.');
  }
  if (ctx.int('FromUserId') !== ctx.account.id) throw new Refusal('Utente non valido.');
  // A photo picked without a name arrives with an empty one.
  const title = limitedText(ctx, 'Titolo').trim() || UNTITLED;
  const note = limitedText(ctx, 'Note');
  const folder = folderOf(ctx, 'DirectoryId');
  // The final name contains the row's id, which exists only after the insert, yet file_name must
  // be present and unique. The row therefore starts with a random placeholder, and the transaction
  // keeps that placeholder from outliving a failure.
  return ctx.db.transaction(() => {
    const id = Number(
      statements(ctx.db)
        .prepare(
          `INSERT INTO documents (account_id, folder_id, title, file_name, note, content, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          ctx.account.id,
          folder,
          title,
          `pending-${randomUUID()}`,
          note,
          content,
          dateTime(ctx.services.now()),
        ).lastInsertRowid,
    );
    // With id 12 and "Foto auto.jpg" the name becomes "12_Foto_auto.jpg". The id in front keeps
    // names unique even when two uploads share a name; a blank FileName falls back to the title.
    statements(ctx.db)
      .prepare('UPDATE documents SET file_name = ? WHERE id = ?')
      .run(`${id}_${safeName(ctx.text('FileName') || title)}`, id);
    return outcome(String(id));
  })();
}

/**
 * Looks the document up by its generated file name, not its id or title, and returns the bytes as
 * base64.
 */
function download(ctx: Context) {
  const row = statements(ctx.db)
    .prepare('SELECT content FROM documents WHERE file_name = ? AND account_id = ?')
    .get(ctx.text('FileName'), ctx.account.id) as { content: Buffer } | undefined;
  if (row === undefined) throw new Refusal('Documento non trovato.');
  return outcome(row.content.toString('base64'));
}

function remove(ctx: Context) {
  const d = ownDocument(ctx, ctx.int('DocumentiId'));
  statements(ctx.db).prepare('DELETE FROM documents WHERE id = ?').run(d.id);
  return outcome();
}

function rename(ctx: Context) {
  const d = ownDocument(ctx, ctx.int('DocumentiId'));
  const title = limitedText(ctx, 'Titolo').trim();
  if (title === '') throw new Refusal('Inserisci un nome per il documento.');
  const note = limitedText(ctx, 'Note');
  // Leaving DirectoryId out keeps the document where it is, while sending 0 moves it to the root.
  // Title and note have no such rule and are overwritten.
  const folder = ctx.has('DirectoryId') ? folderOf(ctx, 'DirectoryId') : d.folder_id;
  statements(ctx.db)
    .prepare('UPDATE documents SET title = ?, note = ?, folder_id = ? WHERE id = ?')
    .run(title, note, folder, d.id);
  return outcome();
}

function move(ctx: Context) {
  const d = ownDocument(ctx, ctx.int('DocumentiId'));
  statements(ctx.db)
    .prepare('UPDATE documents SET folder_id = ? WHERE id = ?')
    .run(folderOf(ctx, 'DirectoryId'), d.id);
  return outcome();
}

/**
 * Ties a comma-separated list of documents to one vehicle. Blank parts are dropped, so "4, 7,"
 * means 4 and 7, but a single part that is not a number refuses the whole request.
 */
function bind(ctx: Context) {
  const ids = ctx
    .text('DocumentiIdLista')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  if (ids.length === 0 || ids.some((id) => !/^\d+$/.test(id))) throw new Refusal('Documenti non validi.');
  const vehicleId = ctx.int('VeicoloId');
  // A vehicle id of 0 or below unties the documents.
  const vehicle = vehicleId > 0 ? ownVehicle(ctx, vehicleId).id : null;
  // If one id is not the account's own, ownDocument throws and the documents already changed in
  // this loop are rolled back.
  ctx.db.transaction(() => {
    for (const id of ids) {
      const d = ownDocument(ctx, Number(id));
      statements(ctx.db).prepare('UPDATE documents SET vehicle_id = ? WHERE id = ?').run(vehicle, d.id);
    }
  })();
  return outcome();
}

const methods: MethodTable = {
  WSDocumentiLista_v2: { handler: documentsList },
  WSDirectoryLista_v2: { handler: folderList },
  WSDirectoryInserisci_v2: { handler: folderInsert },
  WSDirectoryElimina_v2: { handler: folderDelete },
  WSDocumentiInserisci_v1: { handler: upload },
  WSDocumentiDownload_v2: { handler: download },
  WSDocumentiElimina_v2: { handler: remove },
  WSDocumentiAggiorna_v2: { handler: rename },
  WSDocumentiSposta_v2: { handler: move },
  WSDocumentiVeicoloAssocia_v2: { handler: bind },
};

export const documentsArea: Area = { name: 'documents', schema, seed, methods };
