import type { Worker } from 'tesseract.js';

import { webAsset } from './webAssets';
import type { GetTextFromFrame } from './textRecognitionTypes';

let worker: Promise<Worker> | undefined;

// The engine (about 7 MB with the English data) loads with the first photo, from the app's own origin.
function recognizer(): Promise<Worker> {
  worker ??= import('tesseract.js')
    .then(({ createWorker, OEM }) =>
      createWorker('eng', OEM.LSTM_ONLY, {
        workerPath: webAsset('ocr/worker.min.js'),
        corePath: webAsset('ocr'),
        langPath: webAsset('ocr'),
        workerBlobURL: false,
        gzip: true,
      }),
    )
    .catch((error: unknown) => {
      worker = undefined;
      throw error;
    });
  return worker;
}

export const getTextFromFrame: GetTextFromFrame = async (base64) => {
  const engine = await recognizer();
  // The browser's camera gives its pictures as data addresses already.
  const image = base64.startsWith('data:') ? base64 : `data:image/png;base64,${base64}`;
  const { data } = await engine.recognize(image);
  return data.text.split('\n');
};
