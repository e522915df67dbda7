// The two faces every kit text uses; the root layout loads this map with expo-font.
export const FontFamily = {
  regular: 'Calibri',
  bold: 'CalibriBold',
} as const;

export const Fonts = {
  [FontFamily.regular]: require('../../assets/fonts/Carlito-Regular.ttf'),
  [FontFamily.bold]: require('../../assets/fonts/Carlito-Bold.ttf'),
};
