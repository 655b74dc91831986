/**
 * The system back action on Android.
 *
 * Ionic runs it (with `hardwareBackButton` on, see setupIonic): on a document
 * `backbutton` event it asks every part of the page for a handler through an
 * `ionBackButton` event and runs the one with the highest priority. The
 * handler here closes the stock sheet as a tap on its barrier does (one that
 * is about to present as soon as it does). With no sheet open the lowest
 * handler, also here, leaves the app.
 *
 * The Capacitor shell sends that `backbutton` event only while a `backButton`
 * listener of its App plugin exists (without one it does its own default,
 * which with the App plugin installed is to do nothing at all), so one is
 * added here. On the web nothing sends the event, and nothing here changes.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Below every handler Ionic registers (overlays 100, menus 99, navigation 0). */
const EXIT_PRIORITY = -1;
/**
 * Above Ionic's own overlay handler (100). That one looks only at the last
 * overlay of any kind, and has none for a sheet not shown yet: with a notice
 * shown over the sheet, or with the sheet on its way in, back would leave
 * the app instead of closing the sheet.
 */
const SHEET_PRIORITY = 101;
/** Longest wait for a created sheet to begin presenting before back goes on without it. */
const OPENING_WAIT_MS = 1000;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => unknown): void;
}

let started = false;
// Sheets that have begun to present, and sheets on their way out.
const presenting = new WeakSet<EventTarget>();
const leaving = new WeakSet<EventTarget>();

/** Closes the app; never rejects. */
function _exitApp(): Promise<void> {
  return App.exitApp().catch(() => undefined);
}

/** The sheet on top, the one back closes (a sheet on its way out stays on the page until it is gone). */
function _topSheet(): HTMLIonModalElement | undefined {
  return Array.from(document.querySelectorAll('ion-modal'))
    .filter((sheet) => sheet.backdropDismiss !== false)
    .at(-1);
}

/**
 * Closes `sheet` as a barrier tap does: at once when its presentation has
 * begun (Ionic finishes that first), or as soon as it begins. A sheet is
 * created a moment before it presents; if it never does, back goes on to the
 * next handler after a while.
 */
function _closeSheet(sheet: HTMLIonModalElement, next: () => void): Promise<void> {
  // Back while the sheet slides out is taken by it, and does nothing more.
  if (leaving.has(sheet)) return Promise.resolve();
  const close = () => void sheet.dismiss(undefined, 'backdrop').catch(() => undefined);
  if (presenting.has(sheet)) {
    close();
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      sheet.removeEventListener('ionModalWillPresent', onPresent);
      resolve();
    };
    const onPresent = () => {
      done();
      close();
    };
    const timer = setTimeout(() => {
      done();
      next();
    }, OPENING_WAIT_MS);
    sheet.addEventListener('ionModalWillPresent', onPresent);
  });
}

/** Routes the system back action through Ionic's back handlers. Safe to call more than once. */
export function startBackButton(): void {
  if (started) return;
  started = true;
  const native = Capacitor.isNativePlatform();
  document.addEventListener('ionModalWillPresent', (event) => presenting.add(event.target!), true);
  document.addEventListener('ionModalWillDismiss', (event) => leaving.add(event.target!), true);
  document.addEventListener('ionBackButton', (event) => {
    const { register } = (event as CustomEvent<BackButtonDetail>).detail;
    const sheet = _topSheet();
    if (sheet) register(SHEET_PRIORITY, (next) => _closeSheet(sheet, next));
    if (native) register(EXIT_PRIORITY, _exitApp);
  });
  // Only its presence matters: Ionic answers the document event.
  if (native) App.addListener('backButton', () => undefined).catch(() => undefined);
}
