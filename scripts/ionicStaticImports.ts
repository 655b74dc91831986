/**
 * Ionic's elements load a few modules of their own with dynamic imports once
 * they are on the page (the app element: tap feedback, focus rings, the
 * hardware back button, keyboard assist, status-bar tap, input shims; the
 * segment, the switch and the refresher: their gestures), each in a request
 * that they make once and never again: on a flaky network a failed one left
 * the page without that feature for good. This plugin makes those imports
 * static, so that the modules come with the code of the part that uses
 * them, which the app fetches through loaders that retry.
 */
import type { Plugin } from 'vite';

const IONIC_COMPONENT = /[\\/]@ionic[\\/]core[\\/]components[\\/][\w-]+\.js$/;
const LAZY_IMPORT = /\bimport\(\s*(["'])(\.\/[\w-]+\.js)\1\s*\)/g;

/** `source` with its dynamic imports of fixed files made static (the result a resolved promise). */
export function staticImports(source: string): string {
  const files = [...new Set([...source.matchAll(LAZY_IMPORT)].map((m) => m[2]!))];
  const name = (file: string) => `__brvStatic${files.indexOf(file)}`;
  const body = source.replace(
    LAZY_IMPORT,
    (_m, _q, file: string) => `Promise.resolve(${name(file)})`,
  );
  const imports = files.map((file) => `import * as ${name(file)} from ${JSON.stringify(file)};\n`);
  return imports.join('') + body;
}

export function ionicStaticImports(): Plugin {
  return {
    name: 'brv-ionic-static-imports',
    transform(code, id) {
      if (!IONIC_COMPONENT.test(id) || !LAZY_IMPORT.test(code)) return undefined;
      LAZY_IMPORT.lastIndex = 0;
      return { code: staticImports(code), map: null };
    },
  };
}
