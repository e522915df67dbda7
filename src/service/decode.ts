// From a parsed answer to what the operations hand to the screens. Pure: no platform imports.

import { log, tint } from '@/utils/log';

import { checkErrorFromSoapCall } from './ApiHelper';
import { ClientError, ServiceError } from './errors';
import type { Answer, Record } from './types';
import {
  emptyRecord,
  parseXml,
  type XmlDocument,
  type XmlNode,
  type XmlRecord,
} from '@quarvello/protocol/xml';

/** The answer does not have the shape of a service answer. */
export class MalformedAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedAnswerError';
  }
}

function child(parent: XmlNode | undefined, name: string, path: string): XmlRecord {
  const found = typeof parent === 'object' ? parent[name]?.[0] : undefined;
  // An element without children, such as an empty data set (self-closed or pretty-printed with
  // blanks and line ends only), is an empty record.
  if (typeof found === 'string' && /^[ \t\r\n]*$/.test(found)) return emptyRecord();
  if (typeof found !== 'object') {
    throw new MalformedAnswerError(`Risposta del servizio non valida: manca ${path}${name}`);
  }
  return found;
}

/** The first element name of a record equal to `lower` when compared in lower case. */
function findName(record: XmlRecord, lower: string): string | undefined {
  for (const name of Object.keys(record)) if (name.toLowerCase() === lower) return name;
  return undefined;
}

/**
 * A row of texts. A parsed row whose fields all hold texts (its attributes hidden, as the client's
 * parser leaves them) is handed over as it is: callers only read.
 */
function rowOf(node: XmlNode): Record {
  if (typeof node !== 'object') return {};
  let row: Record | null = null;
  for (const name in node) {
    const list = node[name];
    let texts = true;
    for (let i = 0; texts && i < list.length; i++) if (typeof list[i] !== 'string') texts = false;
    if (!texts && row === null) {
      row = emptyRecord();
      for (const earlier in node) {
        if (earlier === name) break;
        row[earlier] = node[earlier] as string[];
      }
    }
    if (row === null) continue;
    row[name] = texts ? (list as string[]) : list.map((item) => (typeof item === 'string' ? item : ''));
  }
  return row ?? (node as Record);
}

/** Reads `Commit` as a whole number, the way parseInt does, and fails the call on a refusal. */
export function handleTableErrors(row: Record, table: string): void {
  const commit = row.Commit;
  if (commit === undefined) {
    throw new MalformedAnswerError(`Risposta del servizio non valida: ${table} senza Commit`);
  }
  if (parseInt(commit[0] ?? '', 10) !== 0) return;
  const message = checkErrorFromSoapCall(row);
  if (message === '') return;
  log.error(`[KO] ${table} ${message}`);
  throw new ServiceError(message);
}

export function parseSoapResponse(method: string, document: XmlDocument): Answer {
  const envelope = document['soap:Envelope'];
  if (typeof envelope !== 'object') {
    throw new MalformedAnswerError('Risposta del servizio non valida: manca soap:Envelope');
  }
  const body = child(envelope, 'soap:Body', '');
  const response = child(body, `${method}Response`, 'soap:Body/');
  const result = child(response, `${method}Result`, `${method}Response/`);
  const diffgram = child(result, 'diffgr:diffgram', `${method}Result/`);
  const dataSet = child(diffgram, 'DsDati', 'diffgr:diffgram/');

  const account = findName(dataSet, 'areaclientiaccount');
  const outcome = findName(dataSet, 'dtdati');
  const list = findName(dataSet, 'table1');

  if (account !== undefined && dataSet[account].length > 0) return rowOf(dataSet[account][0]);

  if (outcome !== undefined) {
    const row = rowOf(dataSet[outcome][0]);
    handleTableErrors(row, outcome);
    const value = findName(row, 'value');
    if (value === undefined) return {};
    log.info(tint('green', `${method} ✔`));
    return [...row[value]];
  }

  if (list !== undefined) {
    const rows = dataSet[list].map(rowOf);
    handleTableErrors(rows[0], 'table1Key');
    log.info(tint('green', `${method} ✔`));
    return rows;
  }

  return {};
}

/** The fault string of a SOAP fault answer, if the document is one. */
export function faultString(document: XmlDocument): string | undefined {
  const envelope = document['soap:Envelope'];
  if (typeof envelope !== 'object') return undefined;
  const fault = envelope['soap:Body']?.[0];
  const node = typeof fault === 'object' ? fault['soap:Fault']?.[0] : undefined;
  const text = typeof node === 'object' ? node.faultstring?.[0] : undefined;
  return typeof text === 'string' ? text : undefined;
}

/**
 * An answer's text as what the operations hand over. Fails only with the client's own errors:
 * `ClientError` ("badData") for a text that is not XML, after handing the parser's error to
 * `onUnreadable`; `MalformedAnswerError` for a broken path; `ServiceError` for a refusal.
 */
export function decodeAnswer(
  method: string,
  text: string,
  onUnreadable: (parserError: unknown) => void = () => {},
): Answer {
  let document;
  try {
    document = parseXml(text);
  } catch (failure) {
    onUnreadable(failure);
    throw new ClientError('badData');
  }
  return parseSoapResponse(method, document);
}
