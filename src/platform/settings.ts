/**
 * Deployment settings, fixed at build time (VITE_SITE_URL, VITE_SUPPORT_EMAIL).
 * The site address is checked once: anything but an absolute http(s) URL with
 * no user-info, query or fragment is refused, and the links that use it then
 * do nothing.
 */

const DEFAULT_SITE_URL = 'https://brivane.app';
const DEFAULT_SUPPORT_EMAIL = 'support@brivane.app';

/** Longest accepted site address, in characters (the usual limit of a URL). */
export const SITE_URL_MAX_LENGTH = 2048;

export interface SiteAddress {
  /**
   * The base address as it opens (host in ASCII, no trailing slash), shown as
   * text; undefined when the setting was refused, so a refused value is never shown.
   */
  readonly text: string | undefined;
  /** Absolute address for `path` under the base, or undefined when the base was refused. */
  readonly resolve: (path?: string) => string | undefined;
}

/** The parsed address when `text` is usable, else why not (never quoting the value). */
function _check(text: string): { reason: string; url?: URL } {
  if (text.length > SITE_URL_MAX_LENGTH) {
    return { reason: `it is longer than ${SITE_URL_MAX_LENGTH} characters` };
  }
  // URL parsing quietly drops tabs and newlines and reads "https:host" or a
  // backslash as "https://host"; only the plain written form is taken.
  // eslint-disable-next-line no-control-regex
  if (/[\s\u0000-\u001f\u007f\\]/.test(text)) {
    return { reason: 'it contains spaces, control characters or backslashes' };
  }
  const notAbsolute = { reason: 'it is not an absolute http(s) URL' };
  const scheme = /^(https?):\/\/([^/?#]*)/i.exec(text);
  if (!scheme) return notAbsolute;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return notAbsolute;
  }
  if (url.hostname === '') return notAbsolute;
  // "https://@host" parses to an empty user name, so the written authority is checked too.
  if (scheme[2]!.includes('@') || url.username !== '' || url.password !== '') {
    return { reason: 'it carries user-info (name or password before the host)' };
  }
  if (text.includes('?')) return { reason: 'it has a query' };
  if (text.includes('#')) return { reason: 'it has a fragment' };
  return { reason: '', url };
}

const _REFUSED: SiteAddress = Object.freeze({ text: undefined, resolve: () => undefined });

/**
 * Validates a configured base address. Pure; `report` receives the one refusal
 * message, which names the setting and the reason but not the value (it may hold a secret).
 * An empty or unset value means the default address.
 */
export function parseSiteAddress(
  raw: string | undefined,
  report: (message: string) => void,
): SiteAddress {
  const text = (raw ?? '').trim() || DEFAULT_SITE_URL;
  const { reason, url } = _check(text);
  if (!url) {
    report(`Settings: VITE_SITE_URL is refused because ${reason}; the web site links do nothing`);
    return _REFUSED;
  }
  const root = url.href.replace(/\/+$/, '');
  return Object.freeze({
    text: root,
    resolve: (path = '') => root + path,
  });
}

export function parseSupportEmail(raw: string | undefined): string {
  return (raw ?? '').trim() || DEFAULT_SUPPORT_EMAIL;
}

let site: SiteAddress | undefined;

export const Settings = {
  /** The web site's base address; validated on first read (at start). */
  get site(): SiteAddress {
    site ??= parseSiteAddress(import.meta.env.VITE_SITE_URL, (message) => console.warn(message));
    return site;
  },
  supportEmail: parseSupportEmail(import.meta.env.VITE_SUPPORT_EMAIL),
};
