/*
 * Keeps the colours and fonts in TypeScript and in theme.css in step. The stylesheet is read as
 * plain text, and each palette role is turned into its custom property name and compared with the
 * value found there. The other tests cover colour formatting and the theme objects.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Palette, cssColor, hexRgb, translucentBar } from '../../src/theme/palette';
import { IosTheme } from '../../src/theme/iosTheme';

const css = readFileSync(new URL('../../src/theme/theme.css', import.meta.url), 'utf8');

function cssVar(name: string): string | undefined {
  // Takes the first declaration of the name, up to its semicolon, and gives undefined when there
  // is none, so a missing property fails the comparison.
  return new RegExp(`--${name}:\\s*([^;]+);`).exec(css)?.[1]?.trim();
}

function kebab(role: string): string {
  // For example, textPrimary becomes text-primary.
  return role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

describe('palette', () => {
  it.each(Object.entries(Palette))('%s matches its CSS custom property', (role, argb) => {
    // The unsigned shift matters: with >> an opaque colour would give -1 instead of 0xff.
    expect(argb >>> 24).toBe(0xff);
    expect(cssVar(`brv-${kebab(role)}`)).toBe(hexRgb(argb));
  });

  it('gives the translucent bar as surface at alpha 0xEE', () => {
    // The mask drops the alpha byte, leaving only red, green and blue to compare. Alpha 0xEE is
    // 238 / 255, printed as 0.9333.
    expect(translucentBar & 0xffffff).toBe(Palette.surface & 0xffffff);
    expect(cssColor(translucentBar)).toBe('rgba(11, 17, 30, 0.9333)');
    expect(cssVar('brv-translucent-bar')).toBe(cssColor(translucentBar));
  });

  // An opacity of 0 is a real value and must not be treated like a missing one, which gives the
  // hex form here.
  it.each([
    [Palette.accent, undefined, '#38bdf8'],
    [Palette.accent, 0.12, 'rgba(56, 189, 248, 0.12)'],
    [Palette.border, 0.6, 'rgba(30, 41, 59, 0.6)'],
    [Palette.accent, 0, 'rgba(56, 189, 248, 0)'],
  ])('cssColor(%s, %s) is %s', (argb, opacity, text) => {
    expect(cssColor(argb, opacity)).toBe(text);
  });
});

describe('IosTheme', () => {
  it('returns a new dark theme object on every read, with equal settings', () => {
    const a = IosTheme.materialDarkTheme;
    const b = IosTheme.materialDarkTheme;
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
    expect(a).toMatchObject({
      brightness: 'dark',
      pageBackground: Palette.background,
      primary: Palette.accent,
      canvas: Palette.surface,
      card: Palette.card,
      divider: Palette.border,
    });
  });

  it('asks for the display and text fonts by name with a fallback', () => {
    const { text } = IosTheme.cupertinoTheme;
    expect(text.body).toMatchObject({ fontSize: 16, color: Palette.textPrimary });
    expect(text.body.fontFamily.startsWith('".SF Pro Text"')).toBe(true);
    expect(text.navLargeTitle).toMatchObject({
      fontSize: 32,
      fontWeight: 700,
      letterSpacing: -0.8,
    });
    expect(text.navTitle.fontFamily.startsWith('".SF Pro Display"')).toBe(true);
    expect(cssVar('brv-font-text')).toMatch(/^'\.SF Pro Text', .*sans-serif$/);
  });
});
