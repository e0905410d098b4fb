import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import QRCode from 'qrcode';
import { chromiumPath } from './chromiumPath';

const WIDTH = 640;
const HEIGHT = 480;
/** Pixels per module: a version-3 code of 29 modules plus its quiet zone fits well inside the frame. */
const SCALE = 8;
const QUIET = 4;

/**
 * A Y4M clip for Chromium's fake camera showing the QR code of `text` (or a blank card), made
 * before the browser starts; Chromium loops it for as long as the camera is open.
 */
export function fakeCameraClip(name: string, text: string | null): string {
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(235);
  if (text !== null) {
    const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
    const side = (size + 2 * QUIET) * SCALE;
    const left = Math.floor((WIDTH - side) / 2) + QUIET * SCALE;
    const top = Math.floor((HEIGHT - side) / 2) + QUIET * SCALE;
    for (let row = 0; row < size; row += 1) {
      for (let column = 0; column < size; column += 1) {
        if (data[row * size + column] === 0) continue;
        for (let y = 0; y < SCALE; y += 1) luma.fill(16, (top + row * SCALE + y) * WIDTH + left + column * SCALE, (top + row * SCALE + y) * WIDTH + left + (column + 1) * SCALE);
      }
    }
  }
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2) * 2).fill(128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const dir = resolve('test-results/fake-camera');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${name}.y4m`);
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame]));
  return file;
}

/** The browser of a test file whose camera shows the clip. */
export function fakeCameraBrowser(clip: string) {
  return {
    permissions: ['camera'],
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${clip}`,
      ],
    },
  };
}
