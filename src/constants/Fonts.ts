// The two faces every kit text uses; the root layout loads this map with expo-font.
import { FontFamily } from './FontFamily';

export { FontFamily };

export const Fonts = {
  [FontFamily.regular]: require('../../assets/fonts/Carlito-Regular.ttf'),
  [FontFamily.bold]: require('../../assets/fonts/Carlito-Bold.ttf'),
};
