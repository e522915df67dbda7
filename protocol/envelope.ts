// Request text: escaping, element text and the SOAP 1.1 envelope. Pure, so the reference service
// can build and read the very same bytes.

import type { ParamMap, ParamValue } from './signature';

/** A parameter holds a character that XML cannot carry: refused before anything is sent. */
export class UnsendableTextError extends Error {
  constructor() {
    super(
      'Il testo contiene caratteri non ammessi (caratteri di controllo o non validi). Rimuovili e riprova.',
    );
    this.name = 'UnsendableTextError';
  }
}

export const SOAP_ENVELOPE_NS = 'http://schemas.xmlsoap.org/soap/envelope/';

/**
 * Replaces the six characters the service wants as entities, the ampersand first, and the carriage
 * return, which an XML reader would otherwise turn into a line feed (and the signed text with it).
 */
export function escapeXml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&apos;')
    .replaceAll('€', '&#8364;')
    .replaceAll('\r', '&#13;');
}

// What XML 1.0 cannot carry: C0 controls but tab, line feed and carriage return; U+FFFE, U+FFFF;
// surrogates that are not part of a pair.
const UNSENDABLE =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?:^|[^\uD800-\uDBFF])[\uDC00-\uDFFF]/;

function sendable(value: ParamValue): boolean {
  if (typeof value === 'string') return !UNSENDABLE.test(value);
  if (Array.isArray(value)) return value.every(sendable);
  if (value !== null && typeof value === 'object') return Object.values(value).every(sendable);
  return true;
}

/** Fails with an `UnsendableTextError` when a text of the map holds a character XML cannot carry. */
export function assertSendable(params: ParamMap): void {
  if (!sendable(params)) throw new UnsendableTextError();
}

/** Escapes every text inside a value; lists and maps are copied, other values pass unchanged. */
export function sanitizeParams(value: ParamValue): ParamValue {
  if (typeof value === 'string') return escapeXml(value);
  if (Array.isArray(value)) return value.map((item) => sanitizeParams(item));
  if (value !== null && typeof value === 'object') {
    const out: ParamMap = {};
    for (const name of Object.keys(value)) out[name] = sanitizeParams(value[name]);
    return out;
  }
  return value;
}

/**
 * The text of a value inside its element. An absent value keeps JavaScript's own text: "null"
 * where the store had no entry, "undefined" where the caller gave none, as the service expects.
 */
export function elementText(value: ParamValue): string {
  if (Array.isArray(value)) return value.map(elementText).join(',');
  if (value !== null && typeof value === 'object') return elementsText(value);
  return String(value);
}

/** The entries of a map as consecutive elements, in map order. */
export function elementsText(params: ParamMap): string {
  let out = '';
  for (const name of Object.keys(params)) out += `<${name}>${elementText(params[name])}</${name}>`;
  return out;
}

export function createSoapPayload(body: string): string {
  return (
    '\n' +
    `  <soap:Envelope xmlns:soap="${SOAP_ENVELOPE_NS}">\n` +
    '    <soap:Header/>\n' +
    '    <soap:Body>\n' +
    `      ${body}\n` +
    '    </soap:Body>\n' +
    '  </soap:Envelope>\n'
  );
}
