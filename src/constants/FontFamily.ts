/** The two faces every kit text uses (registered by the root layout from `Fonts`). */
export const FontFamily = {
  regular: 'Calibri',
  bold: 'CalibriBold',
} as const;
