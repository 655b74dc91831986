/**
 * The system back action on Android.
 *
 * Ionic runs it (with `hardwareBackButton` on, see setupIonic): on a document
 * `backbutton` event it asks every part of the page for a handler through an
 * `ionBackButton` event and runs the one with the highest priority. An open
 * overlay registers at 100 and closes itself as a tap on its barrier does, so
 * back closes the stock sheet (one that is about to present is closed as soon
 * as it does). Nothing else registers; with no sheet open the handler below,
 * the lowest, leaves the app.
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
/** Above an overlay's own handler, for a sheet that is not shown yet. */
const OPENING_SHEET_PRIORITY = 101;
/** Longest wait for such a sheet to begin presenting before back goes on without it. */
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

/**
 * A sheet on the page that is not shown yet: it is created a moment before
 * it presents, and stays hidden until its slide-in starts. Ionic has no back
 * handler for it until then, so back would leave the app with a sheet on its
 * way in.
 */
function _openingSheet(): HTMLIonModalElement | undefined {
  return Array.from(document.querySelectorAll('ion-modal')).find(
    (sheet) => sheet.classList.contains('overlay-hidden') && !leaving.has(sheet),
  );
}

/** Closes `sheet` as a barrier tap does, once its presentation has begun. */
function _closeWhenPresented(sheet: HTMLIonModalElement, next: () => void): Promise<void> {
  // Waits for the presentation under way, then slides the sheet out.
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
    // A sheet that never presents does not hold back the next handler for long.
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
    const opening = _openingSheet();
    if (opening) register(OPENING_SHEET_PRIORITY, (next) => _closeWhenPresented(opening, next));
    if (native) register(EXIT_PRIORITY, _exitApp);
  });
  // Only its presence matters: Ionic answers the document event.
  if (native) App.addListener('backButton', () => undefined).catch(() => undefined);
}
