// The imports between the built chunks in dist/assets, read from their text:
// shared by the size audit and the engines tour's fault runs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Static imports and re-exports of a sibling chunk (`import './x.js'` too). */
const STATIC_IMPORT =
  /(?:^|[;{}\s])(?:import|export)\s*(?:[\w$*{},\s]*from\s*)?["'`](\.\/[^"'`]+\.js)["'`]/g;
/** `import('./x.js')` of a sibling chunk. */
const DYNAMIC_IMPORT = /\bimport\(\s*["'`](\.\/[^"'`]+\.js)["'`]\s*\)/g;

const _imports = (assets, file, pattern) =>
  [...readFileSync(join(assets, file), 'utf8').matchAll(pattern)].map((m) => m[1].slice(2));

/** The chunks that `file` (a name in `assets`) imports dynamically. */
export const dynamicImports = (assets, file) => _imports(assets, file, DYNAMIC_IMPORT);

/** `files` and every chunk they import statically, transitively. */
export function withStaticImports(assets, files) {
  const all = new Set();
  const visit = (file) => {
    if (all.has(file)) return;
    all.add(file);
    for (const next of _imports(assets, file, STATIC_IMPORT)) visit(next);
  };
  files.forEach(visit);
  return all;
}
