import puppeteer from 'puppeteer-core';

/**
 * Firefox driven by puppeteer-core over WebDriver BiDi. Returns the engine:
 * `open(width, height)` gives a page in a fresh browser context; `close()`
 * ends the browser (also when a page is still open).
 */
export async function launchFirefox(executablePath) {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    // Touch events on, as on a phone or tablet.
    extraPrefsFirefox: { 'dom.w3c_touch_events.enabled': 1 },
    // Puppeteer's own signal handlers would close the browser under the
    // tour's cleanup; the tour ends it itself.
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
  const process = browser.process();
  return {
    name: `Firefox ${(await browser.version()).replace(/^firefox\//, '')}`,
    async open(width, height) {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      const problems = [];
      page.on('console', (message) => {
        if (message.type() === 'error') problems.push(`console.error: ${message.text()}`);
      });
      page.on('pageerror', (error) => problems.push(`pageerror: ${error.message ?? error}`));
      await page.setViewport({ width, height });
      return {
        touch: true,
        goto: async (url) => {
          await page.goto(url, { waitUntil: 'load' });
        },
        evaluate: (fn, ...args) => page.evaluate(fn, ...args),
        pointer: async (kind, action, x, y) => {
          if (kind === 'touch') {
            // Puppeteer's touchscreen sends contact sizes and angles Firefox
            // refuses; plain touch actions go through the page's BiDi context.
            const move = {
              type: 'pointerMove',
              x: Math.round(x),
              y: Math.round(y),
              origin: 'viewport',
            };
            const steps =
              action === 'down'
                ? [move, { type: 'pointerDown', button: 0 }]
                : action === 'move'
                  ? [move]
                  : [{ type: 'pointerUp', button: 0 }];
            const context = page.mainFrame().browsingContext;
            await context.performActions([
              {
                type: 'pointer',
                id: 'finger',
                parameters: { pointerType: 'touch' },
                actions: steps,
              },
            ]);
          } else if (action === 'down') {
            await page.mouse.move(x, y);
            await page.mouse.down();
          } else if (action === 'move') await page.mouse.move(x, y);
          else await page.mouse.up();
        },
        click: (x, y) => page.mouse.click(x, y),
        screenshot: (path) => page.screenshot({ path }),
        problems: () => problems.slice(),
        close: () => context.close(),
      };
    },
    async close() {
      try {
        await Promise.race([browser.close(), new Promise((done) => setTimeout(done, 5000))]);
      } finally {
        if (process && process.exitCode === null) process.kill('SIGKILL');
      }
    },
  };
}
