import { useSyncExternalStore } from 'react';

/** Width at and above which the window is in wide (tablet) layout. */
export const WIDE_LAYOUT_MIN_WIDTH = 768;

export function isWideLayout(windowWidth: number): boolean {
  return windowWidth >= WIDE_LAYOUT_MIN_WIDTH;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

let wideQuery: MediaQueryList | undefined;

// A media query sees fractional widths (767.9 is narrow), which innerWidth rounds.
const readWide = () => {
  if (typeof window.matchMedia !== 'function') return isWideLayout(window.innerWidth);
  wideQuery ??= window.matchMedia(`(min-width: ${WIDE_LAYOUT_MIN_WIDTH}px)`);
  return wideQuery.matches;
};

/**
 * Whether the whole window is at least 768 wide. Components that only need
 * this re-render when it flips, not on every resize.
 */
export function useWideLayout(): boolean {
  return useSyncExternalStore(subscribe, readWide, () => false);
}

// The width of a phone at 200 % zoom and below; the stylesheets' narrow rules
// use the same bound.
const NARROW_QUERY = '(max-width: 299.98px)';

function subscribeNarrow(onChange: () => void): () => void {
  if (typeof window.matchMedia !== 'function') return () => undefined;
  const query = window.matchMedia(NARROW_QUERY);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

const readNarrow = () =>
  typeof window.matchMedia === 'function' && window.matchMedia(NARROW_QUERY).matches;

/** Whether the window is narrower than 300 (a phone at 200 % zoom). */
export function useNarrowWindow(): boolean {
  return useSyncExternalStore(subscribeNarrow, readNarrow, () => false);
}
