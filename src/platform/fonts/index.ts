import { FontFamily } from '@/constants/Fonts';

// Carlito cut to the characters Italian text needs (scripts/subset-fonts.sh).
export const FontFiles = {
  [FontFamily.regular]: require('../../../assets/fonts/QuarvelloSans-Regular.ttf'),
  [FontFamily.bold]: require('../../../assets/fonts/QuarvelloSans-Bold.ttf'),
};

export { useFonts } from './shared';
