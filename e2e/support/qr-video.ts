/**
 * The fake camera of the "fake-camera" project: a still video (.y4m, one frame that Chromium
 * loops) of the demo coupon's QR code, written before the browsers start.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import QRCode from 'qrcode';

// Outside test-results, which Playwright empties when a run starts.
export const QR_VIDEO = resolve(__dirname, '..', '..', 'tmp', 'fake-camera', 'coupon-qr.y4m');
/** The code the video shows: the "Free Coffee" coupon of the demo app. */
export const QR_VIDEO_TEXT = 'ORVANE-COFFEE-501';

const WIDTH = 640;
const HEIGHT = 480;

export function writeQrVideo(text: string = QR_VIDEO_TEXT, file: string = QR_VIDEO): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (modules.size + 2 * quiet));
  const left = Math.floor((WIDTH - modules.size * scale) / 2);
  const top = Math.floor((HEIGHT - modules.size * scale) / 2);
  // 4:2:0 frame: the light plane, then the two colour planes at a quarter size, grey.
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue;
      for (let y = 0; y < scale; y++) {
        luma.fill(16, (top + row * scale + y) * WIDTH + left + column * scale, (top + row * scale + y) * WIDTH + left + (column + 1) * scale);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii');
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, Buffer.concat([header, luma, chroma]));
}

export default function globalSetup(): void {
  writeQrVideo();
}
