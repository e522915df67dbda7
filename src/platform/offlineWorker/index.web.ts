import { log } from '@/utils/log';

/** The worker the web build writes at its root (scripts/service-worker.ts). */
const WORKER = '/sw.js';

/**
 * Registers the service worker that keeps the build's files, once the page has loaded so that it
 * never competes with the start-up. Only a production build has one: not the dev server, not tests.
 */
export function registerOfflineWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(WORKER).catch((error: unknown) => log.warn('Service worker', error));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
