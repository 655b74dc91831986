import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** The four kinds of haptic feedback the app gives. */
export type HapticKind = 'selection' | 'light' | 'medium' | 'heavy';

type Listener = (kind: HapticKind) => void;
const listeners = new Set<Listener>();

/** Observes every haptic request (used by tests and diagnostics). */
export function onHaptic(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// Capacitor only ticks selection changes inside a started selection, and its
// plugin loads on first use: every request waits for this one start, which
// also keeps the requests in the order they were made.
let ready: Promise<unknown> | undefined;

function request(send: () => Promise<unknown>): void {
  // Requested, never awaited, never throwing: a device without a vibrator
  // (or a browser without navigator.vibrate) simply gives no feedback.
  try {
    ready ??= Haptics.selectionStart().catch(() => undefined);
    ready = ready.then(send).catch(() => undefined);
  } catch {
    /* no haptics on this platform */
  }
}

const SEND: Readonly<Record<HapticKind, () => Promise<unknown>>> = {
  selection: () => Haptics.selectionChanged(),
  light: () => Haptics.impact({ style: ImpactStyle.Light }),
  medium: () => Haptics.impact({ style: ImpactStyle.Medium }),
  heavy: () => Haptics.impact({ style: ImpactStyle.Heavy }),
};

export function haptic(kind: HapticKind): void {
  for (const listener of listeners) listener(kind);
  request(SEND[kind]);
}

export const selectionClick = (): void => haptic('selection');
export const lightImpact = (): void => haptic('light');
export const mediumImpact = (): void => haptic('medium');
export const heavyImpact = (): void => haptic('heavy');
