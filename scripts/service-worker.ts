// Writes the web build's service worker (`tsx scripts/service-worker.ts dist`), after the export and
// before the compressed copies: it keeps the build's own files, so that a reload with no connection
// still opens the app.
import { resolve } from 'node:path';

import { generateSW } from 'workbox-build/build/generate-sw';

export const SERVICE_WORKER = 'sw.js';

/** What a navigation answered with index.html may not be: the service, its pages, its tools, a file. */
export const NOT_THE_APP = [
  /^\/WS\//,
  /^\/geocoding\//,
  /^\/__test__\//,
  /^\/Client\//,
  // A last path segment with an extension; a dot in the query (coordinates) is still the app.
  /^[^?]*\.[^/?]*(?:\?|$)/,
];

export async function writeServiceWorker(root: string) {
  return generateSW({
    globDirectory: root,
    globPatterns: [
      'index.html',
      'favicon.ico',
      'manifest.webmanifest',
      'icons/*.png',
      '_expo/static/**/*.{js,css}',
      'assets/assets/**/*',
      'assets/node_modules/expo-router/**/*',
      'assets/node_modules/react-native-element-dropdown/**/*',
      // The one icon family the app draws; the others come with a library and are never shown.
      'assets/node_modules/@expo/vector-icons/**/Ionicons.*.ttf',
    ],
    // The compressed copies are the same files; the code reader and text recognition (13 MB) need
    // the camera, so they load when first used, as before.
    globIgnores: ['**/*.br', '**/*.gz', 'vendor/**'],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // Content-hashed names change with their content; the rest carry the build's revision.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.[A-Za-z0-9]+$/,
    swDest: resolve(root, SERVICE_WORKER),
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_THE_APP,
    // No runtime caching: nothing but the files above is ever kept, never the service's answers.
    runtimeCaching: [],
    // A new build waits until every window of the app has closed, so that a running page keeps
    // loading the chunks of its own build, and takes over at the next start.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
}

if (require.main === module) {
  const root = resolve(process.argv[2] ?? 'dist');
  writeServiceWorker(root).then(
    ({ count, size, warnings }) => {
      for (const warning of warnings) console.warn(warning);
      console.log(`Service worker: ${count} files kept for offline starts (${Math.round(size / 1024)} KB)`);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
