/**
 * Deployment settings, fixed at build time (VITE_SITE_URL, VITE_SUPPORT_EMAIL).
 * The site address is checked once: anything but an absolute http(s) URL is
 * refused, and the links that use it then do nothing.
 */

const DEFAULT_SITE_URL = 'https://brivane.app';
const DEFAULT_SUPPORT_EMAIL = 'support@brivane.app';

export interface SiteAddress {
  /** The base address as configured, without a trailing slash; shown as text. */
  readonly text: string;
  /** Absolute address for `path` under the base, or undefined when the base was refused. */
  readonly resolve: (path?: string) => string | undefined;
}

/** Validates a configured base address. Pure; `report` receives the refusal message. */
export function parseSiteAddress(
  raw: string | undefined,
  report: (message: string) => void,
): SiteAddress {
  const text = (raw ?? '').trim() || DEFAULT_SITE_URL;
  let base: URL | undefined;
  try {
    const url = new URL(text);
    if ((url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '') base = url;
  } catch {
    base = undefined;
  }
  if (!base) {
    report(
      `Settings: site address ${JSON.stringify(text)} is not an absolute http(s) URL; web links are disabled`,
    );
    return { text, resolve: () => undefined };
  }
  const root = base.href.replace(/\/+$/, '');
  return {
    text: text.replace(/\/+$/, ''),
    resolve: (path = '') => root + path,
  };
}

export function parseSupportEmail(raw: string | undefined): string {
  return (raw ?? '').trim() || DEFAULT_SUPPORT_EMAIL;
}

let site: SiteAddress | undefined;

export const Settings = {
  /** The web site's base address; validated on first read. */
  get site(): SiteAddress {
    site ??= parseSiteAddress(import.meta.env.VITE_SITE_URL, (message) => console.debug(message));
    return site;
  },
  supportEmail: parseSupportEmail(import.meta.env.VITE_SUPPORT_EMAIL),
};
