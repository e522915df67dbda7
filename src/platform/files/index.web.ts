// Browsers have no app file system: the app's own files live in IndexedDB under a pseudo
// directory; picked files (blob: and data: addresses) are read through fetch.

import type { FileInfo, Files } from './types';

export type { FileInfo };

export const documentsDirectory = 'indexeddb://documents/';

/**
 * Directories are entries of their own, so an empty one can exist and a missing one can be told
 * apart.
 */
type Entry = { kind: 'file'; base64: string; size: number } | { kind: 'dir' };

const DATABASE = 'quarvello-files';
const ENTRIES = 'entries';

/**
 * Holds the promise rather than the database, so calls made while it is still opening share one
 * connection.
 */
let opened: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    // Runs when the browser has no such database yet. The store has no key path, so each put must
    // pass its key.
    request.onupgradeneeded = () => request.result.createObjectStore(ENTRIES);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('Archivio dei file non disponibile.'));
  });
  return opened;
}

async function run<T>(
  mode: IDBTransactionMode,
  action: (entries: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  return new Promise((resolve, reject) => {
    // The request is made in the same turn as its transaction, because IndexedDB closes a
    // transaction left idle; awaiting anything between the two would make the request fail.
    const request = action(db.transaction(ENTRIES, mode).objectStore(ENTRIES));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('Operazione sui file non riuscita.'));
  });
}

const isOwn = (uri: string) => uri.startsWith(documentsDirectory);
const keyOf = (uri: string) => (uri.endsWith('/') ? uri.slice(0, -1) : uri);
const parentOf = (key: string) => key.slice(0, key.lastIndexOf('/'));

const read = (uri: string) => run<Entry | undefined>('readonly', (entries) => entries.get(keyOf(uri)));

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Each byte becomes an argument of fromCharCode and engines limit how many a call takes, so
  // 70000 bytes go in three rounds: 32768, 32768 and 4464.
  const chunk = 0x8000;
  for (let at = 0; at < bytes.length; at += chunk) {
    binary += String.fromCharCode(...bytes.subarray(at, at + chunk));
  }
  return btoa(binary);
}

async function fetchBytes(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  // fetch resolves on HTTP error statuses too; unchecked, an error page would be read as the file.
  if (!response.ok) throw new Error(`File non leggibile (${response.status}).`);
  return new Uint8Array(await response.arrayBuffer());
}

export const files: Files = {
  async getInfo(uri: string): Promise<FileInfo> {
    if (isOwn(uri)) {
      const entry = await read(uri);
      // A directory under this key counts as not existing, since only files have a size.
      return entry?.kind === 'file' ? { exists: true, size: entry.size } : { exists: false };
    }
    try {
      return { exists: true, size: (await fetchBytes(uri)).length };
    } catch {
      return { exists: false };
    }
  },

  async readBase64(uri: string): Promise<string> {
    if (!isOwn(uri)) return bytesToBase64(await fetchBytes(uri));
    const entry = await read(uri);
    if (entry?.kind !== 'file') throw new Error('File non trovato.');
    return entry.base64;
  },

  async writeBase64(uri: string, content: string): Promise<void> {
    if (!isOwn(uri)) throw new Error('Sul web i file si scrivono solo nella cartella dei documenti.');
    const key = keyOf(uri);
    if ((await read(parentOf(key)))?.kind !== 'dir') throw new Error('Cartella non trovata.');
    // The size is that of the decoded bytes: 'TWFu' counts 3, not 4. Malformed base64 throws here,
    // before anything is stored.
    const size = atob(content).length;
    await run('readwrite', (entries) =>
      entries.put({ kind: 'file', base64: content, size } satisfies Entry, key),
    );
  },

  async listDirectory(uri: string): Promise<string[]> {
    const key = keyOf(uri);
    if ((await read(key))?.kind !== 'dir') throw new Error('Cartella non trovata.');
    // The slash keeps siblings out: listing 'a' must not match 'ab/x'.
    const prefix = `${key}/`;
    // The range takes in every level below the directory; the filter then drops deeper names,
    // keeping 'b.jpg' but not 'c/d.jpg'.
    const keys = await run('readonly', (entries) =>
      entries.getAllKeys(IDBKeyRange.bound(prefix, `${prefix}\uffff`)),
    );
    return keys
      .map(String)
      .map((child) => child.slice(prefix.length))
      .filter((name) => name !== '' && !name.includes('/'));
  },

  async makeDirectory(uri: string): Promise<void> {
    const key = keyOf(uri);
    if (!isOwn(uri)) throw new Error('Sul web le cartelle esistono solo tra i documenti.');
    if ((await read(key))?.kind === 'dir') return;
    await run('readwrite', (entries) => entries.put({ kind: 'dir' } satisfies Entry, key));
  },
};
