import { Capacitor, registerPlugin } from '@capacitor/core';
import { ImpactStyle, type HapticsPlugin } from '@capacitor/haptics/dist/esm/definitions.js';
import { BUILT_PARTS } from './builtParts';
import { moduleLoader } from './retryableImport';

/** The four kinds of haptic feedback the app gives. */
export type HapticKind = 'selection' | 'light' | 'medium' | 'heavy';

// Gecko and WebKit remember a failed module address for the life of the
// page; the loader asks for the plugin code under a fresh one after a failure.
const _importWeb = moduleLoader(
  () => import('@capacitor/haptics/dist/esm/web.js'),
  import.meta.url,
  BUILT_PARTS,
);

// The browser implementation, once loaded (Capacitor keeps the first that
// loads and never asks again).
let loadedWeb: HapticsPlugin | undefined;

/**
 * Loads the browser implementation of the plugin. Capacitor calls this again
 * on the next request after a failure.
 */
function _loadWeb(): Promise<HapticsPlugin> {
  return _importWeb().then((module) => (loadedWeb = new module.HapticsWeb()));
}

// The Haptics plugin, registered here (as @capacitor/haptics's index does)
// with the loader above; the native shells answer it themselves.
const Haptics = registerPlugin<HapticsPlugin>('Haptics', { web: _loadWeb });

// Ionic's controls look up a haptics engine as `Capacitor.Plugins.Haptics`
// and give feedback of their own (a toggle slid by its knob ticks, the iOS
// refresher knocks). The app gives only the feedback it asks for itself,
// through the plugin object above, so the global entry is removed: Ionic
// then finds no engine and stays silent.
delete (Capacitor as { Plugins?: Record<string, unknown> }).Plugins?.Haptics;

type Listener = (kind: HapticKind) => void;
const listeners = new Set<Listener>();

/** Observes every haptic request (used by tests and diagnostics). */
export function onHaptic(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// Capacitor only ticks selection changes inside a started selection, and its
// plugin code loads on first use. Until the selection has started, requests
// run one after another on this chain, which keeps them in the order they
// were made and never rejects. A start that failed (the plugin code did not
// load: offline, or a build replaced under an open page) is tried again
// before the next request instead of being taken as done.
let queue: Promise<void> = Promise.resolve();
// Requests on the chain not yet sent; while there are any, a new one joins
// them at the end.
let waiting = 0;
// Where requests go once the selection has started: the browser code itself
// on the web, the registered plugin (the native bridge) in the app shells.
// A request made then goes straight to it, without a promise chain of its
// own; the plugin gives each call's feedback in the order of the calls.
let started: HapticsPlugin | undefined;

type Send = (plugin: HapticsPlugin) => Promise<unknown>;

/**
 * Sends one request. A device without a vibrator (or a browser without
 * navigator.vibrate) simply gives no feedback.
 */
function _deliver(send: Send, plugin: HapticsPlugin): void {
  try {
    send(plugin).catch(_ignore);
  } catch {
    // Thrown before the plugin's promise: no feedback either.
  }
}

function _ignore(): void {}

async function _sendQueued(send: Send): Promise<void> {
  if (!started) {
    try {
      await Haptics.selectionStart();
      started = loadedWeb ?? Haptics;
    } catch {
      /* not loaded this time; the send below tries the load once more */
    }
  }
  waiting -= 1;
  if (started) {
    _deliver(send, started);
    return;
  }
  try {
    // Through the registered plugin, which loads its code first: the next
    // request waits for this load to end.
    await send(Haptics);
  } catch {
    /* no feedback */
  }
}

function request(send: Send): void {
  // Requested, never awaited, never throwing.
  if (started && waiting === 0) {
    _deliver(send, started);
    return;
  }
  waiting += 1;
  queue = queue.then(() => _sendQueued(send));
}

const SEND: Readonly<Record<HapticKind, Send>> = {
  selection: (plugin) => plugin.selectionChanged(),
  light: (plugin) => plugin.impact({ style: ImpactStyle.Light }),
  medium: (plugin) => plugin.impact({ style: ImpactStyle.Medium }),
  heavy: (plugin) => plugin.impact({ style: ImpactStyle.Heavy }),
};

export function haptic(kind: HapticKind): void {
  for (const listener of listeners) listener(kind);
  request(SEND[kind]);
}

export const selectionClick = (): void => haptic('selection');
export const lightImpact = (): void => haptic('light');
export const mediumImpact = (): void => haptic('medium');
export const heavyImpact = (): void => haptic('heavy');
