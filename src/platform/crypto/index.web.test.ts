/*
 * Checks the browser digest against known SHA-256 values, and its error when WebCrypto is absent.
 */
import { INSECURE_PAGE_TEXT, sha256 } from './index.web';

const hex = (buffer: ArrayBuffer) => Buffer.from(buffer).toString('hex');

describe('sha256 on the web', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('digests %j as the standard says', async (text, expected) => {
    expect(hex(await sha256(new TextEncoder().encode(text)))).toBe(expected);
  });

  it('says in Italian why a page outside https cannot sign', async () => {
    const crypto = globalThis.crypto;
    // An empty object leaves subtle undefined, as sha256 looks it up at each call. Staying
    // configurable lets the finally block restore the real one, even after a failure.
    Object.defineProperty(globalThis, 'crypto', { value: {}, configurable: true });
    try {
      await expect(sha256(new Uint8Array([1]))).rejects.toThrow(INSECURE_PAGE_TEXT);
    } finally {
      Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
    }
  });
});
