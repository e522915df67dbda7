import TextRecognition from '@react-native-ml-kit/text-recognition';
import { File, Paths } from 'expo-file-system';

import type { GetTextFromFrame } from './types';

const DATA_ADDRESS = /^data:image\/(png|jpeg);base64,/;

// ML Kit reads pictures from a file, so the Base64 picture goes through the cache and is removed after.
// The cuts come as PNG data addresses, the camera's picture as bare Base64 JPEG.
export const getTextFromFrame: GetTextFromFrame = async (base64) => {
  const address = DATA_ADDRESS.exec(base64);
  const extension = address?.[1] === 'png' ? 'png' : 'jpg';
  const file = new File(Paths.cache, `frame-${Date.now()}.${extension}`);
  file.write(address ? base64.slice(address[0].length) : base64, { encoding: 'base64' });
  try {
    const result = await TextRecognition.recognize(file.uri);
    return result.blocks.flatMap((block) => block.lines.map((line) => line.text));
  } finally {
    if (file.exists) file.delete();
  }
};
