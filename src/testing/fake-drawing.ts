/*
 * Replaces offscreen drawing with a record of operations. Each `surface` call adds an entry to
 * `surfaces`, and the drawing functions it returns append to that entry's `ops` in call order.
 * `toPng` yields a header that `decode` can read back, so sizes pass through a round trip without
 * real pixels.
 */
import type {
  DecodedPicture,
  Drawing,
  DrawingSurface,
  TextStyle,
} from '@/platform/drawing/offscreen-drawing';

export type FakeDrawOp =
  | { op: 'picture'; width: number; height: number; x: number; y: number }
  | { op: 'roundedRect'; x: number; y: number; width: number; height: number; radius: number; color: number }
  | { op: 'circle'; cx: number; cy: number; radius: number; color: number }
  | { op: 'text'; text: string; x: number; y: number; style: TextStyle };

/** Records what is drawn; a picture's size is read from its PNG header, its bytes are its size. */
export class FakeDrawing implements Drawing {
  readonly surfaces: Array<{ width: number; height: number; ops: FakeDrawOp[] }> = [];
  decodes = 0;
  ratio = 1;

  async decode(png: Uint8Array): Promise<DecodedPicture> {
    this.decodes++;
    // The height field ends at byte 23, so a shorter array could not be read below.
    if (png.length < 24 || png[1] !== 0x50 || png[2] !== 0x4e || png[3] !== 0x47)
      throw new Error('not a PNG');
    // The array may be a window into a larger buffer; without its offset the reads would start at
    // the wrong byte.
    const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
    // DataView reads big-endian by default, which is how PNG stores these numbers.
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }

  surface(width: number, height: number): DrawingSurface {
    const record = { width, height, ops: [] as FakeDrawOp[] };
    this.surfaces.push(record);
    return {
      drawPicture: (p, x, y) => record.ops.push({ op: 'picture', width: p.width, height: p.height, x, y }),
      fillRoundedRect: (x, y, w, h, radius, color) =>
        record.ops.push({ op: 'roundedRect', x, y, width: w, height: h, radius, color }),
      fillCircle: (cx, cy, radius, color) => record.ops.push({ op: 'circle', cx, cy, radius, color }),
      fillText: (text, x, y, style) => record.ops.push({ op: 'text', text, x, y, style }),
      toPng: async () => fakePng(width, height),
    };
  }

  pixelRatio(): number {
    return this.ratio;
  }
}

/** The first 24 bytes of a PNG of that size: enough for `FakeDrawing.decode`. */
export function fakePng(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(24);
  // Fills offsets 0 to 15, leaving 16 to 23 for the width and height.
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  // `setUint32` drops fractions, so rounding first makes 10.6 become 11 instead of 10.
  view.setUint32(16, Math.round(width));
  view.setUint32(20, Math.round(height));
  return bytes;
}
