/**
 * Input made on the first-paint picture, replayed on the live app once it
 * has taken the picture's place: each recorded tap acts once, in the order
 * made, on what the live app shows at its point, provided that is the same
 * control the picture showed there (so a tap that a tap before it has made
 * stale, or one on no control at all, does nothing); the picture's scroll
 * offset and focused control carry over.
 */
import type { EarlyTap } from './earlyScript';

/** Elements a tap acts on: buttons, links, tabs, and Ionic's (or the picture's) button hosts. */
const _CONTROL =
  'button, a[href], [role="button"], [role="tab"], ion-button, ion-tab-button, brv-fp-button, brv-fp-tab-button';

/** The element's parent in the composed tree (a shadow root's host for its top elements). */
function _composedParent(el: Element): Element | null {
  if (el.parentElement) return el.parentElement;
  const root = el.getRootNode();
  return root instanceof ShadowRoot ? root.host : null;
}

/**
 * The control a tap on `el` acts on: the outermost control among its
 * composed ancestors (an Ionic button's host rather than the native button
 * inside it), or undefined when it is on none.
 */
export function controlAt(el: Element | null): HTMLElement | undefined {
  let control: HTMLElement | undefined;
  for (let node = el; node; node = _composedParent(node)) {
    if (node instanceof HTMLElement && node.matches(_CONTROL)) control = node;
  }
  return control;
}

/**
 * What a control is to the person who sees it: its kind and its text. The
 * picture's elements are the app's under other names (`brv-fp-*` for
 * `ion-*`), so a picture's control and the live one it shows have the same
 * key.
 */
export function controlKey(control: Element): string {
  const kind = control.localName.replace(/^brv-fp-/, 'ion-');
  const text = (control.textContent ?? '').replace(/\s+/g, ' ').trim();
  return `${kind}:${text}`;
}

/** The live control at a window point. */
function _liveControlAt(x: number, y: number): HTMLElement | undefined {
  return controlAt(document.elementFromPoint(x, y));
}

const _nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Replays `taps` on the live app, each in a task of its own so that what a
 * tap changes is on the page before the next one looks. The live page's
 * scroll area (`area`, the picture's counterpart) is set to each tap's
 * scroll offset while its point is looked up, and left at `finalScrollTop`.
 */
export async function replayTaps(
  taps: readonly EarlyTap[],
  area: HTMLElement | undefined,
  finalScrollTop: number,
): Promise<void> {
  for (const tap of taps) {
    const recorded = controlAt(tap.target);
    if (!recorded) continue;
    if (area) area.scrollTop = tap.scrollTop;
    const live = _liveControlAt(tap.x, tap.y);
    if (area) area.scrollTop = finalScrollTop;
    if (live && controlKey(live) === controlKey(recorded)) live.click();
    await _nextTask();
  }
}

/** Whether `el` is the focused element, looking into shadow roots. */
function _holdsFocus(el: HTMLElement): boolean {
  let active = document.activeElement;
  while (active) {
    if (active === el) return true;
    active = active.shadowRoot?.activeElement ?? null;
  }
  return false;
}

/**
 * Gives the focus to the live control that shows what `focused` (a control
 * of the picture) showed, at the same place; nothing when there is none.
 */
export function carryFocus(focused: ReturnType<typeof focusedControl>): void {
  if (!focused) return;
  const live = _liveControlAt(focused.x, focused.y);
  if (!live || controlKey(live) !== focused.key) return;
  live.focus({ preventScroll: true });
  if (_holdsFocus(live)) return;
  // An Ionic host is not focusable itself: the native control inside it is.
  live.shadowRoot
    ?.querySelector<HTMLElement>('a[href], button, [tabindex]')
    ?.focus({ preventScroll: true });
}

/** The picture's focused control, with its key and centre, if the focus is in the picture. */
export function focusedControl(picture: HTMLElement) {
  // The focus in a shadow tree shows on the document as its outermost host.
  let active = document.activeElement;
  if (!active || !picture.contains(active)) return undefined;
  while (active.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  const control = controlAt(active);
  if (!control) return undefined;
  const box = control.getBoundingClientRect();
  return { key: controlKey(control), x: box.left + box.width / 2, y: box.top + box.height / 2 };
}
