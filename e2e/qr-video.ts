/*
 * Turns a text into raw video bytes: the QR modules are enlarged by a whole factor, centred on a
 * light picture and written as two identical frames.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import QRCode from 'qrcode';

/**
 * Writes a small Y4M video (two grey frames) showing the QR code of `text`, for Chromium's fake
 * camera (`--use-file-for-fake-video-capture`). Returns the file's path.
 */
export function writeQrVideo(path: string, text: string, width = 320, height = 240): string {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const modules = qr.modules.size;
  const quiet = 4;
  // For 21 modules in 320x240: 240 / 29 gives scale 8, side 232, left 44, top 4. The shorter side
  // needs at least modules + 8 pixels, or the scale is 0 and nothing is drawn.
  const scale = Math.floor(Math.min(width, height) / (modules + 2 * quiet));
  const side = scale * (modules + 2 * quiet);
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = new Uint8Array(width * height).fill(235);
  for (let y = 0; y < modules; y++)
    for (let x = 0; x < modules; x++) {
      if (!qr.modules.get(y, x)) continue;
      for (let dy = 0; dy < scale; dy++)
        for (let dx = 0; dx < scale; dx++) {
          const px = left + (x + quiet) * scale + dx;
          const py = top + (y + quiet) * scale + dy;
          luma[py * width + px] = 16;
        }
    }
  // 4:2:0 halves the colour planes both ways, so width and height must be even; 128 is neutral.
  const chroma = new Uint8Array((width / 2) * (height / 2)).fill(128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, Buffer.concat([header, frame, frame]));
  return path;
}
