/*
 * Tests what the app does at its network boundary, by three routes. One test lets the service
 * worker take control, cuts the network and walks the workspaces from the cache. Another tours the
 * same workspaces while gathering outside requests and policy violations, and rebuilds the script
 * hash from the live page to compare it with the policy. The last takes the README's header block
 * as the expected value for what the server sends.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import {
  expect,
  goToWorkspace,
  openApp,
  test,
  WORKSPACE_TITLES,
  afterPageTimers,
  animationsSettled,
} from './fixtures';

test('after one load the app opens with no network, every workspace included', async ({
  page,
  context,
}) => {
  await openApp(page);
  // Wait until the service worker has installed and controls the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // `ready` resolves once a worker is active, which can be before it controls this page. The
    // controller is checked first because a `controllerchange` that has already fired would not
    // come again.
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
  // Goes offline before the reload, so the document itself must also come from the worker.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Quantitative Analytics')).toBeVisible();
  for (const [workspace, title] of WORKSPACE_TITLES) {
    await goToWorkspace(page, workspace);
    await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
  }
  await context.setOffline(false);
});

test('the page is locked down: a tour requests nothing off its origin and breaks no policy', async ({
  page,
  baseURL,
}) => {
  const origin = new URL(baseURL!).origin;
  const offOrigin: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(origin) && !url.startsWith('data:') && !url.startsWith('blob:'))
      offOrigin.push(url);
  });
  const violations: string[] = [];
  // Init scripts run before the page's own, so this must be registered before `openApp` to catch
  // violations during startup.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { __csp: string[] }).__csp ??= [];
      (window as unknown as { __csp: string[] }).__csp.push(
        `${event.violatedDirective} ${event.blockedURI}`,
      );
    });
  });
  await openApp(page);
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("default-src 'self'");
  expect(policy).not.toContain('unsafe-eval');
  // Scripts from the app's own files, and the page's one inline script by its hash alone.
  const inline = await page.evaluate(() =>
    [...document.querySelectorAll('script:not([src])')].map((script) => script.textContent ?? ''),
  );
  const hashes = inline.map(
    (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`,
  );
  expect(inline).toHaveLength(1);
  // The closing semicolon is part of the match: a further source after the hash would end the
  // directive later and fail here.
  expect(policy).toContain(`script-src ${["'self'", ...hashes].join(' ')};`);
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("base-uri 'none'");
  for (const [workspace, title] of WORKSPACE_TITLES) {
    await goToWorkspace(page, workspace);
    await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
    await animationsSettled(page);
  }
  // Reports of anything the last workspace loaded are sent by now.
  await afterPageTimers(page, 0);
  // The list lives in the page, so it is copied out here. It is created on the first violation,
  // hence the empty default.
  violations.push(
    ...(await page.evaluate(() => (window as unknown as { __csp?: string[] }).__csp ?? [])),
  );
  expect(violations).toEqual([]);
  expect(offOrigin).toEqual([]);
});

test('the preview server sends, with every file, the headers the README asks a host to send', async ({
  request,
  page,
}) => {
  // The README's block of headers, as a host would copy it.
  const readme = readFileSync('README.md', 'utf8');
  // With no block found, `asked` becomes a single entry with a blank name, and the comparison of
  // names below fails.
  const block = /```http\n([\s\S]*?)```/.exec(readme)?.[1] ?? '';
  const asked = block
    .trim()
    .split('\n')
    .map((line) => line.split(/:\s*/, 2) as [string, string]);
  expect(asked.map(([name]) => name)).toEqual([
    'Content-Security-Policy',
    'X-Content-Type-Options',
    'Referrer-Policy',
  ]);
  // The page, a script, a stylesheet and the worker.
  await openApp(page);
  const files = await page.evaluate(() => [
    './',
    ...[...document.querySelectorAll<HTMLScriptElement>('script[src]')].map((s) => s.src),
    ...[...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.href),
    './sw.js',
  ]);
  // The page and the worker are two fixed entries, so four or more means at least two scripts or
  // stylesheets were found.
  expect(files.length).toBeGreaterThan(3);
  for (const file of files) {
    const response = await request.get(file);
    expect(response.ok(), file).toBe(true);
    // Playwright reports header names in lower case, while the README writes them capitalised.
    for (const [name, value] of asked)
      expect(response.headers()[name.toLowerCase()], file).toBe(value);
  }
});
