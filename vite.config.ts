/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { firstPaintPage } from './scripts/firstPaintPage.ts';
import { ionicStaticImports } from './scripts/ionicStaticImports.ts';
import { partFiles } from './scripts/partFiles.ts';
import { siteSetting } from './scripts/siteSetting.ts';

const litReactBrowser = fileURLToPath(
  new URL('./node_modules/@lit/react/index.js', import.meta.url),
);

/**
 * The built page loads nothing but its own files. Its one inline script, the
 * early script that comes with the first-paint picture, is allowed by its
 * hash alone. Ionic's components inject their styles at run time, hence
 * 'unsafe-inline' for styles only. A meta tag cannot carry frame-ancestors;
 * servers add it as a header (see README).
 */
export const contentSecurityPolicy = (scriptSources: readonly string[]) =>
  [
    "default-src 'self'",
    ["script-src 'self'", ...scriptSources].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self'",
    "connect-src 'self'",
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');

/**
 * The headers a server that hosts the build sends with every file (the
 * README lists them for hosts): what a meta tag cannot say. The preview
 * server (`npm start`) sends them.
 */
export const HOST_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

function contentSecurityPolicyMeta(scriptSources: () => readonly string[]): Plugin {
  return {
    name: 'brivane-csp',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: contentSecurityPolicy(scriptSources()),
        },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * The stylesheets of the app's first screen (the chunk of `entry` and the
 * chunks it imports statically), in the order the bundler emitted them.
 */
function _firstScreenCss(bundle: OutputBundle, entry: string): string[] {
  const chunks = new Map<string, OutputChunk>();
  for (const output of Object.values(bundle)) {
    if (output.type === 'chunk') chunks.set(output.fileName, output);
  }
  const root = [...chunks.values()].find((chunk) => chunk.facadeModuleId?.endsWith(entry));
  if (!root) throw new Error(`first-screen stylesheets: no chunk for ${entry}`);
  const css: string[] = [];
  const seen = new Set<string>();
  const visit = (chunk: OutputChunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const imported of chunk.imports) {
      const next = chunks.get(imported);
      if (next) visit(next);
    }
    for (const file of chunk.viteMetadata?.importedCss ?? [])
      if (!css.includes(file)) css.push(file);
  };
  visit(root);
  return css;
}

/**
 * The entry script fetches the app's code once the first frame is up, but
 * the app's stylesheet stays linked from the page, render-blocking as
 * before: the first-paint picture is drawn with it, and the app's
 * first screen finds it in place (the bundler's preload step sees the link
 * and does not add another).
 */
function firstScreenStylesheet(): Plugin {
  return {
    name: 'brv-first-screen-stylesheet',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) =>
        bundle
          ? _firstScreenCss(bundle, 'src/BrivaneIosApp.tsx').map((file) => ({
              tag: 'link',
              attrs: { rel: 'stylesheet', crossorigin: true, href: `./${file}` },
              injectTo: 'head' as const,
            }))
          : [],
    },
  };
}

const firstPaint = firstPaintPage();

export default defineConfig({
  plugins: [
    // First: a refused site address leaves the environment before anything reads it.
    siteSetting(),
    react(),
    ionicStaticImports(),
    firstPaint.plugin,
    contentSecurityPolicyMeta(firstPaint.scriptSources),
    firstScreenStylesheet(),
    // The files of each part that loads later, for its loader to fetch whole
    // before importing it (src/platform/partFiles.ts).
    partFiles(),
    // Installable and fully offline: every figure is built in, so precaching
    // the whole build is all the app needs. The worker is the app's own
    // (src/serviceWorker/sw.ts: a cache per build, the hand-over at start);
    // the app registers it itself (src/platform/serviceWorker.ts), catching
    // a failed registration.
    VitePWA({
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
        theme_color: '#0b111e',
        background_color: '#070b14',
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
    }),
  ],
  base: './',
  preview: { headers: { ...HOST_HEADERS } },
  build: {
    target: 'es2022',
    emptyOutDir: true,
    rollupOptions: {
      treeshake: {
        // @ionic/core declares no sideEffects; its per-component modules only
        // define custom elements when asked, so unused ones can go.
        moduleSideEffects: (id) => !/@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/.test(id),
      },
    },
  },
  test: {
    include: ['tests/unit/**/*.test.{ts,tsx}'],
    environment: 'node',
    alias: { '@lit/react': litReactBrowser },
    server: { deps: { inline: [/@ionic\/react/, /@stencil\/react-output-target/] } },
  },
});
