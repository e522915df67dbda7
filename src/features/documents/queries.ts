import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { Dialogs } from '@/platform/dialogs';
import { useApi, type Api } from '@/service/ApiProvider';
import { useViewQuery } from '@/service/data';
import type { Answer } from '@/service/types';
import { sk_DocumentsPreferredMaximumSizeKey, sk_DocumentsSavedLocally } from '@/session/keys';
import { store } from '@/session/store';
import { rowsOf } from '@/service/answers';
import { registerDocumentsChangeCallback, unregisterDocumentsChangeCallback } from '@/utils/documentsChange';
import { messageOf } from '@/utils/errors';

import { calculateOccupiedSpace, downloadFile, DownloadRefused } from './content';
import { showError } from './errors';
import {
  fetchFolders,
  folderChoicesOf,
  documentOf,
  folderDocumentsOf,
  handleFileUpload,
  handleFolderUpload,
  mapFolder,
  publishedDocumentsOf,
  rootDocumentsOf,
  vehicleChoicesOf,
  type Document,
  type Folder,
} from './model';

/**
 * The index reads the documents and then the folders, one after the other, as one read: its key
 * begins with the documents list's, so that every write that invalidates the documents reaches it.
 */
const INDEX_KEY = ['documentsList', 'documentsFolderList'] as const;
const DOCUMENTS_KEY = ['documentsList'] as const;
const FOLDERS_KEY = ['documentsFolderList'] as const;

export type DocumentsIndexData = { folders: Folder[]; rootDocuments: Document[] };

/** A failed read of the document screens is also shown in an alert, as it always was. */
async function alerting<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    showError(error);
    throw error;
  }
}

/**
 * The documents, then the folders, from one documents answer. The folders are asked for even when
 * the documents failed, so the service sees the same calls either way; then the failure is thrown.
 */
async function readIndex(
  api: Pick<Api, 'documentsList' | 'documentsFolderList'>,
): Promise<DocumentsIndexData> {
  let documents: Answer | undefined;
  let failure: unknown;
  try {
    documents = await api.documentsList();
  } catch (error) {
    showError(error);
    failure = error;
  }
  const folders = api.documentsFolderList();
  if (documents === undefined) {
    await folders.catch(() => undefined);
    throw failure;
  }
  return { folders: rowsOf(await folders).map(mapFolder), rootDocuments: rootDocumentsOf(documents) };
}

const invalidateDocuments = (client: QueryClient) => client.invalidateQueries({ queryKey: DOCUMENTS_KEY });

/** The index's folders and root documents, read each time it comes into view. */
export function useDocumentsIndex() {
  const { documentsList, documentsFolderList } = useApi();
  return useViewQuery({
    queryKey: INDEX_KEY,
    queryFn: () => readIndex({ documentsList, documentsFolderList }),
  });
}

/**
 * Carries the documents change notification to the cache for as long as the index is open: the
 * index reads again, at once when in view, else when it comes back into view.
 */
export function useDocumentsChangeRefresh() {
  const client = useQueryClient();
  useEffect(() => {
    const onChange = () => void client.invalidateQueries({ queryKey: INDEX_KEY, exact: true });
    registerDocumentsChangeCallback(onChange);
    return () => unregisterDocumentsChangeCallback(onChange);
  }, [client]);
}

function useDocumentsList<Data>(select: (answer: Answer) => Data) {
  const { documentsList } = useApi();
  return useViewQuery({
    queryKey: DOCUMENTS_KEY,
    queryFn: () => alerting(() => documentsList()),
    select,
  });
}

/** The documents of one folder, read each time its screen comes into view. */
export function useFolderDocuments(folderId: string) {
  return useDocumentsList(useCallback((answer: Answer) => folderDocumentsOf(answer, folderId), [folderId]));
}

/** One document by its id, or null when the service lists none with it. */
export function useDocument(id: string) {
  return useDocumentsList(useCallback((answer: Answer) => documentOf(answer, id), [id]));
}

/** The documents published on a vehicle, read each time the screen comes into view. */
export function usePublishedDocuments() {
  return useDocumentsList(publishedDocumentsOf);
}

export type PickedFile = { uri: string; name: string };

/** An upload from the index, into the root; the index reads again once the service answered. */
export function useIndexUpload() {
  const { documentUpload } = useApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ uri, name }: PickedFile) =>
      handleFileUpload({ documentUpload }, uri, name, 0, () => invalidateDocuments(client)),
  });
}

/** An upload into a folder; the folder's documents are read again once the service answered. */
export function useFolderUpload(folderId: number) {
  const { documentUpload } = useApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ uri, name }: PickedFile) =>
      handleFolderUpload({ documentUpload }, uri, name, folderId, () => invalidateDocuments(client)),
  });
}

/**
 * A new folder under the root, then the folders read again and shown in the index; the documents
 * stay as they are, and so do the folders when that read fails.
 */
export function useInsertFolder() {
  const { folderInsert, documentsList, documentsFolderList } = useApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (name: string) => {
      await folderInsert(name, 0);
      return fetchFolders({ documentsList, documentsFolderList });
    },
    onSuccess: (fetched) => {
      if (fetched === undefined) return;
      client.setQueryData<DocumentsIndexData>(INDEX_KEY, (shown) =>
        shown === undefined ? undefined : { ...shown, folders: fetched.folders },
      );
    },
  });
}

export function useDeleteFolder() {
  const { documentFolderDelete } = useApi();
  return useMutation({ mutationFn: (folderId: string) => documentFolderDelete(folderId) });
}

/**
 * A document's content, fetched once when its screen opens. A failure is shown in an alert as well
 * as on the screen; the service's refusal has been shown by the fetch itself.
 */
export function useDocumentContent(fileName: string) {
  const { documentDownload } = useApi();
  return useQuery({
    queryKey: ['documentDownload', fileName],
    queryFn: async () => {
      try {
        return await downloadFile({ documentDownload }, fileName);
      } catch (error) {
        if (!(error instanceof DownloadRefused))
          Dialogs.alert('Errore', `Impossibile scaricare il file: ${messageOf(error)}`);
        throw error;
      }
    },
  });
}

/** The folders offered by "Sposta in", read when it is chosen. */
export function useFolderChoices() {
  const { documentsFolderList } = useApi();
  return useQuery({
    queryKey: FOLDERS_KEY,
    queryFn: () => documentsFolderList(),
    select: folderChoicesOf,
    enabled: false,
  });
}

/** A folder's name for its screen's header: from the index when it has it, else from the service. */
export function useFolderName(folderId: string): string {
  const { documentsFolderList } = useApi();
  const shown = useQueryClient().getQueryData<DocumentsIndexData>(INDEX_KEY)?.folders;
  const read = useQuery({
    queryKey: FOLDERS_KEY,
    queryFn: () => documentsFolderList(),
    select: folderChoicesOf,
    enabled: shown === undefined,
  });
  const folders: readonly { id: string | number; name: string }[] = shown ?? read.data ?? [];
  return folders.find((folder) => String(folder.id) === folderId)?.name ?? '';
}

/** The vehicles offered by "Pubblica sul veicolo", read when it is chosen. */
export function useVehicleChoices() {
  const { getVehicles } = useApi();
  return useQuery({
    queryKey: ['getVehicles'],
    queryFn: () => getVehicles(),
    select: vehicleChoicesOf,
    enabled: false,
  });
}

/** A write on one document; the lists that hold it read again when they come into view. */
function useDocumentWrite<Variables>(write: (variables: Variables) => Promise<unknown>) {
  const client = useQueryClient();
  return useMutation({ mutationFn: write, onSuccess: () => invalidateDocuments(client) });
}

export function useRenameDocument(id: string, directoryId: string | number) {
  const { documentRename } = useApi();
  return useDocumentWrite((title: string) => documentRename(id, title, directoryId));
}

export function useMoveDocument(id: string) {
  const { documentMoveToFolder } = useApi();
  return useDocumentWrite((folderId: string | number) => documentMoveToFolder(id, folderId));
}

export function useBindDocument(id: string) {
  const { documentBindToVehicle } = useApi();
  return useDocumentWrite((vehicleId: string | number) => documentBindToVehicle(id, vehicleId));
}

export function useDeleteDocument(id: string) {
  const { documentDelete } = useApi();
  return useDocumentWrite<void>(() => documentDelete(id));
}

type StoredKey = typeof sk_DocumentsSavedLocally | typeof sk_DocumentsPreferredMaximumSizeKey;
const storedKey = (key: StoredKey) => ['storedPreference', key] as const;

/** A storage preference of the phone's store, read once when its screen opens. */
export function useStoredPreference(key: StoredKey) {
  return useQuery({ queryKey: storedKey(key), queryFn: () => store.getItem(key) });
}

/** Writes a storage preference; once written, the screen shows it. */
export function useSetStoredPreference(key: StoredKey) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (value: string) => store.setItem(key, value),
    onSuccess: (_done, value) => client.setQueryData(storedKey(key), value),
  });
}

/** The bytes the copies of viewed documents take, counted once when the screen opens. */
export function useOccupiedSpace() {
  return useQuery({ queryKey: ['occupiedSpace'], queryFn: calculateOccupiedSpace });
}
