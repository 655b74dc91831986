import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';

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
export function firstScreenStylesheet(): Plugin {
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
