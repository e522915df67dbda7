import TextRecognition from '@react-native-ml-kit/text-recognition';
import { File, Paths } from 'expo-file-system';

import type { GetTextFromFrame } from './types';

// ML Kit reads pictures from a file, so the Base64 picture goes through the cache and is removed after.
export const getTextFromFrame: GetTextFromFrame = async (base64) => {
  const file = new File(Paths.cache, `frame-${Date.now()}.jpg`);
  file.write(base64, { encoding: 'base64' });
  try {
    const result = await TextRecognition.recognize(file.uri);
    return result.blocks.flatMap((block) => block.lines.map((line) => line.text));
  } finally {
    if (file.exists) file.delete();
  }
};
