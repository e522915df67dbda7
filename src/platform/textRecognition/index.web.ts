import { webAsset } from '@/platform/webAssets';
import { loadOnce } from '@/utils/loadOnce';

import type { GetTextFromFrame } from './types';

// The letters no Italian plate carries (I, O, Q, U) left out, so that the engine picks among the rest.
const PLATE_CHARACTERS = 'ABCDEFGHJKLMNPRSTVWXYZ0123456789';

// The engine (about 7 MB with the English data) loads with the first photo, from the app's own origin.
// Its dictionaries are left unloaded: plates are no words.
const recognizer = loadOnce(() =>
  import('tesseract.js').then(async ({ createWorker, OEM, PSM }) => ({
    PSM,
    engine: await createWorker(
      'eng',
      OEM.LSTM_ONLY,
      {
        workerPath: webAsset('ocr/worker.min.js'),
        corePath: webAsset('ocr'),
        langPath: webAsset('ocr'),
        workerBlobURL: false,
        gzip: true,
      },
      { load_system_dawg: '0', load_freq_dawg: '0' },
    ),
  })),
);

export const getTextFromFrame: GetTextFromFrame = async (base64) => {
  const { engine, PSM } = await recognizer();
  await engine.setParameters({
    tessedit_pageseg_mode: PSM.SINGLE_LINE,
    tessedit_char_whitelist: PLATE_CHARACTERS,
  });
  // The browser's camera gives its pictures as data addresses already.
  const image = base64.startsWith('data:') ? base64 : `data:image/png;base64,${base64}`;
  const { data } = await engine.recognize(image);
  return data.text.split('\n');
};
