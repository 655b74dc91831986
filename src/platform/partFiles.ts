/**
 * The files of each lazily loaded part of the build (a workspace, the
 * refresher, the notice toast, a plugin's web code): its script, the
 * scripts it imports that the start does not load, and their stylesheets.
 * The build writes the table into builtParts.ts (scripts/partFiles.ts);
 * without it (the dev server, tests) no part has files listed, and loads go
 * on as plain imports.
 *
 * Gecko and WebKit keep a module address that failed for the page's life,
 * and every module that imports it then fails too, whatever the network does
 * later. So a part's files are fetched whole before its module is imported:
 * a file that does not come fails the fetch, which leaves nothing behind,
 * and the module loader only ever asks for files that have just arrived.
 */

/** A part's files, by name within the folder of its script. */
export interface PartEntry {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

export type PartTable = Readonly<Record<string, PartEntry>>;

/** The files of one part, as absolute addresses. */
export interface PartFiles {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

/** The files of the part whose script is `url`, or undefined for a file that is no part. */
export function partFiles(url: string, table: PartTable): PartFiles | undefined {
  const name = url.replace(/[?#].*$/, '').replace(/^.*\//, '');
  const entry = Object.hasOwn(table, name) ? table[name] : undefined;
  if (!entry || typeof entry !== 'object') return undefined;
  const resolve = (file: string) => new URL(file, url).href;
  return { scripts: entry.scripts.map(resolve), styles: entry.styles.map(resolve) };
}

// Files fetched whole whose modules (or sheets) have since loaded: never fetched again.
const _arrived = new Set<string>();

/**
 * Fetches each file of `urls` that has not arrived before, to its last
 * byte, side by side; rejects if one does not come (no answer, or an error
 * status).
 */
export async function fetchWhole(urls: readonly string[]): Promise<void> {
  await Promise.all(
    urls
      .filter((url) => !_arrived.has(url))
      .map(async (url) => {
        const response = await fetch(url, { credentials: 'same-origin' });
        if (!response.ok) throw new Error(`${url} answered ${response.status}`);
        await response.arrayBuffer();
      }),
  );
}

/** Records that the files of `urls` are loaded, so they are not fetched again. */
export function markArrived(urls: readonly string[]): void {
  for (const url of urls) _arrived.add(url);
}

const _bare = (href: string) => href.replace(/[?#].*$/, '');

/** Whether `link`'s sheet has loaded (a failed or empty one has no rules to read). */
function _applied(link: HTMLLinkElement): boolean {
  try {
    return (link.sheet?.cssRules.length ?? 0) > 0;
  } catch {
    return false;
  }
}

/**
 * Makes sure each stylesheet of `urls` is on the page and loaded: a linked
 * sheet that loaded is kept; one that is missing, or whose link failed, is
 * linked anew (under a fresh address from `attempt` 1 on) and waited for.
 * Rejects when one does not load, leaving no failed link behind.
 */
export async function ensureStylesheets(urls: readonly string[], attempt: number): Promise<void> {
  if (urls.length === 0) return;
  const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];
  await Promise.all(
    urls.map((url) => {
      const linked = links.filter((link) => _bare(link.href) === url);
      if (linked.some(_applied)) return undefined;
      for (const link of linked) link.remove();
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.crossOrigin = '';
      link.href = attempt > 0 ? `${url}?retry=${attempt}` : url;
      return new Promise<void>((resolve, reject) => {
        link.addEventListener('load', () => resolve(), { once: true });
        link.addEventListener(
          'error',
          () => {
            link.remove();
            reject(new Error(`stylesheet ${url} did not load`));
          },
          { once: true },
        );
        document.head.append(link);
      });
    }),
  );
}
