// Synthetic camera frames of the back of a car with an Italian plate, drawn in a Chromium canvas from
// a seed: the plate (Carlito Bold squeezed into tall, narrow glyphs, the EU band with its stars and
// "I", often a right band with year and province) on a car's rear, in a holder or not, turned,
// tilted in perspective, dirty, blurred and noisy as each tier says.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Browser, Page } from '@playwright/test';

export const PHOTO_WIDTH = 1280;
export const PHOTO_HEIGHT = 720;

export type Tier = 'easy' | 'medium' | 'hard';

/** Everything one photo is drawn from. */
export type PhotoSpec = {
  tier: Tier;
  plate: string;
  seed: number;
  car: [number, number, number];
  /** The plate's centre and width in the frame, in pixels. */
  x: number;
  y: number;
  width: number;
  degrees: number;
  /** The plate turned away from the camera about its upright and its level axis, in degrees. */
  yaw: number;
  pitch: number;
  blur: number;
  noise: number;
  light: number;
  dirt: number;
  holder: boolean;
  dealer: boolean;
  screws: boolean;
  rightBand: boolean;
  province: string;
};

/** A seeded generator of numbers in [0, 1) (mulberry32). */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const LETTERS = 'ABCDEFGHJKLMNPRSTVWXYZ';
const PROVINCES = ['MI', 'RM', 'TO', 'NA', 'BO', 'FI', 'VE', 'GE', 'PA', 'BA'];
// Car paints: white, silver, grey, black, red, blue, dark green, beige.
const CARS: [number, number, number][] = [
  [235, 235, 232],
  [180, 184, 188],
  [110, 112, 116],
  [25, 26, 28],
  [170, 28, 30],
  [35, 75, 150],
  [30, 70, 50],
  [200, 185, 150],
];

// Per tier: the plate's share of the frame's width, the largest turn in the picture and away from
// the camera (sideways, up or down), blur and noise,
// the spots of dirt and how often a holder, a dealer's name on it and screws appear.
const TIERS: {
  [tier in Tier]: {
    width: [number, number];
    degrees: number;
    yaw: number;
    pitch: number;
    blur: [number, number];
    noise: number;
    dirt: number;
    holder: number;
    screws: number;
  };
} = {
  easy: {
    width: [0.4, 0.6],
    degrees: 1,
    yaw: 5,
    pitch: 5,
    blur: [0, 0.3],
    noise: 2,
    dirt: 1,
    holder: 0.5,
    screws: 0.3,
  },
  medium: {
    width: [0.25, 0.45],
    degrees: 4,
    yaw: 20,
    pitch: 12,
    blur: [0.3, 0.9],
    noise: 5,
    dirt: 3,
    holder: 0.7,
    screws: 0.5,
  },
  hard: {
    width: [0.15, 0.3],
    degrees: 8,
    yaw: 35,
    pitch: 20,
    blur: [0.8, 1.5],
    noise: 8,
    dirt: 5,
    holder: 0.8,
    screws: 0.7,
  },
};

/** `count` photos of each tier, the same for the same seed. */
export function photoSpecs(seed: number, count: number): PhotoSpec[] {
  const random = seeded(seed);
  const between = ([low, high]: [number, number]) => low + (high - low) * random();
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
  const specs: PhotoSpec[] = [];
  for (const tier of ['easy', 'medium', 'hard'] as const) {
    const t = TIERS[tier];
    for (let i = 0; i < count; i++) {
      const letter = () => pick([...LETTERS]);
      const digit = () => String(Math.floor(random() * 10));
      const plate = letter() + letter() + digit() + digit() + digit() + letter() + letter();
      const width = between(t.width) * PHOTO_WIDTH;
      const holder = random() < t.holder;
      specs.push({
        tier,
        plate,
        seed: Math.floor(random() * 2 ** 31),
        car: pick(CARS),
        x: between([width * 0.6, PHOTO_WIDTH - width * 0.6]),
        y: between([PHOTO_HEIGHT * 0.4, PHOTO_HEIGHT * 0.75]),
        width,
        degrees: between([-t.degrees, t.degrees]),
        yaw: between([-t.yaw, t.yaw]),
        pitch: between([-t.pitch, t.pitch]),
        blur: between(t.blur),
        noise: t.noise,
        light: between([tier === 'hard' ? 0.7 : 0.85, 1.05]),
        dirt: Math.floor(random() * (t.dirt + 1)),
        holder,
        dealer: holder && random() < 0.5,
        screws: random() < t.screws,
        rightBand: random() < 0.7,
        province: random() < 0.6 ? pick(PROVINCES) : '',
      });
    }
  }
  return specs;
}

/** Runs in the page: draws the photo and gives its RGBA pixels as Base64. */
async function paint(spec: PhotoSpec): Promise<string> {
  const W = 1280;
  const H = 720;
  let state = spec.seed >>> 0;
  const random = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const canvasOf = (width: number, height: number) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return { canvas, g: canvas.getContext('2d', { willReadFrequently: true })! };
  };
  const rgb = ([r, g, b]: number[], k = 1) =>
    `rgb(${Math.min(255, r * k)}, ${Math.min(255, g * k)}, ${Math.min(255, b * k)})`;

  // The plate, 2 px a millimetre (520 × 110 mm), inside a holder 40 px wider all round.
  const PW = 1040;
  const PH = 220;
  const B = 40;
  const plate = canvasOf(PW + 2 * B, PH + 2 * B);
  const p = plate.g;
  if (spec.holder) {
    p.fillStyle = 'rgb(22, 22, 24)';
    p.beginPath();
    p.roundRect(0, 0, PW + 2 * B, PH + 2 * B, 30);
    p.fill();
    if (spec.dealer) {
      p.fillStyle = 'rgb(210, 210, 210)';
      p.font = 'bold 26px PlateFont';
      p.textAlign = 'center';
      p.fillText('AUTO ROSSI SRL', B + PW / 2, PH + 2 * B - 9);
    }
  }
  p.save();
  p.translate(B, B);
  p.beginPath();
  p.roundRect(0, 0, PW, PH, 16);
  p.clip();
  p.fillStyle = 'rgb(246, 246, 242)';
  p.fillRect(0, 0, PW, PH);
  const band = (x: number) => {
    p.fillStyle = '#039';
    p.fillRect(x, 0, 90, PH);
  };
  band(0);
  p.fillStyle = '#fc0';
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    const sx = 45 + 26 * Math.cos(a);
    const sy = 62 + 26 * Math.sin(a);
    p.beginPath();
    for (let k = 0; k < 10; k++) {
      const r = k % 2 === 0 ? 6 : 2.5;
      const b = -Math.PI / 2 + (k * Math.PI) / 5;
      p.lineTo(sx + r * Math.cos(b), sy + r * Math.sin(b));
    }
    p.fill();
  }
  p.fillStyle = '#fff';
  p.textAlign = 'center';
  p.font = 'bold 78px PlateFont';
  p.fillText('I', 45, 190);
  if (spec.rightBand) {
    band(PW - 90);
    p.fillStyle = '#fc0';
    p.font = 'bold 44px PlateFont';
    p.fillText(String(10 + Math.floor(random() * 15)), PW - 45, 70);
    if (spec.province) {
      p.fillStyle = '#fff';
      p.fillText(spec.province, PW - 45, 190);
    }
  }
  // The characters: 158 px (79 mm) tall, squeezed so that the seven fill about 760 px.
  p.fillStyle = 'rgb(18, 18, 20)';
  p.font = 'bold 250px PlateFont';
  p.textAlign = 'left';
  const groups = [spec.plate.slice(0, 2), spec.plate.slice(2, 5), spec.plate.slice(5)];
  const GAP = 14;
  const natural = [...spec.plate].reduce((sum, c) => sum + p.measureText(c).width, 0);
  const squeeze = Math.min(0.85, Math.max(0.5, (760 - 6 * GAP - 2 * 28) / natural));
  let x = PW / 2 - (natural * squeeze + 6 * GAP + 2 * 28) / 2;
  groups.forEach((group, g) => {
    for (const c of group) {
      p.save();
      p.translate(x, 189);
      p.scale(squeeze, 1);
      p.fillText(c, 0, 0);
      p.restore();
      x += p.measureText(c).width * squeeze + GAP;
    }
    if (g < 2) x += 28;
  });
  if (spec.screws) {
    const top = random() < 0.5;
    for (const sx of [200, PW - 200]) {
      const sy = top ? 20 : PH - 20;
      p.fillStyle = 'rgb(150, 150, 155)';
      p.beginPath();
      p.arc(sx, sy, 11, 0, 2 * Math.PI);
      p.fill();
      p.strokeStyle = 'rgb(60, 60, 60)';
      p.lineWidth = 3;
      p.beginPath();
      p.moveTo(sx - 7, sy);
      p.lineTo(sx + 7, sy);
      p.stroke();
    }
  }
  for (let i = 0; i < spec.dirt; i++) {
    p.fillStyle = `rgba(90, 70, 40, ${0.12 + 0.25 * random()})`;
    p.beginPath();
    p.ellipse(
      random() * PW,
      random() * PH,
      10 + 50 * random(),
      5 + 25 * random(),
      random() * 3,
      0,
      2 * Math.PI,
    );
    p.fill();
    for (let k = 0; k < 30; k++) {
      p.fillRect(random() * PW, random() * PH, 1 + 3 * random(), 1 + 3 * random());
    }
  }
  p.restore();

  // The car's rear: paint, rear window, lights, bumper and road.
  const frame = canvasOf(W, H);
  const g = frame.g;
  const paintGradient = g.createLinearGradient(0, 0, 0, H);
  paintGradient.addColorStop(0, rgb(spec.car, 1.12));
  paintGradient.addColorStop(1, rgb(spec.car, 0.78));
  g.fillStyle = paintGradient;
  g.fillRect(0, 0, W, H);
  const plateHeight = (spec.width * PH) / PW;
  g.fillStyle = 'rgb(30, 34, 40)';
  g.beginPath();
  g.roundRect(W * 0.12, -40, W * 0.76, Math.max(60, spec.y - 3.5 * plateHeight), 40);
  g.fill();
  g.fillStyle = 'rgb(160, 20, 24)';
  for (const lx of [W * 0.02, W * 0.8]) {
    g.beginPath();
    g.roundRect(lx, spec.y - 2.6 * plateHeight, W * 0.18, 0.9 * plateHeight + 20, 16);
    g.fill();
  }
  g.fillStyle = rgb(spec.car, 0.6);
  g.fillRect(0, spec.y + 1.3 * plateHeight, W, 8);
  g.fillStyle = 'rgb(45, 45, 48)';
  g.fillRect(0, spec.y + 2.4 * plateHeight + 40, W, H);

  // The plate placed through a homography from its picture to where a camera sees it: a pinhole of
  // a phone's field of view (65 degrees across), the plate turned in space at the distance that
  // gives it its width in the frame.
  const focal = W / 2 / Math.tan((32.5 * Math.PI) / 180);
  const distance = (focal * 0.52) / spec.width;
  const half = [0.26 * ((PW + 2 * B) / PW), 0.26 * ((PH + 2 * B) / PW)];
  const [yaw, pitch, roll] = [spec.yaw, spec.pitch, spec.degrees].map((d) => (d * Math.PI) / 180);
  const corners = [
    [-1, -1],
    [1, -1],
    [1, 1],
    [-1, 1],
  ].map(([sx, sy]) => {
    let [X, Y, Z] = [sx * half[0], sy * half[1], 0];
    [X, Z] = [X * Math.cos(yaw) + Z * Math.sin(yaw), -X * Math.sin(yaw) + Z * Math.cos(yaw)];
    [Y, Z] = [Y * Math.cos(pitch) - Z * Math.sin(pitch), Y * Math.sin(pitch) + Z * Math.cos(pitch)];
    [X, Y] = [X * Math.cos(roll) - Y * Math.sin(roll), X * Math.sin(roll) + Y * Math.cos(roll)];
    return [spec.x + (focal * X) / (distance + Z), spec.y + (focal * Y) / (distance + Z)];
  });
  const source = [
    [0, 0],
    [PW + 2 * B, 0],
    [PW + 2 * B, PH + 2 * B],
    [0, PH + 2 * B],
  ];
  // The homography from frame to plate picture: solve for the 8 unknowns mapping quad to source.
  const rows: number[][] = [];
  for (let i = 0; i < 4; i++) {
    const [X, Y] = corners[i];
    const [u, v] = source[i];
    rows.push([X, Y, 1, 0, 0, 0, -u * X, -u * Y, u]);
    rows.push([0, 0, 0, X, Y, 1, -v * X, -v * Y, v]);
  }
  for (let c = 0; c < 8; c++) {
    let best = c;
    for (let r = c + 1; r < 8; r++) if (Math.abs(rows[r][c]) > Math.abs(rows[best][c])) best = r;
    [rows[c], rows[best]] = [rows[best], rows[c]];
    for (let r = 0; r < 8; r++) {
      if (r === c) continue;
      const f = rows[r][c] / rows[c][c];
      for (let k = c; k < 9; k++) rows[r][k] -= f * rows[c][k];
    }
  }
  const h = rows.map((row, i) => row[8] / row[i]);
  const texture = p.getImageData(0, 0, PW + 2 * B, PH + 2 * B).data;
  const image = g.getImageData(0, 0, W, H);
  const out = image.data;
  const xs = corners.map(([cx]) => cx);
  const ys = corners.map(([, cy]) => cy);
  const shade = spec.light;
  for (let y = Math.max(0, Math.floor(Math.min(...ys))); y < Math.min(H, Math.ceil(Math.max(...ys))); y++) {
    for (let x = Math.max(0, Math.floor(Math.min(...xs))); x < Math.min(W, Math.ceil(Math.max(...xs))); x++) {
      const d = h[6] * x + h[7] * y + 1;
      const u = (h[0] * x + h[1] * y + h[2]) / d;
      const v = (h[3] * x + h[4] * y + h[5]) / d;
      if (u < 0 || v < 0 || u >= PW + 2 * B - 1 || v >= PH + 2 * B - 1) continue;
      const u0 = Math.floor(u);
      const v0 = Math.floor(v);
      const fu = u - u0;
      const fv = v - v0;
      const o = (y * W + x) * 4;
      const at = (du: number, dv: number) => ((v0 + dv) * (PW + 2 * B) + u0 + du) * 4;
      const weights: [number, number][] = [
        [at(0, 0), (1 - fu) * (1 - fv)],
        [at(1, 0), fu * (1 - fv)],
        [at(0, 1), (1 - fu) * fv],
        [at(1, 1), fu * fv],
      ];
      let alpha = 0;
      for (const [i, w] of weights) alpha += (texture[i + 3] / 255) * w;
      for (let ch = 0; ch < 3; ch++) {
        let value = 0;
        for (const [i, w] of weights) value += texture[i + ch] * (texture[i + 3] / 255) * w;
        out[o + ch] = value * shade + out[o + ch] * (1 - alpha);
      }
    }
  }
  g.putImageData(image, 0, 0);

  // The lens's blur, then the sensor's noise.
  const final = canvasOf(W, H);
  final.g.filter = spec.blur > 0.05 ? `blur(${spec.blur}px)` : 'none';
  final.g.drawImage(frame.canvas, 0, 0);
  const shot = final.g.getImageData(0, 0, W, H);
  const px = shot.data;
  for (let i = 0; i < px.length; i += 4) {
    const n = spec.noise * Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
    for (let ch = 0; ch < 3; ch++) px[i + ch] = px[i + ch] + n + (random() - 0.5) * spec.noise;
  }
  let binary = '';
  for (let i = 0; i < px.length; i += 0x8000) {
    binary += String.fromCharCode(...px.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** A page of the browser ready to draw photos, with the plate font loaded. */
export async function photoPainter(browser: Browser): Promise<{
  draw: (spec: PhotoSpec) => Promise<Buffer>;
  close: () => Promise<void>;
}> {
  const page: Page = await browser.newPage();
  // tsx names functions through a helper of its own, which the page has not.
  await page.evaluate('globalThis.__name = (f) => f');
  // The app's bold face: Carlito Bold cut to the characters Italian text needs, plates' among them.
  const font = readFileSync(resolve(__dirname, '..', 'assets', 'fonts', 'QuarvelloSans-Bold.ttf')).toString(
    'base64',
  );
  await page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const face = new FontFace('PlateFont', bytes);
    await face.load();
    (document.fonts as unknown as Set<FontFace>).add(face);
  }, font);
  return {
    draw: async (spec) => Buffer.from(await page.evaluate(paint, spec), 'base64'),
    close: () => page.close(),
  };
}
