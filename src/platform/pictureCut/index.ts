import type { CutPicture } from './types';

// The phones have no picture decoder in the app: their recognition reads the whole picture.
export const cutPicture: CutPicture = async (base64) => ({ pictures: [base64], oneLine: false });
