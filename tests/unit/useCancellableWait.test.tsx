// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCancellableWait } from '../../src/screens/terminal/useCancellableWait';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('useCancellableWait', () => {
  // Each settled list is in the order the promises resolve, so the comparison checks order as well
  // as time and result.
  it.each([
    {
      name: 'elapses while mounted: true, after its time',
      waits: [1000],
      unmountAt: undefined,
      settled: [{ wait: 0, finished: true, at: 1000 }],
    },
    {
      name: 'unmounted first: false at once',
      waits: [1000],
      unmountAt: 400,
      settled: [{ wait: 0, finished: false, at: 400 }],
    },
    {
      name: 'several, each at its own time',
      waits: [1000, 300, 600],
      unmountAt: undefined,
      settled: [
        { wait: 1, finished: true, at: 300 },
        { wait: 2, finished: true, at: 600 },
        { wait: 0, finished: true, at: 1000 },
      ],
    },
    {
      name: 'several, the screen dropped between them: the rest false together',
      waits: [1000, 300, 600],
      unmountAt: 450,
      settled: [
        { wait: 1, finished: true, at: 300 },
        { wait: 0, finished: false, at: 450 },
        { wait: 2, finished: false, at: 450 },
      ],
    },
  ])('$name', async ({ waits, unmountAt, settled }) => {
    const { result, unmount } = renderHook(() => useCancellableWait());
    const start = Date.now();
    const seen: { wait: number; finished: boolean; at: number }[] = [];
    // All waits start at time 0 without being awaited, so they overlap. The index tells them apart
    // once they settle out of order.
    for (const [wait, ms] of waits.entries()) {
      void result.current(ms).then((finished) => {
        seen.push({ wait, finished, at: Date.now() - start });
      });
    }
    if (unmountAt !== undefined) {
      await advance(unmountAt);
      unmount();
      // The pending timers go with the screen.
      expect(vi.getTimerCount()).toBe(0);
      // Runs the promise callbacks while the clock still stands at the unmount time. Otherwise
      // they would record a later time than the expected 400 or 450.
      await advance(0);
    }
    // Outlasts the longest wait of 1000 ms, so every wait has had time to settle, mounted or not.
    await advance(2000);
    expect(seen).toEqual(settled);
  });

  it('gives the same wait function across renders', () => {
    const { result, rerender } = renderHook(() => useCancellableWait());
    const first = result.current;
    rerender();
    // A stable identity lets callers list the function as a hook dependency without their effects
    // or callbacks being renewed on each render.
    expect(result.current).toBe(first);
  });
});
