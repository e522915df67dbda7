/*
 * Maps the regular and bold font families to their TrueType files.
 */
import { FontFamily } from '@/constants/Fonts';

export const FontFiles = {
  [FontFamily.regular]: require('../../assets/fonts/Carlito-Regular.ttf'),
  [FontFamily.bold]: require('../../assets/fonts/Carlito-Bold.ttf'),
};
