export type FileInfo = { exists: boolean; size?: number };

/** The app's own files, and files the user picked, by address. */
export type Files = {
  getInfo(uri: string): Promise<FileInfo>;
  readBase64(uri: string): Promise<string>;
  writeBase64(uri: string, content: string): Promise<void>;
  /** The names of a directory's entries; fails when the directory is missing. */
  listDirectory(uri: string): Promise<string[]>;
  /** Creates a directory with any missing parent; an existing one is left as it is. */
  makeDirectory(uri: string): Promise<void>;
};

export type FilesModule = {
  /** The app's own documents, by an address ending in "/". */
  documentsDirectory: string;
  files: Files;
};

// Both variants are held to the contract, whichever one the bundler picks.
type Conforms<T extends FilesModule> = T;
export type Checked = [Conforms<typeof import('./index')>, Conforms<typeof import('./index.web')>];
