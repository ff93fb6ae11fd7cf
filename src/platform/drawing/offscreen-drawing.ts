/**
 * Off-screen drawing for the pictures the app paints itself (map markers): decode PNG bytes,
 * draw pictures, rounded rectangles, discs and text on a canvas, export it as PNG bytes.
 * The web implementation uses OffscreenCanvas; the tests' `FakeDrawing` records the operations.
 */
import { encodeRgbaPng } from './png-encode';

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
  /** The picture as PNG bytes; the web surface answers without waiting for a task. */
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
    // The pixels are read back once drawn: a canvas kept in memory reads them at once.
    this.ctx = this.canvas.getContext('2d', { willReadFrequently: true })!;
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

  /**
   * Encoded here from the canvas's pixels: the canvas's own PNG export (and reading its blob)
   * answers only through tasks, each of which waits behind the map's frames while it loads.
   */
  async toPng(): Promise<Uint8Array> {
    const { width, height } = this.canvas;
    return encodeRgbaPng(width, height, this.ctx.getImageData(0, 0, width, height).data);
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
