import { defineConfig } from '@playwright/test';
import base from './playwright.config';

/** `npm run screenshots`: README pictures of every workspace at phone and tablet sizes. */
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
    {
      name: 'small-phone',
      use: {
        viewport: { width: 320, height: 568 },
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
      },
    },
    {
      name: 'phone-landscape',
      use: {
        viewport: { width: 568, height: 320 },
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
      },
    },
    {
      name: 'tablet-portrait',
      use: { viewport: { width: 834, height: 1194 }, deviceScaleFactor: 1, hasTouch: true },
    },
  ],
});
