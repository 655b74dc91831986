import type { Page } from '@playwright/test';
import { expect, goToWorkspace, openApp, test, openSheet, stockCard, stockSheet } from './fixtures';

/**
 * How the screener, the stock sheet and settings are laid out at the sizes
 * people hold, read from what is painted: badges on their symbol's line, no
 * figure cut, the sheet's 1 : 2 button split, the settings bar's alpha, and
 * where focus and the search field's ring go.
 */

async function openScreenerAt(page: Page, width: number, height: number): Promise<void> {
  // The size is set before the app opens, so the first layout is already built for it and no
  // resize takes part.
  await page.setViewportSize({ width, height });
  await openApp(page);
  await goToWorkspace(page, 'Screener');
  await expect(page.locator('.brv-stock-card')).toHaveCount(9);
}

async function closeSheet(page: Page): Promise<void> {
  await stockSheet(page).locator('.brv-sheet-close').click();
  await expect(stockSheet(page)).toHaveCount(0);
}

/** Per card: is the score badge on the symbol's line, and which of its texts are cut. */
async function cardFacts(page: Page) {
  // This function is sent to the browser, so its helpers must be declared inside it and its result
  // must be plain data, not elements.
  return page.evaluate(() => {
    const middle = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.top + box.height / 2;
    };
    // A text is cut when its box hides part of it or it runs out of its card.
    const cut = (el: Element, card: Element) => {
      // A range gives the rectangles of the text itself, which can reach beyond the element's own
      // box. Half a pixel is allowed for rounding.
      const range = document.createRange();
      range.selectNodeContents(el);
      const outer = card.getBoundingClientRect();
      const outside = [...range.getClientRects()].some(
        (r) => r.left < outer.left - 0.5 || r.right > outer.right + 0.5,
      );
      // `scrollWidth` and `clientWidth` are whole numbers, hence the 1 px margin: text 90 px wide
      // in an 80 px box is cut, 81 px is not.
      return outside || el.scrollWidth > el.clientWidth + 1;
    };
    return [...document.querySelectorAll('.brv-stock-card')].map((card) => {
      const symbol = card.querySelector('.brv-stock-symbol')!;
      const badge = card.querySelector('.brv-stock-score')!;
      // Each part of the subtitle is measured by itself, so a failure names the very piece that
      // was cut.
      const parts = [...card.querySelectorAll('.brv-stock-subtitle-part')];
      return {
        symbol: symbol.textContent,
        badgeOnLine: Math.abs(middle(symbol) - middle(badge)) < 3,
        cut: [
          ...parts,
          ...card.querySelectorAll(
            '.brv-stock-liquidity-text, .brv-stock-price, .brv-stock-change, .brv-stock-symbol, .brv-stock-score',
          ),
        ]
          .filter((el) => cut(el, card))
          .map((el) => el.textContent),
      };
    });
  });
}

test.describe('screener and sheet at every size', () => {
  // One viewport per case; the tablet project would only repeat them.
  test.skip(({ isMobile }) => !isMobile, 'sizes are set per case');

  // badge: whether every card has room for its score badge beside the symbol.
  const CARD_SIZES = [
    { width: 320, height: 568, badge: true },
    { width: 360, height: 740, badge: true },
    { width: 375, height: 667, badge: true },
    { width: 390, height: 844, badge: true },
    { width: 568, height: 320, badge: true },
    { width: 768, height: 1024, badge: true },
    { width: 800, height: 1280, badge: true },
    { width: 834, height: 1194, badge: true },
    { width: 1024, height: 768, badge: true },
    { width: 195, height: 422, badge: false },
  ] as const;

  for (const size of CARD_SIZES) {
    test(`cards at ${size.width}x${size.height}: no figure or name cut${size.badge ? ', score badges on the symbol line' : ''}`, async ({
      page,
    }) => {
      await openScreenerAt(page, size.width, size.height);
      const facts = await cardFacts(page);
      // Comparing the offending cards with an empty list, and not a yes or no, makes a failure
      // print their symbols and cut texts.
      expect(facts.filter((card) => card.cut.length > 0)).toEqual([]);
      if (size.badge) expect(facts.filter((card) => !card.badgeOnLine)).toEqual([]);

      // The title and the column header keep their words whole.
      const wholeWords = await page.evaluate(() => {
        const broken: string[] = [];
        for (const el of document.querySelectorAll(
          '.brv-screener-title-text, .brv-screener-columns > span',
        )) {
          const text = el.firstChild;
          // The word offsets below are positions inside one text node, so elements that begin with
          // anything else are passed over.
          if (!text || text.nodeType !== Node.TEXT_NODE) continue;
          const content = text.textContent ?? '';
          let at = 0;
          // Walks the text by offsets: in "LIQUIDITY ASSESSMENT" the first word covers 0 to 9, the
          // space is skipped, and the second covers 10 to 20.
          for (const word of content.split(' ')) {
            const range = document.createRange();
            range.setStart(text, at);
            range.setEnd(text, at + word.length);
            // A word broken over two lines has more than one rectangle. Empty words, from doubled
            // spaces, are not measured.
            if (word && range.getClientRects().length > 1) broken.push(word);
            at += word.length + 1;
          }
          const box = el.getBoundingClientRect();
          const title = el.closest('ion-title');
          // Ionic keeps the box that clips a title in the shadow root of `ion-title`. Column
          // headers have no such ancestor, so `clip` stays undefined and only the word check
          // applies to them.
          const clip = title?.shadowRoot?.querySelector('.toolbar-title')?.getBoundingClientRect();
          if (clip && (box.right > clip.right + 0.5 || box.bottom > clip.bottom + 0.5))
            broken.push(`${content} is clipped`);
        }
        return broken;
      });
      expect(wholeWords).toEqual([]);
    });
  }

  // controlsStay: the search field, chips, note and header stay above the list.
  const HEIGHTS = [
    { width: 390, height: 844, controlsStay: true },
    { width: 320, height: 568, controlsStay: true },
    { width: 1024, height: 768, controlsStay: true },
    { width: 568, height: 320, controlsStay: false },
    { width: 740, height: 360, controlsStay: false },
    { width: 844, height: 390, controlsStay: false },
    { width: 195, height: 422, controlsStay: false },
  ] as const;

  for (const size of HEIGHTS) {
    test(`list room at ${size.width}x${size.height}: the controls ${size.controlsStay ? 'stay' : 'scroll away'}`, async ({
      page,
    }) => {
      await openScreenerAt(page, size.width, size.height);
      const after = await page.evaluate(async () => {
        // Picks the content element that is laid out; one that is not displayed has zero width.
        const content = [...document.querySelectorAll('.brv-screener-content')].find(
          (c) => c.getBoundingClientRect().width > 0,
        ) as HTMLIonContentElement;
        const scroller = await content.getScrollElement();
        // The browser limits this to the largest possible offset, which brings the list to its
        // very end.
        scroller.scrollTop = scroller.scrollHeight;
        // The first callback runs before the next paint, the second a frame later, so the boxes
        // are read after the scroll has taken effect.
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const view = scroller.getBoundingClientRect();
        const bar = document.querySelector('ion-tab-bar')?.getBoundingClientRect();
        // Cards can be seen down to the tab bar's top where a bar is shown, otherwise to the
        // window's edge, and never below the scroll area itself.
        const bottom = Math.min(view.bottom, bar && bar.height > 0 ? bar.top : innerHeight);
        const controls = content.querySelector('.brv-screener-controls')!.getBoundingClientRect();
        // The part of the scroll area where cards can be seen.
        const listTop = Math.max(view.top, Math.min(controls.bottom, bottom));
        // Controls scrolled off above leave the list starting at the top of the view. Controls
        // reaching past the bottom give a room of zero, not a negative one.
        return { searchInView: controls.top >= view.top - 1, room: bottom - listTop };
      });
      // Where the controls scroll away, the room asked for grows with the window: more than 132 px
      // at a height of 320, more than 193.2 px at 422.
      expect(after.searchInView).toBe(size.controlsStay);
      // Every short window scrolls the controls away and leaves the whole area to the list.
      expect(after.room).toBeGreaterThan(size.controlsStay ? 200 : 0.6 * (size.height - 100));
    });
  }

  const SHEET_SIZES = [
    { width: 390, height: 844, badge: true },
    { width: 375, height: 667, badge: true },
    { width: 320, height: 568, badge: false },
    { width: 568, height: 320, badge: true },
    { width: 1024, height: 768, badge: true },
    { width: 195, height: 422, badge: false },
  ] as const;

  for (const size of SHEET_SIZES) {
    test(`sheet at ${size.width}x${size.height}: buttons split 1 : 2, labels whole${size.badge ? ', rank badges on the symbol line' : ''}`, async ({
      page,
    }) => {
      await openScreenerAt(page, size.width, size.height);
      // Two ten-letter symbols and the two-letter LT cover both ends of the width the header line
      // has to hold.
      for (const symbol of ['BHARTIARTL', 'BAJFINANCE', 'LT']) {
        await openSheet(page, symbol);
        const facts = await page.evaluate(() => {
          const q = (selector: string) =>
            document.querySelector(`ion-modal.brv-stock-sheet ${selector}`)!;
          const box = (selector: string) => q(selector).getBoundingClientRect();
          const row = q('.brv-sheet-buttons');
          const style = getComputedStyle(row);
          // The 1 : 2 split applies to what is left after padding and gap. A row of 390 px with 20
          // px padding on either side and a 12 px gap leaves 338 px, about 112.7 for Close and
          // 225.3 for Save.
          const free =
            row.clientWidth -
            parseFloat(style.paddingLeft) -
            parseFloat(style.paddingRight) -
            parseFloat(style.columnGap);
          // A label wider than its button makes the button's content overflow. The selectors are
          // returned, so a failure tells which button it was.
          const labelsCut = ['.brv-sheet-close', '.brv-sheet-save'].filter((selector) => {
            const button = q(selector);
            return button.scrollWidth > button.clientWidth + 1;
          });
          const middle = (r: DOMRect) => r.top + r.height / 2;
          return {
            close: box('.brv-sheet-close').width / free,
            save: box('.brv-sheet-save').width / free,
            buttonsInWindow: box('.brv-sheet-buttons').bottom <= innerHeight + 0.5,
            labelsCut,
            badgeOnLine:
              Math.abs(middle(box('.brv-sheet-symbol')) - middle(box('.brv-sheet-rank'))) < 4,
            sideways: q('.brv-sheet').scrollWidth > q('.brv-sheet').clientWidth + 1,
          };
        });
        // Two digits mean a difference below 0.005, so a share of 0.338 still passes and 0.34 does
        // not.
        expect(facts.close).toBeCloseTo(1 / 3, 2);
        expect(facts.save).toBeCloseTo(2 / 3, 2);
        expect(facts).toMatchObject({ buttonsInWindow: true, labelsCut: [], sideways: false });
        if (size.badge) expect(facts.badgeOnLine, symbol).toBe(true);
        // All three stocks share one page, so the sheet has to be gone before the next card can be
        // tapped.
        await closeSheet(page);
      }
    });
  }
});

test('the search field shows a focus ring', async ({ page }) => {
  await openApp(page);
  await goToWorkspace(page, 'Screener');
  const input = page.getByPlaceholder('Search Indian symbols, sectors (e.g. RELIANCE)');
  // Starts on the chip and steps back with the keyboard, which also shows that the field comes
  // directly before that chip in the tab order.
  await page.locator('.brv-filter-chip', { hasText: 'All' }).focus();
  await page.keyboard.press('Shift+Tab');
  await expect(input).toBeFocused();
  // What is painted just outside the field's edges, at mid-height and mid-width.
  const field = (await page.locator('.brv-screener-search').boundingBox())!;
  // The clip reaches 6 px beyond the field on every side. The `css` scale gives one image pixel
  // per CSS pixel, so the offsets below hold on high-density screens too.
  const shot = await page.screenshot({
    clip: { x: field.x - 6, y: field.y - 6, width: field.width + 12, height: field.height + 12 },
    scale: 'css',
  });
  const ring = await page.evaluate(
    async ({ data, width, height }) => {
      // The screenshot is decoded in the page because a canvas there gives access to single
      // pixels.
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const ctx = new OffscreenCanvas(img.width, img.height).getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const accent = (x: number, y: number) => {
        const [r, g, b] = ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data;
        // Each channel may differ by less than 30 from the accent colour, which leaves room for
        // blending at the ring's edges.
        return Math.abs(r! - 56) < 30 && Math.abs(g! - 189) < 30 && Math.abs(b! - 248) < 30;
      };
      // 3 px outside each edge: the 2 px ring drawn 2 px off the field.
      return [
        accent(3, 6 + height / 2),
        accent(6 + width + 3, 6 + height / 2),
        accent(6 + width / 2, 3),
        accent(6 + width / 2, 6 + height + 3),
      ];
    },
    { data: shot.toString('base64'), width: field.width, height: field.height },
  );
  expect(ring).toEqual([true, true, true, true]);
});

test('closing the sheet after a layout change puts focus on the rebuilt screener', async ({
  page,
}) => {
  await openApp(page);
  await goToWorkspace(page, 'Screener');
  await openSheet(page, 'ICICIBANK');
  const wide = (page.viewportSize()?.width ?? 0) >= 768;
  // The other layout: its screener is built anew, the card that opened the sheet is gone.
  await page.setViewportSize(wide ? { width: 390, height: 844 } : { width: 1024, height: 768 });
  await expect(page.locator(wide ? '.brv-phone' : '.brv-tablet')).toBeVisible();
  await closeSheet(page);
  await expect(stockCard(page, 'ICICIBANK')).toBeFocused();

  // And with no such card shown, on the list.
  await openSheet(page, 'ICICIBANK');
  await page.setViewportSize(wide ? { width: 1024, height: 768 } : { width: 390, height: 844 });
  await expect(page.locator(wide ? '.brv-tablet' : '.brv-phone')).toBeVisible();
  await page
    .getByPlaceholder('Search Indian symbols, sectors (e.g. RELIANCE)')
    .evaluate((input: HTMLInputElement) => {
      // Typed under the sheet: only INFY is listed.
      input.value = 'infy';
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
  await expect(page.locator('.brv-stock-card')).toHaveCount(1);
  await closeSheet(page);
  await expect(page.locator('.brv-stock-list')).toBeFocused();
});

test('the settings bar is drawn at its own alpha and the security row shows a shield with a lock', async ({
  page,
}) => {
  await openApp(page);
  await goToWorkspace(page, 'Settings');
  const toolbar = page.locator('.brv-settings-toolbar');
  await expect(toolbar).toBeVisible();
  // The alpha the bar is painted with: its colour's alpha times every opacity above it.
  const alpha = await toolbar.evaluate((bar) => {
    const background = bar.shadowRoot!.querySelector('.toolbar-background')!;
    const colour = getComputedStyle(background).backgroundColor;
    // Computed colours carry a fourth number only when they are not opaque; `rgb(...)` does not
    // match and counts as 1.
    let value = Number(/rgba\([^)]*,\s*([\d.]+)\)/.exec(colour)?.[1] ?? 1);
    // Climbs to the top of the page. At the top of a shadow root there is no parent element, so
    // the walk goes on from its host; the document has no host, which ends the loop.
    for (let el: Element | null = background; el;) {
      value *= Number(getComputedStyle(el).opacity);
      el = el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    }
    return value;
  });
  // 0xee over 0xff is 238 / 255, about 0.933. An extra opacity anywhere above the bar would pull
  // the product below that.
  expect(alpha).toBeCloseTo(0xee / 0xff, 2);

  // The glyph as painted (54 px at 3x): the padlock's body and shackle are cut
  // out of a filled shield.
  const glyph = page
    .locator('.brv-settings-row', { hasText: 'Encrypted Quant Node' })
    .locator('.brv-settings-glyph');
  const png = (await glyph.screenshot()).toString('base64');
  const samples = await page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const ctx = new OffscreenCanvas(img.width, img.height).getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    // Points on the 512 grid the glyph is drawn on: is the indigo fill there?
    const painted = (x: number, y: number) => {
      const [r, g, b] = ctx.getImageData(
        Math.round((x / 512) * img.width),
        Math.round((y / 512) * img.height),
        1,
        1,
      ).data;
      // All three channels must pass their lower limit, so a dark background showing through does
      // not count as fill.
      return b! > 150 && r! > 60 && g! > 60;
    };
    return {
      shield: [painted(256, 100), painted(120, 200), painted(256, 420)],
      lock: [painted(220, 300), painted(256, 300), painted(292, 320), painted(220, 210)],
    };
  }, png);
  // The shield points must be filled and the lock points empty. A plain shield would fail the
  // second list, a lock without a shield the first.
  expect(samples).toEqual({ shield: [true, true, true], lock: [false, false, false, false] });
});
