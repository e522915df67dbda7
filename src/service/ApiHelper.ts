/*
 * Signs service calls and builds their XML bodies. A signature goes from the key and the values to
 * bytes, through the digest handed in, and ends as Base64 text. The client description and the
 * method credential come from the same options, fixed when the helper is created.
 */
import { tint, log } from '@/utils/log';

import { elementsText } from '@quarvello/protocol/envelope';
import {
  arrayBufferToBase64,
  createByteArray,
  signatureBytes,
  type ParamMap,
  type ParamValue,
} from '@quarvello/protocol/signature';
import type { Record } from './types';

/** SHA-256 of a byte sequence. */
export type Digest = (bytes: Uint8Array) => Promise<ArrayBuffer | Uint8Array>;

export type ApiHelperOptions = {
  signatureKey: string;
  methodCredential: string;
  serviceNamespace: string;
  osVersion: string | null;
  appVersion: string;
  digest: Digest;
};

/** Composes the service's message from an outcome row; empty when the row carries none. */
export function checkErrorFromSoapCall(row: Record): string {
  // Columns hold arrays, of which the first entry counts. With "Dati errati" in ErrorMessage and
  // "12" in Error the message is "Dati errati 12".
  const errorMessage = row.ErrorMessage?.[0];
  const error = row.Error?.[0];
  let message = errorMessage ? errorMessage : '';
  if (error) message += ` ${error}`;
  return message;
}

/** Signing and body building. Free of platform imports: the digest is handed in. */
export class ApiHelper {
  private readonly options: ApiHelperOptions;
  private readonly clientInfo: string;

  constructor(options: ApiHelperOptions) {
    this.options = options;
    // Serialised once, so every call sends the same text; an unknown system version becomes "".
    this.clientInfo = JSON.stringify({
      NomeApplicazione: 'Quarvello-25',
      Piattaforma: 'App',
      Os: 'Android',
      VersioneOs: options.osVersion ?? '',
      VersioneApplicazione: options.appVersion,
    });
  }

  /**
   * The values reach signatureBytes in the order they are passed, together with the key.
   */
  async createSignature(...values: ParamValue[]): Promise<string> {
    return this.hash(signatureBytes(this.options.signatureKey, values));
  }

  async hash(bytes: Uint8Array): Promise<string> {
    return this._arrayBufferToBase64(await this.options.digest(bytes));
  }

  createByteArray(text: string): Uint8Array {
    return createByteArray(text);
  }

  _arrayBufferToBase64(bytes: ArrayBuffer | Uint8Array): string {
    return arrayBufferToBase64(bytes);
  }

  getClientInfo(): string {
    return this.clientInfo;
  }

  getSoapAdditionalInfo(): { SysClientInfo: string; SysCredenzialiMetodo: string } {
    return { SysClientInfo: this.clientInfo, SysCredenzialiMetodo: this.options.methodCredential };
  }

  checkErrorFromSoapCall(row: Record): string {
    return checkErrorFromSoapCall(row);
  }

  /**
   * The method name is both the element that wraps the parameters and all that the log line shows
   * of the call, so parameter values stay out of the log.
   */
  buildXml(method: string, params: ParamMap): string {
    const xml = `<${method} xmlns="${this.options.serviceNamespace}">${elementsText(params)}</${method}>`;
    log.info(tint('orange', `${method} ⏱`));
    return xml;
  }
}
