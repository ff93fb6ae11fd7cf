import { colorSwatch, themeFromScheme, type AppTheme } from '@/ui/colors/theme-builders';
import { cssColor, isDark, withOpacity, type Argb } from './colors';

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;

/** The blue swatch the standard theme is made from, by shade. */
export const primarySwatch: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, Argb>> =
  {
    50: 0xffe3f2fd,
    100: 0xffbbdefb,
    200: 0xff90caf9,
    300: 0xff64b5f6,
    400: 0xff42a5f5,
    500: 0xff2196f3,
    600: 0xff1e88e5,
    700: 0xff1976d2,
    800: 0xff1565c0,
    900: 0xff0d47a1,
  };

/**
 * The app's theme constants: its light colour scheme, text colours and font. The root view puts
 * them on the page as CSS variables ("--kelo-primary" and so on), which every component reads.
 */
export class ThemeConstants {
  readonly title = 'Kelo Share';
  readonly fontFamily = 'Lexend Deca';
  /** System font scaling does not change the app's text sizes. */
  readonly textScale = 1.0;

  readonly colors = {
    primary: 0xff0047bb,
    onPrimary: WHITE,
    secondary: 0xffa0cbfa,
    accent: 0xff006ae7,
    error: 0xffea1500,
    onError: WHITE,
    surface: WHITE,
    onSurface: BLACK,
    background: WHITE,
    onBackground: BLACK,
    /** The primary swatch's main shade. */
    swatch: primarySwatch[500],
    /** Shade 700 of the swatches of the primary and the secondary colour. */
    primaryDark: colorSwatch(0xff0047bb).shades[700],
    secondaryDark: colorSwatch(0xffa0cbfa).shades[700],
  } as const satisfies Record<string, Argb>;

  /** The light theme made from the colour scheme; the page colours below are read from it. */
  readonly theme: AppTheme = themeFromScheme({
    brightness: 'light',
    primary: this.colors.primary,
    onPrimary: this.colors.onPrimary,
    secondary: this.colors.secondary,
    error: this.colors.error,
    background: this.colors.background,
    surface: this.colors.surface,
    onSurface: this.colors.onSurface,
  });

  /** The three recoloured text themes. */
  readonly textColors = { dark: BLACK, light: WHITE, accent: 0xff006ae7 } as const satisfies Record<
    string,
    Argb
  >;

  /** Secondary text: 60 % white on a dark background, else 60 % black. */
  get secondaryTextColor(): Argb {
    return isDark(this.colors.background) ? withOpacity(WHITE, 0.6) : withOpacity(BLACK, 0.6);
  }

  /** The family, then its faces beyond latin (a family of their own, see fonts.ts), then the system's. */
  get fontStack(): string {
    return `'${this.fontFamily}', '${this.fontFamily} Ext', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif`;
  }

  /** The theme as CSS custom properties. */
  cssVariables(): Record<string, string> {
    const c = this.colors;
    const theme = this.theme;
    return {
      '--kelo-primary': cssColor(theme.primaryColor),
      '--kelo-on-primary': cssColor(c.onPrimary),
      '--kelo-secondary': cssColor(theme.secondaryColor),
      '--kelo-primary-dark': cssColor(c.primaryDark),
      '--kelo-secondary-dark': cssColor(c.secondaryDark),
      '--kelo-accent': cssColor(c.accent),
      '--kelo-error': cssColor(theme.errorColor),
      '--kelo-on-error': cssColor(c.onError),
      '--kelo-surface': cssColor(theme.surfaceColor),
      '--kelo-on-surface': cssColor(c.onSurface),
      '--kelo-canvas': cssColor(theme.canvasColor),
      '--kelo-on-canvas': cssColor(c.onBackground),
      '--kelo-text-dark': cssColor(this.textColors.dark),
      '--kelo-text-light': cssColor(this.textColors.light),
      '--kelo-text-accent': cssColor(this.textColors.accent),
      '--kelo-text-secondary': cssColor(this.secondaryTextColor),
      '--kelo-font': this.fontStack,
    };
  }
}
