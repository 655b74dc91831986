/**
 * The build's first-paint page: writes the picture of the phone's first
 * screen (src/startup/firstPaint.html, drawn from the app by
 * `npm run first-paint`) into index.html where it says `<!-- brv-first-paint -->`,
 * with the picture's own rules (src/startup/firstPaint.css) in the head and
 * the page's early script (src/startup/earlyScript.ts) right after it. The
 * dev server leaves all three out: it loads the stylesheets with the
 * modules, after the page has painted, so the picture would show unstyled,
 * and the app draws its first screen at once.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { minify, transformWithOxc, type Plugin } from 'vite';

const STARTUP = 'src/startup';
const MARKER = '<!-- brv-first-paint -->';

/** The early script as the page runs it: the module's functions, then the calls. */
export async function earlyScriptSource(root: string): Promise<string> {
  const file = join(root, STARTUP, 'earlyScript.ts');
  const { code } = await transformWithOxc(await readFile(file, 'utf8'), file, { lang: 'ts' });
  if (/^\s*import\b/m.test(code)) throw new Error('earlyScript.ts may import nothing');
  const body = code.replace(/^export /gm, '');
  const calls =
    'retryStylesheets();\nfitPicture();\ncaptureEarlyInput();\nguardEntry(showStartError);';
  const script = `(() => {\n${body}\n${calls}\n})();`;
  return (await minify('earlyScript.js', script, { compress: true, mangle: true })).code.trim();
}

/** The value of a Content-Security-Policy source that allows exactly `script` inline. */
export function scriptHashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/** The picture's markup and style, as drawn; empty before it has ever been drawn. */
async function _picture(root: string): Promise<{ style: string; markup: string }> {
  const html = await readFile(join(root, STARTUP, 'firstPaint.html'), 'utf8').catch(() => '');
  const style = /<style id="brv-first-paint-style">([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';
  const markup = /<div id="brv-first-paint"[\s\S]*<\/div>/.exec(html)?.[0] ?? '';
  return { style, markup };
}

export interface FirstPaintPage {
  readonly plugin: Plugin;
  /** The policy sources the page's inline scripts need (set once the page is written). */
  readonly scriptSources: () => readonly string[];
}

export function firstPaintPage(): FirstPaintPage {
  const sources: string[] = [];
  let root = process.cwd();
  const plugin: Plugin = {
    name: 'brv-first-paint-page',
    configResolved: (config) => {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'pre',
      handler: async (html, context) => {
        if (!html.includes(MARKER)) throw new Error(`index.html has no ${MARKER}`);
        if (context.server) return html.replace(MARKER, '');
        const { style, markup } = await _picture(root);
        if (!markup) return html.replace(MARKER, '');
        const rules = await readFile(join(root, STARTUP, 'firstPaint.css'), 'utf8');
        const script = await earlyScriptSource(root);
        sources.splice(0, sources.length, scriptHashSource(script));
        // The first frame waits until the whole picture has been read (where the
        // browser can wait so), so the picture never shows half drawn.
        const expect = '<link rel="expect" href="#brv-early-script" blocking="render" />';
        return html
          .replace(
            '</head>',
            () =>
              `${expect}\n<style id="brv-first-paint-style">\n${rules}\n${style}</style>\n  </head>`,
          )
          .replace(MARKER, () => `${markup}\n    <script id="brv-early-script">${script}</script>`);
      },
    },
  };
  return { plugin, scriptSources: () => sources };
}
