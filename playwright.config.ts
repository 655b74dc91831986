/*
 * Runs the browser tests in tests/e2e against a Vite preview server that Playwright starts on a
 * loopback port and waits for. Each test runs once per project, at a phone and at a tablet size.
 * PORT goes into both the base URL and the server command, so the two must stay in step. With CI
 * set, a server already answering at that URL is not reused.
 */
import { defineConfig } from '@playwright/test';
import { CHROMIUM_QUIET_FLAGS, chromiumPath } from './scripts/chromiumPath.mjs';

// E2E_PORT and E2E_DIST let several runs (each with its own build) share a machine.
const PORT = Number(process.env.E2E_PORT ?? 4173);
const DIST = process.env.E2E_DIST ?? 'dist';

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_QUIET_FLAGS],
    },
    trace: 'off',
  },
  projects: [
    {
      name: 'phone',
      use: {
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
      },
    },
    {
      name: 'tablet',
      use: {
        viewport: { width: 1024, height: 768 },
        deviceScaleFactor: 2,
        isMobile: false,
        hasTouch: true,
      },
    },
  ],
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort --bypass-lock --outDir ${DIST}`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
