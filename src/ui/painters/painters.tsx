/*
 * Turns the plain numbers of `painter-geometry` into canvas pixels and SVG circles, and adds a
 * loading block made with CSS alone. `ScannerWindow` paints imperatively in a layout effect, and
 * paints again when its size props change or, where `ResizeObserver` exists, when its laid-out
 * size does. `ScrollingDots` keeps no state: each render computes the dots from `pages` and
 * `position`, so the caller moves them by passing a new position.
 */
import { useLayoutEffect, useRef } from 'react';
import { cssColor, lerpColor, type Argb } from '@/ui/colors/argb';
import {
  DOT_PITCH,
  dotStripWidth,
  scannerWindow,
  SCANNER_BORDER_COLOR,
  SCANNER_BORDER_WIDTH,
  SCANNER_OVERLAY_COLOR,
  scrollingDots,
} from './painter-geometry';

export interface ScannerWindowProps {
  width?: number;
  height?: number;
  testId?: string;
}

/** The dark overlay of the QR-code scanner with its clear window and blue corner brackets. */
export function ScannerWindow({ width = 250, height = 250, testId }: ScannerWindowProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const paint = () => {
      const ctx = canvas.getContext?.('2d');
      const w = canvas.clientWidth;
      const h = canvas.clientHeight;
      // A canvas without a laid-out size is skipped; the observer paints it once it has one.
      if (!ctx || w === 0 || h === 0) return;
      const ratio = globalThis.devicePixelRatio || 1;
      // Assigning the size also resets the context's state, so the transform and colours have to
      // be set after it on every paint. The bitmap counts device pixels while drawing stays in CSS
      // pixels: a width of 390 at ratio 3 gives 1170.
      canvas.width = Math.round(w * ratio);
      canvas.height = Math.round(h * ratio);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      const geometry = scannerWindow(w, h, { width, height });
      ctx.clearRect(0, 0, w, h);
      ctx.fillStyle = cssColor(SCANNER_OVERLAY_COLOR);
      ctx.fillRect(0, 0, w, h);
      ctx.strokeStyle = cssColor(SCANNER_BORDER_COLOR);
      ctx.lineWidth = SCANNER_BORDER_WIDTH;
      ctx.beginPath();
      for (const s of geometry.brackets) {
        ctx.moveTo(s.x1, s.y1);
        ctx.lineTo(s.x2, s.y2);
      }
      // The stroke of 8 is centred on the rect's edge, so the clearing below removes its inner 4
      // and leaves the outer 4. For a window of 250 in a width of 390 the rect starts at 74 and
      // the visible left bracket covers 70 to 74. Stroking after the clearing would leave the full
      // 8.
      ctx.stroke();
      // Cleared with an opaque fill: the overlay's own colour would clear only part of it.
      ctx.globalCompositeOperation = 'destination-out';
      ctx.fillStyle = '#000';
      const r = geometry.rect;
      ctx.fillRect(r.left, r.top, r.width, r.height);
      ctx.globalCompositeOperation = 'source-over';
    };
    paint();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(paint);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [width, height]);
  return (
    <canvas
      ref={ref}
      aria-hidden
      data-testid={testId}
      data-window={`${width}x${height}`}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
    />
  );
}

export interface ScrollingDotsProps {
  pages: number;
  /** The page index plus the fraction scrolled towards the next page. */
  position: number;
  dotColor?: Argb;
  activeDotColor?: Argb;
  /**
   * Replaces the default label, which rounds the position: 1.5 of 3 pages reads "Page 3 of 3".
   */
  label?: string;
}

/** The dots under paged content; at most five show fully, the strip scrolls with the pages. */
export function ScrollingDots({
  pages,
  position,
  dotColor = 0xffc3d7ee,
  activeDotColor = 0xff0047bb,
  label,
}: ScrollingDotsProps) {
  // `offset` is not needed here, because each `x` already has it subtracted.
  const { dots } = scrollingDots(pages, position);
  if (dots.length === 0) return null;
  const width = dotStripWidth(pages);
  return (
    <svg
      width={width}
      height={DOT_PITCH}
      viewBox={`0 0 ${width} ${DOT_PITCH}`}
      role="img"
      aria-label={label ?? `Page ${Math.round(position) + 1} of ${pages}`}
    >
      {dots.map((d) => (
        <circle
          key={d.page}
          cx={d.x}
          cy={DOT_PITCH / 2}
          r={d.diameter / 2}
          fill={cssColor(lerpColor(dotColor, activeDotColor, d.activeness))}
        />
      ))}
    </svg>
  );
}

export const PLACEHOLDER_LIGHT = 0xfff6f6f6;
export const PLACEHOLDER_DARK = 0xffe1e1e1;

export interface PlaceholderBlockProps {
  width: number | string;
  height: number;
  radius?: number;
}

/** The two-tone block shown where content is still loading. */
export function PlaceholderBlock({ width, height, radius = 8 }: PlaceholderBlockProps) {
  return (
    <div
      aria-hidden
      style={{
        width,
        height,
        borderRadius: radius,
        background: `linear-gradient(90deg, ${cssColor(PLACEHOLDER_LIGHT)} 0%, ${cssColor(PLACEHOLDER_DARK)} 50%, ${cssColor(PLACEHOLDER_LIGHT)} 100%)`,
      }}
    />
  );
}
