/**
 * Encodes RGBA pixels (four bytes a pixel, rows from the top, not premultiplied) as a PNG at
 * once, on the calling thread. The pixel data is stored, not compressed: the app's drawn
 * markers are small pictures that stay in memory, and the browser's own encoder answers only
 * through a task that waits behind every busy frame of a map that is loading.
 */
export function encodeRgbaPng(width: number, height: number, rgba: ArrayLike<number>): Uint8Array {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  const row = w * 4;
  if (rgba.length < row * h) throw new RangeError(`${rgba.length} bytes for a ${w}x${h} picture`);
  // Each row starts with its filter type (0: none).
  const raw = new Uint8Array((row + 1) * h);
  for (let y = 0; y < h; y++) {
    const at = y * (row + 1) + 1;
    const from = y * row;
    if (rgba instanceof Uint8Array || rgba instanceof Uint8ClampedArray)
      raw.set(rgba.subarray(from, from + row), at);
    else for (let i = 0; i < row; i++) raw[at + i] = rgba[from + i]!;
  }
  const blocks = Math.max(1, Math.ceil(raw.length / MAX_STORED));
  const zlib = new Uint8Array(2 + raw.length + blocks * 5 + 4);
  zlib[0] = 0x78;
  zlib[1] = 0x01;
  let out = 2;
  for (let b = 0; b < blocks; b++) {
    const from = b * MAX_STORED;
    const len = Math.min(MAX_STORED, raw.length - from);
    zlib[out++] = b === blocks - 1 ? 1 : 0;
    zlib[out++] = len & 0xff;
    zlib[out++] = len >>> 8;
    zlib[out++] = ~len & 0xff;
    zlib[out++] = (~len >>> 8) & 0xff;
    zlib.set(raw.subarray(from, from + len), out);
    out += len;
  }
  writeUint32(zlib, out, adler32(raw));

  const header = new Uint8Array(13);
  writeUint32(header, 0, w);
  writeUint32(header, 4, h);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits a sample, RGBA, deflate, no filter set, no interlace
  const parts = [SIGNATURE, chunk('IHDR', header), chunk('IDAT', zlib), chunk('IEND', new Uint8Array(0))];
  const png = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    png.set(p, at);
    at += p.length;
  }
  return png;
}

/** The largest stored deflate block. */
const MAX_STORED = 0xffff;
const SIGNATURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(12 + data.length);
  writeUint32(bytes, 0, data.length);
  for (let i = 0; i < 4; i++) bytes[4 + i] = type.charCodeAt(i);
  bytes.set(data, 8);
  writeUint32(bytes, 8 + data.length, crc32(bytes.subarray(4, 8 + data.length)));
  return bytes;
}

function writeUint32(bytes: Uint8Array, at: number, value: number): void {
  bytes[at] = value >>> 24;
  bytes[at + 1] = (value >>> 16) & 0xff;
  bytes[at + 2] = (value >>> 8) & 0xff;
  bytes[at + 3] = value & 0xff;
}

let crcTable: Uint32Array | null = null;

function crc32(bytes: Uint8Array): number {
  const table = (crcTable ??= makeCrcTable());
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = table[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function makeCrcTable(): Uint32Array {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  // 5552 bytes keep both sums below 2^32 between reductions.
  for (let i = 0; i < bytes.length;) {
    const end = Math.min(bytes.length, i + 5552);
    for (; i < end; i++) {
      a += bytes[i]!;
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}
