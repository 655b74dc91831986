import { loadEnv, type Plugin } from 'vite';
import { checkSiteAddress } from '../src/platform/siteAddress.ts';

/**
 * Checks VITE_SITE_URL before the app is built (or served): a refused value
 * is reported once, naming the setting and the reason, never the value
 * (it may hold a password), and is taken out of the environment the bundle
 * is made from, so no built file holds it. The app is handed the reason
 * instead (VITE_SITE_URL_REFUSED), and its links do nothing.
 */
export function siteSetting(): Plugin {
  let refusal: string | undefined;
  return {
    name: 'brv-site-setting',
    config(config, { mode }) {
      const env = loadEnv(mode, config.envDir || config.root || process.cwd(), 'VITE_');
      const checked = checkSiteAddress(env.VITE_SITE_URL);
      if (!('reason' in checked)) return;
      refusal = checked.reason;
      // The environment wins over .env files; the app reads the refusal first.
      process.env.VITE_SITE_URL = '';
      process.env.VITE_SITE_URL_REFUSED = refusal;
    },
    configResolved(config) {
      if (refusal)
        config.logger.warn(
          `VITE_SITE_URL is refused because ${refusal}: it is left out of the build, and the web site links do nothing`,
        );
    },
  };
}
