import { loadOnce } from '@/utils/loadOnce';

import { webAsset } from './webAssets';
import type { GetTextFromFrame } from './textRecognitionTypes';

// The engine (about 7 MB with the English data) loads with the first photo, from the app's own origin.
const recognizer = loadOnce(() =>
  import('tesseract.js').then(({ createWorker, OEM }) =>
    createWorker('eng', OEM.LSTM_ONLY, {
      workerPath: webAsset('ocr/worker.min.js'),
      corePath: webAsset('ocr'),
      langPath: webAsset('ocr'),
      workerBlobURL: false,
      gzip: true,
    }),
  ),
);

export const getTextFromFrame: GetTextFromFrame = async (base64) => {
  const engine = await recognizer();
  // The browser's camera gives its pictures as data addresses already.
  const image = base64.startsWith('data:') ? base64 : `data:image/png;base64,${base64}`;
  const { data } = await engine.recognize(image);
  return data.text.split('\n');
};
