import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/*
 * The import map (docs/architecture.md). Each block below covers its own
 * files, none overlapping, and lists what they may not import:
 *
 * - models/ is pure: nothing from React, Ionic, Capacitor or any other folder
 *   of the app (a second type-check, tsconfig.pure.json, keeps the browser's
 *   types out of it too);
 * - theme/, platform/ and widgets/ never import screens/;
 * - a screen's parts folder (screens/terminal/ beside TerminalScreen.tsx) and
 *   a widget's (widgets/chart/ beside CustomEquityChart.tsx) belong to that
 *   screen or widget: no other file imports them, and no screen imports
 *   another screen;
 * - startup/ is the entry's (main.tsx) parts folder: it imports nothing else
 *   of the app, and nothing but main.tsx imports it, except the hook that a
 *   screen declares its first-screen steps with (startup/firstScreen.ts);
 * - serviceWorker/ is the service worker, built on its own: it imports its
 *   own files and workbox only, and nothing of the app imports it;
 * - @ionic/react gives types only; its elements come from the wrappers in
 *   platform/ (ionic*.ts), which are the one door to it.
 */

const SCREENS = ['Dashboard', 'Terminal', 'Screener', 'Settings'];
const WIDGET_PARTS = { CustomEquityChart: 'chart', StockDetailModal: 'stockDetail' };

const folderOf = (screen) => screen.toLowerCase();
const anyOf = (names) => names.join('|');

/** Imports of the given parts folders ("terminal/", "chart/"), from wherever. */
const partsFolders = (folders) => ({
  regex: `(^|/)(${anyOf(folders)})/`,
  message: "A screen's or widget's parts folder is for its chief file alone.",
});
/** Imports of the given screens' chief files. */
const screenFiles = (screens) => ({
  regex: `(^|/)(${anyOf(screens.map((s) => `${s}Screen`))})(\\.tsx)?$`,
  message: 'One screen never imports another.',
});
const SCREENS_FOLDER = {
  regex: '(^|/)screens(/|$)',
  message: 'Only the shell and the root import screens.',
};
const SHELL = {
  regex: '(^|/)(AdaptiveScaffold|scaffold/.*)$',
  message: "The shell's parts are the shell's alone.",
};
/** Start-up's parts, but for the step hook that screens use. */
const STARTUP_PARTS = {
  regex: '(^|/)startup/(?!firstScreen$)',
  message: "Start-up's parts are the entry's alone (screens use startup/firstScreen).",
};
/** The service worker's folder, a separate build. */
const SERVICE_WORKER = {
  regex: '(^|/)serviceWorker/',
  message: 'The service worker is built on its own: the app never imports it.',
};
const WIDGET_PART_FOLDERS = Object.values(WIDGET_PARTS);
const SCREEN_FOLDERS = SCREENS.map(folderOf);

/**
 * A block of the map: `files` may not import `patterns`, nor the service
 * worker, nor start-up's parts (unless `startup`).
 */
function restrict(files, patterns, ignores = [], { startup = false } = {}) {
  const all = [...patterns, SERVICE_WORKER, ...(startup ? [] : [STARTUP_PARTS])];
  return {
    files,
    ignores,
    rules: { 'no-restricted-imports': ['error', { patterns: all }] },
  };
}

const importMap = [
  restrict(
    ['src/models/**'],
    [
      { regex: '^\\.\\./', message: 'models/ imports nothing from the rest of the app.' },
      {
        regex: '^(react|react-dom|@ionic|@capacitor|@stencil|ionicons)(/|$)',
        message: 'models/ is pure: no React, Ionic or platform code.',
      },
    ],
  ),
  restrict(
    ['src/theme/**', 'src/platform/**'],
    [SCREENS_FOLDER, partsFolders(WIDGET_PART_FOLDERS)],
  ),
  // Each widget with a parts folder, and that folder.
  ...Object.entries(WIDGET_PARTS).map(([widget, folder]) =>
    restrict(
      [`src/widgets/${widget}.tsx`, `src/widgets/${folder}/**`],
      [SCREENS_FOLDER, partsFolders(WIDGET_PART_FOLDERS.filter((f) => f !== folder))],
    ),
  ),
  restrict(
    ['src/widgets/**'],
    [SCREENS_FOLDER, partsFolders(WIDGET_PART_FOLDERS)],
    [
      ...Object.keys(WIDGET_PARTS).map((w) => `src/widgets/${w}.tsx`),
      ...WIDGET_PART_FOLDERS.map((f) => `src/widgets/${f}/**`),
    ],
  ),
  // Each screen and its parts folder: no other screen, no shell, no foreign parts.
  ...SCREENS.map((screen) => {
    const others = SCREENS.filter((s) => s !== screen);
    return restrict(
      [`src/screens/${screen}Screen.tsx`, `src/screens/${folderOf(screen)}/**`],
      [screenFiles(others), partsFolders([...others.map(folderOf), ...WIDGET_PART_FOLDERS]), SHELL],
    );
  }),
  // The shell and what the screens share (workspaces.ts): no screen's parts.
  restrict(
    ['src/screens/*.{ts,tsx}', 'src/screens/scaffold/**'],
    [partsFolders([...SCREEN_FOLDERS, ...WIDGET_PART_FOLDERS])],
    SCREENS.map((s) => `src/screens/${s}Screen.tsx`),
  ),
  restrict(
    ['src/*.{ts,tsx}'],
    [partsFolders([...SCREEN_FOLDERS, ...WIDGET_PART_FOLDERS])],
    ['src/main.tsx'],
  ),
  // The entry, the chief file of start-up.
  restrict(['src/main.tsx'], [partsFolders([...SCREEN_FOLDERS, ...WIDGET_PART_FOLDERS])], [], {
    startup: true,
  }),
  // Start-up's parts: their own files only.
  restrict(
    ['src/startup/**'],
    [{ regex: '^\\.\\./', message: "Start-up's parts import nothing from the rest of the app." }],
    [],
    { startup: true },
  ),
  // The service worker: its own files and workbox.
  {
    files: ['src/serviceWorker/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./',
              message: 'The service worker imports nothing from the rest of the app.',
            },
            {
              regex: '^(?!workbox-)[^.]',
              message: 'The service worker uses workbox and its own files only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'tests/**/*.{ts,tsx}'],
    ignores: ['src/platform/ionic*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              allowTypeImports: true,
              message: 'Take Ionic elements from the wrappers in src/platform (ionic*.ts).',
            },
          ],
        },
      ],
    },
  },
];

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
  ...importMap,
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
