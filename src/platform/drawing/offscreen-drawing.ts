/**
 * Off-screen drawing for the pictures the app paints itself (map markers): decode PNG bytes,
 * draw pictures, rounded rectangles, discs and text on a canvas, export it as PNG bytes.
 * The web implementation uses OffscreenCanvas; `FakeDrawing` records the operations.
 */

export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
}

export interface TextStyle {
  readonly color: number;
  readonly fontSize: number;
  readonly fontFamily?: string;
  readonly maxWidth?: number;
  readonly rightToLeft?: boolean;
}

export interface DrawingSurface {
  drawPicture(picture: DecodedPicture, x: number, y: number): void;
  /** `color` is 0xAARRGGBB. */
  fillRoundedRect(x: number, y: number, width: number, height: number, radius: number, color: number): void;
  fillCircle(cx: number, cy: number, radius: number, color: number): void;
  /** Paints text with its top-left corner at (x, y). */
  fillText(text: string, x: number, y: number, style: TextStyle): void;
  toPng(): Promise<Uint8Array>;
}

export interface Drawing {
  decode(png: Uint8Array): Promise<DecodedPicture>;
  surface(width: number, height: number): DrawingSurface;
  /** Device pixels per CSS pixel. */
  pixelRatio(): number;
}

export const cssColor = (argb: number): string => {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
};

interface WebPicture extends DecodedPicture {
  readonly bitmap: ImageBitmap;
}

class CanvasSurface implements DrawingSurface {
  private readonly canvas: OffscreenCanvas;
  private readonly ctx: OffscreenCanvasRenderingContext2D;

  constructor(width: number, height: number) {
    this.canvas = new OffscreenCanvas(Math.max(1, Math.round(width)), Math.max(1, Math.round(height)));
    this.ctx = this.canvas.getContext('2d')!;
  }

  drawPicture(picture: DecodedPicture, x: number, y: number): void {
    this.ctx.drawImage((picture as WebPicture).bitmap, x, y);
  }

  fillRoundedRect(x: number, y: number, width: number, height: number, radius: number, color: number): void {
    this.ctx.fillStyle = cssColor(color);
    this.ctx.beginPath();
    this.ctx.roundRect(x, y, width, height, radius);
    this.ctx.fill();
  }

  fillCircle(cx: number, cy: number, radius: number, color: number): void {
    this.ctx.fillStyle = cssColor(color);
    this.ctx.beginPath();
    this.ctx.arc(cx, cy, radius, 0, Math.PI * 2);
    this.ctx.fill();
  }

  fillText(text: string, x: number, y: number, style: TextStyle): void {
    this.ctx.fillStyle = cssColor(style.color);
    this.ctx.font = `600 ${style.fontSize}px ${style.fontFamily ?? '"Lexend Deca", sans-serif'}`;
    this.ctx.textBaseline = 'top';
    this.ctx.direction = style.rightToLeft ? 'rtl' : 'ltr';
    this.ctx.textAlign = 'left';
    this.ctx.fillText(text, x, y, style.maxWidth);
  }

  async toPng(): Promise<Uint8Array> {
    const blob = await this.canvas.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await blob.arrayBuffer());
  }
}

export class WebDrawing implements Drawing {
  async decode(png: Uint8Array): Promise<DecodedPicture> {
    const bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }));
    return { width: bitmap.width, height: bitmap.height, bitmap } as WebPicture;
  }

  surface(width: number, height: number): DrawingSurface {
    return new CanvasSurface(width, height);
  }

  pixelRatio(): number {
    return typeof globalThis.devicePixelRatio === 'number' && globalThis.devicePixelRatio > 0
      ? globalThis.devicePixelRatio
      : 1;
  }
}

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
    if (png.length < 24 || png[1] !== 0x50 || png[2] !== 0x4e || png[3] !== 0x47)
      throw new Error('not a PNG');
    const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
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
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, Math.round(width));
  view.setUint32(20, Math.round(height));
  return bytes;
}
