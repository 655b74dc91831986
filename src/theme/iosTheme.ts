/*
 * Maps the palette's ARGB numbers onto two dark theme descriptions, one in Material terms and one
 * in Cupertino terms. The Cupertino object is built once when the module loads and shared by its
 * readers, while the Material one is assembled by a getter. Both take their accent, page
 * background and bar or surface colours from the palette, so a change there reaches both.
 */
import { Palette, translucentBar } from './palette';

/**
 * The inner double quotes belong to the CSS value: a family name that starts with a dot is not a
 * valid bare identifier.
 */
export const BODY_FONT = '".SF Pro Text", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
export const DISPLAY_FONT =
  '".SF Pro Display", ".SF Pro Text", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight?: number;
  readonly letterSpacing?: number;
  /**
   * A 0xAARRGGBB number, not CSS text; cssColor turns 0xff38bdf8 into "#38bdf8".
   */
  readonly color: number;
}

export interface MaterialDarkTheme {
  readonly brightness: 'dark';
  readonly pageBackground: number;
  readonly primary: number;
  readonly canvas: number;
  readonly card: number;
  readonly divider: number;
  readonly colorScheme: {
    readonly primary: number;
    readonly secondary: number;
    readonly error: number;
    readonly surface: number;
    readonly onPrimary: number;
    readonly onSecondary: number;
    readonly onError: number;
    readonly onSurface: number;
  };
}

export interface CupertinoTheme {
  readonly brightness: 'dark';
  readonly primary: number;
  readonly primaryContrasting: number;
  /**
   * The one colour here that is not opaque: alpha 0xEE is 238/255, so cssColor gives rgba(11, 17,
   * 30, 0.9333).
   */
  readonly barBackground: number;
  readonly pageBackground: number;
  readonly text: {
    readonly primaryColor: number;
    readonly body: TextStyle;
    readonly navTitle: TextStyle;
    readonly navLargeTitle: TextStyle;
  };
}

/**
 * The leading ff is the alpha byte; plain 0x000000 would be fully transparent.
 */
const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/**
 * Object.freeze is shallow, so each nested object is frozen as well.
 */
const cupertinoTheme: CupertinoTheme = Object.freeze({
  brightness: 'dark',
  primary: Palette.accent,
  primaryContrasting: Palette.textPrimary,
  barBackground: translucentBar,
  pageBackground: Palette.background,
  text: Object.freeze({
    primaryColor: Palette.textPrimary,
    body: Object.freeze({ fontFamily: BODY_FONT, fontSize: 16, color: Palette.textPrimary }),
    navTitle: Object.freeze({
      fontFamily: DISPLAY_FONT,
      fontSize: 17,
      fontWeight: 600,
      color: Palette.textPrimary,
    }),
    navLargeTitle: Object.freeze({
      fontFamily: DISPLAY_FONT,
      fontSize: 32,
      fontWeight: 700,
      letterSpacing: -0.8,
      color: Palette.textPrimary,
    }),
  }),
} as const);

/**
 * The two theme layers. They are applied through CSS custom properties in
 * theme.css; these objects describe the same settings for code that needs the
 * values (the app's root gives the document its background colour from them).
 */
export const IosTheme = Object.freeze({
  /** A new object on every read, with equal settings. */
  get materialDarkTheme(): MaterialDarkTheme {
    // Not frozen, and unequal by === between reads, so keep one result where identity matters, as
    // in a hook's dependencies.
    return {
      brightness: 'dark',
      pageBackground: Palette.background,
      primary: Palette.accent,
      canvas: Palette.surface,
      card: Palette.card,
      divider: Palette.border,
      colorScheme: {
        primary: Palette.accent,
        secondary: Palette.positive,
        error: Palette.negative,
        surface: Palette.surface,
        onPrimary: BLACK,
        onSecondary: BLACK,
        onError: BLACK,
        onSurface: WHITE,
      },
    };
  },
  cupertinoTheme,
});
