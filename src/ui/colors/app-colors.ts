import type { Argb } from './argb';

/** The colours the shared components use; the app theme's colour scheme holds the same values. */
export const AppColors = {
  /** The theme's main colour (brand blue). */
  primary: 0xff0047bb,
  /** The theme's second accent. */
  secondary: 0xffa0cbfa,
  /** The theme's error colour. */
  error: 0xffea1500,
  onSurface: 0xff000000,
  /** Text colour of the date wheels. */
  wheelText: 0xff000046,
  /** Light blue of page headers. */
  header: 0xffc3d7ee,
  grey: 0xff9e9e9e,
  white: 0xffffffff,
  black: 0xff000000,
  /** The dark backdrop behind popups: black at alpha 170 of 255. */
  barrier: 0xaa000000,
} as const satisfies Record<string, Argb>;
