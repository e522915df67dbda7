import type { Pixels } from './types';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const SEXTETS = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) SEXTETS[BASE64.charCodeAt(i)] = i;

/** The bytes of standard Base64; line breaks are skipped, padding is optional. Hermes has no `Buffer`. */
export function bytesOfBase64(text: string): Uint8Array {
  const clean = text.replace(/[\s=]+/g, '');
  if (clean.length % 4 === 1) throw new Error('Immagine non leggibile');
  const bytes = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let count = 0;
  let at = 0;
  for (let i = 0; i < clean.length; i++) {
    const code = clean.charCodeAt(i);
    const sextet = code < 128 ? SEXTETS[code] : -1;
    if (sextet < 0) throw new Error('Immagine non leggibile');
    bits = (bits << 6) | sextet;
    count += 6;
    if (count >= 8) {
      count -= 8;
      bytes[at++] = (bits >>> count) & 0xff;
    }
  }
  return bytes;
}

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c;
});

function crc32(bytes: Uint8Array, from: number, to: number): number {
  let c = 0xffffffff;
  for (let i = from; i < to; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

// Stored (uncompressed) deflate blocks hold at most this many bytes each.
const STORED_BLOCK = 65535;

/**
 * A PNG of the pixels, losslessly, so that the cut's sharp black-on-white edges reach the
 * recognition as they are. Left uncompressed: a cut is small and is read at once from a cache file.
 */
export function pngOf({ width, height, data }: Pixels): Uint8Array {
  const rowLength = width * 4 + 1;
  const raw = new Uint8Array(rowLength * height);
  for (let y = 0; y < height; y++)
    raw.set(data.subarray(y * width * 4, (y + 1) * width * 4), y * rowLength + 1);

  const blocks = Math.max(1, Math.ceil(raw.length / STORED_BLOCK));
  const zlibLength = 2 + blocks * 5 + raw.length + 4;
  const out = new Uint8Array(8 + (12 + 13) + (12 + zlibLength) + 12);
  const view = new DataView(out.buffer);
  out.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let at = 8;

  const chunk = (type: string, length: number, fill: (start: number) => void) => {
    view.setUint32(at, length);
    for (let i = 0; i < 4; i++) out[at + 4 + i] = type.charCodeAt(i);
    fill(at + 8);
    view.setUint32(at + 8 + length, crc32(out, at + 4, at + 8 + length));
    at += 12 + length;
  };

  chunk('IHDR', 13, (start) => {
    view.setUint32(start, width);
    view.setUint32(start + 4, height);
    // 8 bits per channel, colour with alpha; deflate, no filtering of its own choice, no interlace.
    out.set([8, 6, 0, 0, 0], start + 8);
  });
  chunk('IDAT', zlibLength, (start) => {
    out[start] = 0x78;
    out[start + 1] = 0x01;
    let p = start + 2;
    for (let b = 0; b < blocks; b++) {
      const from = b * STORED_BLOCK;
      const length = Math.min(STORED_BLOCK, raw.length - from);
      out[p] = b === blocks - 1 ? 1 : 0;
      view.setUint16(p + 1, length, true);
      view.setUint16(p + 3, ~length & 0xffff, true);
      out.set(raw.subarray(from, from + length), p + 5);
      p += 5 + length;
    }
    let a = 1;
    let s = 0;
    for (let i = 0; i < raw.length; i++) {
      a = (a + raw[i]) % 65521;
      s = (s + a) % 65521;
    }
    view.setUint32(p, ((s << 16) | a) >>> 0);
  });
  chunk('IEND', 0, () => {});
  return out;
}
