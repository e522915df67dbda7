// The two faces every kit text uses; the root layout loads their files (src/platform/fonts).
export const FontFamily = {
  regular: 'Calibri',
  bold: 'CalibriBold',
} as const;
