/** How a file is handed to the user: the phone's share sheet, or the browser's download. */
export type FileHandOff = 'share' | 'download';

export type ShareModule = {
  fileHandOff: FileHandOff;
  /** Hands a Base64 content over as a file with that name. */
  shareBase64File(base64: string, fileName: string, mimeType: string, dialogTitle: string): Promise<void>;
  /** Hands a text over as a UTF-8 file with that name. */
  shareTextFile(text: string, fileName: string, mimeType: string, dialogTitle: string): Promise<void>;
};

// Both variants are held to the contract, whichever one the bundler picks.
type Conforms<T extends ShareModule> = T;
export type Checked = [Conforms<typeof import('./index')>, Conforms<typeof import('./index.web')>];
