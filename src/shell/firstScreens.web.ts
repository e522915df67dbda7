import { log } from '@/utils/log';

/**
 * Loads, while the splash shows, the screens that can follow it: on the web each route is a bundle
 * of its own, and one still loading when it is first drawn holds the screen blank for React's
 * reveal throttle (300 ms) after it arrives.
 */
export function preloadFirstScreens(): void {
  Promise.all([import('@/app/signin/index'), import('@/app/(tabs)/(home)/index')]).catch((error) =>
    log.warn('Preload', error),
  );
}
