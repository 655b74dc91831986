import { VitePWA } from 'vite-plugin-pwa';
import { hexRgb, Palette } from '../src/theme/palette.ts';

/**
 * Installable and fully offline: every figure is built in, so precaching the
 * whole build is all the app needs. The worker is the app's own
 * (src/serviceWorker/sw.ts: a cache per build, the hand-over at start); the
 * app registers it itself (src/platform/serviceWorker.ts), catching a failed
 * registration. The manifest's colours are the palette's: the bar's surface
 * and the page's background.
 */
export function installableApp() {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/serviceWorker',
    filename: 'sw.ts',
    injectRegister: false,
    // globPatterns below already take in the icons; the plugin adds the manifest.
    includeManifestIcons: false,
    manifest: {
      name: 'Brivane Terminal',
      short_name: 'Brivane',
      description: 'Hypothetical quantitative research on NSE equity strategies.',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'any',
      theme_color: hexRgb(Palette.surface),
      background_color: hexRgb(Palette.background),
      icons: [
        {
          src: 'assets/images/app_icon_192.png',
          sizes: '192x192',
          type: 'image/png',
          purpose: 'any',
        },
        {
          src: 'assets/images/app_icon_512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'any',
        },
      ],
    },
    injectManifest: {
      globPatterns: ['**/*.{js,css,html,png,svg}'],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      rollupFormat: 'iife',
    },
    // The plugin reports the worker's build in its own lines.
    integration: {
      configureCustomSWViteBuild: (config) => {
        config.logLevel = 'warn';
      },
    },
  });
}
