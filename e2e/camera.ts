// Pictures for Chromium's fake camera: drawn on a canvas, written as a Y4M video the browser plays
// in a loop in place of a camera.
import { readFileSync, writeFileSync } from 'node:fs';

import { chromium, type Browser, type Page } from '@playwright/test';
import { setZXingModuleOverrides, writeBarcode } from 'zxing-wasm/writer';

import { CHROMIUM_ARGS, CHROMIUM_SANDBOX, findChromium } from './chromium';

const WIDTH = 640;
const HEIGHT = 480;

/** The SVG of a QR code holding the text. */
export async function qrSvg(text: string): Promise<string> {
  setZXingModuleOverrides({
    wasmBinary: readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm')),
  });
  const { svg, error } = await writeBarcode(text, { format: 'QRCode', scale: 8 });
  if (error) throw new Error(error);
  return svg;
}

type Picture = { svg: string } | { text: string };

/** Draws the picture on a white frame in the page and gives back its RGBA pixels. */
async function draw(page: Page, picture: Picture): Promise<Buffer> {
  const rgba = await page.evaluate(
    async ({ picture, width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#fff';
      g.fillRect(0, 0, width, height);
      if ('svg' in picture) {
        const image = new Image();
        image.src = `data:image/svg+xml;base64,${btoa(picture.svg)}`;
        await image.decode();
        const side = height * 0.7;
        g.drawImage(image, (width - side) / 2, (height - side) / 2, side, side);
      } else {
        g.fillStyle = '#000';
        g.font = 'bold 110px sans-serif';
        g.textAlign = 'center';
        g.textBaseline = 'middle';
        g.fillText(picture.text, width / 2, height / 2);
      }
      return Array.from(g.getImageData(0, 0, width, height).data);
    },
    { picture, width: WIDTH, height: HEIGHT },
  );
  return Buffer.from(rgba);
}

/** A one-frame Y4M video (4:2:0) of RGBA pixels. */
function y4m(rgba: Buffer, width: number, height: number): Buffer {
  const y = Buffer.alloc(width * height);
  const u = Buffer.alloc((width / 2) * (height / 2));
  const v = Buffer.alloc((width / 2) * (height / 2));
  const at = (x: number, row: number) => (row * width + x) * 4;
  for (let row = 0; row < height; row++) {
    for (let x = 0; x < width; x++) {
      const i = at(x, row);
      y[row * width + x] = Math.round(0.299 * rgba[i] + 0.587 * rgba[i + 1] + 0.114 * rgba[i + 2]);
    }
  }
  for (let row = 0; row < height / 2; row++) {
    for (let x = 0; x < width / 2; x++) {
      const i = at(x * 2, row * 2);
      const [r, gr, b] = [rgba[i], rgba[i + 1], rgba[i + 2]];
      u[row * (width / 2) + x] = Math.round(128 - 0.168736 * r - 0.331264 * gr + 0.5 * b);
      v[row * (width / 2) + x] = Math.round(128 + 0.5 * r - 0.418688 * gr - 0.081312 * b);
    }
  }
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`);
  return Buffer.concat([header, y, u, v]);
}

/** Writes a video of the picture for the fake camera, drawing it in a page of the given browser. */
export async function cameraVideo(browser: Browser, picture: Picture, file: string): Promise<string> {
  const page = await browser.newPage();
  try {
    writeFileSync(file, y4m(await draw(page, picture), WIDTH, HEIGHT));
  } finally {
    await page.close();
  }
  return file;
}

/** Writes a video of a picture given as RGBA pixels for the fake camera. */
export function writeCameraVideo(file: string, rgba: Buffer, width: number, height: number): string {
  writeFileSync(file, y4m(rgba, width, height));
  return file;
}

/**
 * A Chromium whose camera shows the video, with the camera permission granted; with `granted`
 * false the permission is refused until the context grants it.
 */
export function browserWithCamera(video: string, { granted = true } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    chromiumSandbox: CHROMIUM_SANDBOX,
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      ...(granted ? ['--use-fake-ui-for-media-stream'] : []),
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
}
