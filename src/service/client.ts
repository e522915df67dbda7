/*
 * Turns a method name and its parameters into a signed SOAP request, and the reply into an answer
 * or a thrown error. makeCall checks, signs and escapes the parameters, then hands the envelope to
 * makeSoapCall, which posts and decodes it. Transport failures are only logged, while failures of
 * decoding also go out as crash records. All calls of one client share a single loading flag and
 * its listeners.
 */
import { crashReporting } from '@/platform/crashReporting';
import { log } from '@/utils/log';

import type { ApiHelper } from './ApiHelper';
import { decodeAnswer } from './decode';
import { assertSendable, createSoapPayload, sanitizeParams } from '@quarvello/protocol/envelope';
import { ClientError } from './errors';
import { LOCATION_FIELDS, type ParamMap } from '@quarvello/protocol/signature';
import { toClientError, type Transport } from './transport';
import type { Answer } from './types';

export type CrashRecorder = (name: string, message: string) => Promise<void>;

export type ApiClientOptions = {
  /** Or the helper still being made: each call waits for it. */
  helper: ApiHelper | Promise<ApiHelper>;
  transport: Transport;
  serviceNamespace: string;
  recordCrash?: CrashRecorder;
};

export type ApiClient = {
  makeCall(method: string, params: ParamMap): Promise<Answer>;
  /**
   * Sends an envelope that is already built: it adds no signature and leaves `loading` alone.
   */
  makeSoapCall(method: string, envelope: string): Promise<Answer>;
  /** True while a call is in flight: set by each call's start, cleared by each call's end. */
  readonly loading: boolean;
  /** Tells the listener whenever `loading` changes; gives the unsubscribe. */
  subscribe(listener: () => void): () => void;
};

function serialise(failure: unknown): string {
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  try {
    // JSON.stringify gives undefined for undefined or a function and throws on a cyclic object;
    // both end in String.
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}

/** Logs a failed exchange: the service's fault text when it sent one, else the failure's own text. */
function logTransportFailure(failure: ClientError): void {
  log.error(failure.fault ?? serialise(failure));
}

export function createApiClient({
  helper,
  transport,
  serviceNamespace,
  recordCrash = crashReporting.record,
}: ApiClientOptions): ApiClient {
  let loading = false;
  const listeners = new Set<() => void>();

  const setLoading = (value: boolean) => {
    if (loading === value) return;
    loading = value;
    // Walks a copy, so a listener may unsubscribe or add others while it is being told.
    for (const listener of [...listeners]) listener();
  };

  const report = (failure: unknown) => {
    // Not awaited: a lost record is logged and cannot change or delay the call's outcome.
    recordCrash('WS', serialise(failure)).catch((error: unknown) => log.error(error));
  };

  async function makeSoapCall(method: string, envelope: string): Promise<Answer> {
    let text: string;
    try {
      text = await transport.post(serviceNamespace + method, envelope);
    } catch (error) {
      const failure = toClientError(error);
      logTransportFailure(failure);
      throw failure;
    }
    // Set once the parser's error has been reported, so the catch below does not report the same
    // failure twice.
    let unreadable = false;
    try {
      return decodeAnswer(method, text, (parserError) => {
        unreadable = true;
        report(parserError);
      });
    } catch (failure) {
      if (unreadable) throw failure;
      log.warn('error from Promise', failure);
      report(failure);
      throw failure;
    }
  }

  async function makeCall(method: string, params: ParamMap): Promise<Answer> {
    setLoading(true);
    try {
      assertSendable(params);
      const names = Object.keys(params);
      // Values are signed raw and in the order of the parameters' keys; escaping them first would
      // change the signature.
      const signed = names.filter((name) => !LOCATION_FIELDS.has(name)).map((name) => params[name]);
      const signer = await helper;
      const extra = signer.getSoapAdditionalInfo();
      const Signature = await signer.createSignature(
        ...signed,
        extra.SysClientInfo,
        extra.SysCredenzialiMetodo,
      );
      const final: ParamMap = {};
      for (const name of names) final[name] = sanitizeParams(params[name]);
      final.Signature = Signature;
      final.SysClientInfo = extra.SysClientInfo;
      final.SysCredenzialiMetodo = extra.SysCredenzialiMetodo;
      return await makeSoapCall(method, createSoapPayload(signer.buildXml(method, final)));
    } finally {
      // Runs for refused texts, failed signing and failed posts alike.
      setLoading(false);
    }
  }

  return {
    makeCall,
    makeSoapCall,
    get loading() {
      return loading;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
