/** The service refused the call: its result table says it was not committed. */
export class ServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceError';
  }
}

/**
 * The few ways a call can fail before the service's answer can be read: no answer in time, no
 * connection, an HTTP error status (server, unauthorized, not found, other refusals), an answer
 * that is not XML.
 */
export type FailureKind =
  'timeout' | 'offline' | 'server' | 'unauthorized' | 'notFound' | 'rejected' | 'badData';

const MESSAGES: { [kind in FailureKind]: (status?: number) => string } = {
  timeout: () => 'Timeout',
  offline: () => 'Impossibile contattare il servizio. Controlla la connessione e riprova.',
  server: (status) => `Il servizio non è al momento disponibile (errore ${status}). Riprova più tardi.`,
  unauthorized: (status) => `Accesso al servizio non autorizzato (errore ${status}).`,
  notFound: (status) => `Servizio non trovato (errore ${status}). Riprova più tardi.`,
  rejected: (status) => `Il servizio ha rifiutato la richiesta (errore ${status}).`,
  badData: () => 'La risposta del servizio non è leggibile. Riprova più tardi.',
};

/**
 * The client's own failure of a call, in place of the HTTP library's error, which carries the
 * request (token and credential included). `fault` is the service's SOAP fault text, kept for the
 * log, never shown.
 */
export class ClientError extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly status?: number,
    readonly fault?: string,
  ) {
    super(MESSAGES[kind](status));
    this.name = 'ClientError';
  }
}

/** The kind of an HTTP error status. */
export function kindOfStatus(status: number): FailureKind {
  if (status >= 500) return 'server';
  if (status === 401 || status === 403) return 'unauthorized';
  if (status === 404) return 'notFound';
  return 'rejected';
}
