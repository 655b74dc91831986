import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseSiteAddress, SITE_URL_MAX_LENGTH } from '../../src/platform/settings';

const longPath = (length: number) => {
  const head = 'https://brivane.app/';
  return head + 'a'.repeat(length - head.length);
};

describe('site address: accepted values', () => {
  it.each([
    // [label, configured value, text shown, home address, login page]
    ['empty', '', 'https://brivane.app', 'https://brivane.app', 'https://brivane.app/login.html'],
    [
      'blank',
      '   ',
      'https://brivane.app',
      'https://brivane.app',
      'https://brivane.app/login.html',
    ],
    [
      'trailing slash',
      'https://brivane.app/',
      'https://brivane.app',
      'https://brivane.app',
      'https://brivane.app/login.html',
    ],
    [
      'path with trailing slashes',
      'https://brivane.app/research//',
      'https://brivane.app/research',
      'https://brivane.app/research',
      'https://brivane.app/research/login.html',
    ],
    [
      'path, port, plain http',
      'http://localhost:8080/base',
      'http://localhost:8080/base',
      'http://localhost:8080/base',
      'http://localhost:8080/base/login.html',
    ],
    [
      'upper-case scheme and host',
      ' HTTPS://Brivane.APP ',
      'https://brivane.app',
      'https://brivane.app',
      'https://brivane.app/login.html',
    ],
    [
      'unicode host, shown and opened in its ASCII form',
      'https://bücher.example/',
      'https://xn--bcher-kva.example',
      'https://xn--bcher-kva.example',
      'https://xn--bcher-kva.example/login.html',
    ],
    [
      'an @ in the path is not user-info',
      'https://brivane.app/@desk',
      'https://brivane.app/@desk',
      'https://brivane.app/@desk',
      'https://brivane.app/@desk/login.html',
    ],
  ])('%s', (_label, raw, text, home, login) => {
    const report = vi.fn();
    const site = parseSiteAddress(raw, report);
    expect(report).not.toHaveBeenCalled();
    expect(site.text).toBe(text);
    expect(site.resolve()).toBe(home);
    expect(site.resolve('/login.html')).toBe(login);
  });

  it(`takes a ${SITE_URL_MAX_LENGTH}-character address whole`, () => {
    const raw = longPath(SITE_URL_MAX_LENGTH);
    const site = parseSiteAddress(raw, vi.fn());
    expect(site.text).toBe(raw);
    expect(site.resolve('/login.html')).toBe(`${raw}/login.html`);
  });
});

describe('site address: refused values', () => {
  it.each([
    ['javascript:', 'javascript:alert(1)', /not an absolute http\(s\) URL/],
    ['data:', 'data:text/html,<b>x</b>', /not an absolute http\(s\) URL/],
    ['ftp:', 'ftp://brivane.app/', /not an absolute http\(s\) URL/],
    ['file:', 'file:///etc/passwd', /not an absolute http\(s\) URL/],
    ['scheme-relative //host', '//brivane.app', /not an absolute http\(s\) URL/],
    ['no scheme', 'brivane.app', /not an absolute http\(s\) URL/],
    ['scheme without slashes', 'https:brivane.app', /not an absolute http\(s\) URL/],
    ['no host', 'https://', /not an absolute http\(s\) URL/],
    ['user and password', 'https://user:secret@brivane.app/', /user-info/],
    ['user only', 'https://secret@brivane.app', /user-info/],
    ['empty user-info', 'https://@brivane.app', /user-info/],
    ['query', 'https://brivane.app/?ref=app', /query/],
    ['empty query', 'https://brivane.app/?', /query/],
    ['fragment', 'https://brivane.app/#secret', /fragment/],
    ['empty fragment', 'https://brivane.app#', /fragment/],
    ['5,000 characters', longPath(5000), /longer than 2048 characters/],
    ['one character too long', longPath(SITE_URL_MAX_LENGTH + 1), /longer than/],
    ['a newline inside the host', 'https://briv\nane.app', /spaces, control characters/],
    ['a space in the path', 'https://brivane.app/a b', /spaces, control characters/],
    ['backslashes', 'https:\\\\brivane.app', /backslashes/],
  ])('%s: one warning naming the setting, no links, no text', (_label, raw, reason) => {
    const report = vi.fn();
    const site = parseSiteAddress(raw, report);
    expect(site.text).toBeUndefined();
    expect(site.resolve()).toBeUndefined();
    expect(site.resolve('/login.html')).toBeUndefined();
    expect(report).toHaveBeenCalledTimes(1);
    const message = String(report.mock.calls[0]![0]);
    expect(message).toMatch(/VITE_SITE_URL/);
    expect(message).toMatch(reason);
    // The refused value may hold a secret or be huge: it is never echoed.
    expect(message).not.toContain('secret');
    expect(message).not.toContain('brivane.app');
    expect(message.length).toBeLessThan(200);
  });
});

describe('the site setting as the app reads it', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
    vi.resetModules();
  });

  it('warns once, on the first read, without the value, and shows nothing of it', async () => {
    vi.stubEnv('VITE_SITE_URL', 'https://ops:hunter2@brivane.app/?ref=app');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.resetModules();
    const { deploymentSettings } = await import('../../src/platform/settings');
    expect(deploymentSettings.site.text).toBeUndefined();
    expect(deploymentSettings.site.resolve('/login.html')).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]![0])).toMatch(/VITE_SITE_URL.*user-info/);
    expect(String(warn.mock.calls[0]![0])).not.toContain('hunter2');
    expect(debug).not.toHaveBeenCalled();
  });

  it('a value the build refused reaches the app as its reason alone: one warning, no links', async () => {
    vi.stubEnv('VITE_SITE_URL', '');
    vi.stubEnv('VITE_SITE_URL_REFUSED', 'it has a query');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.resetModules();
    const { deploymentSettings } = await import('../../src/platform/settings');
    expect(deploymentSettings.site.text).toBeUndefined();
    expect(deploymentSettings.site.resolve('/login.html')).toBeUndefined();
    expect(deploymentSettings.site.text).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]![0])).toMatch(
      /VITE_SITE_URL is refused because it has a query/,
    );
  });

  it('says nothing about a sound value', async () => {
    vi.stubEnv('VITE_SITE_URL', 'https://research.brivane.app/');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.resetModules();
    const { deploymentSettings } = await import('../../src/platform/settings');
    expect(deploymentSettings.site.resolve('/register.html')).toBe(
      'https://research.brivane.app/register.html',
    );
    expect(warn).not.toHaveBeenCalled();
  });
});
