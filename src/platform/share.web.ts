/** Whether this platform has a share sheet. */
export const canShare = false;

export async function shareBase64File(
  _base64: string,
  _fileName: string,
  _mimeType: string,
  _dialogTitle: string,
): Promise<void> {
  throw new Error('La condivisione non è disponibile sul web.');
}
