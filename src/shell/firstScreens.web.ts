import { log } from '@/utils/log';

// Metro's require.context, in lazy mode: a loader per file of the folder.
type LazyFolder = { keys(): string[]; (key: string): Promise<unknown> };
type MetroRequire = { context(path: string, recursive: boolean, filter: RegExp, mode: 'lazy'): LazyFolder };

// On the web each route is a bundle of its own, and one still loading when it is first drawn holds
// the screen blank for React's reveal throttle (300 ms) after it arrives.

/** Loads, while the splash shows, the screens that can follow it. */
export function preloadFirstScreens(): void {
  Promise.all([import('@/app/signin/index'), import('@/app/(tabs)/(home)/index')]).catch((error) =>
    log.warn('Preload', error),
  );
}

/**
 * Loads every other screen once the first one is drawn and the page is idle, so that none waits
 * when first opened. Only the screens: the heavy libraries some of them use (maps, camera, text
 * recognition, chat) still load when first needed.
 */
export function preloadOtherScreens(): void {
  requestIdleCallback(
    () => {
      const screens = (require as unknown as MetroRequire).context('../app', true, /\.tsx$/, 'lazy');
      Promise.all(screens.keys().map((key) => screens(key))).catch((error) => log.warn('Preload', error));
    },
    { timeout: 2000 },
  );
}
