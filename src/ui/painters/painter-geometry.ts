export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Segment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export const SCANNER_BORDER_COLOR = 0xff0047bb;
export const SCANNER_BORDER_WIDTH = 8;
export const SCANNER_OVERLAY_COLOR = 0xb0000000;
export const SCANNER_BRACKET_LENGTH = 16;

/**
 * The clear window of the QR-code scanner inside an area of W × H, and its four corner brackets
 * (two border segments of 16 at each corner). A configured size that does not fit the area gives
 * way to the area less 4.
 */
export function scannerWindow(areaWidth: number, areaHeight: number, size = { width: 250, height: 250 }) {
  const windowWidth = size.width < areaWidth ? size.width : areaWidth - 4;
  const windowHeight = size.height < areaHeight ? size.height : areaHeight - 4;
  const rect: Rect = {
    left: areaWidth / 2 - windowWidth / 2 + 4,
    top: areaHeight / 2 - windowHeight / 2 + 4,
    width: windowWidth - 8,
    height: windowHeight - 8,
  };
  const l = SCANNER_BRACKET_LENGTH;
  const { left, top } = rect;
  const right = left + rect.width;
  const bottom = top + rect.height;
  const brackets: Segment[] = [
    { x1: left, y1: top, x2: left + l, y2: top },
    { x1: left, y1: top, x2: left, y2: top + l },
    { x1: right, y1: top, x2: right - l, y2: top },
    { x1: right, y1: top, x2: right, y2: top + l },
    { x1: left, y1: bottom, x2: left + l, y2: bottom },
    { x1: left, y1: bottom, x2: left, y2: bottom - l },
    { x1: right, y1: bottom, x2: right - l, y2: bottom },
    { x1: right, y1: bottom, x2: right, y2: bottom - l },
  ];
  return { windowWidth, windowHeight, rect, brackets };
}

export const DOT_PITCH = 12;
export const MAX_FULL_DOTS = 5;

export interface Dot {
  page: number;
  /** Centre, relative to the strip's visible start. */
  x: number;
  diameter: number;
  /** 0 ... 1: how far the dot has turned into the active colour. */
  activeness: number;
}

/** The visible width of the dot strip: five dots at most. */
export const dotStripWidth = (pages: number): number => DOT_PITCH * Math.min(pages, MAX_FULL_DOTS);

/** The dots under paged content at a scroll position (page index plus the fraction scrolled). */
export function scrollingDots(pages: number, position: number, start = 0): { offset: number; dots: Dot[] } {
  if (pages <= 1) return { offset: 0, dots: [] };
  const width = dotStripWidth(pages);
  let offset = 0;
  if (pages > MAX_FULL_DOTS) {
    offset = start + DOT_PITCH * position - width / 2;
    offset = Math.max(offset, start + 2 * DOT_PITCH - width / 2);
    offset = Math.min(offset, start + DOT_PITCH * (pages - 3) - width / 2);
  }
  const current = Math.floor(position);
  const fraction = position - current;
  const dots: Dot[] = [];
  for (let page = 0; page < pages; page++) {
    const x = start + DOT_PITCH * page + DOT_PITCH / 2 - offset;
    if (x < 0 || x > width) continue;
    const activeness = page === current ? 1 - fraction : page === current + 1 ? fraction : 0;
    let diameter = 6 * (1 - activeness) + 10 * activeness;
    if (pages > MAX_FULL_DOTS) {
      const edge = page === 0 || page === pages - 1 ? 5 : 9.8;
      const distance = Math.min(x, width - x);
      if (distance < edge) diameter *= Math.max(0, distance) / edge;
    }
    dots.push({ page, x, diameter, activeness });
  }
  return { offset, dots };
}
