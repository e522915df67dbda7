// A bare SOAP client for the server's own tests: signs and wraps a call the way the app does,
// and reads the answer's table, without the app's client in between.
import { createHash } from 'node:crypto';

import { readSettings } from '@quarvello/protocol/settings';
import { escapeXml } from '@quarvello/protocol/envelope';
import { arrayBufferToBase64, LOCATION_FIELDS, signatureBytes } from '@quarvello/protocol/signature';
import { parseXml, type XmlNode, type XmlRecord } from '@quarvello/protocol/xml';

/**
 * An empty object is read here, so the namespace, key and credential used below are those that
 * readSettings gives without overrides.
 */
const settings = readSettings({});
/**
 * One constant is both signed and sent, so the two texts match to the character. It enters the
 * envelope unescaped, which works as long as it holds no markup characters.
 */
export const CLIENT_INFO =
  '{"NomeApplicazione":"Quarvello-25","Piattaforma":"App","Os":"Android","VersioneOs":"14","VersioneApplicazione":"9.1.5"}';

/** null stands for an absent value: sent as "null", signed as nothing. */
export type Params = [name: string, value: string | number | null][];

/**
 * Replaces single parts of a call; a part left out is built the regular way.
 */
export type RawOptions = {
  soapAction?: string;
  signature?: string;
  credential?: string;
  body?: string;
};

/**
 * Covers the values in the order given, then CLIENT_INFO and the credential. Names are not signed,
 * and the LOCATION_FIELDS are sent without being part of the signature.
 */
export function sign(params: Params, credential = settings.methodCredential): string {
  const values = params.filter(([name]) => !LOCATION_FIELDS.has(name)).map(([, value]) => value ?? '');
  const bytes = signatureBytes(settings.signatureKey, [...values, CLIENT_INFO, credential]);
  return arrayBufferToBase64(createHash('sha256').update(bytes).digest());
}

export function envelope(method: string, params: Params, options: RawOptions = {}): string {
  // The same credential is signed and sent, so overriding it alone still gives a matching
  // signature.
  const credential = options.credential ?? settings.methodCredential;
  // Escaping happens here only: the signature covers the value as it was before escaping.
  const elements = params
    .map(([name, value]) => `<${name}>${value === null ? 'null' : escapeXml(String(value))}</${name}>`)
    .join('');
  const trailer =
    `<Signature>${options.signature ?? sign(params, credential)}</Signature>` +
    `<SysClientInfo>${CLIENT_INFO}</SysClientInfo><SysCredenzialiMetodo>${credential}</SysCredenzialiMetodo>`;
  return (
    `\n  <soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">\n    <soap:Header/>\n    <soap:Body>\n` +
    `      <${method} xmlns="${settings.serviceNamespace}">${elements}${trailer}</${method}>\n    </soap:Body>\n  </soap:Envelope>\n`
  );
}

/**
 * Hands back the status unchecked, so a test can read a fault as well. With options.body set no
 * envelope is built, and the signature and credential options have no effect.
 */
export async function post(serviceUrl: string, method: string, params: Params, options: RawOptions = {}) {
  const response = await fetch(serviceUrl, {
    method: 'POST',
    headers: {
      'Content-Type': 'text/xml',
      SOAPAction: options.soapAction ?? settings.serviceNamespace + method,
      'Accept-Encoding': 'identity',
    },
    body: options.body ?? envelope(method, params, options),
  });
  return { status: response.status, text: await response.text(), headers: response.headers };
}

export type TableAnswer = { table: string; rows: { [field: string]: string[] }[] };

/**
 * Makes a missing element or a bare text throw at its own step of the path.
 */
function record(node: XmlNode | undefined): XmlRecord {
  if (node === undefined || typeof node === 'string') throw new Error('broken answer path');
  return node;
}

/** The one table of a diffgram answer, its rows as records of texts. */
export function readTable(method: string, text: string): TableAnswer {
  const doc = parseXml(text);
  const body = record(record(doc['soap:Envelope'])['soap:Body']?.[0]);
  const result = record(record(body[`${method}Response`]?.[0])[`${method}Result`]?.[0]);
  const data = record(record(result['diffgr:diffgram']?.[0]).DsDati?.[0]);
  const names = Object.keys(data).filter((key) => key !== '$');
  if (names.length === 0) return { table: '', rows: [] };
  // Only the first table is read. Each field stays an array, so a RowCount of 0 becomes {
  // RowCount: ['0'] }; a nested element becomes an empty text.
  const rows = data[names[0]].map((row) => {
    const out: { [field: string]: string[] } = {};
    for (const [name, values] of Object.entries(record(row))) {
      if (name !== '$') out[name] = values.map((value) => (typeof value === 'string' ? value : ''));
    }
    return out;
  });
  return { table: names[0], rows };
}

/**
 * Throws when the answer has no fault, and gives an empty text when the fault has no faultstring.
 */
export function faultString(text: string): string {
  const body = record(record(parseXml(text)['soap:Envelope'])['soap:Body']?.[0]);
  return String(record(body['soap:Fault']?.[0]).faultstring?.[0] ?? '');
}

/** Posts a signed call and reads its table; a fault or an HTTP error throws. */
export async function call(serviceUrl: string, method: string, params: Params): Promise<TableAnswer> {
  const reply = await post(serviceUrl, method, params);
  // A fault sent with status 200 passes this check and throws in readTable, which finds no
  // response element for the method.
  if (reply.status !== 200) throw new Error(`HTTP ${reply.status}: ${reply.text.slice(0, 300)}`);
  return readTable(method, reply.text);
}

/** Signs in by e-mail and gives the default pair of later calls. */
export async function signIn(serviceUrl: string, email: string, password: string) {
  // latin1 keeps one byte per character, so characters above U+00FF would not arrive unchanged.
  const authData = Buffer.from(JSON.stringify({ email, password }), 'latin1').toString('base64');
  const answer = await call(serviceUrl, 'WSAccountRichiediAccesso_v2', [
    ['AccountTipoCanale', 'QV'],
    ['AuthData', authData],
  ]);
  const row = answer.rows[0];
  return { accountId: row.AccountId[0], token: row.Token[0], row, table: answer.table };
}

export const authData = (json: object) => Buffer.from(JSON.stringify(json), 'latin1').toString('base64');
