import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

const litReactBrowser = fileURLToPath(
  new URL('./node_modules/@lit/react/index.js', import.meta.url),
);

/** The unit tests: the app's own Vite settings and plugins, with the test runner's. */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['tests/unit/**/*.test.{ts,tsx}'],
      environment: 'node',
      alias: { '@lit/react': litReactBrowser },
      server: { deps: { inline: [/@ionic\/react/, /@stencil\/react-output-target/] } },
    },
  }),
);
