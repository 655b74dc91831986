/*
 * Covers the settings parsers, the opening of external links and the notice queue. A bad site
 * address is reported once and afterwards yields no links, and opening a link never rejects, so
 * callers need no error handling of their own. The URL opener is registered in module state, which
 * each test of that group sets and the group clears again. The queue tests create their own
 * instance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoticeQueue } from '../../src/platform/notices';
import { parseSiteAddress, parseSupportEmail } from '../../src/platform/settings';
import {
  openExternalUrl,
  onUrlOpenerRequest,
  setUrlOpener,
  type UrlOpener,
} from '../../src/platform/urlOpener';

describe('site address setting', () => {
  // The path is added below the base: "/login.html" under ".../base/" keeps "/base", which plain
  // URL resolution would drop. A trailing slash on the setting is not doubled.
  it.each([
    ['https://brivane.app', 'https://brivane.app/login.html'],
    ['https://brivane.app/', 'https://brivane.app/login.html'],
    ['http://localhost:8080/base/', 'http://localhost:8080/base/login.html'],
  ])('resolves paths under %s', (raw, login) => {
    const report = vi.fn();
    const site = parseSiteAddress(raw, report);
    expect(site.resolve('/login.html')).toBe(login);
    expect(report).not.toHaveBeenCalled();
  });

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'brivane.app',
    '//evil.example',
    'https://',
    'data:text/html,x',
  ])('refuses %s with one message, and its links resolve to nothing', (raw) => {
    const report = vi.fn();
    const site = parseSiteAddress(raw, report);
    expect(site.resolve('/login.html')).toBeUndefined();
    expect(site.resolve()).toBeUndefined();
    // The message comes from parsing, not from use: two calls to resolve still leave a single
    // report.
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0]![0]).toMatch(/not an absolute http\(s\) URL/);
  });

  it('falls back to defaults when unset', () => {
    expect(parseSiteAddress(undefined, vi.fn()).text).toBe('https://brivane.app');
    // A setting of blanks counts as unset.
    expect(parseSupportEmail('  ')).toBe('support@brivane.app');
    expect(parseSupportEmail('desk@example.in')).toBe('desk@example.in');
  });
});

describe('URL opener', () => {
  // The registered opener outlives a test, so it is removed before the next one.
  afterEach(() => setUrlOpener(undefined));

  function fakeOpener(canOpen: () => Promise<boolean>): UrlOpener & { opened: string[] } {
    const opened: string[] = [];
    return {
      opened,
      canOpen,
      openExternal: async (url) => {
        opened.push(url);
      },
    };
  }

  it('asks first, then opens externally', async () => {
    const steps: string[] = [];
    const stop = onUrlOpenerRequest((event) => steps.push(`${event.step} ${event.url}`));
    const opener = fakeOpener(async () => true);
    setUrlOpener(opener);
    await openExternalUrl('https://brivane.app/login.html');
    // The listener is separate from the opener and is not removed by afterEach, so it has to be
    // stopped here.
    stop();
    expect(steps).toEqual([
      'canOpen https://brivane.app/login.html',
      'open https://brivane.app/login.html',
    ]);
    expect(opener.opened).toEqual(['https://brivane.app/login.html']);
  });

  // A check that fails is treated like a "no": nothing is opened and the caller hears nothing of
  // it.
  it.each([
    ['answers no', async () => false],
    ['throws while asking', async () => Promise.reject(new Error('no activity'))],
  ])('stays silent when the opener %s', async (_label, canOpen) => {
    const opener = fakeOpener(canOpen);
    setUrlOpener(opener);
    await expect(openExternalUrl('https://brivane.app')).resolves.toBeUndefined();
    expect(opener.opened).toEqual([]);
  });

  // Here the check says yes and the opening itself fails, the later of the two steps that can
  // reject.
  it('swallows an error from the open request and with no opener does nothing', async () => {
    setUrlOpener({
      canOpen: async () => true,
      openExternal: () => Promise.reject(new Error('denied')),
    });
    await expect(openExternalUrl('https://brivane.app')).resolves.toBeUndefined();
    setUrlOpener(undefined);
    await expect(openExternalUrl('https://brivane.app')).resolves.toBeUndefined();
    // An undefined address is what resolve gives for a refused site address, so such a link can be
    // passed on as it is.
    await expect(openExternalUrl(undefined)).resolves.toBeUndefined();
  });
});

describe('notice queue', () => {
  it('shows one notice at a time, in order of arrival', () => {
    const queue = new NoticeQueue();
    const shown: (string | undefined)[] = [];
    queue.subscribe((notice) => shown.push(notice?.message));
    queue.show('first');
    queue.show('second');
    queue.show('third');
    // The later notices wait without a call to the subscriber; it hears of them when they become
    // the head.
    expect(shown).toEqual(['first']);
    // A dismissal names the notice it is meant for, so a late one for an earlier notice cannot
    // close its successor.
    queue.dismissed(queue.current!.id);
    queue.dismissed(-1); // a stale dismissal changes nothing
    expect(shown).toEqual(['first', 'second']);
    queue.dismissed(queue.current!.id);
    queue.dismissed(queue.current!.id);
    // The final undefined tells the subscriber that nothing is left to show.
    expect(shown).toEqual(['first', 'second', 'third', undefined]);
    expect(queue.size).toBe(0);
  });
});
