import { FontFamily } from '@/constants/Fonts';

// The same faces as WOFF2 (woff2_compress of the TrueType files, glyphs unchanged): the browser
// downloads about 390 KB for both instead of 1.3 MB.
export const FontFiles = {
  [FontFamily.regular]: require('../../assets/fonts/Carlito-Regular.woff2'),
  [FontFamily.bold]: require('../../assets/fonts/Carlito-Bold.woff2'),
};
