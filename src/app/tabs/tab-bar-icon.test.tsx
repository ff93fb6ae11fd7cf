// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AppIcons } from '@/ui/icons/app-icons';
import { iconAddress } from '@/ui/icons/icon-glyph';
import { readGlyphPicture, TabBarIcon, type TabBarGlyph } from './tab-bar-icon';

afterEach(cleanup);

/**
 * The path is relative to the working directory, so the tests have to run from the folder that
 * holds `public`.
 */
const shipped = (glyph: TabBarGlyph) => readFileSync(`public${iconAddress(AppIcons[glyph])}`, 'utf8');

it.each<TabBarGlyph>(['book', 'myBookings', 'menu'])(
  "draws the %s tab's glyph inline with the shapes of its shipped picture, in the icon's colour",
  (glyph) => {
    // The colour is written alpha first: 0xff0047bb is an opaque ff followed by 0047bb, which the
    // style below shows as #0047bb.
    const { container } = render(<TabBarIcon glyph={glyph} size={24} color={0xff0047bb} />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.getAttribute('width')).toBe('24');
    expect(svg.style.color).toBe('#0047bb');
    const picture = new DOMParser().parseFromString(shipped(glyph), 'image/svg+xml');
    // Each shape becomes one string of its tag and sorted attributes, so attribute order cannot
    // fail the comparison while shape order still counts. A shape with a paint of its own other
    // than none would differ here, since the reader turns it into currentColor.
    const shapes = (root: ParentNode) =>
      [...root.querySelectorAll('path, rect, circle, line, polyline, polygon, ellipse')].map((s) =>
        [s.tagName.toLowerCase(), ...[...s.attributes].map((a) => `${a.name}=${a.value}`).sort()].join(' '),
      );
    expect(shapes(svg)).toEqual(shapes(picture));
    // Two empty lists would also be equal, so this makes sure that shapes were found at all.
    expect(shapes(svg).length).toBeGreaterThan(0);
  },
);

it.each([
  [
    'a stroked outline',
    'fill="none" stroke="#000" stroke-width="2"',
    { fill: 'none', stroke: 'currentColor', strokeWidth: '2' },
  ],
  ['a filled shape', 'fill="#000"', { fill: 'currentColor' }],
  ['no paint given (black fill)', '', { fill: 'currentColor' }],
])('paints %s in the current colour', (_, attributes, svg) => {
  // The root's paint varies by case while the shapes stay the same: the path's white stroke has to
  // become currentColor, the circle's none has to survive, and the title has to disappear.
  const drawing = readGlyphPicture(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" ${attributes}><title>x</title><path d="M1 1h2" stroke="#fff"/><circle cx="8" cy="4" r="1" fill="none"/></svg>`,
  );
  // The xmlns attribute is dropped, and a root without a fill still gets currentColor, because SVG
  // paints black by default.
  expect(drawing.svg).toEqual({ viewBox: '0 0 24 24', ...svg });
  expect(drawing.shapes).toEqual([
    { tag: 'path', props: { d: 'M1 1h2', stroke: 'currentColor' } },
    { tag: 'circle', props: { cx: '8', cy: '4', r: '1', fill: 'none' } },
  ]);
});
