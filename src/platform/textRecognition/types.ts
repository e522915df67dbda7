/**
 * Reads the text of a picture given as Base64; the lines as recognised, top to bottom. With
 * `oneLine` the picture is one line of plate characters, and engines that can are told so.
 */
export type GetTextFromFrame = (base64: string, oneLine?: boolean) => Promise<string[]>;
