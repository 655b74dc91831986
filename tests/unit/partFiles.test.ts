/*
 * Checks both ends of the table of later-loading parts: building it from a bundle, and looking a
 * script's address up in it. The first half feeds a small hand-made chunk graph to the build
 * script's function and compares the whole table. The second half passes addresses and small
 * tables to the runtime lookup, which answers with file addresses or undefined.
 */
import { describe, expect, it } from 'vitest';
import type { OutputBundle } from 'rolldown';
import { partTable } from '../../scripts/partFiles';
import { partFiles } from '../../src/platform/partFiles';

/**
 * Names here are bare, such as "a.js"; bundle() puts "assets/" before each, and a field left out
 * becomes false or an empty list.
 */
interface Chunk {
  readonly entry?: boolean;
  readonly dynamic?: boolean;
  readonly imports?: string[];
  readonly dynamicImports?: string[];
  readonly css?: string[];
}

/** A bundle of chunks in assets/, as the build hands it to a plugin. */
function bundle(chunks: Record<string, Chunk>): OutputBundle {
  const out: Record<string, unknown> = {};
  for (const [name, c] of Object.entries(chunks)) {
    const fileName = `assets/${name}`;
    // The key and fileName must be the same string, since the import lists refer to chunks by that
    // path.
    out[fileName] = {
      type: 'chunk',
      fileName,
      isEntry: !!c.entry,
      isDynamicEntry: !!c.dynamic,
      imports: (c.imports ?? []).map((f) => `assets/${f}`),
      dynamicImports: (c.dynamicImports ?? []).map((f) => `assets/${f}`),
      viteMetadata: { importedCss: new Set((c.css ?? []).map((f) => `assets/${f}`)) },
    };
  }
  return out as OutputBundle;
}

describe('partTable', () => {
  // The start: the entry, the app it imports dynamically, and React, which
  // both use. Two workspaces share a controls chunk and its helper, which the
  // notices share too; the app's own stylesheet is on the page already.
  const built = bundle({
    'index.js': { entry: true, imports: ['react.js'], dynamicImports: ['app.js'] },
    'react.js': {},
    'app.js': {
      dynamic: true,
      imports: ['react.js'],
      dynamicImports: ['a.js', 'b.js', 'toast.js'],
      css: ['app.css'],
    },
    'a.js': { dynamic: true, imports: ['app.js', 'controls.js'], css: ['a.css'] },
    'b.js': { dynamic: true, imports: ['react.js', 'controls.js'], css: ['b.css'] },
    'controls.js': { imports: ['app.js', 'helper.js'], css: ['controls.css'] },
    'helper.js': {},
    'toast.js': { dynamic: true, imports: ['helper.js'] },
  });

  it('lists each later part with what it needs that the start has not loaded', () => {
    // For a.js, the imports lead to app.js, which the start has, and controls.js, which leads on
    // to helper.js. That leaves three scripts, and app.css drops out with app.js. The keys and
    // files carry no "assets/".
    expect(partTable(built)).toEqual({
      'a.js': { scripts: ['a.js', 'controls.js', 'helper.js'], styles: ['a.css', 'controls.css'] },
      'b.js': { scripts: ['b.js', 'controls.js', 'helper.js'], styles: ['b.css', 'controls.css'] },
      'toast.js': { scripts: ['toast.js', 'helper.js'], styles: [] },
    });
  });

  it.each([
    ['https://host/assets/a.js', ['https://host/assets/a.js', 'https://host/assets/controls.js']],
    [
      'https://host/assets/a.js?retry=2',
      ['https://host/assets/a.js', 'https://host/assets/controls.js'],
    ],
    ['https://host/assets/app.js', undefined],
  ])('the files of %s, as addresses beside it', (url, scripts) => {
    // The lookup goes by the file name without its query, so "a.js?retry=2" finds "a.js", and the
    // addresses returned have no query either.
    const table = { 'a.js': { scripts: ['a.js', 'controls.js'], styles: ['a.css'] } };
    expect(partFiles(url, table)?.scripts).toEqual(scripts);
  });

  it('a name the table does not hold as a part is none, whatever the object has', () => {
    // A plain object inherits toString, so a bare property read would find a function here. In the
    // next case the name is the table's own key, but its value 0 is no part.
    expect(partFiles('https://host/assets/toString', {})).toBeUndefined();
    expect(
      partFiles('https://host/assets/__brvPartFiles', JSON.parse('{"__brvPartFiles":0}')),
    ).toBeUndefined();
  });
});
