/*
 * Keeps the TypeScript theme and the stylesheets in step. Palette colours are compared with the
 * custom properties in theme.css, and the theme objects are checked for the colours and fonts they
 * carry. Every stylesheet under src is then scanned with regular expressions for undefined
 * properties and for colours written outside the theme folder. The scanning helpers are themselves
 * tested on small samples first, because the scans expect empty results and a pattern that matched
 * nothing would satisfy them.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Palette, cssColor, hexRgb, translucentBar } from '../../src/theme/palette';
import { IosTheme } from '../../src/theme/iosTheme';
import { LAYOUT_PROPERTIES } from '../../src/theme/layout';

const css = readFileSync(new URL('../../src/theme/theme.css', import.meta.url), 'utf8');
const sizesCss = readFileSync(new URL('../../src/theme/sizes.css', import.meta.url), 'utf8');

const SRC = new URL('../../src/', import.meta.url);

/** Every stylesheet under src/, by its path from there, comments dropped. */
const stylesheets: ReadonlyMap<string, string> = new Map(
  readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.css'))
    .map((path) => [
      path.replaceAll('\\', '/'),
      readFileSync(new URL(path, SRC), 'utf8').replace(/\/\*[\s\S]*?\*\//g, ''),
    ]),
);

/** The app's custom properties a sheet reads with no fallback. */
function readWithoutFallback(sheet: string): string[] {
  // The closing bracket must follow the name directly, so `var(--brv-x, 1px)` is passed over: its
  // fallback keeps the rule valid even if the property is undefined.
  return [...sheet.matchAll(/var\(\s*(--brv-[\w-]+)\s*\)/g)].map((m) => m[1]!);
}

function definedIn(sheet: string): string[] {
  // The colon marks a declaration; a name inside `var()` is followed by a bracket or comma and
  // does not match.
  return [...sheet.matchAll(/(--brv-[\w-]+)\s*:/g)].map((m) => m[1]!);
}

/** Colours a sheet writes as numbers (hex, rgb() or rgba() of figures, hsl()). */
function writtenColours(sheet: string): string[] {
  // `rgb` and `rgba` count only when a digit follows the bracket, which lets
  // `rgba(var(--brv-accent-rgb), 0.15)` through as a use of a named property. Any `hsl` form
  // counts.
  return [...sheet.matchAll(/#[0-9a-f]{3,8}\b|\brgba?\(\s*\d[^)]*\)|\bhsla?\([^)]*\)/gi)].map(
    (m) => m[0],
  );
}

function cssVar(name: string): string | undefined {
  // Returns the first declaration of the name in theme.css, up to its semicolon, or undefined when
  // there is none.
  return new RegExp(`--${name}:\\s*([^;]+);`).exec(css)?.[1]?.trim();
}

function kebab(role: string): string {
  // Turns a palette key into its property suffix: `textPrimary` becomes `text-primary`.
  return role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

describe('palette', () => {
  it.each(Object.entries(Palette))('%s matches its CSS custom property', (role, argb) => {
    // The top byte is alpha, so each palette colour must be opaque. The unsigned shift matters:
    // with `>>` an alpha of 0xff would come out as -1.
    expect(argb >>> 24).toBe(0xff);
    expect(cssVar(`brv-${kebab(role)}`)).toBe(hexRgb(argb));
  });

  it('gives the translucent bar as surface at alpha 0xEE', () => {
    expect(translucentBar & 0xffffff).toBe(Palette.surface & 0xffffff);
    // 0xEE is 238, and 238 / 255 rounds to 0.9333.
    expect(cssColor(translucentBar)).toBe('rgba(11, 17, 30, 0.9333)');
    expect(cssVar('brv-translucent-bar')).toBe(cssColor(translucentBar));
  });

  // Without an opacity an opaque colour is given as hex. An opacity of 0 must still give `rgba`,
  // so it cannot be treated as if it were left out.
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

describe('stylesheets', () => {
  it.each([
    ['a { color: var(--brv-accent); }', ['--brv-accent']],
    ['a { color: var( --brv-tone ); border: var(--brv-x, 1px) }', ['--brv-tone']],
    [
      'a { padding: calc(var(--brv-page-margin) + var(--ion-safe-area-left, 0px)); }',
      ['--brv-page-margin'],
    ],
  ])('reads %s without a fallback as %j', (sheet, names) => {
    expect(readWithoutFallback(sheet)).toEqual(names);
  });

  it('read no custom property of the app that no stylesheet or layout size defines (a misspelt one drops its rule)', () => {
    // Layout sizes count as defined through the keys of LAYOUT_PROPERTIES, so a sheet may read
    // them although no stylesheet declares them.
    const defined = new Set([
      ...[...stylesheets.values()].flatMap(definedIn),
      ...Object.keys(LAYOUT_PROPERTIES),
    ]);
    const missing = [...stylesheets].flatMap(([path, sheet]) =>
      readWithoutFallback(sheet)
        .filter((name) => !defined.has(name))
        .map((name) => `${path}: ${name}`),
    );
    expect(missing).toEqual([]);
  });

  it.each([
    ['a { color: #fde68a; }', ['#fde68a']],
    ['a { box-shadow: 0 4px 12px rgba(0, 0, 0, 0.35); }', ['rgba(0, 0, 0, 0.35)']],
    [
      'a { background: rgba(var(--brv-accent-rgb), 0.15); color: hsl(0 0% 100%); }',
      ['hsl(0 0% 100%)'],
    ],
    ['a { grid-area: 1 / 1; color: var(--brv-card); }', []],
  ])('finds in %s the written colours %j', (sheet, colours) => {
    expect(writtenColours(sheet)).toEqual(colours);
  });

  it('write no colour outside theme/: each comes from the palette or a named property there', () => {
    // The prefix test relies on the paths having been normalised to forward slashes when the map
    // was built.
    const written = [...stylesheets]
      .filter(([path]) => !path.startsWith('theme/'))
      .flatMap(([path, sheet]) => writtenColours(sheet).map((colour) => `${path}: ${colour}`));
    expect(written).toEqual([]);
  });

  it('take type sizes in px from the scale, which Android scales as it scales the text', () => {
    const sizes = [...sizesCss.matchAll(/(--brv-font-[\w-]+):\s*([^;]+);/g)].map((m) => m[2]);
    // Without this check, a pattern that matched nothing would leave the loop below with nothing
    // to test, and it would pass.
    expect(sizes.length).toBeGreaterThan(0);
    // Accepts a plain px number only, so a size in rem or one built with `calc()` fails.
    for (const size of sizes) expect(size).toMatch(/^\d+(\.\d+)?px$/);
  });
});
