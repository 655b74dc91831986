/**
 * The system back action on Android.
 *
 * Ionic runs it (with `hardwareBackButton` on, see setupIonic): on a document
 * `backbutton` event it asks every part of the page for a handler through an
 * `ionBackButton` event and runs the one with the highest priority. An open
 * overlay registers at 100 and closes itself as a tap on its barrier does, so
 * back closes the stock sheet. Nothing else registers; with no sheet open the
 * handler below, the lowest, leaves the app.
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

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => unknown): void;
}

let started = false;

/** Closes the app; never rejects. */
function _exitApp(): Promise<void> {
  return App.exitApp().catch(() => undefined);
}

/** Routes the system back action through Ionic's back handlers. Safe to call more than once. */
export function startBackButton(): void {
  if (started || !Capacitor.isNativePlatform()) return;
  started = true;
  document.addEventListener('ionBackButton', (event) => {
    (event as CustomEvent<BackButtonDetail>).detail.register(EXIT_PRIORITY, _exitApp);
  });
  // Only its presence matters: Ionic answers the document event.
  App.addListener('backButton', () => undefined).catch(() => undefined);
}
