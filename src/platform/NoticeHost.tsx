import { useEffect } from 'react';
import { noticePlacement, noticeRetryDelay, notices } from './notices';
import { BUILT_PARTS } from './builtParts';
import { moduleLoader } from './retryableImport';
import './NoticeHost.css';

interface NoticeHostProps {
  /** id of an element the notice floats above (the phone tab bar), if any. */
  readonly anchorId?: string;
  /** Tablet layout: centre the notice over the content area beside the sidebar. */
  readonly wide?: boolean;
}

type ToastModule = typeof import('./noticeToast');

let toastModule: Promise<ToastModule> | undefined;
// Failed loads in a row, for the wait before the next try.
let failedLoads = 0;

// Gecko and WebKit remember a failed module address for the life of the
// page; the loader asks for the toast code under a fresh one after a failure.
const _importToast = moduleLoader(() => import('./noticeToast'), import.meta.url, BUILT_PARTS);

/** Loads the toast code. A failed load is forgotten, so the next call fetches it again. */
function _loadToast(): Promise<ToastModule> {
  toastModule ??= _importToast().then(
    (module) => {
      failedLoads = 0;
      return module;
    },
    (error: unknown) => {
      toastModule = undefined;
      failedLoads += 1;
      throw error;
    },
  );
  return toastModule;
}

// The button row of the stock sheet, which a notice must never cover.
const _SHEET_CONTROLS = '.brv-sheet-buttons';

let layout: { anchorId?: string; wide: boolean } = { wide: false };
const openSheets = new Set<HTMLElement>();
let shown: HTMLElement | undefined;

/** How far the sheet's panel is still shifted by its slide-in, in pixels. */
function _slideOffset(sheet: HTMLElement): number {
  const panel = sheet.shadowRoot?.querySelector('.modal-wrapper');
  if (!panel) return 0;
  const transform = getComputedStyle(panel).transform;
  if (!transform || transform === 'none') return 0;
  try {
    return new DOMMatrixReadOnly(transform).m42;
  } catch {
    return 0;
  }
}

/** Top edge of the open sheets' button rows where they come to rest. */
function _sheetControlsTop(): number | undefined {
  let top: number | undefined;
  for (const sheet of openSheets) {
    const row = sheet.querySelector(_SHEET_CONTROLS);
    if (!row) continue;
    const rowTop = row.getBoundingClientRect().top - _slideOffset(sheet);
    top = top === undefined ? rowTop : Math.min(top, rowTop);
  }
  return top;
}

/** Puts the notice on screen where the current layout and any open sheet want it. */
function _place(): void {
  if (!shown) return;
  const tabBar = layout.anchorId ? document.getElementById(layout.anchorId) : null;
  const { start, end, lift } = noticePlacement({
    windowHeight: window.innerHeight,
    wide: layout.wide,
    tabBarTop: tabBar?.isConnected ? tabBar.getBoundingClientRect().top : undefined,
    sheetControlsTop: _sheetControlsTop(),
  });
  shown.style.setProperty('--start', `${start}px`);
  shown.style.setProperty('--end', `${end}px`);
  shown.style.setProperty('--brv-notice-lift', `${lift}px`);
}

function _onSheetEvent(event: Event): void {
  const sheet = event.target;
  if (!(sheet instanceof HTMLElement) || sheet.tagName !== 'ION-MODAL') return;
  // A sheet on its way in gets room where its buttons will rest, measured a
  // frame later so that its slide-in starts without waiting for this; one on
  // its way out no longer needs room.
  if (event.type === 'ionModalWillPresent') {
    openSheets.add(sheet);
    requestAnimationFrame(_place);
    return;
  }
  if (event.type === 'ionModalDidPresent') openSheets.add(sheet);
  else openSheets.delete(sheet);
  _place();
}

const _SHEET_EVENTS = [
  'ionModalWillPresent',
  'ionModalDidPresent',
  'ionModalWillDismiss',
  'ionModalDidDismiss',
] as const;

let presenting = false;
let retryTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Presents the head of the queue unless one is on screen. When the toast code
 * cannot be loaded the notice stays at the head and the load is tried again:
 * on the next notice, when the network comes back, or after a growing wait.
 */
function _presentHead(): void {
  const notice = notices.current;
  if (!notice || presenting) return;
  presenting = true;
  clearTimeout(retryTimer);
  retryTimer = undefined;
  _loadToast().then(
    ({ presentNotice }) =>
      presentNotice(notice, (toast) => {
        shown = toast;
        _place();
      })
        .catch(() => undefined)
        .finally(() => {
          shown = undefined;
          presenting = false;
          notices.dismissed(notice.id);
        }),
    () => {
      presenting = false;
      retryTimer = setTimeout(_presentHead, noticeRetryDelay(failedLoads));
    },
  );
}

/** Starts presenting the queue and keeping the shown notice placed; returns the stop. */
function _start(): () => void {
  const unsubscribe = notices.subscribe(_presentHead);
  const unsubscribeArrivals = notices.subscribeArrivals(_presentHead);
  window.addEventListener('online', _presentHead);
  window.addEventListener('resize', _place);
  for (const type of _SHEET_EVENTS) document.addEventListener(type, _onSheetEvent);
  _presentHead();
  return () => {
    unsubscribe();
    unsubscribeArrivals();
    window.removeEventListener('online', _presentHead);
    window.removeEventListener('resize', _place);
    for (const type of _SHEET_EVENTS) document.removeEventListener(type, _onSheetEvent);
    clearTimeout(retryTimer);
    retryTimer = undefined;
  };
}

/**
 * Shows the head of the app's notice queue, one toast at a time near the
 * bottom edge, and moves the queue on when the toast has gone. The toast
 * follows the layout while it shows and keeps clear of an open sheet's
 * buttons. Renders nothing itself: toasts are overlays at the top of the app.
 */
export function NoticeHost({ anchorId, wide = false }: NoticeHostProps) {
  useEffect(() => {
    layout = { anchorId, wide };
    _place();
    // The anchor (the tab bar) gets its height only once its element is set up.
    const anchor = anchorId ? document.getElementById(anchorId) : null;
    if (!anchor || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => _place());
    observer.observe(anchor);
    return () => observer.disconnect();
  }, [anchorId, wide]);

  useEffect(_start, []);

  return null;
}
