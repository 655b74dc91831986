/**
 * The first-paint picture and its hand-over to the app.
 *
 * On a phone the page draws a still picture of the first screen (the
 * dashboard's top bar, its page and the tab bar) in plain HTML and CSS
 * (`#brv-first-paint`, written into the page by the build), so the window
 * shows the dashboard before any script has arrived. Its scroll area
 * scrolls, its controls take the focus, and the page's early script records
 * every tap on it. Behind it the app builds its first screen, hidden, in
 * steps (firstScreen.ts); once the last step is drawn, icons included, and
 * no finger holds or scrolls the picture, the app's screen takes its place
 * in one frame, at the picture's scroll offset, and what was tapped on the
 * picture is replayed on it (replay.ts). Wide windows (the sidebar layout)
 * have no picture: the app draws them at once.
 */
import { drawFirstScreenAtOnce, markFirstScreenShown } from './firstScreen';
import { carryFocus, focusedControl, replayTaps } from './replay';

/** The picture's element in the page. */
export const FIRST_PAINT_ID = 'brv-first-paint';

/** Width from which the window has the sidebar layout and the picture is not shown. */
const _WIDE_QUERY = '(min-width: 768px)';

/** The longest the picture waits for the app's icons, in frames, before it goes anyway. */
const _MAX_ICON_FRAMES = 30;

/** The longest the app's code waits for the picture to be reported painted, in ms. */
const _PAINT_WAIT_MS = 100;

/** How long a scroll of the picture must have rested before the hand-over, in ms. */
const _SCROLL_REST_MS = 100;

/** The longest the hand-over waits for a finger to lift or a scroll to rest, in ms. */
const _MAX_HOLD_MS = 5000;

let stopWatchingWidth: () => void = () => undefined;

/**
 * The picture while it is on screen: in a phone-sized window, before the
 * hand-over, in a browser that draws it (its stylesheet hides it otherwise).
 */
export function shownPicture(): HTMLElement | undefined {
  const picture = document.getElementById(FIRST_PAINT_ID);
  if (!picture) return undefined;
  const wide = typeof window.matchMedia === 'function' && window.matchMedia(_WIDE_QUERY).matches;
  return wide || getComputedStyle(picture).display === 'none' ? undefined : picture;
}

/** Takes the picture away, and with it the recording of taps on it. */
export function dropPicture(): void {
  stopWatchingWidth();
  window.brvEarlyInput?.stop();
  document.getElementById(FIRST_PAINT_ID)?.remove();
}

/** Runs `callback` before the next frame (or soon, where there are no frames). */
function _beforeNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(callback);
  else setTimeout(callback, 0);
}

/**
 * Whether the app's icons have drawn their glyphs (they load them a frame
 * after they appear). The picture's own icons are not Ionic's elements.
 */
function _iconsDrawn(): boolean {
  for (const icon of document.querySelectorAll('ion-icon')) {
    if (!icon.shadowRoot?.querySelector('svg')) return false;
  }
  return true;
}

/** Resolves in the first frame in which every icon is drawn (or after a few frames at most). */
function _whenIconsDrawn(): Promise<void> {
  return new Promise<void>((resolve) => {
    const check = (frames: number) =>
      _beforeNextFrame(() => {
        if (_iconsDrawn() || frames >= _MAX_ICON_FRAMES) resolve();
        else check(frames + 1);
      });
    check(0);
  });
}

/** The scroll area of the first shown element named `tag` (Ionic's content, or the picture's) in `root`. */
function _scrollArea(root: ParentNode, tag: string): HTMLElement | undefined {
  for (const content of root.querySelectorAll(tag)) {
    const area = content.shadowRoot?.querySelector<HTMLElement>('[part="scroll"]');
    if (area && content.getClientRects().length > 0) return area;
  }
  return undefined;
}

/**
 * Resolves once no finger or button is down on the page and `area` has not
 * scrolled for a moment (a drag or a fling of the picture has ended), or
 * after a while at most.
 */
function _whenAtRest(area: HTMLElement | undefined): Promise<void> {
  return new Promise<void>((resolve) => {
    const start = performance.now();
    let scrolled = Number.NEGATIVE_INFINITY;
    const onScroll = () => {
      scrolled = performance.now();
    };
    area?.addEventListener('scroll', onScroll, { passive: true });
    const check = () => {
      const now = performance.now();
      const held = window.brvEarlyInput?.pressed() || now - scrolled < _SCROLL_REST_MS;
      if (held && now - start < _MAX_HOLD_MS) {
        _beforeNextFrame(check);
        return;
      }
      area?.removeEventListener('scroll', onScroll);
      resolve();
    };
    check();
  });
}

/**
 * Swaps the picture for the app's screen, built beneath it, once every icon
 * is drawn and nothing holds the picture: in one frame, at the picture's
 * scroll offset; then replays what was tapped on the picture and gives the
 * focus to the control that had it. Without a picture (it went, or the
 * window is wide) the first screen is simply on show.
 */
export async function handOver(root: HTMLElement): Promise<void> {
  await _whenIconsDrawn();
  const picture = document.getElementById(FIRST_PAINT_ID);
  const pictureArea = picture ? _scrollArea(picture, 'brv-fp-content') : undefined;
  await _whenAtRest(pictureArea);
  const taps = window.brvEarlyInput?.taps.slice() ?? [];
  const offset = pictureArea?.scrollTop ?? 0;
  const focus = picture ? focusedControl(picture) : undefined;
  // In one task, so that the next frame shows the app, at the picture's offset.
  performance.mark('brv-hand-over');
  dropPicture();
  const liveArea = _scrollArea(root, 'ion-content');
  if (liveArea) liveArea.scrollTop = offset;
  markFirstScreenShown();
  await replayTaps(taps, liveArea, offset);
  carryFocus(focus);
}

/** A window widened past the phone layout hides the picture: the first screen is drawn at once. */
export function watchWidthDuringBuild(): void {
  if (typeof window.matchMedia !== 'function') return;
  const wide = window.matchMedia(_WIDE_QUERY);
  const onWidthChange = (event: MediaQueryListEvent) => {
    if (event.matches) drawFirstScreenAtOnce();
  };
  wide.addEventListener('change', onWidthChange);
  stopWatchingWidth = () => wide.removeEventListener('change', onWidthChange);
}

/** Calls `done` once the page's first contentful paint is reported, or after a short wait. */
function _whenContentfulPaint(done: () => void): void {
  if (
    typeof PerformanceObserver !== 'function' ||
    !PerformanceObserver.supportedEntryTypes?.includes('paint')
  ) {
    done();
    return;
  }
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    observer.disconnect();
    clearTimeout(timer);
    done();
  };
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length > 0) finish();
  });
  const timer = setTimeout(finish, _PAINT_WAIT_MS);
  observer.observe({ type: 'paint', buffered: true });
}

/**
 * Resolves after the window's first frame, in a task of its own: with the
 * picture up, once the picture is on screen, so that fetching the app's code
 * does not hold it back.
 */
export function afterFirstPaint(): Promise<void> {
  return new Promise<void>((resolve) => {
    const next = () => setTimeout(resolve, 0);
    // A page opened in the background paints nothing until it is shown: no need to wait.
    if (document.visibilityState === 'hidden') {
      next();
      return;
    }
    _beforeNextFrame(() => {
      if (shownPicture()) _whenContentfulPaint(next);
      else next();
    });
  });
}
