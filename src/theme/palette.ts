/**
 * The palette, as 32-bit ARGB values (0xAARRGGBB). The same colours are exposed
 * to CSS as custom properties in theme.css (`--brv-<role>`); a unit test keeps
 * the two in step.
 */
export const Palette = Object.freeze({
  background: 0xff070b14,
  surface: 0xff0b111e,
  card: 0xff0f172a,
  border: 0xff1e293b,
  accent: 0xff38bdf8,
  positive: 0xff10b981,
  negative: 0xfff43f5e,
  warning: 0xfff59e0b,
  indigo: 0xff6366f1,
  textPrimary: 0xfff8fafc,
  textSecondary: 0xff94a3b8,
  textMuted: 0xff64748b,
});

export type PaletteRole = keyof typeof Palette;

/** The iOS-style bar background: `surface` with alpha 0xEE. */
export const translucentBar = 0xee0b111e;

/** "#rrggbb" of an ARGB colour (alpha dropped). */
export function hexRgb(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * CSS colour text of an ARGB colour; `opacity` (0…1), when given, replaces the
 * colour's own alpha.
 */
export function cssColor(argb: number, opacity?: number): string {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const a = opacity ?? ((argb >>> 24) & 0xff) / 255;
  return a >= 1 ? hexRgb(argb) : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}
