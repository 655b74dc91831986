import { Capacitor } from '@capacitor/core';
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';

/**
 * The URL opener: ask whether an address can be opened, then open it in an
 * external application (the system browser). Silent on "no" and on errors;
 * the returned promise never rejects.
 */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  openExternal(url: string): Promise<void>;
}

let opener: UrlOpener | undefined;

function capacitorOpener(plugin: AppLauncherPlugin, native: boolean): UrlOpener {
  return {
    canOpen: async (url) => (await plugin.canOpenUrl({ url })).value,
    openExternal: async (url) => {
      if (native) {
        await plugin.openUrl({ url });
      } else {
        // The web fallback of the plugin opens without noopener; do it ourselves.
        window.open(url, '_blank', 'noopener,noreferrer');
      }
    },
  };
}

/**
 * Registers the platform's opener. Called once by `main` before the UI starts;
 * throws when the platform has none.
 */
export function registerUrlOpener(plugin: AppLauncherPlugin = AppLauncher): void {
  if (!plugin || typeof plugin.canOpenUrl !== 'function') {
    throw new Error('no AppLauncher plugin on this platform');
  }
  opener = capacitorOpener(plugin, Capacitor.isNativePlatform());
}

/** Replaces the opener (tests). */
export function setUrlOpener(next: UrlOpener | undefined): void {
  opener = next;
}

type Listener = (event: { readonly step: 'canOpen' | 'open'; readonly url: string }) => void;
const listeners = new Set<Listener>();

/** Observes opener requests (used by tests and diagnostics). */
export function onUrlOpenerRequest(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Opens `url` externally if the opener says it can. Resolves when done; never
 * rejects. An absent url (a refused site setting) or opener does nothing.
 */
export async function openExternalUrl(url: string | undefined): Promise<void> {
  if (url === undefined || opener === undefined) return;
  const current = opener;
  try {
    for (const listener of listeners) listener({ step: 'canOpen', url });
    if (!(await current.canOpen(url))) return;
    for (const listener of listeners) listener({ step: 'open', url });
    await current.openExternal(url);
  } catch {
    // An opener error ends this request only; nothing is shown.
  }
}
