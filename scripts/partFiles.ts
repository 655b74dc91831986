import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';

/** A part's files, by name within the assets folder (src/platform/partFiles.ts reads them). */
export interface PartEntry {
  readonly scripts: string[];
  readonly styles: string[];
}

const _base = (file: string) => file.replace(/^.*\//, '');

/**
 * The parts of a build that load later, each keyed by its script's name:
 * every chunk that only a dynamic import brings in and the start does not
 * load, with the scripts it imports statically that the start does not load
 * either, and their stylesheets. The start is the entry chunks, what they
 * import dynamically (the app, its renderer, the URL opener), and what those
 * import statically.
 */
export function partTable(bundle: OutputBundle): Record<string, PartEntry> {
  const chunks = new Map<string, OutputChunk>();
  for (const output of Object.values(bundle))
    if (output.type === 'chunk') chunks.set(output.fileName, output);
  const closure = (roots: readonly string[]) => {
    const all = new Set<string>();
    const visit = (file: string) => {
      if (all.has(file) || !chunks.has(file)) return;
      all.add(file);
      for (const next of chunks.get(file)!.imports) visit(next);
    };
    roots.forEach(visit);
    return all;
  };
  const entries = [...chunks.values()].filter((chunk) => chunk.isEntry);
  const start = closure([
    ...entries.map((chunk) => chunk.fileName),
    ...entries.flatMap((chunk) => chunk.dynamicImports),
  ]);
  const table: Record<string, PartEntry> = {};
  for (const chunk of chunks.values()) {
    if (!chunk.isDynamicEntry || start.has(chunk.fileName)) continue;
    const own = [...closure([chunk.fileName])].filter((file) => !start.has(file));
    const styles = own.flatMap((file) => [...(chunks.get(file)!.viteMetadata?.importedCss ?? [])]);
    table[_base(chunk.fileName)] = {
      scripts: own.map(_base),
      styles: [...new Set(styles)].map(_base),
    };
  }
  return table;
}

// The placeholder src/platform/partFiles.ts parses, as a string literal in
// any of the minifier's quotes.
const _PLACEHOLDER = /(["'`])\{(\\?")__brvPartFiles\2:0\}\1/g;

/**
 * Writes the table of the build's later parts into the chunk that reads it,
 * once every chunk has its final name. A build whose chunks do not hold the
 * placeholder exactly once fails: the app would load its parts unchecked.
 */
export function partFiles(): Plugin {
  return {
    name: 'brv-part-files',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const table = partTable(bundle);
      const literal = JSON.stringify(JSON.stringify(table));
      const holders: OutputChunk[] = [];
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        output.code = output.code.replace(_PLACEHOLDER, () => {
          holders.push(output);
          return literal;
        });
      }
      if (holders.length !== 1)
        this.error(`part files: placeholder found ${holders.length} times, not once`);
      // The chunk's name must change with any part's: it leads to each of them.
      const reached = new Set<string>();
      const visit = (file: string) => {
        const chunk = bundle[file];
        if (reached.has(file) || chunk?.type !== 'chunk') return;
        reached.add(file);
        [...chunk.imports, ...chunk.dynamicImports].forEach(visit);
      };
      visit(holders[0]!.fileName);
      const names = new Set([...reached].map(_base));
      const missing = Object.keys(table).filter((part) => !names.has(part));
      if (missing.length > 0)
        this.error(`part files: ${holders[0]!.fileName} leads to no ${missing.join(', ')}`);
    },
  };
}
