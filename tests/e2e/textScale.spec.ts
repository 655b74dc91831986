import type { Page } from '@playwright/test';
import { expect, goToWorkspace, openApp, test } from './fixtures';
import { unreachableControls } from './layoutProbe';
import { installTextScale, setTextScale } from './textScale';
import { SHEET, WORKSPACES, workspaceFaults, type ControlCheck } from './workspaceFaults';

/**
 * Every workspace and the stock sheet with Android's font size raised, as its
 * WebView applies it (textScale.ts), at the widths people hold: the same
 * painted-text checks as the every-size table (no figure or control label
 * cut, no text over another, nothing sideways, room to scroll), and every
 * control reachable by a tap once scrolled to.
 */
const WIDTHS = [
  { width: 320, height: 568 },
  { width: 360, height: 780 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
] as const;

const SCALES = [1, 1.3, 1.6, 2] as const;

// Every control of a workspace, or of the sheet, reachable by a tap once scrolled to.
const everyControl: ControlCheck = (page, root) =>
  unreachableControls(page, root === 'sheet' ? SHEET : '.brv-phone, .brv-tablet');

test.describe('large text', () => {
  // One viewport per case; the phone and tablet projects would only repeat it.
  test.beforeEach(() => {
    test.skip(test.info().project.name !== 'phone', 'sizes are set per case');
  });

  for (const { width, height } of WIDTHS) {
    for (const scale of SCALES) {
      test(`${width}x${height} with text at ${Math.round(scale * 100)} %`, async ({ page }) => {
        test.setTimeout(90_000);
        await page.setViewportSize({ width, height });
        await installTextScale(page, scale);
        await openApp(page);
        expect(await workspaceFaults(page, height, everyControl)).toEqual([]);
      });
    }
  }
});

/** Every element's font size, document and shadow roots, in tree order. */
async function fontSizes(page: Page): Promise<{ name: string; size: number }[]> {
  return page.evaluate(() => {
    const out: { name: string; size: number }[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.closest('svg, head, script, style, template')) continue;
        const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
        out.push({
          name: `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}`,
          size: parseFloat(getComputedStyle(el).fontSize),
        });
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    visit(document);
    return out;
  });
}

/** Elements whose size at 200 % is not twice their size at 100 %. */
async function notDoubled(page: Page): Promise<string[]> {
  await setTextScale(page, 2);
  const atTwo = await fontSizes(page);
  await setTextScale(page, 1);
  const atOne = await fontSizes(page);
  expect(atTwo.map((e) => e.name)).toEqual(atOne.map((e) => e.name));
  const wrong = atOne
    .map((one, i) => ({ ...one, ratio: atTwo[i]!.size / one.size }))
    .filter((e) => e.size > 0 && Math.abs(e.ratio - 2) > 0.01)
    .map((e) => `${e.name}: ${e.size}px became ×${e.ratio.toFixed(2)}`);
  return [...new Set(wrong)];
}

test.describe('the text-size emulation', () => {
  test.beforeEach(() => {
    test.skip(test.info().project.name !== 'phone', 'one run is enough');
  });

  // Each way a page can give a font size, and each way a style can arrive.
  const PAGE = `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>
    .px { font-size: 14px } .em { font-size: 1.5em } .rem { font-size: 0.75rem }
    .pct { font-size: 50% } .kw { font-size: large } .mix { font-size: min(1rem, 25.6px) }
    .vw { font-size: clamp(10px, 5vw, 40px) } .var { --size: 13px; font-size: var(--size) }
    @media (min-width: 1px) { @supports (display: grid) { .nested { font-size: 11px } } }
    </style></head><body>
    <div class="px"><span class="em">a</span><span class="pct">b</span></div>
    <span class="rem">c</span><span class="kw">d</span><span class="mix">e</span>
    <span class="vw">f</span><span class="var">g</span><span class="nested">h</span>
    <input value="i"><button>j</button><span style="font-size: 9px">k</span>
    <late-part></late-part><span class="late-sheet">l</span>
    <script>
      // Later: a component that pushes a constructed sheet onto its shadow
      // root (as Ionic's do), with a <style> of its own, and a linked sheet.
      setTimeout(() => {
        const sheet = new CSSStyleSheet();
        sheet.replaceSync(':host { font-size: 15px } .inner { font-size: 0.5em }');
        customElements.define('late-part', class extends HTMLElement {
          connectedCallback() {
            const root = this.attachShadow({ mode: 'open' });
            root.adoptedStyleSheets.push(sheet);
            root.innerHTML = '<style>.own { font-size: 7px }</style><b class="inner">m</b><i class="own">n</i>';
          }
        });
        const link = document.createElement('link');
        link.rel = 'stylesheet';
        link.href = '/late.css';
        link.onload = () => document.body.dataset.ready = '';
        document.head.append(link);
      }, 100);
    </script></body></html>`;

  test('scales every font size of a page once, whatever its unit and however its style arrives', async ({
    page,
  }) => {
    await page.route('http://text-scale.test/**', (route) =>
      route.request().url().endsWith('/late.css')
        ? route.fulfill({ contentType: 'text/css', body: '.late-sheet { font-size: 17px }' })
        : route.fulfill({ contentType: 'text/html', body: PAGE }),
    );
    await installTextScale(page, 2);
    await page.setViewportSize({ width: 400, height: 600 });
    await page.goto('http://text-scale.test/');
    await page.waitForSelector('body[data-ready]');
    const sizes = await page.evaluate(() => {
      const size = (el: Element | null | undefined) =>
        el ? getComputedStyle(el).fontSize : 'none';
      const part = document.querySelector('late-part')!;
      return {
        em: size(document.querySelector('.em')),
        kw: size(document.querySelector('.kw')),
        vw: size(document.querySelector('.vw')),
        input: size(document.querySelector('input')),
        inline: size(document.querySelector('[style]')),
        shadowInner: size(part.shadowRoot?.querySelector('.inner')),
        shadowOwn: size(part.shadowRoot?.querySelector('.own')),
        late: size(document.querySelector('.late-sheet')),
      };
    });
    expect(sizes).toEqual({
      em: '42px',
      kw: '36px',
      vw: '40px',
      input: '26.6667px',
      inline: '18px',
      shadowInner: '15px',
      shadowOwn: '14px',
      late: '34px',
    });
    // An inline size written later is scaled too.
    await page.evaluate(() => {
      (document.querySelector('[style]') as HTMLElement).style.fontSize = '10px';
    });
    await expect
      .poll(() =>
        page.evaluate(() => getComputedStyle(document.querySelector('[style]')!).fontSize),
      )
      .toBe('20px');
    expect(await notDoubled(page)).toEqual([]);
  });

  test("scales the app's every element once, the lazily loaded workspaces and the sheet included", async ({
    page,
  }) => {
    // A window where no rule of the app sizes a text by the text size, so
    // every element must come out exactly twice as large.
    await page.setViewportSize({ width: 760, height: 1000 });
    await installTextScale(page, 2);
    await openApp(page);
    for (const workspace of WORKSPACES) {
      await goToWorkspace(page, workspace.name);
      await expect(page.getByText(workspace.ready, { exact: true }).first()).toBeVisible();
    }
    await goToWorkspace(page, 'Screener');
    await page.locator('.brv-stock-card').first().click();
    await expect(page.locator(`${SHEET} .brv-sheet-buttons`)).toBeVisible();
    expect(await notDoubled(page)).toEqual([]);
  });
});
