import { createElement, type ReactElement } from 'react';
import { cssColor, type Argb } from '@/ui/colors/argb';
import bookPicture from '../../../public/assets/icons/app-icons/f10a.svg?raw';
import menuPicture from '../../../public/assets/icons/app-icons/f130.svg?raw';
import myBookingsPicture from '../../../public/assets/icons/app-icons/f133.svg?raw';

/** One shape of a glyph's picture: its element name and its attributes, named as React names them. */
interface Shape {
  readonly tag: string;
  readonly props: Readonly<Record<string, string>>;
}

interface Drawing {
  readonly svg: Readonly<Record<string, string>>;
  readonly shapes: readonly Shape[];
}

const camel = (name: string) => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

function attributesOf(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [, name, value] of text.matchAll(/([\w:-]+)="([^"]*)"/g))
    if (name !== 'xmlns') out[camel(name!)] = value!;
  return out;
}

/** A paint of the picture (not "none") is drawn in the icon's colour, as the mask of an `Icon` is. */
const painted = (value: string | undefined) =>
  value === undefined || value === 'none' ? value : 'currentColor';

/**
 * Reads one of the shipped glyph pictures (a single `<svg>` of self-closed shapes) into what the
 * tab bar draws inline. Any other element (the title) is left out.
 */
export function readGlyphPicture(markup: string): Drawing {
  const svg = attributesOf(/<svg\s([^>]*)>/.exec(markup)?.[1] ?? '');
  const shapes: Shape[] = [];
  for (const [, tag, attributes] of markup.matchAll(
    /<(path|rect|circle|ellipse|line|polyline|polygon)\s([^>]*?)\/>/g,
  )) {
    const props = attributesOf(attributes!);
    if (props.fill) props.fill = painted(props.fill)!;
    if (props.stroke) props.stroke = painted(props.stroke)!;
    shapes.push({ tag: tag!, props });
  }
  const fill = painted(svg.fill) ?? 'currentColor';
  const stroke = painted(svg.stroke);
  return { svg: { ...svg, fill, ...(stroke ? { stroke } : {}) }, shapes };
}

const drawings = {
  book: readGlyphPicture(bookPicture),
  myBookings: readGlyphPicture(myBookingsPicture),
  menu: readGlyphPicture(menuPicture),
};

export type TabBarGlyph = keyof typeof drawings;

/**
 * A tab's icon drawn as the page's own SVG: the bar's first frame has its icons, where a glyph
 * drawn as a mask picture would be fetched and read as a document of its own after that frame and
 * shown a frame later.
 */
export function TabBarIcon({
  glyph,
  size,
  color,
}: {
  glyph: TabBarGlyph;
  size: number;
  color: Argb;
}): ReactElement {
  const drawing = drawings[glyph];
  return (
    <svg
      {...drawing.svg}
      width={size}
      height={size}
      style={{ color: cssColor(color), flex: 'none', display: 'block' }}
      aria-hidden
      focusable="false"
      data-glyph={`AppIcons:${glyph}`}
    >
      {drawing.shapes.map((s, i) => createElement(s.tag, { key: i, ...s.props }))}
    </svg>
  );
}
