/**
 * Deployment settings, fixed at build time (VITE_SITE_URL, VITE_SUPPORT_EMAIL).
 * The site address is checked (siteAddress.ts): a refused one leaves links
 * that do nothing. The build checks it first (scripts/siteSetting.ts) and
 * then hands the app only the reason of a refusal, never the value; the
 * dev server and tests hand the value, which is checked here.
 */
import { parseSiteAddress, refusedSiteAddress, type SiteAddress } from './siteAddress';

export { parseSiteAddress, SITE_URL_MAX_LENGTH, type SiteAddress } from './siteAddress';

const DEFAULT_SUPPORT_EMAIL = 'support@brivane.app';

export function parseSupportEmail(raw: string | undefined): string {
  return (raw ?? '').trim() || DEFAULT_SUPPORT_EMAIL;
}

let site: SiteAddress | undefined;

export const deploymentSettings = {
  /** The web site's base address; validated on first read (at start). */
  get site(): SiteAddress {
    const warn = (message: string) => console.warn(message);
    const refusal = import.meta.env.VITE_SITE_URL_REFUSED;
    site ??= refusal
      ? refusedSiteAddress(refusal, warn)
      : parseSiteAddress(import.meta.env.VITE_SITE_URL, warn);
    return site;
  },
  supportEmail: parseSupportEmail(import.meta.env.VITE_SUPPORT_EMAIL),
};
