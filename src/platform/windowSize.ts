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

// Narrow: under 300 wide at 100 % text (a phone at 200 % zoom), a bound that
// grows with the system's text size, as the stylesheets' narrow rules (in em)
// do: 18.75 times the root's font size.
const NARROW_EMS = 18.75;

function measureNarrow(): boolean {
  if (typeof window.matchMedia !== 'function') return false;
  const rem = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  return window.matchMedia(`(max-width: ${NARROW_EMS * rem - 0.02}px)`).matches;
}

// Measured on first use and on resizes, never during a render.
let narrow: boolean | undefined;

function subscribeNarrow(onChange: () => void): () => void {
  const update = () => {
    const next = measureNarrow();
    if (next === narrow) return;
    narrow = next;
    onChange();
  };
  window.addEventListener('resize', update);
  return () => window.removeEventListener('resize', update);
}

const readNarrow = () => (narrow ??= measureNarrow());

/** Whether the window is narrower than 300 at 100 % text (a phone at 200 % zoom, or large text). */
export function useNarrowWindow(): boolean {
  return useSyncExternalStore(subscribeNarrow, readNarrow, () => false);
}
