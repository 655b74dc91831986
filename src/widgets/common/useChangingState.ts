import { useCallback, useRef, useState } from 'react';

/**
 * A state whose setter does nothing when given the value the state already
 * holds. React's own setter, given the same value, still queues an update,
 * which a later render of the page takes up: the component then renders once
 * more, in a task of its own after that render's frame (a tap's frame). For
 * states that observers set again and again to what they are (a size, a
 * measured flag).
 */
export function useChangingState<T>(initial: T): readonly [T, (next: T) => void] {
  const [value, setValue] = useState(initial);
  const held = useRef(value);
  const set = useCallback((next: T) => {
    if (Object.is(next, held.current)) return;
    held.current = next;
    setValue(next);
  }, []);
  return [value, set];
}
