// Finds an Italian plate in a photo and cuts out its characters for text recognition: the EU band's
// blue rectangle gives the plate's place, size and slant wherever it stands (a light rectangle where
// no band shows); the characters found there give the line, which is cut out level, scaled to the
// height the engine reads best, widened and reduced to black characters on white.

import type { Pixels } from '@/platform/pictureCut/types';

type Point = { x: number; y: number };
/** Corners clockwise from the top left. */
type Quad = [Point, Point, Point, Point];

/** A connected area of a mask, as the moments that give its centre, axes and size. */
type Blob = {
  count: number;
  centre: Point;
  /** Unit vector along the long side, pointing down the picture. */
  along: Point;
  length: number;
  breadth: number;
  left: number;
  top: number;
  right: number;
  bottom: number;
  /** Its cells, as indices into the mask. */
  cells: Int32Array;
};

// A plate is 520 × 110 mm, each band 45 mm wide over the whole height.
const PLATE_RATIO = 520 / 110;
const BAND_RATIO = 45 / 110;
// The first cut, where the characters' line is sought, is this tall.
const FACE_HEIGHT = 88;
// The heights the characters are scaled to and how much wider they are drawn: the plate's narrow
// glyphs widened to a common text's proportions, where the engine takes no Z for an L; its mistakes
// differ from one reading to the next. Then the white margin around them.
const READINGS: readonly { height: number; stretch: number }[] = [
  { height: 56, stretch: 1.6 },
  { height: 56, stretch: 2 },
  { height: 50, stretch: 1.3 },
];
const MARGIN = 12;
// Pictures are searched at about this width: enough for a plate of 15 % of the frame.
const SEARCH_WIDTH = 640;

const isBlue = (r: number, g: number, b: number) => b > 70 && b - r > 50 && b - g > 20;
const luminance = (r: number, g: number, b: number) => 0.299 * r + 0.587 * g + 0.114 * b;

/** The connected areas of a mask, with at least `minCount` cells each. */
function blobs(mask: Uint8Array, width: number, height: number, minCount: number): Blob[] {
  const seen = new Uint8Array(mask.length);
  const stack = new Int32Array(mask.length);
  const cells = new Int32Array(mask.length);
  let filled = 0;
  const found: Blob[] = [];
  for (let start = 0; start < mask.length; start++) {
    if (!mask[start] || seen[start]) continue;
    let top = 0;
    const first = filled;
    stack[top++] = start;
    seen[start] = 1;
    let count = 0;
    let sx = 0;
    let sy = 0;
    let sxx = 0;
    let syy = 0;
    let sxy = 0;
    let left = width;
    let right = 0;
    let up = height;
    let down = 0;
    while (top > 0) {
      const at = stack[--top];
      const x = at % width;
      const y = (at - x) / width;
      count++;
      cells[filled++] = at;
      sx += x;
      sy += y;
      sxx += x * x;
      syy += y * y;
      sxy += x * y;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < up) up = y;
      if (y > down) down = y;
      const next = [
        x > 0 ? at - 1 : -1,
        x < width - 1 ? at + 1 : -1,
        y > 0 ? at - width : -1,
        y < height - 1 ? at + width : -1,
      ];
      for (const n of next) {
        if (n >= 0 && mask[n] && !seen[n]) {
          seen[n] = 1;
          stack[top++] = n;
        }
      }
    }
    if (count < minCount) continue;
    const cx = sx / count;
    const cy = sy / count;
    const vxx = sxx / count - cx * cx + 1 / 12;
    const vyy = syy / count - cy * cy + 1 / 12;
    const vxy = sxy / count - cx * cy;
    const mean = (vxx + vyy) / 2;
    const spread = Math.sqrt(((vxx - vyy) / 2) ** 2 + vxy ** 2);
    const major = mean + spread;
    const minor = Math.max(mean - spread, 1e-6);
    // The eigenvector of the larger eigenvalue, turned to point down.
    let ax = vxy;
    let ay = major - vxx;
    if (Math.abs(ax) + Math.abs(ay) < 1e-9) [ax, ay] = vyy >= vxx ? [0, 1] : [1, 0];
    const norm = Math.hypot(ax, ay);
    const sign = ay < 0 ? -1 : 1;
    found.push({
      count,
      centre: { x: cx, y: cy },
      along: { x: (sign * ax) / norm, y: (sign * ay) / norm },
      length: Math.sqrt(12 * major),
      breadth: Math.sqrt(12 * minor),
      left,
      top: up,
      right,
      bottom: down,
      cells: cells.subarray(first, filled),
    });
  }
  return found;
}

/** Tall blue rectangles upright within 30 degrees: the bands a plate may carry. */
function bands(picture: Pixels, step: number): Blob[] {
  const width = Math.floor(picture.width / step);
  const height = Math.floor(picture.height / step);
  const mask = new Uint8Array(width * height);
  const { data } = picture;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * step * picture.width + x * step) * 4;
      mask[y * width + x] = isBlue(data[i], data[i + 1], data[i + 2]) ? 1 : 0;
    }
  }
  return blobs(mask, width, height, 12)
    .filter((b) => {
      const ratio = b.length / b.breadth;
      const fill = b.count / (b.length * b.breadth);
      return ratio > 1.6 && ratio < 4.2 && b.along.y > Math.cos(Math.PI / 6) && fill > 0.5;
    })
    .map((b) => {
      const axis = bandAxis(b, width);
      return {
        ...b,
        centre: { x: axis.centre.x * step, y: axis.centre.y * step },
        along: axis.along,
        length: axis.length * step,
        breadth: axis.breadth * step,
        left: b.left * step,
        top: b.top * step,
        right: b.right * step,
        bottom: b.bottom * step,
      };
    });
}

/**
 * A band's axis from the middle of each row of its cells: its stars and "I" are holes that sway the
 * moments, but not the rows' ends.
 */
function bandAxis(band: Blob, width: number): Pick<Blob, 'centre' | 'along' | 'length' | 'breadth'> {
  const rows = band.bottom - band.top + 1;
  const lows = new Float64Array(rows).fill(Infinity);
  const highs = new Float64Array(rows).fill(-Infinity);
  for (const cell of band.cells) {
    const x = cell % width;
    const row = (cell - x) / width - band.top;
    if (x < lows[row]) lows[row] = x;
    if (x > highs[row]) highs[row] = x;
  }
  const spans = Array.from(lows, (low, row) => highs[row] - low + 1).sort((a, b) => a - b);
  const breadth = spans[rows >> 1];
  let n = 0;
  let sy = 0;
  let sm = 0;
  let syy = 0;
  let sym = 0;
  for (let row = 0; row < rows; row++) {
    if (highs[row] - lows[row] + 1 < 0.6 * breadth) continue;
    const y = row + band.top;
    const middle = (lows[row] + highs[row]) / 2;
    n++;
    sy += y;
    sm += middle;
    syy += y * y;
    sym += y * middle;
  }
  const slope = n > 1 && syy * n - sy * sy > 0 ? (sym * n - sy * sm) / (syy * n - sy * sy) : 0;
  const centreY = (band.top + band.bottom) / 2;
  const centreX = n > 0 ? sm / n + slope * (centreY - sy / n) : band.centre.x;
  const norm = Math.hypot(slope, 1);
  return {
    centre: { x: centreX, y: centreY },
    along: { x: slope / norm, y: 1 / norm },
    length: rows * norm,
    breadth: breadth / norm,
  };
}

const add = (p: Point, q: Point, k = 1): Point => ({ x: p.x + q.x * k, y: p.y + q.y * k });
/** The unit vector a quarter turn from `v`, pointing right for a `v` pointing down. */
const across = (v: Point): Point => ({ x: v.y, y: -v.x });

/** The point of the quad at (s, t), each from 0 to 1, interpolating its corners. */
function inQuad([tl, tr, br, bl]: Quad, s: number, t: number): Point {
  const top = add(tl, add(tr, tl, -1), s);
  const bottom = add(bl, add(br, bl, -1), s);
  return add(top, add(bottom, top, -1), t);
}

function greyAt(picture: Pixels, x: number, y: number): number {
  const xi = Math.min(Math.max(Math.round(x), 0), picture.width - 1);
  const yi = Math.min(Math.max(Math.round(y), 0), picture.height - 1);
  const i = (yi * picture.width + xi) * 4;
  const { data } = picture;
  return luminance(data[i], data[i + 1], data[i + 2]);
}

/**
 * Share of the face beside a band that is light: a plate is white. Only its first part counts, which
 * stays on the plate when the plate is turned away.
 */
function lightShare(picture: Pixels, quad: Quad): number {
  let light = 0;
  let all = 0;
  for (let s = 0.05; s < 0.65; s += 0.04) {
    for (let t = 0.15; t < 0.9; t += 0.1) {
      const p = inQuad(quad, s, t);
      all++;
      const inside = p.x >= 0 && p.y >= 0 && p.x < picture.width && p.y < picture.height;
      if (inside && greyAt(picture, p.x, p.y) > 140) light++;
    }
  }
  return light / all;
}

/** The characters' part of the plate beside a band: from the band to the right band, or the plate's end. */
function faceOf(left: Blob, right: Blob | undefined): Quad {
  const v = left.along;
  const half = left.length / 2;
  const edge = add(left.centre, across(v), left.breadth / 2);
  const tl = add(edge, v, -half);
  const bl = add(edge, v, half);
  if (right) {
    const redge = add(right.centre, across(right.along), -right.breadth / 2);
    const rhalf = right.length / 2;
    return [tl, add(redge, right.along, -rhalf), add(redge, right.along, rhalf), bl];
  }
  const length = (PLATE_RATIO - BAND_RATIO) * left.length;
  const u = across(v);
  return [tl, add(tl, u, length), add(bl, u, length), bl];
}

/** The band at the plate's right, if there is one where it would stand. */
function rightBand(left: Blob, others: Blob[]): Blob | undefined {
  const u = across(left.along);
  return others.find((b) => {
    if (b === left || b.length < left.length * 0.7 || b.length > left.length * 1.4) return false;
    const d = add(b.centre, left.centre, -1);
    const ahead = (d.x * u.x + d.y * u.y) / left.length;
    const aside = Math.abs(d.x * left.along.x + d.y * left.along.y) / left.length;
    return ahead > 2.5 && ahead < PLATE_RATIO - BAND_RATIO + 0.5 && aside < 1;
  });
}

/** Light, colourless rectangles lying level within 30 degrees: the faces a plate may show. */
function papers(picture: Pixels, step: number): Quad[] {
  const width = Math.floor(picture.width / step);
  const height = Math.floor(picture.height / step);
  const mask = new Uint8Array(width * height);
  const { data } = picture;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * step * picture.width + x * step) * 4;
      const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
      mask[y * width + x] = luminance(r, g, b) > 140 && Math.max(r, g, b) - Math.min(r, g, b) < 50 ? 1 : 0;
    }
  }
  return blobs(mask, width, height, 150)
    .filter((b) => {
      const ratio = b.length / b.breadth;
      return ratio > 2.5 && ratio < 6 && Math.abs(b.along.x) > Math.cos(Math.PI / 6);
    })
    .map((b) => {
      const u = b.along.x > 0 ? b.along : { x: -b.along.x, y: -b.along.y };
      const v = { x: -u.y, y: u.x };
      const centre = { x: b.centre.x * step, y: b.centre.y * step };
      const [long, tall] = [(b.length * step * 1.1) / 2, (b.breadth * step * 1.2) / 2];
      const left = add(centre, u, -long);
      const right = add(centre, u, long);
      return [add(left, v, -tall), add(right, v, -tall), add(right, v, tall), add(left, v, tall)];
    });
}

/**
 * The faces where the plate may be, likeliest first: beside a band with white next to it, then
 * light rectangles (a band can merge into a blue car).
 */
function plateFaces(picture: Pixels): Quad[] {
  const step = Math.max(1, Math.round(picture.width / SEARCH_WIDTH));
  const found = bands(picture, step);
  const beside: { face: Quad; score: number }[] = [];
  for (const band of found) {
    const right = rightBand(band, found);
    const score = lightShare(picture, faceOf(band, undefined)) + (right ? 0.5 : 0);
    if (score > 0.45) beside.push({ face: faceOf(band, right), score });
  }
  beside.sort((a, b) => b.score - a.score);
  return [...beside.map((b) => b.face), ...papers(picture, step)];
}

/** Grey pixels of the quad scaled to `height`; the blue of a band turns white, as the paper around it. */
function warp(
  picture: Pixels,
  quad: Quad,
  height: number,
  stretch = 1,
): { width: number; height: number; grey: Float32Array } {
  const [tl, tr, br, bl] = quad;
  const long = (Math.hypot(tr.x - tl.x, tr.y - tl.y) + Math.hypot(br.x - bl.x, br.y - bl.y)) / 2;
  const tall = (Math.hypot(bl.x - tl.x, bl.y - tl.y) + Math.hypot(br.x - tr.x, br.y - tr.y)) / 2;
  const width = Math.max(1, Math.round((stretch * height * long) / tall));
  const grey = new Float32Array(width * height);
  const { data } = picture;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const p = inQuad(quad, (x + 0.5) / width, (y + 0.5) / height);
      // Bilinear: the cut is often larger than the plate in the picture.
      const x0 = Math.min(Math.max(Math.floor(p.x - 0.5), 0), picture.width - 2);
      const y0 = Math.min(Math.max(Math.floor(p.y - 0.5), 0), picture.height - 2);
      const fx = Math.min(Math.max(p.x - 0.5 - x0, 0), 1);
      const fy = Math.min(Math.max(p.y - 0.5 - y0, 0), 1);
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dx, dy, w] of [
        [0, 0, (1 - fx) * (1 - fy)],
        [1, 0, fx * (1 - fy)],
        [0, 1, (1 - fx) * fy],
        [1, 1, fx * fy],
      ]) {
        const i = ((y0 + dy) * picture.width + x0 + dx) * 4;
        r += data[i] * w;
        g += data[i + 1] * w;
        b += data[i + 2] * w;
      }
      grey[y * width + x] = isBlue(r, g, b) ? 255 : luminance(r, g, b);
    }
  }
  return { width, height, grey };
}

/** The threshold between ink and paper that best separates the two (Otsu's). */
function otsu(grey: Float32Array): number {
  const histogram = new Float64Array(256);
  for (const v of grey) histogram[Math.min(255, Math.max(0, Math.round(v)))]++;
  let total = 0;
  for (let i = 0; i < 256; i++) total += i * histogram[i];
  let below = 0;
  let belowSum = 0;
  let best = 0;
  let threshold = 128;
  for (let i = 0; i < 256; i++) {
    below += histogram[i];
    if (below === 0) continue;
    const above = grey.length - below;
    if (above === 0) break;
    belowSum += i * histogram[i];
    const between = below * above * (belowSum / below - (total - belowSum) / above) ** 2;
    if (between > best) {
      best = between;
      threshold = i;
    }
  }
  return threshold;
}

/**
 * The dark areas of a cut shaped like characters: tall, not touching both edges, not a long line
 * (for glyphs drawn `stretch` times wider).
 */
function characters(ink: Uint8Array, width: number, height: number, stretch = 1): Blob[] {
  return blobs(ink, width, height, 8).filter((b) => {
    const tall = b.bottom - b.top + 1;
    const wide = b.right - b.left + 1;
    return (
      tall > height * 0.4 &&
      tall < height * 0.97 &&
      wide < height * 0.9 * stretch &&
      !(b.top === 0 && b.bottom === height - 1)
    );
  });
}

function inkOf(grey: Float32Array): Uint8Array {
  const threshold = otsu(grey);
  const ink = new Uint8Array(grey.length);
  for (let i = 0; i < grey.length; i++) ink[i] = grey[i] <= threshold ? 1 : 0;
  return ink;
}

/**
 * The characters' line of the face, found again in a first cut: a tight, level quad around the
 * characters in the picture's coordinates, or none unless five to ten characters of one height show.
 */
function textLine(picture: Pixels, face: Quad): Quad | undefined {
  const first = warp(picture, face, FACE_HEIGHT);
  const ink = inkOf(first.grey);
  const found = characters(ink, first.width, first.height);
  const heights = found.map((c) => c.bottom - c.top + 1).sort((a, b) => a - b);
  const typical = heights[heights.length >> 1];
  const chars = found.filter((c) => c.bottom - c.top + 1 > 0.75 * typical);
  if (chars.length < 5 || chars.length > 10) return undefined;
  // The characters stand on one line: its slope from their centres, its height from the tallest.
  const n = chars.length;
  const mx = chars.reduce((s, c) => s + c.centre.x, 0) / n;
  const my = chars.reduce((s, c) => s + (c.top + c.bottom) / 2, 0) / n;
  const sxx = chars.reduce((s, c) => s + (c.centre.x - mx) ** 2, 0);
  const sxy = chars.reduce((s, c) => s + (c.centre.x - mx) * ((c.top + c.bottom) / 2 - my), 0);
  const slope = sxx > 0 ? sxy / sxx : 0;
  const half = Math.max(...chars.map((c) => (c.bottom - c.top + 1) / 2)) * 1.12;
  const pad = half * 0.5;
  const x0 = Math.max(0, Math.min(...chars.map((c) => c.left)) - pad);
  const x1 = Math.min(first.width, Math.max(...chars.map((c) => c.right + 1)) + pad);
  const at = (x: number, dy: number): Point => {
    const y = my + slope * (x - mx) + dy;
    return inQuad(face, x / first.width, y / first.height);
  };
  return [at(x0, -half), at(x1, -half), at(x1, half), at(x0, half)];
}

/**
 * The plate's characters black on white, level, at each reading's scale, in the order they are to
 * be read; none when no plate is found.
 */
export function plateCuts(picture: Pixels): Pixels[] {
  for (const face of plateFaces(picture)) {
    const line = textLine(picture, face);
    if (line) return READINGS.map(({ height, stretch }) => cutLine(picture, line, height, stretch));
  }
  return [];
}

/** The characters of the line, scaled to `lineHeight` and widened, black on white with a margin. */
function cutLine(picture: Pixels, line: Quad, lineHeight: number, stretch: number): Pixels {
  const cut = warp(picture, line, lineHeight, stretch);
  const ink = inkOf(cut.grey);
  const keep = new Uint8Array(ink.length);
  for (const c of characters(ink, cut.width, cut.height, stretch)) {
    for (let y = c.top; y <= c.bottom; y++) {
      for (let x = c.left; x <= c.right; x++) keep[y * cut.width + x] = ink[y * cut.width + x];
    }
  }
  const width = cut.width + 2 * MARGIN;
  const height = cut.height + 2 * MARGIN;
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = 0; y < cut.height; y++) {
    for (let x = 0; x < cut.width; x++) {
      if (!keep[y * cut.width + x]) continue;
      const i = ((y + MARGIN) * width + x + MARGIN) * 4;
      data[i] = data[i + 1] = data[i + 2] = 0;
    }
  }
  return { width, height, data };
}
