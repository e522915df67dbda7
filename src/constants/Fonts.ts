// The two faces every kit text uses; the root layout loads their files (src/platform/fontFiles).
export const FontFamily = {
  regular: 'Calibri',
  bold: 'CalibriBold',
} as const;
