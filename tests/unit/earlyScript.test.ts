// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { earlyScriptSource } from '../../scripts/firstPaintPage';
import {
  captureEarlyInput,
  guardEntry,
  retryStylesheets,
  showStartError,
} from '../../src/startup/earlyScript';

/**
 * The picture holds a control and plain text, and a button stands outside it, so tests can tell
 * the two areas apart. The error card starts hidden.
 */
const PAGE = `
  <div id="brv-first-paint"><button id="tab">Lumenar</button><p id="text">Hello</p></div>
  <div id="brv-start-error" hidden><section role="alert"><button>Try Again</button></section></div>
  <button id="outside">Outside</button>
  <div id="root"></div>`;

// The head is emptied too, because some tests append scripts and stylesheet links to it.
beforeEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = PAGE;
});
afterEach(() => {
  // Stopping comes before the delete, since the object is the only handle on the listeners; left
  // in place, they would react to the next test's clicks. Some tests never start a capture, hence
  // the optional call.
  window.brvEarlyInput?.stop();
  delete window.brvEarlyInput;
  vi.useRealTimers();
});

/**
 * The event must bubble to reach a listener higher up, and must be cancelable or defaultPrevented
 * would stay false whatever the listener did. It is returned so that a test can look at that flag.
 */
const click = (el: Element, init: MouseEventInit) => {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, ...init });
  el.dispatchEvent(event);
  return event;
};

describe('captureEarlyInput', () => {
  it('records each activation of the picture, in order, and keeps it from doing anything itself', () => {
    captureEarlyInput();
    const tab = document.getElementById('tab')!;
    const text = document.getElementById('text')!;
    const tapped = click(tab, { clientX: 40, clientY: 800, detail: 1 });
    click(text, { clientX: 10, clientY: 20, detail: 1 });
    expect(tapped.defaultPrevented).toBe(true);
    expect(window.brvEarlyInput!.taps.map(({ x, y, target }) => [x, y, target.id])).toEqual([
      [40, 800, 'tab'],
      [10, 20, 'text'],
    ]);
  });

  it('takes a key-pressed control at its centre, not at the point 0, 0 the event names', () => {
    captureEarlyInput();
    const tab = document.getElementById('tab')!;
    // jsdom does no layout and reports empty boxes, so the box is given here. Its centre is 100 +
    // 80 / 2 = 140 and 790 + 50 / 2 = 815. A detail of 0 marks a click that came from no pointer.
    tab.getBoundingClientRect = () => DOMRect.fromRect({ x: 100, y: 790, width: 80, height: 50 });
    click(tab, { detail: 0 });
    expect(window.brvEarlyInput!.taps.map(({ x, y }) => [x, y])).toEqual([[140, 815]]);
  });

  it('leaves clicks outside the picture alone, and stops when told', () => {
    captureEarlyInput();
    expect(click(document.getElementById('outside')!, { detail: 1 }).defaultPrevented).toBe(false);
    window.brvEarlyInput!.stop();
    click(document.getElementById('tab')!, { detail: 1 });
    // The object stays after stop, with its list readable; only the recording ends.
    expect(window.brvEarlyInput!.taps).toEqual([]);
  });

  it('knows while a finger or a mouse button is down', () => {
    captureEarlyInput();
    // A plain event is given the one property needed, the number of fingers still on the screen,
    // which is 0 once the last one lifts.
    const touch = (type: string, touches: number) => {
      const event = new Event(type, { bubbles: true });
      Object.defineProperty(event, 'touches', { value: { length: touches } });
      document.getElementById('text')!.dispatchEvent(event);
    };
    touch('touchstart', 1);
    expect(window.brvEarlyInput!.pressed()).toBe(true);
    touch('touchend', 0);
    expect(window.brvEarlyInput!.pressed()).toBe(false);
    // Sent to the body and not to the picture, so a press counts wherever on the page it happens.
    document.body.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, buttons: 1 }));
    expect(window.brvEarlyInput!.pressed()).toBe(true);
    document.body.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, buttons: 0 }));
    expect(window.brvEarlyInput!.pressed()).toBe(false);
  });

  it('does nothing on a page without a picture', () => {
    document.getElementById('brv-first-paint')!.remove();
    captureEarlyInput();
    expect(window.brvEarlyInput).toBeUndefined();
  });
});

describe('showStartError', () => {
  it('takes the picture away, shows the card, and "Try Again" retries once', () => {
    captureEarlyInput();
    const retry = vi.fn();
    showStartError(retry);
    const card = document.getElementById('brv-start-error')!;
    expect(document.getElementById('brv-first-paint')).toBeNull();
    expect(card.hidden).toBe(false);
    card.querySelector('button')!.click();
    // The second press falls on a card that is already hidden and must not start another retry.
    card.querySelector('button')!.click();
    expect(retry).toHaveBeenCalledTimes(1);
    expect(card.hidden).toBe(true);
  });
});

describe('guardEntry', () => {
  // A load error does not bubble, so a listener above the element hears it only in the capture
  // phase. The element has to be in the document first, or the event would have no path to that
  // listener.
  const fail = (el: Element) => {
    document.head.append(el);
    el.dispatchEvent(new Event('error'));
  };
  const moduleScript = () => Object.assign(document.createElement('script'), { type: 'module' });

  // Whether the page was already reloaded is remembered in the session. A mark left by an earlier
  // test would make a first failure count as the second and show the card at once.
  beforeEach(() => sessionStorage.clear());

  it('loads the page again when the entry script fails, then shows the card on a second failure', () => {
    const log: string[] = [];
    // Calls the retry it is given straight away, so "card" followed by "reload" shows that the
    // card's button is wired to the reload.
    const show = (retry: () => void) => {
      log.push('card');
      retry();
    };
    // The first page, then the page loaded again: a listener each, the same session.
    guardEntry(show, () => log.push('reload'));
    fail(moduleScript());
    expect(log).toEqual(['reload']);
    // Emptied in place, because the listener set up earlier keeps writing to this same array.
    log.length = 0;
    guardEntry(show, () => log.push('reload'));
    fail(moduleScript());
    // The first page's listener still hears it (a page that reloads has none).
    expect(log).toEqual(['card', 'reload', 'card', 'reload']);
  });

  it('leaves other failed loads alone', () => {
    const show = vi.fn();
    // The reload calls the same spy, so one check covers both outcomes: neither the card nor a
    // reload.
    guardEntry(show, () => show('reload'));
    fail(document.createElement('img'));
    // This script has no module type, which is what separates it from the entry script.
    fail(Object.assign(document.createElement('script'), { src: 'classic.js' }));
    expect(show).not.toHaveBeenCalled();
  });
});

describe('retryStylesheets', () => {
  it('asks again for a stylesheet that failed, render-blocking, then under a fresh address', () => {
    vi.useFakeTimers();
    const link = Object.assign(document.createElement('link'), {
      rel: 'stylesheet',
      href: 'http://127.0.0.1/assets/app.css',
    });
    document.head.append(link);
    retryStylesheets();
    // The first look at the links waits for a timer, so even a delay of 0 needs the faked clock to
    // move.
    vi.advanceTimersByTime(0);
    const again = document.head.querySelector('link')!;
    // A new element must take the old one's place. It first asks for the same address, and the
    // retry number is added only after that fails too, 500 ms later.
    expect(again).not.toBe(link);
    expect(again.href).toBe('http://127.0.0.1/assets/app.css');
    expect(again.getAttribute('blocking')).toBe('render');
    again.dispatchEvent(new Event('error'));
    vi.advanceTimersByTime(500);
    expect(document.head.querySelector('link')!.href).toBe(
      'http://127.0.0.1/assets/app.css?retry=1',
    );
  });
});

describe('the early script as the page runs it', () => {
  it('stands alone: run in the page, it records taps on the picture', async () => {
    const script = await earlyScriptSource(process.cwd());
    // Module syntax is not allowed in a function body, so any left in the source would keep the
    // script from running at all.
    expect(script).not.toMatch(/\bimport\b|\bexport\b/);
    // A function built this way sees only globals, so a helper left behind in the module would
    // throw here. The page is already in place by then, which matters because the capture does
    // nothing without the picture.
    new Function(script)();
    click(document.getElementById('tab')!, { clientX: 5, clientY: 6, detail: 1 });
    expect(window.brvEarlyInput!.taps).toHaveLength(1);
  });
});
