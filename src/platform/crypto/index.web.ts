import type { Sha256 } from './types';

// Browsers give WebCrypto only to pages on https or localhost.
export const INSECURE_PAGE_TEXT =
  "Per usare l'app apri questa pagina in https: il browser non consente la firma delle richieste.";

// WebCrypto itself, where expo-crypto's web build would only wrap it.
export const sha256: Sha256 = async (bytes) => {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error(INSECURE_PAGE_TEXT);
  return subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
};
