// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonic } from '../../src/platform/ionicPageElements';
import { onHaptic, type HapticKind } from '../../src/platform/haptics';
import { notices } from '../../src/platform/notices';
import { setUrlOpener, type UrlOpener } from '../../src/platform/urlOpener';
import { SettingsScreen } from '../../src/screens/SettingsScreen';

setupIonic();

// jsdom has no media queries: a narrow (phone) window.
window.matchMedia ??= (query: string) =>
  ({
    matches: false,
    media: query,
    addEventListener() {},
    removeEventListener() {},
  }) as unknown as MediaQueryList;

// jsdom has no layout, so the title and subtitle blocks join without a space.
const VISIT = /^Visit Brivane Web Platform\s*https:\/\/brivane\.app$/;

let kinds: HapticKind[] = [];
let stopHaptics: () => void = () => undefined;

beforeEach(() => {
  kinds = [];
  stopHaptics = onHaptic((kind) => kinds.push(kind));
});

afterEach(() => {
  stopHaptics();
  setUrlOpener(undefined);
  cleanup();
  while (notices.current) notices.dismissed(notices.current.id);
});

function fakeOpener(canOpen: UrlOpener['canOpen']) {
  const opener = { canOpen: vi.fn(canOpen), openExternal: vi.fn(async () => undefined) };
  setUrlOpener(opener);
  return opener;
}

/** What the screen shows: its texts and its switch positions. */
function shown(container: HTMLElement) {
  const switches = [...container.querySelectorAll('ion-toggle')].map(
    (toggle) => (toggle as HTMLIonToggleElement).checked,
  );
  return { text: container.textContent, switches };
}

/** Lets the opener's two asynchronous steps run to their end. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('SettingsScreen web-platform row', () => {
  it('asks whether the base address can be opened, then opens it', async () => {
    const opener = fakeOpener(async () => true);
    render(<SettingsScreen />);
    fireEvent.click(screen.getByRole('button', { name: VISIT }));
    await settle();
    expect(opener.canOpen).toHaveBeenCalledWith('https://brivane.app');
    expect(opener.openExternal).toHaveBeenCalledWith('https://brivane.app');
  });

  const failing: readonly (readonly [string, UrlOpener['canOpen']])[] = [
    ['answers no', async () => false],
    ['rejects', async () => Promise.reject(new Error('no browser'))],
    [
      'throws',
      (): Promise<boolean> => {
        throw new Error('opener gone');
      },
    ],
  ];

  it.each(failing)(
    'changes nothing when the opener %s, and stays usable',
    async (_case, canOpen) => {
      const opener = fakeOpener(canOpen);
      const errors = vi.spyOn(console, 'error');
      const { container } = render(<SettingsScreen />);
      const before = shown(container);
      const row = screen.getByRole('button', { name: VISIT });
      fireEvent.click(row);
      fireEvent.click(row);
      await settle();
      expect(opener.canOpen).toHaveBeenCalledTimes(2);
      expect(opener.openExternal).not.toHaveBeenCalled();
      expect(shown(container)).toEqual(before);
      expect(notices.size).toBe(0);
      expect(kinds).toEqual([]);
      expect(errors).not.toHaveBeenCalled();
      errors.mockRestore();
    },
  );
});

describe('SettingsScreen clear-cache row', () => {
  it('queues one notice and one medium impact per press, and changes nothing else', () => {
    const { container } = render(<SettingsScreen />);
    const before = shown(container);
    const row = screen.getByRole('button', {
      name: /^Clear Local Backtest Cache\s*14\.2 MB Cached Computations$/,
    });
    fireEvent.click(row);
    fireEvent.click(row);
    expect(kinds).toEqual(['medium', 'medium']);
    expect(notices.size).toBe(2);
    expect(notices.current).toMatchObject({
      message: 'Brivane cache & backtest logs purged.',
      icon: 'checkmark',
    });
    expect(shown(container)).toEqual(before);
  });
});
