import { defineConfig } from '@playwright/test';
import base from './playwright.config';

/** `npm run screenshots`: README pictures of every workspace at phone and tablet size. */
export default defineConfig({
  ...base,
  testDir: 'tests/screenshots',
  fullyParallel: false,
  retries: 0,
  projects: [
    {
      name: 'phone',
      use: {
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
      },
    },
    {
      name: 'tablet',
      use: { viewport: { width: 1024, height: 768 }, deviceScaleFactor: 1, hasTouch: true },
    },
  ],
});
