import { deflateSync } from 'node:zlib';

/** The picture base of a model's cars on the asset host (the app adds "/ca/{scale}x/{file}?{token}"). */
export const carPictureBase = (modelId: number): string => `/assets/cars/${modelId}`;
export const CAR_PICTURE_TOKEN = 'v=1';

/**
 * A car as the API sends it: its picture base names the asset host in full (the app fetches the
 * pictures from another origin than its own), `origin` being the one the caller reached.
 */
export function withPictureHost<T extends Record<string, unknown>>(car: T, origin: string): T {
  const d = car.description as Record<string, unknown> | undefined;
  return d ? { ...car, description: modelWithPictureHost(d, origin) } : car;
}

/** A model (or a car's description) whose picture base names the asset host in full. */
export function modelWithPictureHost<T extends Record<string, unknown>>(model: T, origin: string): T {
  const base = model.iconsUrl;
  if (typeof base !== 'string' || !base.startsWith('/assets/cars/')) return model;
  return { ...model, iconsUrl: `${origin}${base}` };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA picture as PNG bytes. */
function png(width: number, height: number, pixel: (x: number, y: number) => number): Buffer {
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    for (let x = 0; x < width; x++) rows.writeUInt32BE(pixel(x, y) >>> 0, row + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array()),
  ]);
}

/** The body colour of a model's pin (RGBA). */
const MODEL_COLOURS: Record<string, number> = { '11': 0x1f6fd1ff, '12': 0xd1461fff };

/**
 * A model's map picture at a scale ("2.0"): a round pin in the model's colour over a point, a
 * white car dot in it, a dark ring when it is the selected picture. 28 x 34 points.
 */
export function carPicture(modelId: string, scale: string, file: string): Buffer | null {
  const s = Number(scale);
  if (!Number.isFinite(s) || s <= 0 || s > 4 || !/\.png$/.test(file)) return null;
  const w = Math.round(28 * Math.max(s, 1));
  const h = Math.round(34 * Math.max(s, 1));
  const body = MODEL_COLOURS[modelId] ?? 0x555555ff;
  const selected = file.includes('selected') && !file.includes('unselected');
  const r = w / 2 - 1;
  return png(w, h, (x, y) => {
    const dx = x + 0.5 - w / 2;
    const dy = y + 0.5 - w / 2;
    const d = Math.hypot(dx, dy);
    const inTip = y >= w / 2 && Math.abs(dx) <= ((h - y) / (h - w / 2)) * r * 0.6;
    if (d > r && !inTip) return 0;
    if (d < r * 0.38) return 0xffffffff;
    if (selected && d > r * 0.8 && d <= r) return 0x202020ff;
    return body;
  });
}
