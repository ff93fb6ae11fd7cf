import { unzlibSync } from 'fflate';

/** The pixels of a picture, four bytes (red, green, blue, alpha) per pixel, rows from the top. */
export interface RgbaPixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** Samples per pixel of the 8-bit colour types: grey, RGB, palette, grey with alpha, RGBA. */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
/** Larger pictures go to the browser's own decoder (a map icon is a few thousand pixels). */
const MAX_PIXELS = 1 << 20;

/**
 * Decodes a PNG at once, on the calling thread: the map's pins are small pictures, and the
 * browser's asynchronous decoding waits behind every busy frame of a map that is loading.
 * Answers null for what it does not read (not a PNG, not 8 bits per sample, interlaced, too
 * large, damaged); the caller then uses the browser's decoder.
 */
export function decodePngPixels(png: Uint8Array): RgbaPixels | null {
  try {
    return decode(png);
  } catch {
    return null;
  }
}

function decode(png: Uint8Array): RgbaPixels | null {
  if (png.length < 33 || SIGNATURE.some((b, i) => png[i] !== b)) return null;
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  let width = 0;
  let height = 0;
  let colourType = -1;
  let palette: Uint8Array | null = null;
  let transparency: Uint8Array | null = null;
  const parts: Uint8Array[] = [];
  let compressed = 0;
  for (let at = 8; at + 8 <= png.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(png[at + 4]!, png[at + 5]!, png[at + 6]!, png[at + 7]!);
    const body = png.subarray(at + 8, at + 8 + length);
    if (body.length !== length) return null;
    if (type === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      const depth = png[at + 16];
      colourType = png[at + 17]!;
      if (depth !== 8 || png[at + 18] !== 0 || png[at + 19] !== 0 || png[at + 20] !== 0) return null;
      if (!(colourType in CHANNELS) || width === 0 || height === 0 || width * height > MAX_PIXELS)
        return null;
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') {
      parts.push(body);
      compressed += length;
    } else if (type === 'IEND') break;
    at += 12 + length;
  }
  if (colourType < 0 || parts.length === 0 || (colourType === 3 && !palette)) return null;
  const joined = parts.length === 1 ? parts[0]! : concat(parts, compressed);
  const channels = CHANNELS[colourType]!;
  const stride = width * channels;
  const raw = unzlibSync(joined, { out: new Uint8Array((stride + 1) * height) });
  if (raw.length !== (stride + 1) * height) return null;
  const samples = unfilter(raw, stride, height, channels);
  return { width, height, data: toRgba(samples, width * height, colourType, palette, transparency) };
}

function concat(parts: readonly Uint8Array[], total: number): Uint8Array {
  const all = new Uint8Array(total);
  let at = 0;
  for (const part of parts) {
    all.set(part, at);
    at += part.length;
  }
  return all;
}

/**
 * Undoes the per-row filters (none, sub, up, average, Paeth), one loop per filter: a row without
 * a filter (what the app's own pictures and most small icons have) is a plain copy.
 */
function unfilter(raw: Uint8Array, stride: number, height: number, bpp: number): Uint8Array {
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    const prev = row - stride;
    const first = y === 0;
    switch (filter) {
      case 0:
        out.set(raw.subarray(src, src + stride), row);
        break;
      case 1:
        for (let x = 0; x < stride; x++)
          out[row + x] = (raw[src + x]! + (x >= bpp ? out[row + x - bpp]! : 0)) & 0xff;
        break;
      case 2:
        if (first) out.set(raw.subarray(src, src + stride), row);
        else for (let x = 0; x < stride; x++) out[row + x] = (raw[src + x]! + out[prev + x]!) & 0xff;
        break;
      case 3:
        for (let x = 0; x < stride; x++) {
          const a = x >= bpp ? out[row + x - bpp]! : 0;
          const b = first ? 0 : out[prev + x]!;
          out[row + x] = (raw[src + x]! + ((a + b) >> 1)) & 0xff;
        }
        break;
      case 4:
        for (let x = 0; x < stride; x++) {
          const a = x >= bpp ? out[row + x - bpp]! : 0;
          const b = first ? 0 : out[prev + x]!;
          const c = x >= bpp && !first ? out[prev + x - bpp]! : 0;
          const p = a + b - c;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - c);
          out[row + x] = (raw[src + x]! + (pa <= pb && pa <= pc ? a : pb <= pc ? b : c)) & 0xff;
        }
        break;
      default:
        throw new Error(`unknown PNG row filter ${filter}`);
    }
  }
  return out;
}

function toRgba(
  samples: Uint8Array,
  pixels: number,
  colourType: number,
  palette: Uint8Array | null,
  transparency: Uint8Array | null,
): Uint8Array {
  if (colourType === 6) return samples;
  const rgba = new Uint8Array(pixels * 4);
  for (let i = 0; i < pixels; i++) {
    const o = i * 4;
    switch (colourType) {
      case 0: {
        const g = samples[i]!;
        rgba[o] = rgba[o + 1] = rgba[o + 2] = g;
        rgba[o + 3] = transparency && transparency.length >= 2 && transparency[1] === g ? 0 : 255;
        break;
      }
      case 2: {
        const r = samples[i * 3]!;
        const g = samples[i * 3 + 1]!;
        const b = samples[i * 3 + 2]!;
        rgba[o] = r;
        rgba[o + 1] = g;
        rgba[o + 2] = b;
        const keyed =
          transparency && transparency.length >= 6 && transparency[1] === r && transparency[3] === g;
        rgba[o + 3] = keyed && transparency[5] === b ? 0 : 255;
        break;
      }
      case 3: {
        const k = samples[i]!;
        rgba[o] = palette![k * 3] ?? 0;
        rgba[o + 1] = palette![k * 3 + 1] ?? 0;
        rgba[o + 2] = palette![k * 3 + 2] ?? 0;
        rgba[o + 3] = transparency && k < transparency.length ? transparency[k]! : 255;
        break;
      }
      case 4: {
        const g = samples[i * 2]!;
        rgba[o] = rgba[o + 1] = rgba[o + 2] = g;
        rgba[o + 3] = samples[i * 2 + 1]!;
        break;
      }
    }
  }
  return rgba;
}
