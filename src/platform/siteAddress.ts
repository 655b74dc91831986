/**
 * The site address setting (VITE_SITE_URL), checked: anything but an
 * absolute http(s) URL with no user-info, query or fragment is refused.
 * Pure: the build checks the setting with it (scripts/siteSetting.ts), so a
 * refused value never reaches a built file, and the app reads the result.
 */

const DEFAULT_SITE_URL = 'https://brivane.app';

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

/** The message that reports a refused address: the setting and `reason`, never the value. */
export const siteRefusalMessage = (reason: string) =>
  `Settings: VITE_SITE_URL is refused because ${reason}; the web site links do nothing`;

/** The address of a setting refused for `reason` (reported once to `report`): no text, no links. */
export function refusedSiteAddress(reason: string, report: (message: string) => void): SiteAddress {
  report(siteRefusalMessage(reason));
  return _REFUSED;
}

/**
 * Checks a configured base address (an empty or unset value means the
 * default): the address as it opens (host in ASCII, no trailing slash), or
 * why it is refused, never quoting the value (it may hold a secret).
 */
export function checkSiteAddress(
  raw: string | undefined,
): { readonly text: string } | { readonly reason: string } {
  const { reason, url } = _check((raw ?? '').trim() || DEFAULT_SITE_URL);
  return url ? { text: url.href.replace(/\/+$/, '') } : { reason };
}

/**
 * Validates a configured base address. Pure; `report` receives the one refusal
 * message, which names the setting and the reason but not the value (it may hold a secret).
 * An empty or unset value means the default address.
 */
export function parseSiteAddress(
  raw: string | undefined,
  report: (message: string) => void,
): SiteAddress {
  const checked = checkSiteAddress(raw);
  if ('reason' in checked) return refusedSiteAddress(checked.reason, report);
  const root = checked.text;
  return Object.freeze({
    text: root,
    resolve: (path = '') => root + path,
  });
}
