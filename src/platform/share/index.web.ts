// Browsers have no share sheet for a file: the browser's download takes its place.
import type { FileHandOff } from './types';

export type { FileHandOff };

export const fileHandOff: FileHandOff = 'download';

// Long enough for the browser to have read the file; the address only frees its memory.
const KEEP_ADDRESS_MS = 60_000;

/** Downloads a Base64 content as a file with that name. */
export async function shareBase64File(
  base64: string,
  fileName: string,
  mimeType: string,
  _dialogTitle: string,
): Promise<void> {
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  download(new Blob([bytes], { type: mimeType }), fileName);
}

/** Downloads a text as a UTF-8 file with that name. */
export async function shareTextFile(
  text: string,
  fileName: string,
  mimeType: string,
  _dialogTitle: string,
): Promise<void> {
  download(new Blob([text], { type: mimeType }), fileName);
}

function download(blob: Blob, fileName: string) {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), KEEP_ADDRESS_MS);
}
