import { Dialogs } from '@/platform/dialogs';
import { documentsDirectory, files } from '@/platform/files';
import type { Api } from '@/service/ApiProvider';
import { sk_DocumentsPreferredMaximumSizeKey, sk_DocumentsSavedLocally } from '@/session/keys';
import { store } from '@/session/store';
import { log } from '@/utils/log';
import { messageOf } from '@/utils/errors';

/** Where the copies of viewed documents are kept. */
export const LOCAL_DOCUMENTS_DIRECTORY = `${documentsDirectory}quarvello/`;

/** The allowance counts a megabyte as 1,000,000 bytes. */
const ALLOWANCE_MEGABYTE = 1000 * 1000;

type DownloadApi = Pick<Api, 'documentDownload'>;

/** The service's file name names the copy only when it cannot reach outside the folder. */
function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

/** Bytes taken by the copies; the folder is created (with its parents) when missing. */
export async function calculateOccupiedSpace(): Promise<number> {
  try {
    await files.makeDirectory(LOCAL_DOCUMENTS_DIRECTORY);
  } catch (error) {
    log.warn('calculateOccupiedSpace: cartella non creata', error);
  }
  const names = await files.listDirectory(LOCAL_DOCUMENTS_DIRECTORY);
  const infos = await Promise.all(names.map((name) => files.getInfo(LOCAL_DOCUMENTS_DIRECTORY + name)));
  return infos.reduce((sum, info) => (info.exists && info.size ? sum + info.size : sum), 0);
}

/** The service would not send the content; its text has been shown already. */
export class DownloadRefused extends Error {}

/** The content as Base64 text from the service; its refusal is shown, then thrown. */
export async function fetchDocumentDownload(api: DownloadApi, fileName: string): Promise<string> {
  let answer;
  try {
    answer = await api.documentDownload(fileName);
  } catch (error) {
    Dialogs.alert('Errore', messageOf(error));
    throw new DownloadRefused(messageOf(error));
  }
  const first = Array.isArray(answer) ? answer[0] : undefined;
  return typeof first === 'string' ? first : '';
}

async function allowanceBytes(): Promise<number> {
  const stored = await store.getItem(sk_DocumentsPreferredMaximumSizeKey);
  const megabytes = stored !== null && /^\s*\d+\s*$/.test(stored) ? Number.parseInt(stored, 10) : 0;
  return megabytes * ALLOWANCE_MEGABYTE;
}

async function ensureLocalFolder(): Promise<void> {
  try {
    await files.listDirectory(LOCAL_DOCUMENTS_DIRECTORY);
  } catch {
    await files.makeDirectory(LOCAL_DOCUMENTS_DIRECTORY);
  }
  await files.listDirectory(LOCAL_DOCUMENTS_DIRECTORY);
}

/**
 * A document's content as Base64 text: from its copy on the phone when copies are kept and one is
 * there, else from the service, keeping a copy when the allowance has room. The service's refusal
 * is thrown as `DownloadRefused` (already shown), and so are failures of the local folder itself,
 * for the screen to show; a failure to keep the copy gives an empty content.
 */
export async function downloadFile(api: DownloadApi, fileName: string): Promise<string> {
  if ((await store.getItem(sk_DocumentsSavedLocally)) !== '1') return fetchDocumentDownload(api, fileName);

  await ensureLocalFolder();
  const path = LOCAL_DOCUMENTS_DIRECTORY + fileName;
  const copyAllowed = isPlainFileName(fileName);
  if (copyAllowed && (await files.getInfo(path)).exists) {
    try {
      return await files.readBase64(path);
    } catch (error) {
      log.warn('downloadFile: copia non leggibile', error);
    }
  }

  const content = await fetchDocumentDownload(api, fileName);
  // An empty copy would stand in for the document for good.
  if (!copyAllowed || content === '') return content;
  try {
    const used = await calculateOccupiedSpace();
    if (used + content.length > (await allowanceBytes())) return content;
    await files.writeBase64(path, content);
    return await files.readBase64(path);
  } catch (error) {
    log.error('downloadFile', error);
    return '';
  }
}
