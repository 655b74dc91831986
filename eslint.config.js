import js from '@eslint/js';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/*
 * The import map (docs/architecture.md), read on resolved paths: each import,
 * re-export (`export … from`) and dynamic `import()` is resolved to the file
 * it reaches, and the zones below say which files may not reach which. They
 * all sit in one rule, so a zone only ever adds a refusal:
 *
 * - models/ is pure: nothing from React, Ionic, Capacitor or any other folder
 *   of the app (a second type-check, tsconfig.pure.json, keeps the browser's
 *   types out of it too);
 * - theme/, platform/ and widgets/ never import screens/;
 * - a parts folder (screens/terminal/ beside TerminalScreen.tsx,
 *   widgets/chart/ beside CustomEquityChart.tsx, screens/scaffold/ beside the
 *   shell, AdaptiveScaffold.tsx) belongs to its chief file: nothing else
 *   imports it, at any depth, and its files never import the chief back;
 * - no screen (XScreen.tsx and its folder) imports another screen or the
 *   shell;
 * - startup/ is the entry's (main.tsx) parts folder: it imports nothing else
 *   of the app, and nothing but main.tsx imports it, except the hook that a
 *   screen declares its first-screen steps with (startup/firstScreen.ts);
 * - serviceWorker/ is the service worker, built on its own: it imports its
 *   own files and workbox only, and nothing of the app imports it;
 * - the wrapped libraries (Ionic, Capacitor, Stencil's runtime and ionicons'
 *   element) are reached through platform/ alone, the one door to them;
 *   elsewhere only their types may be imported (`import type`). Ionic's
 *   stylesheets and ionicons' icon data (ionicons/icons) are free to use.
 *
 * No import cycles either (import-x/no-cycle; type-only imports don't count),
 * and no import that the resolver cannot place (import-x/no-unresolved): the
 * zones could say nothing about it.
 */

const ROOT = import.meta.dirname;
const SCREENS = ['Dashboard', 'Terminal', 'Screener', 'Settings'];
const screenFile = (screen) => `screens/${screen}Screen.tsx`;
const screenFolder = (screen) => `screens/${screen.toLowerCase()}`;
const SHELL = 'screens/AdaptiveScaffold.tsx';

/**
 * Each chief file (from src/) and its parts folder, with the parts that
 * others may use (`shared`, from the folder).
 */
const PARTS = [
  ...SCREENS.map((screen) => ({ chief: screenFile(screen), folder: screenFolder(screen) })),
  {
    chief: SHELL,
    folder: 'screens/scaffold',
    message: "The shell's parts are the shell's alone.",
  },
  { chief: 'widgets/CustomEquityChart.tsx', folder: 'widgets/chart' },
  { chief: 'widgets/StockDetailModal.tsx', folder: 'widgets/stockDetail' },
  {
    chief: 'main.tsx',
    folder: 'startup',
    shared: ['firstScreen.ts'],
    message: "Start-up's parts are the entry's alone (screens use startup/firstScreen).",
  },
];

/** The libraries that platform/ wraps: their files, wherever they are reached. */
const WRAPPED = [
  'node_modules/{@ionic,@capacitor,@stencil}/**',
  'node_modules/ionicons/!(icons)/**',
];
const NOT_PURE = ['node_modules/{react,react-dom,@ionic,@capacitor,@stencil,ionicons}/**'];

/**
 * Globs for every file of src/ but those at or under the `kept` paths (from
 * src/): at each level of a kept path, the names beside it and what they hold.
 */
function allBut(...kept) {
  const tree = new Map();
  for (const path of kept) {
    const names = path.split('/');
    let level = tree;
    for (const name of names.slice(0, -1)) {
      if (!level.has(name)) level.set(name, new Map());
      level = level.get(name);
    }
    level.set(names.at(-1), null);
  }
  const globs = [];
  const walk = (folder, level) => {
    const others = `${folder}/!(${[...level.keys()].join('|')})`;
    globs.push(others, `${others}/**`);
    for (const [name, below] of level) if (below) walk(`${folder}/${name}`, below);
  };
  walk('src', tree);
  return globs;
}

const ZONES = [
  {
    target: 'src/models/**',
    from: allBut('models'),
    message: 'models/ imports nothing from the rest of the app.',
  },
  {
    target: 'src/models/**',
    from: NOT_PURE,
    message: 'models/ is pure: no React, Ionic or platform code.',
  },
  {
    target: ['src/theme/**', 'src/platform/**', 'src/widgets/**'],
    from: 'src/screens',
    message: 'Only the shell and the root import screens.',
  },
  ...PARTS.flatMap(({ chief, folder, shared = [], message }) => [
    {
      target: allBut(chief, folder),
      from: `src/${folder}`,
      except: shared,
      message: message ?? "A screen's or widget's parts folder is for its chief file alone.",
    },
    {
      target: `src/${folder}/**`,
      from: `src/${chief}`,
      message: 'A part never imports its chief file (the chief imports its parts).',
    },
  ]),
  ...SCREENS.map((screen) => ({
    target: [`src/${screenFile(screen)}`, `src/${screenFolder(screen)}/**`],
    from: SCREENS.filter((other) => other !== screen).map((other) => `src/${screenFile(other)}`),
    message: 'One screen never imports another.',
  })),
  {
    target: SCREENS.flatMap((screen) => [
      `src/${screenFile(screen)}`,
      `src/${screenFolder(screen)}/**`,
    ]),
    from: `src/${SHELL}`,
    message: 'The shell holds the screens: a screen never imports it.',
  },
  {
    target: 'src/startup/**',
    from: allBut('startup', 'main.tsx'),
    message: "Start-up's parts import nothing from the rest of the app.",
  },
  {
    target: 'src/serviceWorker/**',
    from: allBut('serviceWorker'),
    message: 'The service worker imports nothing from the rest of the app.',
  },
  {
    target: 'src/serviceWorker/**',
    from: ['node_modules/**'],
    except: ['node_modules/workbox-*/**'],
    message: 'The service worker uses workbox and its own files only.',
  },
  {
    target: allBut('serviceWorker'),
    from: 'src/serviceWorker',
    message: 'The service worker is built on its own: the app never imports it.',
  },
  {
    target: [...allBut('platform', 'models', 'serviceWorker'), 'tests/**'],
    from: WRAPPED,
    except: ['node_modules/@ionic/*/css/**'],
    types: 'allowed',
    message:
      'Take Ionic, Capacitor and Stencil from the wrappers in src/platform (`import type` is fine).',
  },
];

const restrictedPaths = importX.rules['no-restricted-paths'];
const typeOnly = (node) => node.importKind === 'type' || node.exportKind === 'type';

/**
 * import-x's no-restricted-paths, where a zone marked `types: 'allowed'`
 * lets type-only imports and re-exports (`import type`) through: they leave
 * nothing in the build.
 */
const importMapRule = {
  meta: {
    ...restrictedPaths.meta,
    schema: [
      {
        type: 'object',
        properties: {
          basePath: { type: 'string' },
          zones: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                ...restrictedPaths.meta.schema[0].properties.zones.items.properties,
                types: { enum: ['allowed'] },
              },
              additionalProperties: false,
            },
          },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const [{ zones, ...options }] = context.options;
    const visitorsFor = (chosen) => {
      const inner = chosen.map(({ types, ...zone }) => zone);
      if (inner.length === 0) return {};
      const innerOptions = { value: [{ ...options, zones: inner }] };
      return restrictedPaths.create(Object.create(context, { options: innerOptions }));
    };
    const every = visitorsFor(zones.filter((zone) => !zone.types));
    const values = visitorsFor(zones.filter((zone) => zone.types));
    const visitors = { ...every };
    for (const [kind, visit] of Object.entries(values)) {
      const first = every[kind];
      visitors[kind] = (node) => {
        first?.(node);
        if (!typeOnly(node)) visit(node);
      };
    }
    return visitors;
  },
};

const importMap = {
  files: ['src/**/*.{ts,tsx}', 'tests/**/*.{ts,tsx}'],
  plugins: { 'import-x': importX, 'import-map': { rules: { zones: importMapRule } } },
  settings: {
    'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
    'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    'import-x/resolver-next': [
      createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] }),
    ],
  },
  rules: {
    'import-map/zones': ['error', { basePath: ROOT, zones: ZONES }],
    'import-x/no-cycle': ['error', { ignoreExternal: true }],
    'import-x/no-unresolved': 'error',
  },
};

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'android', 'node_modules', 'test-results', 'playwright-report'] },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // A leading "_" marks what is private to its module, not what may go
      // unused: an unused private helper fails. Only parameters that a
      // signature needs may be skipped with "_", and a field left out of a
      // rest copy may go unnamed.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  importMap,
  // Names (docs/architecture.md): a leading "_" marks a name private to its
  // module, so nothing exported starts with one, nor any member or a
  // parameter in use. The page-probe globals that tests hang on window
  // (window.__brv) keep their double "_".
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    rules: {
      '@typescript-eslint/naming-convention': [
        'error',
        { selector: 'default', format: null, leadingUnderscore: 'forbid' },
        {
          selector: ['variable', 'function', 'typeLike'],
          format: null,
          leadingUnderscore: 'allow',
        },
        {
          selector: ['variable', 'function', 'typeLike'],
          modifiers: ['exported'],
          format: null,
          leadingUnderscore: 'forbid',
        },
        { selector: 'parameter', modifiers: ['unused'], format: null, leadingUnderscore: 'allow' },
        {
          selector: 'typeProperty',
          filter: { regex: '^__[a-zA-Z]', match: true },
          format: null,
          leadingUnderscore: 'requireDouble',
        },
        { selector: 'import', format: null },
      ],
    },
  },
);
