/*
 * Cuts a picture with the browser's own decoder and canvases: the image is drawn whole at its
 * natural size, its pixels go to `cut`, and each part returned becomes a PNG data address.
 */
import type { CutPicture } from './types';

function canvasOf(width: number, height: number) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('Immagine non disponibile');
  return { canvas, context };
}

export const cutPicture: CutPicture = async (base64, cut) => {
  const image = new Image();
  image.src = base64.startsWith('data:') ? base64 : `data:image/png;base64,${base64}`;
  // Until decoding ends the natural sizes are not known; a picture that cannot be decoded rejects
  // here, before `cut` runs.
  await image.decode();
  const whole = canvasOf(image.naturalWidth, image.naturalHeight).context;
  whole.drawImage(image, 0, 0);
  const parts = cut(whole.getImageData(0, 0, image.naturalWidth, image.naturalHeight));
  const pictures = parts.map((part) => {
    const { canvas, context } = canvasOf(part.width, part.height);
    context.putImageData(new ImageData(new Uint8ClampedArray(part.data), part.width, part.height), 0, 0);
    return canvas.toDataURL('image/png');
  });
  return pictures;
};
