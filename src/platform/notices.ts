/**
 * The app-wide queue of transient notices. One notice shows at a time, for
 * {@link NOTICE_DURATION_MS}; a notice that arrives meanwhile waits its turn.
 * Pure state: the NoticeHost component renders the head of the queue.
 */
import { SIDEBAR_WIDTH } from '../theme/layout';

export type NoticeIcon = 'checkmark-circle' | 'checkmark';

export interface Notice {
  readonly id: number;
  readonly message: string;
  readonly icon: NoticeIcon;
}

export const NOTICE_DURATION_MS = 4000;

type Listener = (current: Notice | undefined) => void;

export class NoticeQueue {
  private readonly pending: Notice[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly arrivalListeners = new Set<() => void>();
  private nextId = 1;

  /** The notice on screen, if any. */
  get current(): Notice | undefined {
    return this.pending[0];
  }

  /** Number of notices shown or waiting. */
  get size(): number {
    return this.pending.length;
  }

  show(message: string, icon: NoticeIcon = 'checkmark-circle'): void {
    this.pending.push({ id: this.nextId++, message, icon });
    if (this.pending.length === 1) this.emit();
    for (const listener of this.arrivalListeners) listener();
  }

  /** The notice with this id has left the screen; the next one may show. */
  dismissed(id: number): void {
    if (this.pending[0]?.id !== id) return;
    this.pending.shift();
    this.emit();
  }

  /** Called with the head of the queue whenever the head changes. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Called after every new notice, whether it shows at once or waits: a
   * presenter whose last attempt failed takes it as a cue to try again.
   */
  subscribeArrivals(listener: () => void): () => void {
    this.arrivalListeners.add(listener);
    return () => this.arrivalListeners.delete(listener);
  }

  private emit(): void {
    const head = this.current;
    for (const listener of this.listeners) listener(head);
  }
}

/** The one queue of the app, usable from any screen or sheet. */
export const notices = new NoticeQueue();

export function showNotice(message: string, icon?: NoticeIcon): void {
  notices.show(message, icon);
}

const _NOTICE_MARGIN = 16;

/** What a notice's placement depends on, in window pixels. */
export interface NoticeSurroundings {
  readonly windowHeight: number;
  /** The tablet layout (sidebar on the left) is shown. */
  readonly wide: boolean;
  /** Top edge of the phone tab bar, when it is on screen. */
  readonly tabBarTop?: number;
  /** Top edge of the open sheet's button row, when a sheet is open. */
  readonly sheetControlsTop?: number;
}

/** Insets of the notice from the window's left and right edges, and the band at the bottom it stays above. */
export interface NoticePlacement {
  readonly start: number;
  readonly end: number;
  readonly lift: number;
}

const _clearance = (windowHeight: number, top: number | undefined): number =>
  top === undefined || !Number.isFinite(top)
    ? 0
    : Math.min(Math.max(windowHeight - top, 0), windowHeight);

/**
 * Where a notice goes: above the phone tab bar, over the content beside the
 * sidebar in the tablet layout, and above the button row of an open sheet
 * (which spans the whole window, so the notice is centred on it). A sheet
 * still sliding in, its buttons below the window, lifts nothing yet.
 */
export function noticePlacement({
  windowHeight,
  wide,
  tabBarTop,
  sheetControlsTop,
}: NoticeSurroundings): NoticePlacement {
  const sheetOpen = sheetControlsTop !== undefined;
  const lift = Math.max(
    wide ? 0 : _clearance(windowHeight, tabBarTop),
    _clearance(windowHeight, sheetControlsTop),
  );
  const start = wide && !sheetOpen ? SIDEBAR_WIDTH + _NOTICE_MARGIN : _NOTICE_MARGIN;
  return { start, end: _NOTICE_MARGIN, lift };
}

const _RETRY_FIRST_MS = 1000;
const _RETRY_MAX_MS = 30_000;

/** Wait before the next try after `failures` failed loads of the notice code: 1 s, doubling, at most 30 s. */
export function noticeRetryDelay(failures: number): number {
  const steps = Math.max(Math.floor(failures), 1) - 1;
  return Math.min(_RETRY_FIRST_MS * 2 ** Math.min(steps, 16), _RETRY_MAX_MS);
}
