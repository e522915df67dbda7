/** Reads the text of a picture given as Base64; the lines as recognised, top to bottom. */
export type GetTextFromFrame = (base64: string, isBase64?: boolean) => Promise<string[]>;
