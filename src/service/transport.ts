import { loadHttp } from '@/platform/http/loader';
import { loadOnce } from '@/utils/loadOnce';

import { faultString } from './decode';
import { ClientError, kindOfStatus } from './errors';
import { parseXml } from '@quarvello/protocol/xml';

export const TIMEOUT_MS = 60000;

/**
 * Posts one envelope and gives the answer body as text; fails with a `ClientError` on no answer,
 * a time-out or an error status.
 */
export type Transport = {
  post(soapAction: string, envelope: string): Promise<string>;
};

export type TransportOptions = {
  url: string;
  timeout?: number;
  /** Browsers refuse to let scripts set Accept-Encoding; they send their own. */
  sendAcceptEncoding?: boolean;
};

/** The fault text of an error answer that is a SOAP fault. */
function faultOf(body: unknown): string | undefined {
  if (typeof body !== 'string' || body === '') return undefined;
  try {
    return faultString(parseXml(body));
  } catch {
    return undefined;
  }
}

type Http = Awaited<ReturnType<typeof loadHttp>>;

/** The HTTP library once loaded: no failure can be one of its errors before. */
let loaded: Http | undefined;

/** The HTTP library's failure as the client's own: nothing of the request goes with it. */
export function toClientError(failure: unknown): ClientError {
  if (failure instanceof ClientError) return failure;
  if (loaded === undefined || !loaded.isAxiosError(failure)) return new ClientError('offline');
  const response = failure.response;
  if (response !== undefined) {
    return new ClientError(kindOfStatus(response.status), response.status, faultOf(response.data));
  }
  if (failure.code === 'ECONNABORTED' || failure.code === 'ETIMEDOUT') return new ClientError('timeout');
  // An answer that arrived but could not be expanded or read.
  if (failure.code === 'ERR_BAD_RESPONSE' || failure.code?.startsWith('Z_'))
    return new ClientError('badData');
  return new ClientError('offline');
}

/** One HTTP client for every call, made with the first (the first screen sends none). */
export function createTransport({
  url,
  timeout = TIMEOUT_MS,
  sendAcceptEncoding = true,
}: TransportOptions): Transport {
  const client = loadOnce(async () => {
    loaded = await loadHttp();
    return loaded.create({
      timeout,
      timeoutErrorMessage: 'Timeout',
      headers: {
        'Content-Type': 'text/xml',
        charset: 'UTF-8',
        ...(sendAcceptEncoding ? { 'Accept-Encoding': 'gzip,deflate' } : {}),
      },
      decompress: true,
      responseType: 'text',
      // The answer is XML: keep it as text.
      transformResponse: [(data: unknown) => data],
    });
  });

  return {
    async post(soapAction, envelope) {
      let response;
      try {
        const http = await client();
        response = await http.post<string>(url, envelope, { headers: { SOAPAction: soapAction } });
      } catch (failure) {
        throw toClientError(failure);
      }
      return typeof response.data === 'string' ? response.data : String(response.data ?? '');
    },
  };
}
