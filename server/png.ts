/*
 * Encodes RGB images as PNG data in memory and draws a car picture with that encoder. The encoder
 * asks a callback for each pixel's colour, left to right and top to bottom, collects the rows in
 * one buffer, deflates it and wraps it in chunks. The car drawing is such a callback: it decides a
 * colour from the position alone, so the same size gives the same picture.
 */
import { crc32, deflateSync } from 'node:zlib';

/**
 * Red, green and blue from 0 to 255; the byte buffer wraps anything larger, so 300 would be stored
 * as 44.
 */
export type Rgb = readonly [number, number, number];

/**
 * Frames data as a PNG chunk; the length counts the data alone, while the checksum also covers the
 * type.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, check]);
}

/** A true-colour PNG whose pixels a function gives, row by row. */
export function simplePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB, no interlace
  // Every row has a filter byte before its pixels: 3 by 2 pixels need 2 * (1 + 9) = 20 bytes.
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    const start = y * (1 + width * 3);
    rows[start] = 0; // no filter
    for (let x = 0; x < width; x++) rows.set(pixel(x, y), start + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const inEllipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/** The demo's photo: a red car in side view on a road under a blue sky. */
export function carPhoto(width = 480, height = 320): Buffer {
  const road = height * 0.78;
  const wheelY = height * 0.74;
  const wheelR = height * 0.09;
  const wheels = [width * 0.3, width * 0.72];
  return simplePng(width, height, (x, y) => {
    // The first match wins, so shapes are tested from front to back: hub, tyre, window, body, then
    // the background.
    for (const wx of wheels) {
      if (inEllipse(x, y, wx, wheelY, wheelR * 0.45, wheelR * 0.45)) return [190, 190, 196];
      if (inEllipse(x, y, wx, wheelY, wheelR, wheelR)) return [30, 30, 34];
    }
    const body = y > height * 0.55 && y < wheelY && x > width * 0.15 && x < width * 0.87;
    const cabin =
      inEllipse(x, y, width * 0.52, height * 0.56, width * 0.22, height * 0.17) && y <= height * 0.56;
    const window =
      inEllipse(x, y, width * 0.52, height * 0.56, width * 0.18, height * 0.13) && y <= height * 0.55;
    // At width 480 the step is 58, so a red pillar 4 pixels wide recurs every 58 pixels across the
    // glass.
    if (window) return x % Math.round(width * 0.12) < 4 ? [170, 20, 30] : [150, 200, 230];
    if (body || cabin) return [200, 28, 40];
    if (y >= road) return y < road + 3 ? [240, 240, 240] : [90, 92, 98];
    // Runs from 0 at the top to nearly 1 at the road, fading the sky from 120, 180, 245 towards
    // 210, 230, 245.
    const sky = y / road;
    return [Math.round(120 + 90 * sky), Math.round(180 + 50 * sky), 245];
  });
}
