import { arrayBufferToBase64 } from '@quarvello/protocol/signature';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import decodeJpeg from 'jpeg-js/lib/decoder';

import { bytesOfBase64, pngOf } from './codec';
import type { CutPicture, Pixels } from './types';

// The plate is found and cut at the web camera's scale; a phone's 12 MP photo is scaled natively
// first, since decoding it in JavaScript would take seconds and hundreds of MB.
const WIDTH = 1280;
const UNREADABLE = 'Immagine non leggibile';

async function scaled(base64: string): Promise<string> {
  const source = base64.startsWith('data:') ? base64 : `data:image/jpeg;base64,${base64}`;
  const context = ImageManipulator.manipulate(source).resize({ width: WIDTH });
  try {
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ base64: true, format: SaveFormat.JPEG, compress: 0.95 });
      if (!saved.base64) throw new Error(UNREADABLE);
      return saved.base64;
    } finally {
      image.release();
    }
  } catch {
    throw new Error(UNREADABLE);
  } finally {
    context.release();
  }
}

function decoded(jpeg: Uint8Array): Pixels {
  try {
    const { width, height, data } = decodeJpeg(jpeg, { useTArray: true, formatAsRGBA: true });
    return { width, height, data: new Uint8ClampedArray(data.buffer, data.byteOffset, data.byteLength) };
  } catch {
    throw new Error(UNREADABLE);
  }
}

export const cutPicture: CutPicture = async (base64, cut) => {
  const parts = cut(decoded(bytesOfBase64(await scaled(base64))));
  return parts.map((part) => `data:image/png;base64,${arrayBufferToBase64(pngOf(part))}`);
};
