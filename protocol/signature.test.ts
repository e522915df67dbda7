/*
 * Fixes the signature's input text and its SHA-256 digest against known values, then checks the
 * Base64 encoder that prints those digests. Both digest cases depend on the encoder too, so a
 * fault there fails them as well.
 */
import { createHash } from 'node:crypto';

import { arrayBufferToBase64, signatureBytes, signatureText } from './signature';

// Expected digests computed outside JavaScript (Python's hashlib over UTF-16LE).
const KEY = 'dev-signing-key-0123456789abcdef';
const digest = (values: Parameters<typeof signatureBytes>[1]) =>
  arrayBufferToBase64(createHash('sha256').update(signatureBytes(KEY, values)).digest());

describe('signature input', () => {
  // `42tok7` has 6 code units, so 6 * 16 appends 96; the emoji is a surrogate pair, making 3 units
  // and 48.
  it.each([
    ['numbers and texts', [42, 'tok', 7], '42tok796', 'vxmqxxLwIQ+qacW9WSgdRZBixwg8ft992prGXyeAlP8='],
    [
      'a character outside the BMP counts two code units',
      ['a\u{1F600}'],
      'a\u{1F600}48',
      'lonDhnncwW3t7PzGVz/TFpRaGNsrvXYXJWUdxicxK1k=',
    ],
  ])('%s', (_name, values, text, expected) => {
    expect(signatureText(values)).toBe(text);
    expect(digest(values)).toBe(expected);
  });

  // Absent values add no text, leaving length 0 and the lone `0`.
  it.each([
    [[-1, 2, 0, 12.5], '-12012.5128'],
    [[true, false], 'truefalse144'],
    [[['1', 0, 1]], '1,0,180'],
    [[null, undefined, ''], '0'],
  ])('joins %j as %s', (values, text) => {
    expect(signatureText(values)).toBe(text);
  });
});

describe('arrayBufferToBase64', () => {
  // Lengths 0 to 6 reach each padding case, with and without a full three-byte group before it.
  it.each(['', 'f', 'fo', 'foo', 'foob', 'fooba', 'foobar'])(
    'matches the standard alphabet for %j',
    (text) => {
      expect(arrayBufferToBase64(new TextEncoder().encode(text))).toBe(Buffer.from(text).toString('base64'));
    },
  );
});
