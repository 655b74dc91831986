import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyMeta } from './scripts/contentSecurityPolicyMeta.ts';
import { firstPaintPage } from './scripts/firstPaintPage.ts';
import { firstScreenStylesheet } from './scripts/firstScreenStylesheet.ts';
import { HOST_HEADERS } from './scripts/hostPolicy.mjs';
import { installableApp } from './scripts/installableApp.ts';
import { ionicStaticImports } from './scripts/ionicStaticImports.ts';
import { partFiles } from './scripts/partFiles.ts';
import { siteSetting } from './scripts/siteSetting.ts';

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
    installableApp(),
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
});
