/*
 * Checks the project's import boundaries by running its own ESLint configuration over one-line
 * snippets. `refusals` lints a snippet under a given path and reduces the import rules' messages
 * to short texts. The first table expects an exact list of those texts for each forbidden import,
 * the second an empty list for each permitted one. The texts are compared word for word, so
 * rewording a message in the configuration means changing its constant here too.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The import map as the linter reads it: each case lints one line as if it
// stood in the given file. The rules resolve each import to the file it
// reaches, so the imported modules are real ones (the linted file need not
// exist: its path alone places it in the map).
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Cuts the rule's fixed lead-in and the quoted path, leaving the zone's own words. `Unexpected
 * path "../platform/haptics" imported in restricted zone. models/ imports nothing…` becomes the
 * text of OUTSIDE_MODELS. A message without this lead-in passes through unchanged.
 */
const ZONE = /^Unexpected path "[^"]*" imported in restricted zone\. /;
const CYCLE = 'a cycle';

/**
 * What the map says about `line` in `file`: its zones' words, and "a cycle"
 * for a cycle (whose words name a line of another file).
 */
async function refusals(file: string, line: string): Promise<string[]> {
  // The path is resolved against `cwd`, and the snippet takes the place of whatever that file
  // holds on disk. The second line uses the name `imported`, which is why the snippets bind that
  // name. One text gives one result.
  const [result] = await eslint.lintText(`${line}\nvoid imported;\n`, { filePath: file });
  // Other rules also report on these snippets, so only rule ids that start with `import-` count. A
  // parse error has a null id, hence the `?.`, and is left out as well.
  return result!.messages
    .filter((m) => m.ruleId?.startsWith('import-'))
    .map((m) => (m.ruleId === 'import-x/no-cycle' ? CYCLE : m.message.replace(ZONE, '')));
}

/**
 * Covers the app's own modules, whether reached by a static or a dynamic import; packages fall
 * under PURE. Siblings within models/ remain open to each other.
 */
const OUTSIDE_MODELS = 'models/ imports nothing from the rest of the app.';
/**
 * Stricter than WRAPPED: in models/ even an `import type` from Ionic is refused.
 */
const PURE = 'models/ is pure: no React, Ionic or platform code.';
/**
 * Given to widgets, platform and theme code alike, and for a re-export as much as for an import. A
 * part deep in widgets/chart/core gets this text too.
 */
const SCREENS = 'Only the shell and the root import screens.';
/**
 * The chief sits beside the folder rather than in it: CustomEquityChart may import
 * chart/ChartArea, while KpiCard, common/ChipRow and the screens may not. Parts of one folder may
 * import each other, but not parts of another chief's folder.
 */
const PARTS = "A screen's or widget's parts folder is for its chief file alone.";
/**
 * Usually comes with CYCLE, since a chief that imports its part closes a loop as soon as the part
 * imports it back. For the startup folder the chief is src/main.tsx.
 */
const CHIEF = 'A part never imports its chief file (the chief imports its parts).';
/**
 * Also holds for a part of one screen that reaches for another screen, as ChartPanel does with
 * ScreenerScreen. The workspaces module lies in the same folder but is open to screens.
 */
const OTHER_SCREEN = 'One screen never imports another.';
const SHELL_PARTS = "The shell's parts are the shell's alone.";
/**
 * main.tsx may import these parts directly; the app component, the screens and the shell's layouts
 * may not.
 */
const STARTUP_PARTS = "Start-up's parts are the entry's alone (screens use startup/firstScreen).";
/**
 * Packages are outside this rule: startup/firstScreen may import react, and startup parts may
 * import each other.
 */
const STARTUP_OWN = "Start-up's parts import nothing from the rest of the app.";
const SW_OWN = 'The service worker imports nothing from the rest of the app.';
/**
 * Packages get this text and app modules get SW_OWN, so react is refused here while
 * workbox-precaching passes.
 */
const SW_LIBS = 'The service worker uses workbox and its own files only.';
/**
 * Concerns the src/serviceWorker folder. The similarly named src/platform/serviceWorker belongs to
 * the app, and main.tsx may import it.
 */
const SW_APART = 'The service worker is built on its own: the app never imports it.';
/**
 * The whole statement must be a type import: `import { type IonButton }` is still refused, while
 * `import type { … }` passes. Deep paths, re-exports and dynamic imports are caught too. Ionic's
 * stylesheets and the icon data in ionicons/icons are open to all the files tried below, though
 * the ionicons root is not.
 */
const WRAPPED =
  'Take Ionic, Capacitor and Stencil from the wrappers in src/platform (`import type` is fine).';

describe('the import map', () => {
  // A CYCLE entry depends on the real files: the imported module must lead back to the linted path
  // on disk, so reworking those modules' imports can change what is expected here. The detour
  // `../platform/../screens/TerminalScreen` shows that zones judge the resolved file, not the
  // spelling. The last case shows that an unresolvable path is itself reported, so a mistyped path
  // in either table fails instead of passing unnoticed.
  it.each([
    ['src/models/tables.ts', "import imported from 'react';", [PURE]],
    ['src/models/tables.ts', "import { imported } from '../platform/haptics';", [OUTSIDE_MODELS]],
    ['src/models/records.ts', "import { imported } from '../theme/palette';", [OUTSIDE_MODELS]],
    [
      'src/models/tables.ts',
      "const imported = import('../screens/TerminalScreen');",
      [OUTSIDE_MODELS],
    ],
    ['src/models/records.ts', "import type { imported } from '@ionic/react';", [PURE]],
    ['src/widgets/KpiCard.tsx', "import { imported } from '../screens/workspaces';", [SCREENS]],
    ['src/widgets/KpiCard.tsx', "export { imported } from '../screens/workspaces';", [SCREENS]],
    [
      'src/platform/NoticeHost.tsx',
      "import { imported } from '../screens/DashboardScreen';",
      [SCREENS],
    ],
    ['src/theme/iosTheme.ts', "import { imported } from '../screens/workspaces';", [SCREENS]],
    [
      'src/widgets/chart/core/chartScale.ts',
      "import { imported } from '../../../screens/workspaces';",
      [SCREENS],
    ],
    ['src/widgets/KpiCard.tsx', "import { imported } from './chart/ChartArea';", [PARTS]],
    ['src/widgets/common/ChipRow.tsx', "import { imported } from '../chart/ChartArea';", [PARTS]],
    ['src/widgets/StockDetailModal.tsx', "import { imported } from './chart/ChartArea';", [PARTS]],
    [
      'src/widgets/chart/ChartArea.tsx',
      "import { imported } from '../stockDetail/SheetHeader';",
      [PARTS],
    ],
    [
      'src/widgets/chart/ChartArea.tsx',
      "import { imported } from '../CustomEquityChart';",
      [CYCLE, CHIEF],
    ],
    [
      'src/screens/terminal/TerminalList.tsx',
      "import { imported } from '../TerminalScreen';",
      [CYCLE, CHIEF],
    ],
    ['src/screens/TerminalScreen.tsx', "import { imported } from './dashboard/TopBar';", [PARTS]],
    ['src/screens/workspaces.ts', "const imported = import('./terminal/TerminalList');", [PARTS]],
    [
      'src/screens/scaffold/workspaceImports.ts',
      "const imported = import('../terminal/TerminalList');",
      [PARTS],
    ],
    [
      'src/screens/terminal/ChartPanel.tsx',
      "import { imported } from '../dashboard/TopBar';",
      [PARTS],
    ],
    [
      'src/screens/terminal/ChartPanel.tsx',
      "import { imported } from '../ScreenerScreen';",
      [OTHER_SCREEN],
    ],
    [
      'src/screens/SettingsScreen.tsx',
      "import { imported } from './TerminalScreen';",
      [OTHER_SCREEN],
    ],
    [
      'src/screens/SettingsScreen.tsx',
      "import { imported } from '../platform/../screens/TerminalScreen';",
      [OTHER_SCREEN],
    ],
    [
      'src/screens/ScreenerScreen.tsx',
      "import { imported } from './scaffold/Workspace';",
      [CYCLE, SHELL_PARTS],
    ],
    [
      'src/screens/ScreenerScreen.tsx',
      "import { imported } from './AdaptiveScaffold';",
      [CYCLE, 'The shell holds the screens: a screen never imports it.'],
    ],
    [
      'src/screens/ScreenerScreen.tsx',
      "import { imported } from '../widgets/chart/ChartArea';",
      [PARTS],
    ],
    [
      'src/screens/AdaptiveScaffold.tsx',
      "import { imported } from './terminal/ChartPanel';",
      [PARTS],
    ],
    ['src/main.tsx', "import { imported } from './screens/settings/MemberCard';", [PARTS]],
    [
      'src/screens/DashboardScreen.tsx',
      "import { IonButton as imported } from '@ionic/react';",
      [WRAPPED],
    ],
    [
      'src/screens/DashboardScreen.tsx',
      "import { type IonButton as imported } from '@ionic/react';",
      [WRAPPED],
    ],
    [
      'src/screens/terminal/ChartPanel.tsx',
      "import { IonButton as imported } from '@ionic/react/dist/index.js';",
      [WRAPPED],
    ],
    [
      'src/widgets/KpiCard.tsx',
      "import { modalController as imported } from '@ionic/core/components';",
      [WRAPPED],
    ],
    [
      'src/widgets/KpiCard.tsx',
      "export { toastController as imported } from '@ionic/core';",
      [WRAPPED],
    ],
    [
      'src/screens/settings/MemberCard.tsx',
      "import { App as imported } from '@capacitor/app';",
      [WRAPPED],
    ],
    ['src/BrivaneIosApp.tsx', "const imported = import('@capacitor/haptics');", [WRAPPED]],
    ['src/widgets/KpiCard.tsx', "import { addIcons as imported } from 'ionicons';", [WRAPPED]],
    [
      'src/theme/iosTheme.ts',
      "import { createComponent as imported } from '@stencil/react-output-target/runtime';",
      [WRAPPED],
    ],
    [
      'tests/unit/kpiCard.test.tsx',
      "import { IonButton as imported } from '@ionic/react';",
      [WRAPPED],
    ],
    [
      'src/screens/DashboardScreen.tsx',
      "import { imported } from '../startup/picture';",
      [STARTUP_PARTS],
    ],
    [
      'src/screens/scaffold/PhoneLayout.tsx',
      "import { imported } from '../../startup/replay';",
      [STARTUP_PARTS],
    ],
    ['src/BrivaneIosApp.tsx', "import { imported } from './startup/earlyScript';", [STARTUP_PARTS]],
    ['src/startup/picture.ts', "import { imported } from '../screens/workspaces';", [STARTUP_OWN]],
    ['src/startup/replay.ts', "import { imported } from '../platform/haptics';", [STARTUP_OWN]],
    ['src/startup/replay.ts', "import { imported } from '../main';", [CYCLE, CHIEF]],
    [
      'src/platform/serviceWorker.ts',
      "import { imported } from '../serviceWorker/buildCaches';",
      [SW_APART],
    ],
    ['src/main.tsx', "import { imported } from './serviceWorker/sw';", [SW_APART]],
    ['src/serviceWorker/sw.ts', "import { imported } from '../models/records';", [SW_OWN]],
    ['src/serviceWorker/sw.ts', "import imported from 'react';", [SW_LIBS]],
    ['src/models/records.ts', "import { imported } from './tables';", [CYCLE]],
    [
      'src/widgets/KpiCard.tsx',
      "import { imported } from './chart/NoSuchPart';",
      ["Unable to resolve path to module './chart/NoSuchPart'."],
    ],
  ])('%s may not use %s', async (file, line, expected) => {
    // The comparison covers order and number, so a second, unexpected refusal fails the case, and
    // where two rules object CYCLE is listed first.
    expect(await refusals(file, line)).toEqual(expected);
  });

  // Many of these differ from a refused case in one respect, which pins where each boundary lies.
  // records.ts may take types from tables.ts though a value import makes a cycle, and common/Panel
  // is open to chart/ChartArea though the reverse direction is closed to common/. Tests may import
  // a widget's parts directly, yet take only types from Ionic and Capacitor.
  it.each([
    ['src/models/strategyData.ts', "import { imported } from './numberText';"],
    ['src/models/records.ts', "import type { imported } from './tables';"],
    ['src/widgets/CustomEquityChart.tsx', "import { imported } from './chart/ChartArea';"],
    ['src/widgets/CustomEquityChart.tsx', "const imported = import('./chart/ChartArea');"],
    ['src/widgets/chart/ChartArea.tsx', "import { imported } from '../../platform/haptics';"],
    ['src/widgets/chart/core/chartScale.ts', "import { imported } from './hoverStore';"],
    ['src/widgets/chart/ChartArea.tsx', "import { imported } from '../common/Panel';"],
    ['src/widgets/StockDetailModal.tsx', "import { imported } from './stockDetail/SheetHeader';"],
    ['src/screens/TerminalScreen.tsx', "import { imported } from './terminal/ChartPanel';"],
    [
      'src/screens/terminal/ChartPanel.tsx',
      "import { imported } from '../../widgets/common/Chip';",
    ],
    ['src/screens/terminal/ChartPanel.tsx', "import { imported } from '../workspaces';"],
    ['src/screens/DashboardScreen.tsx', "import { imported } from '../platform/settings';"],
    ['src/screens/scaffold/Workspace.tsx', "import { imported } from '../DashboardScreen';"],
    ['src/screens/scaffold/workspaceImports.ts', "const imported = import('../TerminalScreen');"],
    ['src/screens/AdaptiveScaffold.tsx', "import { imported } from './scaffold/PhoneLayout';"],
    ['src/BrivaneIosApp.tsx', "import { imported } from './screens/AdaptiveScaffold';"],
    ['src/platform/ionicControls.ts', "import type * as imported from '@ionic/react';"],
    ['src/platform/noticeToast.ts', "import { imported } from '@ionic/core/components';"],
    ['src/platform/backButton.ts', "import { App as imported } from '@capacitor/app';"],
    [
      'src/screens/TerminalScreen.tsx',
      "import type { SegmentCustomEvent as imported } from '@ionic/react';",
    ],
    ['src/widgets/KpiCard.tsx', "export type { ToastButton as imported } from '@ionic/core';"],
    ['tests/unit/haptics.test.ts', "import type { Capacitor as imported } from '@capacitor/core';"],
    ['src/widgets/KpiCard.tsx', "import { arrowForward as imported } from 'ionicons/icons';"],
    ['src/BrivaneIosApp.tsx', "import imported from '@ionic/react/css/core.css';"],
    [
      'tests/unit/kpiCard.test.tsx',
      "import { imported } from '../../src/widgets/chart/ChartArea';",
    ],
    ['src/screens/DashboardScreen.tsx', "import { imported } from '../startup/firstScreen';"],
    ['src/main.tsx', "import { imported } from './startup/picture';"],
    ['src/main.tsx', "const imported = import('./BrivaneIosApp');"],
    ['src/startup/picture.ts', "import { imported } from './replay';"],
    ['src/startup/firstScreen.ts', "import { imported } from 'react';"],
    ['src/main.tsx', "import { imported } from './platform/serviceWorker';"],
    ['src/serviceWorker/sw.ts', "import { imported } from './buildCaches';"],
    ['src/serviceWorker/sw.ts', "import { imported } from 'workbox-precaching';"],
  ])('%s may use %s', async (file, line) => {
    // An empty list also means that the path resolved, since an unresolved one would be reported
    // by an import rule.
    expect(await refusals(file, line)).toEqual([]);
  });
});
