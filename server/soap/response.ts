/*
 * Builds the XML of the service's answers by joining strings: a table becomes an inline schema
 * plus a diffgram, an error becomes a SOAP fault, and both go into the same envelope. Column names
 * are gathered once from the rows, then drive both the schema and the field order inside each row.
 * Values are escaped, but element names are written as given, so method and field names must
 * already be valid XML names.
 */
import { SOAP_ENVELOPE_NS } from './namespaces';
import { escapeAttribute, escapeText } from './xmlText';

/** One row of a result table; absent fields are left out, a list repeats its element. */
export type Row = { [field: string]: string | number | null | undefined | readonly string[] };

export type TableName = 'AreaClientiAccount' | 'dtDati' | 'Table1';

export type Table = { name: TableName; rows: Row[] };

const XS = 'http://www.w3.org/2001/XMLSchema';
const MSDATA = 'urn:schemas-microsoft-com:xml-msdata';
const DIFFGR = 'urn:schemas-microsoft-com:xml-diffgram-v1';

/**
 * Columns in order of first appearance, leaving out those with no value in any row: {A: 1, B:
 * null} and {C: 2, A: 3} give A, C.
 */
function columns(rows: Row[]): string[] {
  const seen = new Set<string>();
  for (const row of rows) {
    for (const name of Object.keys(row)) if (row[name] !== null && row[name] !== undefined) seen.add(name);
  }
  return [...seen];
}

/**
 * Numbers are declared as strings too, and each column is optional because a row may lack it.
 */
function schema(table: Table, names: string[]): string {
  const elements = names
    .map((name) => `<xs:element name="${escapeAttribute(name)}" type="xs:string" minOccurs="0" />`)
    .join('');
  return (
    `<xs:schema id="DsDati" xmlns="" xmlns:xs="${XS}" xmlns:msdata="${MSDATA}">` +
    `<xs:element name="DsDati" msdata:IsDataSet="true" msdata:UseCurrentLocale="true">` +
    `<xs:complexType><xs:choice minOccurs="0" maxOccurs="unbounded">` +
    `<xs:element name="${table.name}"><xs:complexType><xs:sequence>${elements}</xs:sequence></xs:complexType></xs:element>` +
    `</xs:choice></xs:complexType></xs:element></xs:schema>`
  );
}

/** A value as .NET writes it: empty elements self-closed, blank-only text marked to be preserved. */
function field(name: string, text: string): string {
  if (text === '') return `<${name} />`;
  const escaped = escapeText(text);
  // Tested after escaping, so a lone carriage return, by now "&#13;", does not count as blank.
  if (escaped.trim() === '') return `<${name} xml:space="preserve">${escaped}</${name}>`;
  return `<${name}>${escaped}</${name}>`;
}

/**
 * Ids count from 1 and rowOrder from 0: the first dtDati row is "dtDati1" with order "0".
 */
function rowXml(table: Table, row: Row, index: number, names: string[]): string {
  let out = `<${table.name} diffgr:id="${table.name}${index + 1}" msdata:rowOrder="${index}">`;
  for (const name of names) {
    const value = row[name];
    // Null leaves the element out, whereas '' writes an empty one.
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) for (const item of value as readonly string[]) out += field(name, item);
    else out += field(name, String(value));
  }
  return `${out}</${table.name}>`;
}

/**
 * The body goes in verbatim, so callers escape their values beforehand.
 */
function envelope(body: string): string {
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    `<soap:Envelope xmlns:soap="${SOAP_ENVELOPE_NS}" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="${XS}">` +
    `<soap:Body>${body}</soap:Body></soap:Envelope>`
  );
}

/** The method's answer: one data set holding one table, as a .NET diffgram. */
export function diffgramResponse(method: string, namespace: string, table: Table): string {
  const names = columns(table.rows);
  const rows = table.rows.map((row, index) => rowXml(table, row, index, names)).join('');
  // The empty xmlns on DsDati takes the data out of the service namespace declared on the response
  // element.
  return envelope(
    `<${method}Response xmlns="${escapeAttribute(namespace)}"><${method}Result>` +
      schema(table, names) +
      `<diffgr:diffgram xmlns:msdata="${MSDATA}" xmlns:diffgr="${DIFFGR}"><DsDati xmlns="">${rows}</DsDati></diffgr:diffgram>` +
      `</${method}Result></${method}Response>`,
  );
}

export function faultResponse(code: string, message: string): string {
  return envelope(
    `<soap:Fault><faultcode>${escapeText(code)}</faultcode><faultstring>${escapeText(message)}</faultstring><detail /></soap:Fault>`,
  );
}
