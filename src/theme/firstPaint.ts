/**
 * The first-paint picture and its hand-over to the app.
 *
 * On a phone, index.html draws a still picture of the first screen (the
 * dashboard's top bar, its page and the tab bar) in plain HTML and CSS, so
 * the window shows the dashboard before any script has arrived. Behind it the
 * app builds its own first screen, hidden, in a few steps, one task each, so
 * that no task holds the page for long; once the last step is drawn, icons
 * included, the picture goes and the app's screen shows in the same frame.
 * Wide windows (the sidebar layout) have no picture: the app draws them at
 * once, as it always has.
 */
import { startTransition, useEffect, useState } from 'react';

/** The picture's element in index.html. */
export const FIRST_PAINT_ID = 'brv-first-paint';

/** Width from which the window has the sidebar layout and the picture is not shown. */
const _WIDE_QUERY = '(min-width: 768px)';

/**
 * The steps of the first screen's build, in order: the shell and the page's
 * frame come first (step 0), then each of these parts in a step of its own.
 */
export const FIRST_SCREEN_STEP = Object.freeze({
  topBar: 1,
  pageHeader: 2,
  account: 3,
  tabBar: 4,
  keyFigures: 5,
  strategies: 6,
  logs: 7,
});

const _LAST_STEP = FIRST_SCREEN_STEP.logs;

/** Every part is shown: the build is over, or there was no picture to build behind. */
const _ALL = Number.POSITIVE_INFINITY;

/** The longest the picture waits for the app's icons, in frames, before it goes anyway. */
const _MAX_ICON_FRAMES = 30;

/** The longest the app's code waits for the picture to be reported painted, in ms. */
const _PAINT_WAIT_MS = 100;

// The last step whose parts are on the page (all of them outside a build).
let step = _ALL;
// The last step whose parts have been reported on the page.
let shownStep = -1;
const listeners = new Set<() => void>();
// How many parts on the page wait for each step; a step no part waits for is passed over.
const waiting = new Map<number, number>();
// Set while a build behind the picture is under way.
let firstScreenShown: Promise<void> | undefined;
let showFirstScreen: () => void = () => undefined;
let stopWatchingWidth: () => void = () => undefined;
// Work to run between two steps, each in a task of its own.
const betweenSteps: Array<() => void> = [];

function _publish(next: number): void {
  step = next;
  for (const listener of listeners) listener();
}

function _subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The picture while it is on screen: in a phone-sized window, before the
 * hand-over, in a browser that draws it (theme.css hides it otherwise).
 */
function _shownPicture(): HTMLElement | undefined {
  const picture = document.getElementById(FIRST_PAINT_ID);
  if (!picture) return undefined;
  const wide = typeof window.matchMedia === 'function' && window.matchMedia(_WIDE_QUERY).matches;
  return wide || getComputedStyle(picture).display === 'none' ? undefined : picture;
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

/** Removes the picture: the app's screen, drawn behind it, shows in its place. */
function _handOver(): void {
  dropFirstPaint();
  showFirstScreen();
}

/** Runs `callback` before the next frame (or soon, where there are no frames). */
function _beforeNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(callback);
  else setTimeout(callback, 0);
}

/** Swaps the picture for the app's screen in the first frame in which every icon is drawn. */
function _handOverWhenDrawn(frames = 0): void {
  _beforeNextFrame(() => {
    if (_iconsDrawn() || frames >= _MAX_ICON_FRAMES) _handOver();
    else _handOverWhenDrawn(frames + 1);
  });
}

/**
 * Shows step `next`, in a task of its own after the work queued between
 * steps (a task each); after the last step the picture hands over once the
 * app's screen is drawn.
 */
function _nextStep(next: number): void {
  if (step === _ALL) return;
  while (next <= _LAST_STEP && !waiting.get(next)) next++;
  const work = betweenSteps.shift();
  if (work) {
    work();
    setTimeout(() => _nextStep(next), 0);
  } else if (next > _LAST_STEP) {
    _publish(_ALL);
    _handOverWhenDrawn();
  } else _publish(next);
}

/** Called as a step's parts are on the page: the next step follows in a task of its own. */
function _stepShown(shown: number): void {
  if (shown !== step || shownStep >= shown) return;
  shownStep = shown;
  setTimeout(() => _nextStep(shown + 1), 0);
}

/**
 * Runs `work` in a task of its own before the build's next step, so that it
 * does not lengthen a step's task; at once when no build is under way.
 */
export function betweenFirstScreenSteps(work: () => void): void {
  if (step === _ALL) work();
  else betweenSteps.push(work);
}

/**
 * Prepares the first screen's build behind the picture, if the picture is on
 * screen; answers whether it is (the caller then renders in steps). Without a
 * picture the first screen is shown at once.
 */
export function beginFirstScreen(): boolean {
  if (!_shownPicture()) {
    // Wide, or no picture: nothing to build behind; drop the hidden picture.
    _handOver();
    return false;
  }
  firstScreenShown = new Promise<void>((resolve) => {
    showFirstScreen = resolve;
  });
  step = 0;
  shownStep = -1;
  // A window widened past the phone layout hides the picture: show everything at once.
  if (typeof window.matchMedia === 'function') {
    const wide = window.matchMedia(_WIDE_QUERY);
    const onWidthChange = (event: MediaQueryListEvent) => {
      if (!event.matches) return;
      _publish(_ALL);
      _handOver();
    };
    wide.addEventListener('change', onWidthChange);
    stopWatchingWidth = () => wide.removeEventListener('change', onWidthChange);
  }
  return true;
}

/**
 * Takes the picture away without a hand-over: the app's code failed to
 * arrive, and the page is left as it would be without a picture.
 */
export function dropFirstPaint(): void {
  stopWatchingWidth();
  document.getElementById(FIRST_PAINT_ID)?.remove();
}

/**
 * Whether the parts of the build's step `first` are shown: during a build,
 * once that step has come; past it (and whenever there is no picture),
 * always. A component redraws only when the answer changes, in a transition
 * (which React draws in short tasks).
 */
export function useFirstScreenPart(first: number): boolean {
  const [shown, setShown] = useState(() => step >= first);
  useEffect(() => {
    if (shown) return;
    const show = () => {
      if (step >= first) startTransition(() => setShown(true));
    };
    show();
    return _subscribe(show);
  }, [first, shown]);
  useEffect(() => {
    waiting.set(first, (waiting.get(first) ?? 0) + 1);
    return () => void waiting.set(first, waiting.get(first)! - 1);
  }, [first]);
  // Effects run once a step's parts are on the page: the build goes on from there.
  useEffect(() => _stepShown(shown ? first : 0), [first, shown]);
  return shown;
}

/**
 * Resolves once the app's first screen is on show: at once when no build
 * behind the picture is under way, else when the picture has handed over.
 * Work that the first screen does not need waits for it.
 */
export function whenFirstScreenShown(): Promise<void> {
  return firstScreenShown ?? Promise.resolve();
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
      if (_shownPicture()) _whenContentfulPaint(next);
      else next();
    });
  });
}
