/*
 * Checks that the hover store tells its subscribers synchronously about real changes of index and
 * stays silent otherwise.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHoverStore } from '../../src/widgets/chart/core/hoverStore';

describe('hover store', () => {
  it('publishes every change at once, once per change', () => {
    const store = createHoverStore();
    const seen: (number | undefined)[] = [];
    // Reading the store inside the listener shows that the new index is already held when
    // listeners run.
    store.subscribe(() => seen.push(store.get()));
    expect(store.set(3)).toBe(true);
    expect(store.set(4)).toBe(true);
    expect(store.set(4)).toBe(false);
    expect(store.set(undefined)).toBe(true);
    expect(seen).toEqual([3, 4, undefined]);
  });

  it('publishes nothing for a write of the index it holds, nor to a listener that left', () => {
    const store = createHoverStore();
    const listener = vi.fn();
    const leave = store.subscribe(listener);
    // A new store already holds undefined, so this write is no change; only the 2 reaches the
    // listener.
    store.set(undefined);
    store.set(2);
    leave();
    store.set(5);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.get()).toBe(5);
  });
});
