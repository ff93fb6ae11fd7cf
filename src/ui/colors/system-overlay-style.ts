import { enumeration, valueRecord, type EnumType } from '@/core/value';
import { blueOf, greenOf, redOf, type Argb } from './argb';

export const Brightness = enumeration('Brightness', ['dark', 'light']);
export type Brightness = EnumType<typeof Brightness>;

/** The appearance of the platform's status bar and navigation bar for a page. */
export class SystemOverlayStyle extends valueRecord<{
  statusBarColor: Argb | null;
  statusBarBrightness: Brightness;
  statusBarIconBrightness: Brightness;
  systemNavigationBarColor: Argb;
  systemNavigationBarIconBrightness: Brightness;
}>()('SystemOverlayStyle', [
  'statusBarColor',
  'statusBarBrightness',
  'statusBarIconBrightness',
  'systemNavigationBarColor',
  'systemNavigationBarIconBrightness',
]) {}

/** For dark backgrounds: light icons. */
export const lightOverlayStyle = new SystemOverlayStyle({
  statusBarColor: null,
  statusBarBrightness: Brightness.dark,
  statusBarIconBrightness: Brightness.light,
  systemNavigationBarColor: 0xff000000,
  systemNavigationBarIconBrightness: Brightness.light,
});

/** For light backgrounds: dark status-bar icons. */
export const darkOverlayStyle = new SystemOverlayStyle({
  statusBarColor: null,
  statusBarBrightness: Brightness.light,
  statusBarIconBrightness: Brightness.dark,
  systemNavigationBarColor: 0xff000000,
  systemNavigationBarIconBrightness: Brightness.light,
});

const linear = (channel: number) => {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
};

/** Relative luminance of the sRGB colour (0 black ... 1 white). */
export function relativeLuminance(c: Argb): number {
  return 0.2126 * linear(redOf(c)) + 0.7152 * linear(greenOf(c)) + 0.0722 * linear(blueOf(c));
}

/** Light when (L + 0.05)² > 0.15, as the toolkit estimates a colour's brightness. */
export function estimateBrightness(c: Argb): Brightness {
  const l = relativeLuminance(c);
  return (l + 0.05) * (l + 0.05) > 0.15 ? Brightness.light : Brightness.dark;
}

/** The overlay style of a page with `background` and a navigation bar in `navigationBar`. */
export function overlayStyleFor(background: Argb, navigationBar: Argb): SystemOverlayStyle {
  const base = estimateBrightness(background) === Brightness.dark ? lightOverlayStyle : darkOverlayStyle;
  return base.copyWith({
    statusBarColor: 0x00000000,
    systemNavigationBarColor: navigationBar,
    systemNavigationBarIconBrightness:
      estimateBrightness(navigationBar) === Brightness.dark ? Brightness.light : Brightness.dark,
  });
}
