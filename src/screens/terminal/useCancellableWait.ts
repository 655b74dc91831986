import { useCallback, useEffect, useRef } from 'react';

/**
 * A wait tied to the component's life: `wait(ms)` resolves true after `ms`,
 * or false at once if the component is dropped first (its timer cleared).
 */
export function useCancellableWait(): (ms: number) => Promise<boolean> {
  // Waits still pending; each is ended (silently) when the component goes away.
  const mounted = useRef(false);
  const waits = useRef(new Map<ReturnType<typeof setTimeout>, (finished: boolean) => void>());
  useEffect(() => {
    mounted.current = true;
    const pending = waits.current;
    return () => {
      mounted.current = false;
      for (const [timer, settle] of pending) {
        clearTimeout(timer);
        settle(false);
      }
      pending.clear();
    };
  }, []);

  return useCallback(
    (ms: number) =>
      new Promise<boolean>((resolve) => {
        const pending = waits.current;
        const timer = setTimeout(() => {
          pending.delete(timer);
          resolve(mounted.current);
        }, ms);
        pending.set(timer, resolve);
      }),
    [],
  );
}
