/**
 * A module load that can be tried again. The first successful result is
 * kept and handed to every later call; a failed load is forgotten, so the
 * next call starts a fresh import() instead of replaying the old rejection
 * (which is what React.lazy does with a failed import).
 */
export interface RetryableImport<T> {
  /** The loaded value once a load has succeeded, otherwise undefined. */
  readonly value: T | undefined;
  /** Starts a load, or joins the one under way. */
  load(): Promise<T>;
}

export function retryableImport<T>(importer: () => Promise<T>): RetryableImport<T> {
  let result: { readonly value: T } | undefined;
  let pending: Promise<T> | undefined;
  return {
    get value() {
      return result?.value;
    },
    load() {
      if (result) return Promise.resolve(result.value);
      pending ??= new Promise<T>((resolve) => resolve(importer())).then(
        (value) => {
          result = { value };
          pending = undefined;
          return value;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

import { ensureStylesheets, fetchWhole, markArrived, partFiles, type PartTable } from './partFiles';

/**
 * The address a function's dynamic import loads, read from its source text
 * (`() => import("./chunk.js")`) and resolved against `base`; undefined when
 * the text holds no import of a fixed name.
 */
export function importedModuleUrl(source: string, base: string): string | undefined {
  const specifier = /\bimport\(\s*(["'`])([^"'`$]+)\1\s*\)/.exec(source)?.[2];
  if (!specifier) return undefined;
  try {
    return new URL(specifier, base).href;
  } catch {
    return undefined;
  }
}

/**
 * The address of the module named in a failed dynamic import's error, when
 * the engine names it in the message (Chromium and Gecko do, WebKit does not).
 */
export function failedModuleUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /\b(?:https?|capacitor|file):\/\/[^\s'"]+/.exec(message)?.[0];
}

/** `url` with a query that makes it a new module address for attempt `attempt`. */
export function freshModuleUrl(url: string, attempt: number): string {
  const bare = url.replace(/[?#].*$/, '');
  return `${bare}?retry=${attempt}`;
}

/**
 * A loader for `importer`'s module that survives engines which keep a
 * failed module address for the page's life (Gecko and WebKit). When the
 * module is a part of the build that loads later (listed in `parts`, the
 * build's table, see partFiles.ts), each attempt first fetches the part's files whole, its
 * script, the scripts it imports and its stylesheets, and imports it only
 * once they have all come: a file that fails then fails the fetch alone,
 * and is asked for again at the next attempt. After the import the part's
 * stylesheets are checked, and linked again where missing.
 *
 * After a failure the next call runs `importer` again first: in Chromium
 * that loads the module, and the bundler's preload step asks again for
 * stylesheets that failed beside it. Should it fail once more (the network
 * failed between the fetch and the import), the same file is asked for
 * under a fresh address (its built name read from `importer`'s source,
 * resolved against `base`, the caller's `import.meta.url`; or from the error).
 */
export function moduleLoader<M>(
  importer: () => Promise<M>,
  base: string,
  parts: PartTable = {},
): () => Promise<M> {
  let failures = 0;
  let failedUrl: string | undefined;
  const built = importedModuleUrl(String(importer), base);
  const files = built ? partFiles(built, parts) : undefined;
  const fresh = (error: unknown): Promise<M> => {
    const url = built ?? failedUrl;
    if (!url) throw error;
    return import(/* @vite-ignore */ freshModuleUrl(url, failures)) as Promise<M>;
  };
  return async () => {
    try {
      if (files) await fetchWhole([...files.scripts, ...files.styles]);
      const module = failures > 0 ? await importer().catch(fresh) : await importer();
      if (files) {
        await ensureStylesheets(files.styles, failures);
        markArrived([...files.scripts, ...files.styles]);
      }
      failures = 0;
      return module;
    } catch (error) {
      failures += 1;
      failedUrl ??= failedModuleUrl(error);
      throw error;
    }
  };
}

/**
 * Calls `load` until it succeeds, up to once more than `delaysMs` has
 * entries, waiting `delaysMs[i]` before attempt i + 2; the last failure is
 * thrown. For loads that nothing on screen can retry yet (the start).
 */
export async function withRetries<T>(
  load: () => Promise<T>,
  delaysMs: readonly number[],
): Promise<T> {
  for (const delay of delaysMs) {
    try {
      return await load();
    } catch {
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
  }
  return load();
}
