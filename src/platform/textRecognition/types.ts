/**
 * Reads the text of a picture given as Base64 or a data address: one line of plate characters,
 * which engines that can are told; the lines as recognised, top to bottom.
 */
export type GetTextFromFrame = (base64: string) => Promise<string[]>;

// Both variants are held to the contract, whichever one the bundler picks.
type Conforms<T extends { getTextFromFrame: GetTextFromFrame }> = T;
export type Checked = [Conforms<typeof import('./index')>, Conforms<typeof import('./index.web')>];
