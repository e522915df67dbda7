/** RGBA pixels, row by row. */
export type Pixels = { width: number; height: number; data: Uint8ClampedArray };

/** Pictures to read: cuts of one line of text each, or the whole picture where pixels cannot be had. */
export type PicturesToRead = { pictures: string[]; oneLine: boolean };

/** The parts of a picture (Base64 or a data address) that `cut` gives, as PNG data addresses. */
export type CutPicture = (base64: string, cut: (pixels: Pixels) => Pixels[]) => Promise<PicturesToRead>;

// Both variants are held to the contract, whichever one the bundler picks.
type Conforms<T extends { cutPicture: CutPicture }> = T;
export type Checked = [Conforms<typeof import('./index')>, Conforms<typeof import('./index.web')>];
