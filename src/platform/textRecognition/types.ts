/**
 * Reads the text of a picture given as Base64; the lines as recognised, top to bottom. With
 * `oneLine` the picture is one line of plate characters, and engines that can are told so.
 */
export type GetTextFromFrame = (base64: string, oneLine?: boolean) => Promise<string[]>;

// Both variants are held to the contract, whichever one the bundler picks.
type Conforms<T extends { getTextFromFrame: GetTextFromFrame }> = T;
export type Checked = [Conforms<typeof import('./index')>, Conforms<typeof import('./index.web')>];
