import { create, type AxiosInstance } from 'axios';

export const TIMEOUT_MS = 60000;

/** Posts one envelope and gives the answer body as text; fails on no answer, a time-out or an error status. */
export type Transport = {
  post(soapAction: string, envelope: string): Promise<string>;
};

export type TransportOptions = {
  url: string;
  timeout?: number;
  /** Browsers refuse to let scripts set Accept-Encoding; they send their own. */
  sendAcceptEncoding?: boolean;
};

/** One HTTP client for every call, made once. */
export function createTransport({
  url,
  timeout = TIMEOUT_MS,
  sendAcceptEncoding = true,
}: TransportOptions): Transport {
  const http: AxiosInstance = create({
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

  return {
    async post(soapAction, envelope) {
      const response = await http.post<string>(url, envelope, { headers: { SOAPAction: soapAction } });
      return typeof response.data === 'string' ? response.data : String(response.data ?? '');
    },
  };
}
