import type { Pixels } from '@/platform/pictureCut/types';

import { plateCuts } from './plateImage';

type Scene = { degrees?: number; band?: boolean; plateWhite?: boolean; screw?: boolean; wide?: boolean };

const BLUE = [0, 51, 153];
const INK = [20, 20, 20];
const PAPER = [245, 245, 240];
const CAR = [120, 120, 125];

/**
 * A 480 × 270 picture of a 260 × 55 plate (its EU band with a white "I", seven dark bars for
 * characters, the first as wide as a W when asked) turned about its centre; a small screw head
 * between two bars when asked.
 */
function scene({ degrees = 0, band = true, plateWhite = true, screw = false, wide = false }: Scene): Pixels {
  const width = 480;
  const height = 270;
  const data = new Uint8ClampedArray(width * height * 4);
  const turn = (degrees * Math.PI) / 180;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The plate's own coordinates: 0..260 across, 0..55 down.
      const dx = x - 240;
      const dy = y - 135;
      const u = dx * Math.cos(turn) + dy * Math.sin(turn) + 130;
      const v = -dx * Math.sin(turn) + dy * Math.cos(turn) + 27.5;
      let colour = CAR;
      if (u >= 0 && u < 260 && v >= 0 && v < 55) {
        colour = plateWhite ? PAPER : INK;
        const bar = Math.floor((u - 40) / 30);
        if (band && u < 22) colour = u > 9 && u < 13 && v > 30 && v < 48 ? PAPER : BLUE;
        else if (bar >= 0 && bar < 7 && (u - 40) % 30 < (wide && bar === 0 ? 24 : 12) && v > 8 && v < 47)
          colour = INK;
        else if (screw && Math.hypot(u - 61, v - 27) < 3) colour = INK;
      }
      data.set([...colour, 255], (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

/** The dark runs across the cut's middle row: one per character. */
function runsAcrossMiddle(cut: Pixels): number {
  const row = Math.floor(cut.height / 2);
  let runs = 0;
  let inside = false;
  for (let x = 0; x < cut.width; x++) {
    const dark = cut.data[(row * cut.width + x) * 4] < 128;
    if (dark && !inside) runs++;
    inside = dark;
  }
  return runs;
}

const inkOf = (cut: Pixels) => cut.data.filter((value, i) => i % 4 === 0 && value < 128).length;

describe('plate cut', () => {
  it.each([
    ['upright', {}],
    ['turned 6 degrees', { degrees: 6 }],
    ['turned the other way', { degrees: -7 }],
    // A band that merges into a blue car leaves the plate's light face to find.
    ['without its band', { band: false, degrees: 3 }],
    // Widened for the engine, a W is wider than it is tall.
    ['with a wide character', { wide: true }],
  ])('%s: the seven characters, level, without the band, at three scales', (_name, arrange) => {
    const cuts = plateCuts(scene(arrange));
    expect(cuts.map((cut) => runsAcrossMiddle(cut))).toEqual([7, 7, 7]);
    // The line heights the engine reads, with a white margin.
    expect(cuts.map((cut) => cut.height)).toEqual([80, 80, 74]);
  });

  it('leaves out a screw head, which is no character', () => {
    expect(inkOf(plateCuts(scene({ screw: true }))[0])).toBe(inkOf(plateCuts(scene({}))[0]));
  });

  it.each([
    ['a blue mark with nothing light beside it', { plateWhite: false }],
    ['nothing but the car', { band: false, plateWhite: false }],
  ])('finds no plate with %s', (_name, arrange) => {
    expect(plateCuts(scene(arrange))).toEqual([]);
  });
});
