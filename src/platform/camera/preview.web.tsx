import { lazy } from 'react';

import { webAsset } from '@/platform/webAssets';
import { loadOnce } from '@/utils/loadOnce';

import { loadCamera } from './loader';
import type { PrepareCodeReader } from './types';

// The library asks the browser for no size, and a browser then may give 640x480: too few pixels for
// a plate across the street. Every request for video asks for a frame of 1280x720 unless it names one.
const FRAME = { width: { ideal: 1280 }, height: { ideal: 720 } };

export function withFrameSize(constraints?: MediaStreamConstraints): MediaStreamConstraints | undefined {
  const video = constraints?.video;
  if (!video) return constraints;
  // The library names the size as undefined when it has none.
  const named =
    video === true ? {} : Object.fromEntries(Object.entries(video).filter(([, v]) => v !== undefined));
  return { ...constraints, video: { ...FRAME, ...named } };
}

const media = globalThis.navigator?.mediaDevices;
if (media?.getUserMedia) {
  const getUserMedia = media.getUserMedia.bind(media);
  media.getUserMedia = (constraints) => getUserMedia(withFrameSize(constraints));
}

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
