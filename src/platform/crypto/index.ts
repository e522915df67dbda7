import { CryptoDigestAlgorithm, digest } from 'expo-crypto';

/** The SHA-256 digest of the bytes: the platform's own on phones, WebCrypto in a browser. */
export const sha256 = (bytes: Uint8Array): Promise<ArrayBuffer> =>
  // Our byte arrays are always backed by a plain ArrayBuffer.
  digest(CryptoDigestAlgorithm.SHA256, bytes as Uint8Array<ArrayBuffer>);
