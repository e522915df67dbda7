import { arrayBufferToBase64 } from '@quarvello/protocol/signature';

/**
 * Base64 of the compact JSON of the sign-in members, one byte per character. Members left
 * undefined are dropped by JSON; null ones are written as null.
 */
export function encodeAuthData(members: { [member: string]: unknown }): string {
  const json = JSON.stringify(members);
  const bytes = new Uint8Array(json.length);
  for (let i = 0; i < json.length; i++) {
    const code = json.charCodeAt(i);
    if (code > 255) throw new Error('Le credenziali contengono caratteri non ammessi');
    bytes[i] = code;
  }
  return arrayBufferToBase64(bytes);
}
