// Faults of the line between the browser and the service, injected per service method.
import type { Page, Request } from '@playwright/test';

import { soapMethod } from './helpers';

const SERVICE = '**/WS/WSQuarVello.asmx';

/** What happens to a call: no connection, an HTTP 500, or an answer that comes this late. */
export type LineFault = 'abort' | 'http500' | { delayMs: number };

/** The console lines a failed call leaves: the browser's own, and the client's log of it. */
export const LINE_FAULT_LOGS = [/^Failed to load resource: /, /^ClientError: /];

/** The Italian text the client gives for each fault that fails a call. */
export const FAULT_TEXT = {
  abort: 'Impossibile contattare il servizio. Controlla la connessione e riprova.',
  http500: 'Il servizio non è al momento disponibile (errore 500). Riprova più tardi.',
} as const;

/**
 * Makes the next `times` calls of `method` (every call when absent) meet `fault`. Gives a function
 * that lifts the fault.
 */
export async function injectFault(
  page: Page,
  method: string,
  fault: LineFault,
  times?: number,
): Promise<() => Promise<void>> {
  let left = times ?? Infinity;
  const handler = async (route: Parameters<Parameters<Page['route']>[1]>[0]) => {
    if (soapMethod(route.request()) !== method || left <= 0) return route.fallback();
    left -= 1;
    if (fault === 'abort') return route.abort('internetdisconnected');
    if (fault === 'http500') return route.fulfill({ status: 500, contentType: 'text/plain', body: '' });
    await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    return route.fallback();
  };
  await page.route(SERVICE, handler);
  return () => page.unroute(SERVICE, handler);
}

/** Counts the calls of a method and the most that were on their way at once. */
export function watchCalls(page: Page, method: string) {
  let sent = 0;
  let open = 0;
  let most = 0;
  const mine = (request: Request) => soapMethod(request) === method;
  page.on('request', (request) => {
    if (!mine(request)) return;
    sent += 1;
    open += 1;
    most = Math.max(most, open);
  });
  const done = (request: Request) => {
    if (mine(request)) open -= 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    sent: () => sent,
    open: () => open,
    mostAtOnce: () => most,
  };
}
