import { FontFamily } from '@/constants/Fonts';

// The same faces as WOFF2 (scripts/subset-fonts.sh): about 59 KB for both.
export const FontFiles = {
  [FontFamily.regular]: require('../../../assets/fonts/QuarvelloSans-Regular.woff2'),
  [FontFamily.bold]: require('../../../assets/fonts/QuarvelloSans-Bold.woff2'),
};

export { useFonts } from './shared';
