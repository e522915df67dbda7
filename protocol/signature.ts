// The pure half of request signing, shared by the app (digest through expo-crypto) and the
// reference service (digest through node:crypto), so both sides build exactly the same bytes.

export type ParamValue = string | number | boolean | null | undefined | ParamValue[] | ParamMap;
export type ParamMap = { [name: string]: ParamValue };

/** Sent in the request but left out of the signature. */
export const LOCATION_FIELDS: ReadonlySet<string> = new Set([
  'LocationLongitude',
  'LocationLatitude',
  'LocationAltitude',
  'LocLongitudine',
  'LocLatitudine',
  'LocAltitudine',
  'LocPrecisione',
  'Latitudine',
  'Longitudine',
]);

/** Text of a value as signed: absent values sign as nothing, lists as their items joined by commas. */
export function signedText(value: ParamValue): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return value.map(signedText).join(',');
  if (typeof value === 'object') return Object.values(value).map(signedText).join('');
  // String(number) is already the shortest text that reads back as the same number.
  return String(value);
}

/** The joined values followed by the decimal digits of 16 times their length in UTF-16 code units. */
export function signatureText(values: readonly ParamValue[]): string {
  const joined = values.map(signedText).join('');
  return joined + String(joined.length * 16);
}

/** UTF-16LE bytes of a text: two bytes per code unit, low byte first. */
export function createByteArray(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    bytes[i * 2] = unit & 0xff;
    bytes[i * 2 + 1] = unit >>> 8;
  }
  return bytes;
}

/** Bytes to digest: the key's UTF-16LE bytes, then those of the signature text. */
export function signatureBytes(key: string, values: readonly ParamValue[]): Uint8Array {
  return createByteArray(key + signatureText(values));
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 with padding. */
export function arrayBufferToBase64(input: ArrayBuffer | Uint8Array): string {
  const bytes = input instanceof Uint8Array ? input : new Uint8Array(input);
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += BASE64[n >>> 18] + BASE64[(n >>> 12) & 63] + BASE64[(n >>> 6) & 63] + BASE64[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += BASE64[n >>> 18] + BASE64[(n >>> 12) & 63] + '==';
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += BASE64[n >>> 18] + BASE64[(n >>> 12) & 63] + BASE64[(n >>> 6) & 63] + '=';
  }
  return out;
}
