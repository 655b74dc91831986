/**
 * Draws the first-paint picture from the running app: `npm run first-paint`
 * builds the app, serves the build, opens it at 390x844 in Debian's
 * Chromium, waits until the app has taken over and settled, and writes what
 * the window shows to src/startup/firstPaint.html (then builds again, so the
 * build carries the new picture). The shell's first-paint end-to-end test
 * checks the picture against the app, pixel for pixel, and says to run this
 * when they differ.
 *
 * The picture is the app's screen as plain HTML: its elements with their
 * classes, inline styles and accessible names, Ionic's shadow roots as
 * declarative ones (icons inlined, with their shadow rules rewritten for the
 * page), Ionic's elements renamed (`brv-fp-*`) so that Ionic never takes them
 * over, the page's rules that name Ionic's elements renamed alike, and the
 * ids of the page prefixed (`brv-fp-`) so that none is the app's as well.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { format, resolveConfig } from 'prettier';
import { preview } from 'vite';
import { CHROMIUM_QUIET_FLAGS, chromiumPath } from './chromiumPath.mjs';

const OUTPUT = fileURLToPath(new URL('../src/startup/firstPaint.html', import.meta.url));
const PORT = Number(process.env.FIRST_PAINT_PORT ?? 4184);

/** Runs in the page: the picture of the app's screen, as markup and the rules it needs. */
function drawPicture() {
  const ION = /(^|[^\w.#[\-:"'])ion-([a-z][a-z-]*)(?![\w-])/g;
  const RENAMED_CLASSES = { 'brv-phone': 'brv-fp-phone', 'brv-tablet': 'brv-fp-tablet' };
  const CLASS = /\.(brv-phone|brv-tablet)(?![\w-])/g;
  const rename = (text) =>
    text
      .replace(ION, (_m, before, rest) => `${before}brv-fp-${rest}`)
      .replace(CLASS, (_m, name) => `.${RENAMED_CLASSES[name]}`);
  const namesRenamed = (selector) => rename(selector) !== selector;

  // The rules worth copying: those that apply to some element of the app's screen.
  const screen = [
    document.documentElement,
    document.body,
    ...[...document.querySelectorAll('#root *')].filter((el) => !el.closest('ion-refresher')),
  ];
  const topLevelParts = (selector) => {
    const parts = [];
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
  // A container rule's condition names its container too.
  const atOf = (rule) =>
    rule instanceof CSSMediaRule
      ? '@media'
      : rule instanceof CSSSupportsRule
        ? '@supports'
        : '@container';
  const applies = (part) => {
    if (/:(hover|focus|focus-visible|focus-within|active)|::/.test(part)) return false;
    try {
      return screen.some((el) => el.matches(part));
    } catch {
      return false;
    }
  };
  const copyRules = (rules, all) => {
    const out = [];
    for (const rule of rules) {
      if (rule instanceof CSSStyleRule) {
        if (!all && !namesRenamed(rule.selectorText)) continue;
        const parts = topLevelParts(rule.selectorText).filter(applies);
        if (parts.length > 0) out.push(rename(`${parts.join(',')}{${rule.style.cssText}}`));
      } else if (rule instanceof CSSConditionRule) {
        // @media, @supports and @container (the app's narrow rules measure their bars).
        const inner = copyRules(rule.cssRules, all);
        if (inner.length > 0) out.push(`${atOf(rule)} ${rule.conditionText}{${inner.join('')}}`);
      }
    }
    return out;
  };
  // Stencil adds the stylesheets of Ionic's elements without a shadow root at
  // run time (style elements): all their rules that apply are needed. From
  // the app's own stylesheets, only those that name an Ionic element. The
  // picture's own style element is the page's, not the app's.
  const pageRules = [...document.styleSheets].flatMap((sheet) => {
    const owner = sheet.ownerNode;
    if (owner instanceof Element && owner.id === 'brv-first-paint-style') return [];
    return copyRules(sheet.cssRules, owner instanceof HTMLStyleElement);
  });

  // A shadow root's rules that can draw something in it, or in any of
  // `roots` (the icons share one set): a rule is left out only when none of
  // its selectors matches there now. What cannot be checked is kept
  // (::slotted, ::part, :host-context, a selector the page cannot read), and
  // keyframes go only when no kept rule names them.
  const PSEUDO_ELEMENT =
    /::?(before|after|first-line|first-letter|marker|placeholder|selection|backdrop)\b|::-webkit-[\w-]+/g;
  const appliesInShadow = (roots, part) => {
    if (/::slotted|::part|:host-context/.test(part)) return true;
    const plain = part.replace(PSEUDO_ELEMENT, '').trim();
    const host = /^:host(?:\(((?:[^()]|\([^()]*\))*)\))?/.exec(plain);
    const rest = (host ? plain.slice(host[0].length) : plain).replace(/^\s*[>+~]?\s*/, '');
    try {
      return roots.some(
        (root) =>
          (!host || root.host.matches(host[1] || '*')) &&
          (rest === '' || root.querySelector(rest) !== null),
      );
    } catch {
      return true;
    }
  };
  const usedShadowRules = (roots, rules) => {
    const kept = [];
    const walk = (list, out) => {
      for (const rule of list) {
        if (rule instanceof CSSStyleRule) {
          if (topLevelParts(rule.selectorText).some((part) => appliesInShadow(roots, part)))
            out.push(rule.cssText);
        } else if (rule instanceof CSSConditionRule) {
          const inner = [];
          walk(rule.cssRules, inner);
          if (inner.length > 0) out.push(`${atOf(rule)} ${rule.conditionText}{${inner.join('')}}`);
        } else if (rule instanceof CSSKeyframesRule) {
          out.push(rule);
        } else out.push(rule.cssText);
      }
    };
    walk(rules, kept);
    const text = kept.filter((rule) => typeof rule === 'string').join('');
    return kept
      .filter((rule) => typeof rule === 'string' || new RegExp(`\\b${rule.name}\\b`).test(text))
      .map((rule) => (typeof rule === 'string' ? rule : rule.cssText));
  };
  const icons = [...document.querySelectorAll('#root ion-icon')]
    .map((icon) => icon.shadowRoot)
    .filter(Boolean);

  // An icon's shadow rules, rewritten once for inlined icons.
  const iconRules = (root) => {
    const scope = (selector) =>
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
    const rewrite = (rules) => {
      const out = [];
      for (const rule of rules) {
        if (rule instanceof CSSStyleRule) {
          const used = topLevelParts(rule.selectorText).filter((part) =>
            appliesInShadow(icons, part),
          );
          const selector = used.length > 0 ? scope(used.join(',')) : '';
          if (selector) out.push(`${selector}{${rule.style.cssText}}`);
        } else if (rule instanceof CSSConditionRule) {
          const inner = rewrite(rule.cssRules);
          if (inner.length > 0) out.push(`${atOf(rule)} ${rule.conditionText}{${inner.join('')}}`);
        }
      }
      return out;
    };
    return root.adoptedStyleSheets.flatMap((sheet) => rewrite(sheet.cssRules));
  };
  let iconCss = [];

  // Ionic's properties, reflected or set as attributes: the picture's elements have none.
  const DROP = /^(icon|tab|selected|value|data-index)$/;
  // Attributes that name elements of the page by id.
  const ID_REFS = /^(aria-labelledby|aria-describedby|aria-controls|aria-owns|for)$/;
  const VOID = /^(img|br|hr|input|meta|link|source|wbr)$/;
  const escapeText = (text) =>
    text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const escapeValue = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  // Stencil hides what an element without a shadow root renders from childNodes.
  const childNodes = Object.getOwnPropertyDescriptor(Node.prototype, 'childNodes').get;
  const children = (node) => [...childNodes.call(node)];
  const safeTop =
    parseFloat(
      getComputedStyle(document.documentElement).getPropertyValue('--ion-safe-area-top'),
    ) || 0;

  const write = (node, inShadow) => {
    if (node.nodeType === Node.TEXT_NODE) return escapeText(node.data);
    if (!(node instanceof Element)) return '';
    const name = node.localName;
    if (name === 'ion-refresher') return '';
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
      // Ids in a shadow tree are its own; the page's are the app's too.
      if (!inShadow && (attribute === 'id' || ID_REFS.test(attribute))) {
        text = value
          .split(/\s+/)
          .filter(Boolean)
          .map((id) => `brv-fp-${id}`)
          .join(' ');
      }
      // The content's offset is the top bar's height, which grows by the top safe area.
      if (attribute === 'style' && name === 'ion-content') {
        text = value.replace(
          /--offset-top:\s*([\d.]+)px/,
          (_m, px) =>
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
        .flatMap((sheet) => usedShadowRules([shadow], sheet.cssRules))
        .join('');
      const content = children(shadow)
        .map((child) => write(child, true))
        .join('');
      const delegates = shadow.delegatesFocus ? ' shadowrootdelegatesfocus' : '';
      inner += `<template shadowrootmode="open"${delegates}><style>${rename(css)}</style>${content}</template>`;
    }
    inner += children(node)
      .map((child) => write(child, inShadow))
      .join('');
    return VOID.test(tag) ? `<${tag}${attributes}>` : `<${tag}${attributes}>${inner}</${tag}>`;
  };

  const app = document.querySelector('#root > ion-app');
  if (!app) throw new Error('the app is not on the page');
  return { markup: write(app, false), css: [...iconCss, ...pageRules].join('\n') };
}

const server = await preview({
  logLevel: 'warn',
  preview: { host: '127.0.0.1', port: PORT, strictPort: true, open: false },
});
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: CHROMIUM_QUIET_FLAGS,
});
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${PORT}/`);
  // Taken over and settled: the picture is gone, the refresher (which loads
  // after the hand-over) is up, and every icon has drawn its glyph.
  await page.waitForFunction(
    () =>
      !document.getElementById('brv-first-paint') &&
      document.querySelector('.brv-dash-content ion-refresher.hydrated') &&
      [...document.querySelectorAll('ion-icon')].every((icon) =>
        icon.shadowRoot?.querySelector('svg'),
      ),
  );
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
  const { markup, css } = await page.evaluate(drawPicture);
  const html =
    '<!-- Drawn from the app by npm run first-paint (scripts/firstPaint.mjs); do not edit. -->\n' +
    `<style id="brv-first-paint-style">${css}</style>\n` +
    `<div id="brv-first-paint" class="brv-first-paint">${markup}</div>\n`;
  const options = await resolveConfig(OUTPUT);
  const formatted = await format(html, { ...options, filepath: OUTPUT });
  const before = await readFile(OUTPUT, 'utf8').catch(() => '');
  await writeFile(OUTPUT, formatted);
  console.log(
    formatted === before ? 'the picture is unchanged' : `drew the picture anew: ${OUTPUT}`,
  );
} finally {
  await browser.close();
  await server.httpServer.close();
}
