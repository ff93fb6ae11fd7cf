/*
 * Checks both glyph tables against fixed code points and against the SVG files on disk, so a
 * mistyped number shows up as a duplicate or a lacking picture.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppIcons, MaterialIcons } from './app-icons';

const allGlyphs = () => [...Object.values(AppIcons), ...Object.values(MaterialIcons)];
import { iconAddress } from './icon-glyph';

describe('icon tables', () => {
  it('keeps the font code points of the named glyphs', () => {
    expect(
      [AppIcons.bookWarning, AppIcons.city, AppIcons.discountBadgeIcon, AppIcons.pause, AppIcons.unlock].map(
        (g) => g.codePoint,
      ),
    ).toEqual([61705, 61713, 0xf118, 0xf135, 61776]);
  });

  it('gives every glyph its own code point and a shipped picture', () => {
    const glyphs = allGlyphs();
    // The family is part of the key because two fonts may use the same number for different
    // glyphs.
    const keys = glyphs.map((g) => `${g.family}:${g.codePoint}`);
    expect(new Set(keys).size).toBe(keys.length);
    const missing = glyphs.filter((g) => !existsSync(`public${iconAddress(g)}`)).map((g) => g.name);
    expect(missing).toEqual([]);
  });
});
