import { CryptoDigestAlgorithm, digest } from 'expo-crypto';

import type { Digest } from './ApiHelper';

export const sha256: Digest = (bytes) =>
  // Our byte arrays are always backed by a plain ArrayBuffer.
  digest(CryptoDigestAlgorithm.SHA256, bytes as Uint8Array<ArrayBuffer>);
