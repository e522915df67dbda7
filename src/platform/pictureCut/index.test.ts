/*
 * Runs the phone variant of `cutPicture` from end to end, with only the native image manipulator
 * mocked. A drawn picture is encoded as a real JPEG and handed back by the mock as the scaled
 * photo, so the JPEG decoding and PNG writing under test are the real ones. The resulting PNGs are
 * then taken apart with Node's own zlib, independently of the code that wrote them. The failure
 * cases reuse the same mock with a saving step that gives unusable data, rejects or returns
 * nothing.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import encodeJpeg from 'jpeg-js/lib/encoder';
import { crc32, inflateSync } from 'node:zlib';

import { cutPicture } from '.';
import type { Pixels } from './types';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const manipulate = ImageManipulator.manipulate as jest.Mock;

// Grey ground, a white plate with three black bars across it: flat areas JPEG keeps close.
const WIDTH = 320;
const HEIGHT = 180;
const GREY = 128;
/**
 * The bars span 24 pixels from x = 96, 144 and 192, with white gaps of 24 between them: at y = 90,
 * x = 108 is black and x = 132 is white.
 */
function shade(x: number, y: number): number {
  const onPlate = x >= 80 && x < 240 && y >= 60 && y < 120;
  if (!onPlate) return GREY;
  return y >= 76 && y < 104 && [96, 144, 192].some((left) => x >= left && x < left + 24) ? 0 : 255;
}
function drawn(): Pixels {
  const data = new Uint8ClampedArray(WIDTH * HEIGHT * 4);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const i = (y * WIDTH + x) * 4;
      data[i] = data[i + 1] = data[i + 2] = shade(x, y);
      data[i + 3] = 255;
    }
  }
  return { width: WIDTH, height: HEIGHT, data };
}
const JPEG = encodeJpeg(drawn(), 95).data.toString('base64');

/** The native manipulator as far as the app uses it, saving `saved` as the scaled picture. */
function manipulatorSaving(saved: Promise<{ base64?: string }>) {
  const image = { width: WIDTH, height: HEIGHT, saveAsync: jest.fn(() => saved), release: jest.fn() };
  const context = { resize: jest.fn(), renderAsync: jest.fn(async () => image), release: jest.fn() };
  // The code under test chains `manipulate(...).resize(...)`, so the mocked resize has to return
  // the context itself.
  context.resize.mockReturnValue(context);
  manipulate.mockReturnValue(context);
  return { context, image };
}

/** The pixels of a PNG data address, checking its chunks' sums and its stored rows. */
function pngPixels(address: string): Pixels {
  const prefix = 'data:image/png;base64,';
  expect(address.startsWith(prefix)).toBe(true);
  const png = Buffer.from(address.slice(prefix.length), 'base64');
  expect([...png.subarray(0, 8)]).toStrictEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: Record<string, Buffer> = {};
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte sum, hence the step of 12
  // plus the data's length. The sum covers type and data but not the length.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    chunks[type] = png.subarray(at + 8, at + 8 + length);
    at += 12 + length;
  }
  expect(Object.keys(chunks)).toStrictEqual(['IHDR', 'IDAT', 'IEND']);
  const width = chunks.IHDR.readUInt32BE(0);
  const height = chunks.IHDR.readUInt32BE(4);
  expect([...chunks.IHDR.subarray(8)]).toStrictEqual([8, 6, 0, 0, 0]);
  const rows = inflateSync(chunks.IDAT);
  // Each row carries one leading filter byte before its RGBA pixels: a 2 by 1 picture inflates to
  // 9 bytes.
  expect(rows.length).toBe(height * (width * 4 + 1));
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    // Filter 0 means the row is stored as it is, so the bytes after it can be copied as pixels
    // without undoing any prediction.
    expect(rows[row]).toBe(0);
    data.set(rows.subarray(row + 1, row + 1 + width * 4), y * width * 4);
  }
  return { width, height, data };
}

describe('cutPicture on phones', () => {
  it('scales the photo natively, cuts its pixels and gives the cuts as PNGs to read as one line', async () => {
    const { context, image } = manipulatorSaving(Promise.resolve({ base64: JPEG }));
    const plate: Pixels = {
      width: 2,
      height: 1,
      data: new Uint8ClampedArray([0, 0, 0, 255, 255, 255, 255, 255]),
    };
    let seen: Pixels | undefined;
    const result = await cutPicture('Q0FNRVJB', (pixels) => {
      seen = pixels;
      return [pixels, plate];
    });

    expect(manipulate).toHaveBeenCalledWith('data:image/jpeg;base64,Q0FNRVJB');
    // Only the width, so that the native side keeps the photo's proportions.
    expect(context.resize.mock.calls).toStrictEqual([[{ width: 1280 }]]);
    expect(image.saveAsync).toHaveBeenCalledWith(expect.objectContaining({ base64: true, format: 'jpeg' }));
    // Both native objects must be released exactly once, on the way out of a successful cut.
    expect([context.release, image.release].map((release) => release.mock.calls.length)).toStrictEqual([
      1, 1,
    ]);

    expect(seen && [seen.width, seen.height, seen.data.length]).toStrictEqual([
      WIDTH,
      HEIGHT,
      WIDTH * HEIGHT * 4,
    ]);
    // The points lie inside flat areas, away from the edges where JPEG blurs: two on the ground,
    // then plate, bar, gap, two more bars, and the plate above them.
    for (const [x, y] of [
      [10, 10],
      [160, 30],
      [88, 90],
      [108, 90],
      [132, 90],
      [156, 90],
      [204, 90],
      [160, 66],
    ]) {
      const i = (y * WIDTH + x) * 4;
      // JPEG is lossy, so colours may be off by up to 7; alpha is not stored in it and must come
      // out as exactly 255.
      for (const channel of [0, 1, 2])
        expect(Math.abs(seen!.data[i + channel] - shade(x, y))).toBeLessThan(8);
      expect(seen!.data[i + 3]).toBe(255);
    }

    // From the decoded pixels on nothing may be lost, so the PNGs must match exactly, in the order
    // `cut` returned them.
    expect(result.map(pngPixels)).toStrictEqual([seen, plate]);
  });

  it.each([
    [
      'the scaled picture is no JPEG',
      () => Promise.resolve({ base64: Buffer.from('not a picture').toString('base64') }),
    ],
    ['the phone cannot read the photo', () => Promise.reject(new Error('Could not load the image'))],
    ['nothing comes back', () => Promise.resolve({})],
  ])('fails in Italian when %s', async (_, saved) => {
    // The table holds functions, not promises, so that the rejected one is created only when its
    // own test runs and handles it.
    manipulatorSaving(saved());
    const cut = jest.fn(() => []);
    await expect(cutPicture('Q0FNRVJB', cut)).rejects.toThrow('Immagine non leggibile');
    expect(cut).not.toHaveBeenCalled();
  });
});
