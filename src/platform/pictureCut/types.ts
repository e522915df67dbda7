/** RGBA pixels, row by row. */
export type Pixels = { width: number; height: number; data: Uint8ClampedArray };

/** The parts of a picture (Base64 or a data address) that `cut` gives, as PNG data addresses. */
export type CutPicture = (base64: string, cut: (pixels: Pixels) => Pixels[]) => Promise<string[]>;

// Both variants are held to the contract, whichever one the bundler picks.
type Conforms<T extends { cutPicture: CutPicture }> = T;
export type Checked = [Conforms<typeof import('./index')>, Conforms<typeof import('./index.web')>];
