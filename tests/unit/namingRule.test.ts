/*
 * Checks the lint rule on names that start with an underscore by running the project's ESLint
 * configuration over small snippets. `namesRefused` returns the naming rule's messages; one table
 * expects exactly one refusal per snippet, the other none.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The leading "_" as the linter reads it: each case lints a few lines as if
// they stood in a module of the app.
const eslint = new ESLint({ cwd: process.cwd() });

async function namesRefused(code: string): Promise<string[]> {
  // The path decides which part of the configuration applies, so the snippets are judged as code
  // of a settings screen.
  const [result] = await eslint.lintText(code, { filePath: 'src/screens/settings/Sample.tsx' });
  // The snippets may break other rules as well, so only the naming rule's messages are kept.
  return result!.messages
    .filter((m) => m.ruleId === '@typescript-eslint/naming-convention')
    .map((m) => m.message);
}

describe('the leading "_"', () => {
  it.each([
    ['an exported constant', 'export const _SHOWN = 1;', 'Variable name `_SHOWN`'],
    ['an exported function', 'export function _build() {}', 'Function name `_build`'],
    [
      'a name exported by a list',
      'const _shown = 1;\nexport { _shown };',
      'Variable name `_shown`',
    ],
    ['an exported type', 'export interface _Fields {}', 'Interface name `_Fields`'],
    [
      'a field',
      'export interface Fields { readonly _label: string }',
      'Type Property name `_label`',
    ],
    ['a class member', 'export class Box { _size = 1; }', 'Class Property name `_size`'],
    ['an object key', 'export const box = { _size: 1 };', 'Object Literal Property name `_size`'],
    [
      'a parameter in use',
      'export function size(_width: number) { return _width; }',
      'Parameter name `_width`',
    ],
  ])('is refused on %s', async (_case, code, refused) => {
    // Exactly one message is expected: `const _shown` with `export { _shown }` is reported once,
    // although the name occurs twice.
    expect(await namesRefused(code)).toEqual([`${refused} must not have a leading underscore.`]);
  });

  // The counterparts of the refused cases: the same kinds of name pass while they stay private to
  // the module or function, a parameter passes while unused, and `__brv` passes with its two
  // underscores.
  it.each([
    ['a private builder', 'function _buildRow() {}\nexport const row = _buildRow();'],
    [
      'a private type',
      'interface _RowFields { readonly label: string }\nexport type Row = _RowFields;',
    ],
    [
      'a handler a component keeps',
      'export function Screen() { const _onTap = () => {}; _onTap(); }',
    ],
    [
      'a parameter a signature needs unused',
      'export const first = (_index: number, y: number) => y;',
    ],
    ['a page-probe global', 'export interface Probe { readonly __brv: number }'],
  ])('is allowed on %s', async (_case, code) => {
    expect(await namesRefused(code)).toEqual([]);
  });
});
