/** The SHA-256 digest of some bytes. */
export type Sha256 = (bytes: Uint8Array) => Promise<ArrayBuffer>;

// Both variants are held to the contract, whichever one the bundler picks.
type Conforms<T extends { sha256: Sha256 }> = T;
export type Checked = [Conforms<typeof import('./index')>, Conforms<typeof import('./index.web')>];
