/**
 * The app-wide queue of transient notices. One notice shows at a time, for
 * {@link NOTICE_DURATION_MS}; a notice that arrives meanwhile waits its turn.
 * Pure state: the NoticeHost component renders the head of the queue.
 */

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
  }

  /** The notice with this id has left the screen; the next one may show. */
  dismissed(id: number): void {
    if (this.pending[0]?.id !== id) return;
    this.pending.shift();
    this.emit();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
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
