import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileHandOff } from './types';

export type { FileHandOff };

export const fileHandOff: FileHandOff = 'share';

/** Writes a Base64 content to a file of the cache folder (replacing an earlier one) and shares it. */
export async function shareBase64File(
  base64: string,
  fileName: string,
  mimeType: string,
  dialogTitle: string,
): Promise<void> {
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(base64, { encoding: 'base64' });
  await Sharing.shareAsync(file.uri, { mimeType, dialogTitle });
}

/** Writes a text to a UTF-8 file of the cache folder (replacing an earlier one) and shares it. */
export async function shareTextFile(
  text: string,
  fileName: string,
  mimeType: string,
  dialogTitle: string,
): Promise<void> {
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType, dialogTitle });
}
