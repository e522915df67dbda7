/*
 * Checks the PNG writer by taking its output apart again. A small reader splits the file into
 * chunks and verifies each checksum; the tests then inflate the pixel data and compare it with
 * what the pixel function gave.
 */
import { crc32, inflateSync } from 'node:zlib';

import { carPhoto, simplePng } from './png';

/** The chunks of a PNG, each checked against its CRC. */
function chunksOf(png: Buffer): { type: string; data: Buffer }[] {
  const chunks = [];
  // Starts at 8 to skip the signature.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.subarray(at + 4, at + 8).toString('latin1');
    const data = png.subarray(at + 8, at + 8 + length);
    // The checksum covers type and data but not the length field.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    chunks.push({ type, data });
    // The 12 is length, type and checksum at 4 bytes each: a 13-byte IHDR takes 25, so the next
    // chunk starts at 33.
    at += 12 + length;
  }
  return chunks;
}

describe('simplePng', () => {
  it('writes the signature, the size and the pixels it is given, row by row', () => {
    const png = simplePng(3, 2, (x, y) => [x * 100, y * 200, 7]);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const chunks = chunksOf(png);
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(chunks[0].data.readUInt32BE(0)).toBe(3);
    expect(chunks[0].data.readUInt32BE(4)).toBe(2);
    expect([...inflateSync(chunks[1].data)]).toEqual([
      0, 0, 0, 7, 100, 0, 7, 200, 0, 7, 0, 0, 200, 7, 100, 200, 7, 200, 200, 7,
    ]);
  });

  it('draws the demo photo with more than a handful of colours', () => {
    const [header, pixels] = chunksOf(carPhoto(120, 80));
    expect(header.data.readUInt32BE(0)).toBe(120);
    const rows = inflateSync(pixels.data);
    const colours = new Set<string>();
    // A row takes 361 bytes: one filter byte and 120 pixels of 3.
    for (let y = 0; y < 80; y++)
      for (let x = 0; x < 120; x++)
        colours.add(rows.subarray(y * 361 + 1 + x * 3, y * 361 + 4 + x * 3).join());
    expect(colours.size).toBeGreaterThan(20);
  });
});
