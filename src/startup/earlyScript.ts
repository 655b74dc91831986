/**
 * The page's early script: the build writes this file's functions into the
 * page, right after the first-paint picture, as they stand (so each uses
 * nothing from outside its own body and its parameters), and runs
 * `retryStylesheets()`, `fitPicture()`, `captureEarlyInput()` and
 * `guardEntry(showStartError)` there. They run before any of the app's code has arrived, and once the
 * page's stylesheets have loaded or failed.
 *
 * The picture looks exactly like the app's first screen, so people tap it,
 * scroll it and press keys on it before the app beneath it is live. Its own
 * scroll area scrolls and its controls take the focus, as the app's would;
 * `captureEarlyInput` records every activation of it (a tap, or a key on a
 * focused control), in the order made, for the hand-over to replay on the
 * live app. `guardEntry` sees to a start whose code never arrives,
 * `retryStylesheets` to a page whose stylesheet did not, and `fitPicture` to
 * the one measure Ionic takes of the page once it is on it.
 */

/** One activation of the picture: a tap, or Enter or Space on a focused control. */
export interface EarlyTap {
  /** Where, in the window: the tap's point, or the centre of the control a key activated. */
  readonly x: number;
  readonly y: number;
  /** The picture's innermost element there. */
  readonly target: Element;
  /** The picture's scroll offset at the time. */
  readonly scrollTop: number;
}

/** What the early script hands over, on `window.brvEarlyInput`. */
export interface EarlyInput {
  /** The activations so far, oldest first. */
  readonly taps: EarlyTap[];
  /** Whether a finger or a mouse button is down now. */
  readonly pressed: () => boolean;
  /** Ends the recording. */
  readonly stop: () => void;
}

declare global {
  interface Window {
    brvEarlyInput?: EarlyInput;
  }
}

/** Records activations of the picture (`#brv-first-paint`) until stopped. */
export function captureEarlyInput(): void {
  const picture = document.getElementById('brv-first-paint');
  if (!picture) return;
  const taps: EarlyTap[] = [];
  let touches = 0;
  let buttons = 0;
  const scrollTop = () =>
    picture.querySelector('brv-fp-content')?.shadowRoot?.querySelector('[part="scroll"]')
      ?.scrollTop ?? 0;
  const onClick = (event: MouseEvent) => {
    const path = event.composedPath();
    const target = path[0];
    if (!path.includes(picture) || !(target instanceof Element)) return;
    // The picture's links and buttons lead nowhere of their own.
    event.preventDefault();
    let x = event.clientX;
    let y = event.clientY;
    if (event.detail === 0) {
      // Activated from the keyboard or a screen reader: the control's centre.
      const box = target.getBoundingClientRect();
      x = box.left + box.width / 2;
      y = box.top + box.height / 2;
    }
    taps.push({ x, y, target, scrollTop: scrollTop() });
  };
  const onTouch = (event: TouchEvent) => {
    touches = event.touches.length;
  };
  const onMouse = (event: MouseEvent) => {
    buttons = event.buttons;
  };
  const touchTypes = ['touchstart', 'touchend', 'touchcancel'] as const;
  const mouseTypes = ['mousedown', 'mouseup'] as const;
  const options = { capture: true, passive: true };
  window.addEventListener('click', onClick, true);
  for (const type of touchTypes) window.addEventListener(type, onTouch, options);
  for (const type of mouseTypes) window.addEventListener(type, onMouse, options);
  window.brvEarlyInput = {
    taps,
    pressed: () => touches > 0 || buttons > 0,
    stop: () => {
      window.removeEventListener('click', onClick, true);
      for (const type of touchTypes) window.removeEventListener(type, onTouch, options);
      for (const type of mouseTypes) window.removeEventListener(type, onMouse, options);
    },
  };
}

/**
 * Shows the page's start-failure card (`#brv-start-error`, written in
 * index.html in the look of a workspace that failed to load) in place of
 * everything, the picture included, which goes; "Try Again" calls `retry`
 * once and hides the card again.
 */
export function showStartError(retry: () => void): void {
  window.brvEarlyInput?.stop();
  document.getElementById('brv-first-paint')?.remove();
  const card = document.getElementById('brv-start-error');
  const button = card?.querySelector('button');
  if (!card || !button) return;
  card.hidden = false;
  button.onclick = () => {
    button.onclick = null;
    card.hidden = true;
    retry();
  };
}

/**
 * Watches the page's entry script: should it, or a file it imports at once,
 * fail to load (a flaky network, a build replaced on the server), the page
 * is loaded again, once; a second failure in a row shows the start-failure
 * card (`show`), whose "Try Again" loads the page again.
 */
export function guardEntry(
  show: (retry: () => void) => void,
  reload: () => void = () => window.location.reload(),
): void {
  const key = 'brv-start-reloaded';
  window.addEventListener(
    'error',
    (event) => {
      const script = event.target;
      if (!(script instanceof HTMLScriptElement) || script.type !== 'module') return;
      let reloadedJustNow = true;
      try {
        reloadedJustNow = Date.now() - Number(sessionStorage.getItem(key) ?? 0) < 10_000;
        sessionStorage.setItem(key, String(Date.now()));
      } catch {
        // No session storage: show the card rather than risk reloading in a loop.
      }
      if (reloadedJustNow) show(reload);
      else reload();
    },
    true,
  );
}

/**
 * Asks again for each of the page's stylesheets that failed to load (a
 * flaky network): at once, then under a fresh address, a moment apart, a
 * few times. The picture and the app are drawn with them.
 */
export function retryStylesheets(): void {
  const pauses = [0, 500, 2000, 5000];
  const retry = (link: HTMLLinkElement, attempt: number) => {
    if (attempt >= pauses.length) return;
    setTimeout(() => {
      const next = link.cloneNode() as HTMLLinkElement;
      // Nothing is drawn without it, where the browser can hold the first frame back.
      next.setAttribute('blocking', 'render');
      const url = new URL(link.href);
      if (attempt > 0) url.searchParams.set('retry', String(attempt));
      next.href = url.href;
      next.addEventListener('error', () => retry(next, attempt + 1), { once: true });
      link.replaceWith(next);
    }, pauses[attempt]);
  };
  // Scripts wait for the stylesheets above them: each has loaded by now, or
  // failed (no sheet, or one whose rules are empty or out of reach).
  const loaded = (link: HTMLLinkElement) => {
    try {
      return (link.sheet?.cssRules.length ?? 0) > 0;
    } catch {
      return false;
    }
  };
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
    if (!loaded(link)) retry(link, 0);
  }
}

/**
 * Does for the picture's content what Ionic's content element does for the
 * app's, as the window is now (the system's text size makes bars taller):
 * a content under translucent bars starts its scroll area at its own top
 * (`--offset-top`, in whole pixels, as Ionic rounds it), and again whenever
 * the window changes size. The picture as drawn holds the value for a
 * phone's default text size.
 */
export function fitPicture(): void {
  const fit = () => {
    const query = '#brv-first-paint brv-fp-content.content-fullscreen';
    for (const content of document.querySelectorAll<HTMLElement>(query)) {
      content.style.setProperty('--offset-top', `${Math.max(content.offsetTop, 0)}px`);
    }
  };
  fit();
  window.addEventListener('resize', fit);
}
