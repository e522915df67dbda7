import { lazy } from 'react';

import { loadOnce } from '@/utils/loadOnce';

import { loadCamera } from './lazyLibraries';
import { webAsset } from './webAssets';
import type { PrepareCodeReader } from './cameraPreviewTypes';

// Through the loader the permission requests use, so that the library stays in one bundle of its own.
export const CameraPreview = lazy(() => loadCamera().then(({ CameraView }) => ({ default: CameraView })));

// The camera reads codes with the browser's BarcodeDetector; where the browser has none, the
// zxing polyfill takes its place, with its WebAssembly from the app's origin instead of a CDN.
// The camera's own loader imports the same module, so both share one chunk.
const loadCodeReader = loadOnce(() =>
  import('barcode-detector').then(({ setZXingModuleOverrides }) => {
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? webAsset(`zxing/${path}`) : prefix + path,
    });
  }),
);

export const prepareCodeReader: PrepareCodeReader = () =>
  'BarcodeDetector' in globalThis ? Promise.resolve() : loadCodeReader();
