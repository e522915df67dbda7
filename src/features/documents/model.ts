import { Dialogs } from '@/platform/dialogs';
import { files } from '@/platform/files';
import { pickImage, requestPhotoLibraryPermission } from '@/platform/imagePicker';
import type { Api } from '@/service/ApiProvider';
import type { Answer, Record } from '@/service/types';
import { field, rowsOf } from '@/service/answers';
import { log } from '@/utils/log';
import { TEXT_LIMITS } from '@/utils/textLimits';

export type Document = {
  id: number;
  fileName: string;
  filePath: string;
  directoryId: number;
  reference: string;
  vehicleId: string;
  title: string;
  createdOn: string;
};

export type Folder = { id: number; name: string; parentId: number };

/** 2 × 1024 × 1024: a file of exactly this size may still be uploaded. */
const MAX_UPLOAD_BYTES = 2097152;

const ALLOWED_KINDS = ['pdf', 'jpg', 'png'];

const UPLOAD_FAILED = 'Si è verificato un errore durante il caricamento del file.';

function wholeNumber(text: string): number {
  if (!/^\s*-?\d+\s*$/.test(text)) throw new Error(`Numero non valido: ${text}`);
  return Number.parseInt(text, 10);
}

/** A whole number greater than 0; anything else, empty or not numeric, is not. */
export function isPositiveWholeNumber(text: string | undefined): boolean {
  return text !== undefined && /^\s*\d+\s*$/.test(text) && Number.parseInt(text, 10) > 0;
}

export function mapDocument(record: Record): Document {
  const text = (name: string) => field(record, name) ?? '';
  const number = (name: string) => (field(record, name) === undefined ? 0 : wholeNumber(text(name)));
  return {
    id: number('DocumentiId'),
    fileName: text('FileName'),
    filePath: text('FilePath'),
    directoryId: number('DirectoryIdPadre'),
    reference: text('RiferimentoDescrizione'),
    vehicleId: text('VeicoloId'),
    title: text('Titolo'),
    createdOn: text('DataCreazione'),
  };
}

/** Appends the documents of the records, skipping rows that are no document and ids already listed. */
export function addDocuments(records: readonly Record[], documents: Document[]): Document[] {
  const listed = new Set(documents.map((document) => document.id));
  for (const record of records) {
    let document: Document;
    try {
      document = mapDocument(record);
    } catch (error) {
      log.warn('Documento non leggibile', error);
      continue;
    }
    if (document.id <= 0 || listed.has(document.id)) continue;
    listed.add(document.id);
    documents.push(document);
  }
  return documents;
}

export const isPublished = (document: Pick<Document, 'vehicleId'>) =>
  isPositiveWholeNumber(document.vehicleId);

/** The documents at the root of the archive (the folder's id is compared as text). */
export const rootDocumentsOf = (answer: Answer): Document[] => folderDocumentsOf(answer, '0');

/** The document of an id, or null when the answer lists none with it. */
export function documentOf(answer: Answer, id: string): Document | null {
  return addDocuments(rowsOf(answer), []).find((document) => String(document.id) === id) ?? null;
}

/** The documents of one folder, its id compared as text as the service writes it. */
export function folderDocumentsOf(answer: Answer, folderId: string): Document[] {
  return addDocuments(
    rowsOf(answer).filter((row) => field(row, 'DirectoryIdPadre') === folderId),
    [],
  );
}

/** The documents published on one of the owner's vehicles. */
export function publishedDocumentsOf(answer: Answer): Document[] {
  return addDocuments(
    rowsOf(answer).filter((row) => isPositiveWholeNumber(field(row, 'VeicoloId'))),
    [],
  );
}

export function mapFolder(record: Record): Folder {
  const number = (name: string) => {
    const value = field(record, name);
    return value === undefined || value === '' ? 0 : wholeNumber(value);
  };
  return {
    id: number('DirectoryId'),
    name: field(record, 'DirectoryNome') ?? '',
    parentId: number('DirectoryIdPadre'),
  };
}

/** A folder offered by "Sposta in": its id as the service wrote it, sent back as it is. */
export type FolderChoice = { id: string; name: string };

export function folderChoiceOf(record: Record): FolderChoice {
  return { id: field(record, 'DirectoryId') ?? '', name: field(record, 'DirectoryNome') ?? '' };
}

export const folderChoicesOf = (answer: Answer): FolderChoice[] => rowsOf(answer).map(folderChoiceOf);

/** A vehicle offered by "Pubblica sul veicolo". */
export type VehicleChoice = { id: string; reference: string };

export function vehicleChoiceOf(record: Record): VehicleChoice {
  return { id: field(record, 'VeicoloId') ?? '', reference: field(record, 'RiferimentoDescrizione') ?? '' };
}

export const vehicleChoicesOf = (answer: Answer): VehicleChoice[] => rowsOf(answer).map(vehicleChoiceOf);

export function checkFileExtension(name: string): boolean {
  const dot = name.lastIndexOf('.');
  const kind = dot === -1 ? name : name.slice(dot + 1);
  return ALLOWED_KINDS.includes(kind.toLowerCase());
}

export async function validateFileSize(uri: string): Promise<boolean> {
  let size: number | undefined;
  try {
    const info = await files.getInfo(uri);
    if (!info.exists) return false;
    size = info.size;
  } catch (error) {
    log.error('validateFileSize', error);
    Dialogs.alert('Errore', 'Impossibile verificare la dimensione del file.');
    return false;
  }
  if (!size) return false;
  if (size > MAX_UPLOAD_BYTES) {
    Dialogs.alert(
      'File troppo grande',
      'Il file selezionato supera la dimensione massima consentita di 2MB.',
    );
    return false;
  }
  return true;
}

export type SelectedImage = { imageUri: string; imageName?: string };

/** One photo from the library that passes the size check, or nothing. */
export async function selectImage(): Promise<SelectedImage | undefined> {
  if (!(await requestPhotoLibraryPermission())) {
    Dialogs.alert('Permesso negato', 'È necessario concedere il permesso per accedere alle foto');
    return undefined;
  }
  const picked = await pickImage();
  if (picked === null) return undefined;
  if (!(await validateFileSize(picked.uri))) return undefined;
  return { imageUri: picked.uri, imageName: picked.fileName };
}

type FolderFetch = { folders: Folder[]; documents: Document[] };

/**
 * The folders and all documents; nothing at all when there are no folders, and undefined when a
 * call fails, so that the screen keeps what it shows.
 */
export async function fetchFolders(
  api: Pick<Api, 'documentsFolderList' | 'documentsList'>,
): Promise<FolderFetch | undefined> {
  try {
    const folderRows = rowsOf(await api.documentsFolderList());
    if (folderRows.length === 0) return { folders: [], documents: [] };
    const documents = addDocuments(rowsOf(await api.documentsList()), []);
    return { folders: folderRows.map(mapFolder), documents };
  } catch (error) {
    log.warn('fetchFolders', error);
    return undefined;
  }
}

/** A file name cut to the longest title the service takes, keeping its extension. */
export function fittedTitle(name: string): string {
  const { max } = TEXT_LIMITS.documentTitle;
  const trimmed = name.trim();
  if (trimmed.length <= max) return name;
  const dot = trimmed.lastIndexOf('.');
  const extension = dot > 0 && trimmed.length - dot <= 8 ? trimmed.slice(dot) : '';
  return trimmed.slice(0, max - extension.length) + extension;
}

type UploadApi = Pick<Api, 'documentUpload'>;
type Upload = { uri: string; name: string; folderId: number; afterUpload: () => unknown };

/** Size check, Base64 read, upload, then `afterUpload` whatever the answer was. */
async function upload(api: UploadApi, { uri, name, folderId, afterUpload }: Upload): Promise<void> {
  if (!(await validateFileSize(uri))) return;
  try {
    const content = await files.readBase64(uri);
    if (content === '') return;
    const answer = await api.documentUpload(content, folderId, fittedTitle(name));
    if (Array.isArray(answer) && answer.length > 0) Dialogs.alert('File caricato con successo');
    await afterUpload();
  } catch (error) {
    log.error('upload', error);
    Dialogs.alert('Errore', UPLOAD_FAILED);
  }
}

/** The documents index's upload: only PDF, JPG and PNG files; `refresh` runs after the call. */
export async function handleFileUpload(
  api: UploadApi,
  uri: string,
  name: string,
  folderId = 0,
  refresh: () => unknown = () => undefined,
): Promise<void> {
  if (!checkFileExtension(name)) {
    Dialogs.alert(
      'Errore',
      'Estensione del file non supportata. Sono consentiti solo file di tipo PDF, JPG e PNG.',
    );
    return;
  }
  await upload(api, { uri, name, folderId, afterUpload: refresh });
}

/** The folder screen's upload: every kind of file, into that folder; `reload` runs after the call. */
export function handleFolderUpload(
  api: UploadApi,
  uri: string,
  name: string,
  folderId: number,
  reload: () => unknown,
): Promise<void> {
  return upload(api, { uri, name, folderId, afterUpload: reload });
}
