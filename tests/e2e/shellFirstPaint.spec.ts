/**
 * The first-paint picture in index.html (src/theme/firstPaint.ts): on a phone
 * it must look exactly as the app's first screen that replaces it, and it
 * must hand over to the app and go.
 *
 * The picture is drawn from the app itself. After a change to what the first
 * screen shows, build, then run this file with FIRST_PAINT_UPDATE=1: instead
 * of checking, it rewrites the picture in index.html from the app's screen;
 * build again and run it without the variable to check the result.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { format, resolveConfig } from 'prettier';
import { expect, openApp, test } from './fixtures';

const INDEX_HTML = fileURLToPath(new URL('../../index.html', import.meta.url));
const UPDATE = process.env.FIRST_PAINT_UPDATE === '1';

/** Phone windows: portrait, a small phone, a phone on its side. */
const PHONE_SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
  { width: 568, height: 320 },
  { width: 412, height: 823 },
];

const picture = (page: Page) => page.locator('#brv-first-paint');

/** Opens the page with the app's code held back: only the picture is ever drawn. */
async function openPictureOnly(page: Page): Promise<void> {
  // Every script but the entry stays pending for good (not failed: a failed
  // start removes the picture).
  await page.route(/\/assets\/(?!index-)[^/]+\.js$/, () => undefined);
  await page.goto('./');
  await expect(picture(page)).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

/** Opens the app and waits until it has taken over from the picture and settled. */
async function openTakenOver(page: Page): Promise<void> {
  await openApp(page);
  await expect(picture(page)).toHaveCount(0);
  await expect(page.locator('.brv-dash-log')).toBeVisible();
  // Icons draw their glyph a frame after they appear; the refresher loads after the hand-over.
  await expect(page.locator('.brv-dash-content ion-refresher')).toHaveClass(/hydrated/);
  await page.waitForTimeout(300);
}

test.describe('on a phone', () => {
  test.skip(UPDATE, 'rewriting the picture instead');

  for (const size of PHONE_SIZES) {
    test(`at ${size.width}x${size.height} the picture is the app's first screen, pixel for pixel`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize(size);
      await openPictureOnly(page);
      const drawn = await page.screenshot();
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await page.reload();
      await openTakenOver(page);
      const shown = await page.screenshot();
      if (!drawn.equals(shown)) {
        await testInfo.attach('picture', { body: drawn, contentType: 'image/png' });
        await testInfo.attach('app', { body: shown, contentType: 'image/png' });
      }
      expect(drawn.equals(shown), 'the picture and the app differ (see the attachments)').toBe(
        true,
      );
    });
  }

  test('the app hides beneath the picture until it takes over, then the picture is gone', async ({
    page,
  }) => {
    await page.setViewportSize(PHONE_SIZES[0]!);
    await openPictureOnly(page);
    await expect(page.locator('#root')).toHaveCSS('visibility', 'hidden');
    // Nothing of the picture can be reached: not by a screen reader, not by a tap or Tab.
    await expect(picture(page)).toHaveAttribute('aria-hidden', 'true');
    await expect(picture(page)).toHaveAttribute('inert', '');
    await expect(picture(page).locator('[id]')).toHaveCount(0);

    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.reload();
    await openTakenOver(page);
    await expect(page.locator('#root')).toHaveCSS('visibility', 'visible');
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveText('Dashboard');
  });
});

test('a window in the sidebar layout has no picture: the app draws it at once', async ({
  page,
}) => {
  test.skip(UPDATE, 'rewriting the picture instead');
  await page.setViewportSize({ width: 1024, height: 768 });
  await openApp(page);
  await expect(picture(page)).toHaveCount(0);
  await expect(page.locator('.brv-sidebar')).toBeVisible();
  await expect(page.locator('.brv-dash-log')).toBeVisible();
});

/**
 * The picture of the app's first screen as the window shows it: its
 * elements with their classes and inline styles, Ionic's shadow roots as
 * declarative ones (icons inlined, with their shadow rules rewritten for the
 * page), Ionic's elements renamed so that Ionic never takes them over, and
 * the page's rules that name Ionic's elements renamed alike. No ids, no ARIA,
 * no screen-reader texts: the picture is aria-hidden and inert.
 */
function drawPicture(): { markup: string; css: string } {
  const ION = /(^|[^\w.#[\-:"'])ion-([a-z][a-z-]*)(?![\w-])/g;
  const RENAMED_CLASSES: Record<string, string> = {
    'brv-phone': 'brv-fp-phone',
    'brv-tablet': 'brv-fp-tablet',
  };
  const CLASS = /\.(brv-phone|brv-tablet)(?![\w-])/g;
  const rename = (text: string) =>
    text
      .replace(ION, (_m, before: string, rest: string) => `${before}brv-fp-${rest}`)
      .replace(CLASS, (_m, name: string) => `.${RENAMED_CLASSES[name]}`);
  const namesRenamed = (selector: string) => rename(selector) !== selector;

  // The rules worth copying: those that apply to some element of the app's screen.
  const screen = [
    document.documentElement,
    document.body,
    ...[...document.querySelectorAll('#root *')].filter((el) => !el.closest('ion-refresher')),
  ];
  const topLevelParts = (selector: string) => {
    const parts: string[] = [];
    let depth = 0;
    let part = '';
    for (const ch of selector) {
      if (ch === '(') depth++;
      if (ch === ')') depth--;
      if (ch === ',' && depth === 0) {
        parts.push(part.trim());
        part = '';
      } else part += ch;
    }
    parts.push(part.trim());
    return parts;
  };
  const applies = (part: string) => {
    if (/:(hover|focus|focus-visible|focus-within|active)|::/.test(part)) return false;
    try {
      return screen.some((el) => el.matches(part));
    } catch {
      return false;
    }
  };
  const copyRules = (rules: CSSRuleList, all: boolean): string[] => {
    const out: string[] = [];
    for (const rule of rules) {
      if (rule instanceof CSSStyleRule) {
        if (!all && !namesRenamed(rule.selectorText)) continue;
        const parts = topLevelParts(rule.selectorText).filter(applies);
        if (parts.length > 0) out.push(rename(`${parts.join(',')}{${rule.style.cssText}}`));
      } else if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) {
        const inner = copyRules(rule.cssRules, all);
        const at = rule instanceof CSSMediaRule ? 'media' : 'supports';
        if (inner.length > 0) out.push(`@${at} ${rule.conditionText}{${inner.join('')}}`);
      }
    }
    return out;
  };
  // Stencil adds the stylesheets of Ionic's elements without a shadow root at
  // run time (style elements): all their rules that apply are needed. From
  // the app's own stylesheets, only those that name an Ionic element.
  const pageRules = [...document.styleSheets].flatMap((sheet) => {
    const owner = sheet.ownerNode;
    if (owner instanceof Element && owner.id === 'brv-first-paint-style') return [];
    return copyRules(sheet.cssRules, owner instanceof HTMLStyleElement);
  });

  // An icon's shadow rules, rewritten once for inlined icons.
  const iconRules = (root: ShadowRoot): string[] => {
    const scope = (selector: string) =>
      topLevelParts(selector)
        .filter((part) => !part.includes('::slotted') && !part.includes(':host-context'))
        .map((part) =>
          part.startsWith(':host(')
            ? part.replace(/^:host\(([^)]*)\)/, 'brv-fp-icon$1')
            : part.startsWith(':host')
              ? part.replace(/^:host/, 'brv-fp-icon')
              : `brv-fp-icon ${part}`,
        )
        .join(',');
    const rewrite = (rules: CSSRuleList): string[] => {
      const out: string[] = [];
      for (const rule of rules) {
        if (rule instanceof CSSStyleRule) {
          const selector = scope(rule.selectorText);
          if (selector) out.push(`${selector}{${rule.style.cssText}}`);
        } else if (rule instanceof CSSSupportsRule || rule instanceof CSSMediaRule) {
          const inner = rewrite(rule.cssRules);
          const at = rule instanceof CSSMediaRule ? 'media' : 'supports';
          if (inner.length > 0) out.push(`@${at} ${rule.conditionText}{${inner.join('')}}`);
        }
      }
      return out;
    };
    return root.adoptedStyleSheets.flatMap((sheet) => rewrite(sheet.cssRules));
  };
  let iconCss: string[] = [];

  const DROP = /^(id|role|tabindex|href|data-index|icon|tab|selected|value|aria-.*)$/;
  const VOID = /^(img|br|hr|input|meta|link|source|wbr)$/;
  const escapeText = (text: string) =>
    text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const escapeValue = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  // Stencil hides what an element without a shadow root renders from childNodes.
  const childNodes = Object.getOwnPropertyDescriptor(Node.prototype, 'childNodes')!.get!;
  const children = (node: Node) => [...(childNodes.call(node) as NodeListOf<ChildNode>)];
  const safeTop =
    parseFloat(
      getComputedStyle(document.documentElement).getPropertyValue('--ion-safe-area-top'),
    ) || 0;

  const write = (node: Node, inShadow: boolean): string => {
    if (node.nodeType === Node.TEXT_NODE) return escapeText((node as Text).data);
    if (!(node instanceof Element)) return '';
    const name = node.localName;
    if (name === 'ion-refresher') return '';
    if (!inShadow && node.classList.contains('brv-visually-hidden')) return '';
    const tag = name.startsWith('ion-') ? `brv-fp-${name.slice(4)}` : name;
    let attributes = '';
    for (const { name: attribute, value } of node.attributes) {
      if (DROP.test(attribute)) continue;
      let text = value;
      if (attribute === 'class') {
        text = value
          .split(/\s+/)
          .map((c) => RENAMED_CLASSES[c] ?? c)
          .join(' ');
      }
      // The content's offset is the top bar's height, which grows by the top safe area.
      if (attribute === 'style' && name === 'ion-content') {
        text = value.replace(
          /--offset-top:\s*([\d.]+)px/,
          (_m, px: string) =>
            `--offset-top: calc(var(--ion-safe-area-top, 0px) + ${Number(px) - safeTop}px)`,
        );
      }
      attributes += text === '' ? ` ${attribute}` : ` ${attribute}="${escapeValue(text)}"`;
    }
    let inner = '';
    const shadow = node.shadowRoot;
    if (shadow && name === 'ion-icon') {
      if (iconCss.length === 0) iconCss = iconRules(shadow);
      inner += children(shadow)
        .map((child) => write(child, true))
        .join('');
    } else if (shadow) {
      const css = shadow.adoptedStyleSheets
        .map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join(''))
        .join('');
      const content = children(shadow)
        .map((child) => write(child, true))
        .join('');
      inner += `<template shadowrootmode="open"><style>${rename(css)}</style>${content}</template>`;
    }
    inner += children(node)
      .map((child) => write(child, inShadow))
      .join('');
    return VOID.test(tag) ? `<${tag}${attributes}>` : `<${tag}${attributes}>${inner}</${tag}>`;
  };

  const app = document.querySelector('#root > ion-app');
  if (!app) throw new Error('the app is not on the page');
  const markup = write(app, false);
  return { markup, css: [...iconCss, ...pageRules].join('\n') };
}

test('FIRST_PAINT_UPDATE=1: rewrite the picture in index.html from the app', async ({
  page,
}, testInfo) => {
  test.skip(!UPDATE || testInfo.project.name !== 'phone', 'only when asked to rewrite');
  await page.setViewportSize(PHONE_SIZES[0]!);
  await openTakenOver(page);
  const { markup, css } = await page.evaluate(drawPicture);
  const html = await readFile(INDEX_HTML, 'utf8');
  const style = /<style id="brv-first-paint-style">[\s\S]*?<\/style>/;
  const body = /<div id="brv-first-paint"[\s\S]*?<!-- \/first-paint -->/;
  expect(html).toMatch(style);
  expect(html).toMatch(body);
  const next = html
    .replace(style, () => `<style id="brv-first-paint-style">${css}</style>`)
    .replace(
      body,
      () =>
        `<div id="brv-first-paint" class="brv-first-paint" aria-hidden="true" inert>${markup}</div>\n    <!-- /first-paint -->`,
    );
  const options = await resolveConfig(INDEX_HTML);
  await writeFile(INDEX_HTML, await format(next, { ...options, filepath: INDEX_HTML }));
});
