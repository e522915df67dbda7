/*
 * Checks the Base64 reader against written-out bytes, against the protocol package's encoder, and
 * on texts it must refuse.
 */
import { arrayBufferToBase64 } from '@quarvello/protocol/signature';

import { bytesOfBase64 } from './codec';

describe('bytesOfBase64', () => {
  it.each([
    ['', []],
    ['Zg==', [0x66]],
    ['Zm8=', [0x66, 0x6f]],
    ['Zm9v', [0x66, 0x6f, 0x6f]],
    ['Zm9vYg', [0x66, 0x6f, 0x6f, 0x62]],
    ['+/8A\r\nAP/+', [0xfb, 0xff, 0x00, 0x00, 0xff, 0xfe]],
  ])('reads %j', (text, bytes) => {
    expect([...bytesOfBase64(text)]).toStrictEqual(bytes);
  });

  it('reads back every byte value as written', () => {
    // As 7 is odd, 256 steps in a row visit each byte value once; the 769th byte leaves a partial
    // last group.
    const bytes = Uint8Array.from({ length: 256 * 3 + 1 }, (_, i) => (i * 7) & 0xff);
    expect(bytesOfBase64(arrayBufferToBase64(bytes))).toStrictEqual(bytes);
  });

  it.each(['Zm9v!', 'Zm9vY', 'Zm9-', 'Zm9vé'])('refuses %j in Italian', (text) => {
    expect(() => bytesOfBase64(text)).toThrow('Immagine non leggibile');
  });
});
