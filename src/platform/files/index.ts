import { Directory, File, Paths } from 'expo-file-system';

import type { FileInfo, Files } from './types';

export type { FileInfo };

/** The app's private documents directory, ending in "/". */
export const documentsDirectory = Paths.document.uri.endsWith('/')
  ? Paths.document.uri
  : `${Paths.document.uri}/`;

export const files: Files = {
  async getInfo(uri: string): Promise<FileInfo> {
    const info = new File(uri).info();
    return { exists: info.exists, size: info.size ?? undefined };
  },

  readBase64(uri: string): Promise<string> {
    return new File(uri).base64();
  },

  async writeBase64(uri: string, content: string): Promise<void> {
    new File(uri).write(content, { encoding: 'base64' });
  },

  /** The names of a directory's entries; fails when the directory is missing. */
  async listDirectory(uri: string): Promise<string[]> {
    return new Directory(uri).list().map((entry) => entry.name);
  },

  /** Creates a directory with any missing parent; an existing one is left as it is. */
  async makeDirectory(uri: string): Promise<void> {
    new Directory(uri).create({ intermediates: true, idempotent: true });
  },
};
