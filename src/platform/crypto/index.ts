import { CryptoDigestAlgorithm, digest } from 'expo-crypto';

import type { Sha256 } from './types';

export const sha256: Sha256 = (bytes) =>
  // Our byte arrays are always backed by a plain ArrayBuffer.
  digest(CryptoDigestAlgorithm.SHA256, bytes as Uint8Array<ArrayBuffer>);
