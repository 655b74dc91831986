/**
 * The chart's selected point. A write that changes it is published to the
 * subscribers at once, in the same task as the input that made it: a pointer
 * move is handled at the start of the frame it belongs to (browsers align
 * pointer moves to frames), so its texts and marker are in that frame, and
 * the chart asks the browser for no frame of its own.
 */
export interface HoverStore {
  /** The selected index. */
  readonly get: () => number | undefined;
  /** Writes and publishes the index; returns false when it was already that value. */
  readonly set: (index: number | undefined) => boolean;
  readonly subscribe: (listener: () => void) => () => void;
}

export function createHoverStore(): HoverStore {
  let index: number | undefined;
  const listeners = new Set<() => void>();

  return {
    get: () => index,
    set(next) {
      if (next === index) return false;
      index = next;
      for (const listener of listeners) listener();
      return true;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
