import type { Page } from '@playwright/test';

/**
 * Android's system font size, as its WebView applies it: every font size the
 * page gives in absolute units (px, and the absolute keywords) is multiplied
 * by the scale; sizes relative to the parent (em, %) follow from the parent,
 * and rem from the root, whose own size is scaled.
 *
 * The emulation rewrites the font-size declarations of every style sheet the
 * page uses (document sheets, sheets adopted by the document and by shadow
 * roots, <style> elements in shadow roots, sheets loaded later by lazily
 * loaded code) and of inline styles, from the moment the page starts, so the
 * app lays out at that size from its first frame as it would on the phone.
 * A rewritten declaration reads `calc(<size> * var(--e2e-text-scale))`:
 * rewriting keeps the original inside it, a declaration that already names
 * the variable is never rewritten again, and changing the variable on the
 * root re-scales the page in place.
 *
 * `installTextScale` must run before the page is loaded; `setTextScale`
 * changes the scale of a loaded page and waits for the next frame.
 */
export async function installTextScale(page: Page, scale: number): Promise<void> {
  await page.addInitScript(emulateTextScale, scale);
}

export async function setTextScale(page: Page, scale: number): Promise<void> {
  await page.evaluate(async (k) => {
    document.documentElement.style.setProperty('--e2e-text-scale', String(k));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  }, scale);
}

/** Runs in the page before any of its scripts (a Playwright init script). */
function emulateTextScale(initial: number): void {
  const VAR = '--e2e-text-scale';
  const scaled = (size: string) => `calc(${size} * var(${VAR}))`;
  // Absolute keywords, as Chromium sizes them for a 16 px default.
  const KEYWORDS: Record<string, string> = {
    'xx-small': '9px',
    'x-small': '10px',
    small: '13px',
    medium: '16px',
    initial: '16px',
    large: '18px',
    'x-large': '24px',
    'xx-large': '32px',
    'xxx-large': '48px',
  };
  // Units that follow the parent's or the root's font size, which are scaled already.
  const RELATIVE = /\d(em|rem|ex|ch|lh|rlh|cap|ic|rex|rch|rcap|ric)\b|%/;
  // Lengths that do not: absolute, viewport and container units.
  const ABSOLUTE =
    /-?(?:\d*\.)?\d+(?:e[+-]?\d+)?(?:px|pt|pc|in|cm|mm|q|[sld]?v(?:w|h|i|b|min|max)|cq(?:w|h|i|b|min|max))\b/gi;

  /** The declaration's new value, or undefined to leave it as it is. */
  const rescale = (value: string): string | undefined => {
    const v = value.trim();
    if (!v || v.includes(VAR)) return undefined;
    if (KEYWORDS[v]) return scaled(KEYWORDS[v]);
    // smaller, larger, inherit, unset, revert: relative to the parent.
    if (/^[a-z-]+$/.test(v)) return undefined;
    // A custom property is taken to hold what the text around it shows (the
    // check in textScale.spec.ts would see one that held em scaled twice).
    if (!RELATIVE.test(v)) return scaled(v);
    // Mixed with sizes that follow the parent or the root (min(1rem, 25.6px),
    // clamp(13px, 1em, 5vw)): those are scaled already, so every other length
    // is scaled instead, which for sums, min, max and clamp is the same as
    // scaling the whole.
    const mixed = v.replace(ABSOLUTE, (length) => scaled(length));
    return mixed === v ? undefined : mixed;
  };

  const rescaleDeclarations = (style: CSSStyleDeclaration) => {
    const value = style.getPropertyValue('font-size');
    const next = value && rescale(value);
    if (next) style.setProperty('font-size', next, style.getPropertyPriority('font-size'));
  };

  const rescaleRules = (rules: CSSRuleList) => {
    for (const rule of rules) {
      if ('style' in rule && rule.style instanceof CSSStyleDeclaration)
        rescaleDeclarations(rule.style);
      if (rule instanceof CSSImportRule && rule.styleSheet) rescaleSheet(rule.styleSheet);
      if ('cssRules' in rule && rule.cssRules instanceof CSSRuleList) rescaleRules(rule.cssRules);
    }
  };

  // Sheets already rewritten, with their rule count then (a sheet that gained
  // rules since is gone through again; rewritten rules are left as they are).
  const seen = new WeakMap<CSSStyleSheet, number>();
  const rescaleSheet = (sheet: CSSStyleSheet) => {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      return; // not loaded yet, or from another origin
    }
    if (seen.get(sheet) === rules.length) return;
    rescaleRules(rules);
    seen.set(sheet, rules.length);
  };

  const rescaleInline = (el: Element) => {
    if (el instanceof HTMLElement || el instanceof SVGElement) rescaleDeclarations(el.style);
  };

  // Every document and shadow root the page has: shadow roots are recorded
  // as they are attached; declarative ones are found by walking the tree.
  const roots = new Set<Document | ShadowRoot>([document]);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') rescaleInline(record.target as Element);
      for (const node of record.addedNodes) if (node instanceof Element) walk(node);
    }
    rescaleAllSheets();
  });
  const observe = (root: Document | ShadowRoot) =>
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style'],
    });

  // The browser's own sheet sizes form controls at 13.33 px (small-control);
  // that size is scaled too, by a rule that any author rule naming the element overrides.
  const controls = new CSSStyleSheet();
  controls.replaceSync(
    `:where(input, textarea, select, button) { font-size: ${scaled('13.333333px')}; }`,
  );
  seen.set(controls, controls.cssRules.length);

  const adopt = (root: ShadowRoot) => {
    if (roots.has(root)) return;
    roots.add(root);
    root.adoptedStyleSheets = [controls, ...root.adoptedStyleSheets];
    observe(root);
    walk(root);
  };

  function walk(node: Element | ShadowRoot) {
    if (node instanceof Element) {
      if (node.hasAttribute('style')) rescaleInline(node);
      if (node.shadowRoot) adopt(node.shadowRoot);
    }
    for (const el of node.querySelectorAll('*')) {
      if (el.hasAttribute('style')) rescaleInline(el);
      if (el.shadowRoot) adopt(el.shadowRoot);
    }
  }

  function rescaleAllSheets() {
    for (const root of roots) {
      for (const sheet of root.styleSheets) rescaleSheet(sheet);
      for (const sheet of root.adoptedStyleSheets) rescaleSheet(sheet);
    }
  }

  const attachShadow = Element.prototype.attachShadow;
  Element.prototype.attachShadow = function (this: Element, init: ShadowRootInit) {
    const root = attachShadow.call(this, init);
    adopt(root);
    return root;
  };

  // Stylesheet links finish loading after they are added: catch their load.
  document.addEventListener('load', () => rescaleAllSheets(), true);
  observe(document);

  // The scale itself, and the root's own size where no sheet gives one (the
  // default medium). setTextScale overrides the scale on the root element.
  const base = new CSSStyleSheet();
  base.replaceSync(`:root { ${VAR}: ${initial}; } :where(html) { font-size: ${scaled('16px')}; }`);
  document.adoptedStyleSheets = [base, controls, ...document.adoptedStyleSheets];
  seen.set(base, base.cssRules.length);

  // Sheets adopted without a mutation to tell (a component's constructed
  // sheet pushed onto its root's list) are caught before the next frame is laid out.
  const frame = () => {
    rescaleAllSheets();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  document.addEventListener('DOMContentLoaded', () => {
    if (document.documentElement) walk(document.documentElement);
    rescaleAllSheets();
  });
}
