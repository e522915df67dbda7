import { createHash, timingSafeEqual } from 'node:crypto';

import { arrayBufferToBase64, LOCATION_FIELDS, signatureBytes } from '@quarvello/protocol/signature';
import { parseXml, type XmlNode, type XmlRecord } from '@quarvello/protocol/xml';

/** A request the service cannot read or will not run: answered with a SOAP fault. */
export class SoapFault extends Error {
  constructor(
    message: string,
    readonly code: 'soap:Client' | 'soap:Server' = 'soap:Client',
  ) {
    super(message);
  }
}

export type ProtocolSettings = {
  serviceNamespace: string;
  signatureKey: string;
  methodCredential: string;
};

/** One decoded call: the method and its parameters in element order, trailing fields apart. */
export type SoapCall = {
  method: string;
  params: Map<string, string>;
};

const TRAILING = new Set(['Signature', 'SysClientInfo', 'SysCredenzialiMetodo']);
// The app writes absent values with JavaScript's own texts but signs them as nothing.
const ABSENT_TEXTS = new Set(['null', 'undefined']);

function localName(name: string): string {
  const colon = name.indexOf(':');
  return colon < 0 ? name : name.slice(colon + 1);
}

function childNamed(record: XmlRecord, name: string): XmlNode | undefined {
  for (const key of Object.keys(record)) {
    if (key !== '$' && localName(key) === name) return record[key][0];
  }
  return undefined;
}

function asRecord(node: XmlNode | undefined, what: string): XmlRecord {
  if (node === undefined || typeof node === 'string')
    throw new SoapFault(`Richiesta non valida: manca ${what}.`);
  return node;
}

/** Text of a parameter; a nested element gives its children's texts run together, as the app signs it. */
function textOf(node: XmlNode): string {
  if (typeof node === 'string') return node;
  let out = '';
  for (const key of Object.keys(node)) {
    if (key === '$') continue;
    for (const child of node[key]) out += textOf(child);
  }
  return out;
}

function parseEnvelope(body: string): { method: string; params: Map<string, string> } {
  let doc;
  try {
    doc = parseXml(body);
  } catch {
    throw new SoapFault('Richiesta non valida: XML non leggibile.');
  }
  const rootName = Object.keys(doc)[0];
  if (rootName === undefined || localName(rootName) !== 'Envelope') {
    throw new SoapFault('Richiesta non valida: manca soap:Envelope.');
  }
  const envelope = asRecord(doc[rootName], 'soap:Envelope');
  const soapBody = asRecord(childNamed(envelope, 'Body'), 'soap:Body');
  const methodKeys = Object.keys(soapBody).filter((key) => key !== '$');
  if (methodKeys.length !== 1 || soapBody[methodKeys[0]].length !== 1) {
    throw new SoapFault('Richiesta non valida: il corpo deve contenere un solo metodo.');
  }
  const methodNode = soapBody[methodKeys[0]][0];
  const params = new Map<string, string>();
  if (typeof methodNode !== 'string') {
    for (const name of Object.keys(methodNode)) {
      if (name === '$') continue;
      if (methodNode[name].length !== 1)
        throw new SoapFault(`Richiesta non valida: parametro ${name} ripetuto.`);
      params.set(name, textOf(methodNode[name][0]));
    }
  }
  return { method: localName(methodKeys[0]), params };
}

function digest(key: string, values: string[]): Buffer {
  const base64 = arrayBufferToBase64(createHash('sha256').update(signatureBytes(key, values)).digest());
  return Buffer.from(base64);
}

function sameText(a: Buffer, b: Buffer): boolean {
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Checks the signature the way the app builds it: the values in element order without the
 * location fields and the trailing three, then the client information and the credential.
 * A request whose texts "null"/"undefined" stand for absent values is also accepted when it was
 * signed with those values as nothing.
 */
export function signatureMatches(params: Map<string, string>, settings: ProtocolSettings): boolean {
  const received = Buffer.from(params.get('Signature') ?? '');
  const signed: string[] = [];
  for (const [name, value] of params) {
    if (!LOCATION_FIELDS.has(name) && !TRAILING.has(name)) signed.push(value);
  }
  const tail = [params.get('SysClientInfo') ?? '', settings.methodCredential];
  if (sameText(received, digest(settings.signatureKey, [...signed, ...tail]))) return true;
  if (!signed.some((value) => ABSENT_TEXTS.has(value))) return false;
  const blanked = signed.map((value) => (ABSENT_TEXTS.has(value) ? '' : value));
  return sameText(received, digest(settings.signatureKey, [...blanked, ...tail]));
}

function unquote(text: string): string {
  const trimmed = text.trim();
  return trimmed.length >= 2 && trimmed.startsWith('"') && trimmed.endsWith('"')
    ? trimmed.slice(1, -1)
    : trimmed;
}

/**
 * Reads and checks a request; anything wrong with it is a SoapFault. The cheap checks come first:
 * the SOAPAction must name a method the service has (`known`) before the body is parsed, and the
 * parsed method element must be that method.
 */
export function readCall(
  body: string,
  soapAction: string | undefined,
  settings: ProtocolSettings,
  known: (method: string) => boolean = () => true,
): SoapCall {
  const action = soapAction === undefined ? '' : unquote(soapAction);
  const named = action.startsWith(settings.serviceNamespace)
    ? action.slice(settings.serviceNamespace.length)
    : '';
  if (named === '') throw new SoapFault('SOAPAction mancante o non valida.');
  if (!known(named)) throw new SoapFault(`Metodo sconosciuto: ${named}.`);
  const { method, params } = parseEnvelope(body);
  if (method !== named) throw new SoapFault(`SOAPAction non corrispondente al metodo ${method}.`);
  if (params.get('SysCredenzialiMetodo') !== settings.methodCredential) {
    throw new SoapFault('Credenziali del metodo non valide.');
  }
  if (!signatureMatches(params, settings)) throw new SoapFault('Firma della richiesta non valida.');
  const own = new Map<string, string>();
  for (const [name, value] of params) if (!TRAILING.has(name)) own.set(name, value);
  return { method, params: own };
}
