/** RGBA pixels, row by row. */
export type Pixels = { width: number; height: number; data: Uint8ClampedArray };

/** A picture to read: a cut of one line of text, or the whole picture where pixels cannot be had. */
export type PictureToRead = { base64: string; oneLine: boolean };

/** The part of a picture (Base64 or a data address) that `cut` keeps; none when it keeps nothing. */
export type CutPicture = (
  base64: string,
  cut: (pixels: Pixels) => Pixels | undefined,
) => Promise<PictureToRead | undefined>;
