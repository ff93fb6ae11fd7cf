import { valueRecord } from '@/core/value';

export type IconFamily = 'AppIcons' | 'MaterialIcons';

/** One glyph of an icon font: its family, its code point and its name in that family. */
export class IconGlyph extends valueRecord<{ family: IconFamily; codePoint: number; name: string }>()(
  'IconGlyph',
  ['family', 'codePoint', 'name'],
) {}

/** Where the app ships the picture of a glyph: one SVG per code point and family. */
export function iconAddress(glyph: IconGlyph): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  const folder = glyph.family === 'AppIcons' ? 'app-icons' : 'material-icons';
  return `${base}assets/icons/${folder}/${glyph.codePoint.toString(16)}.svg`;
}
