import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The import map as the linter reads it: each case lints one import line as
// if it stood in the given file.
const eslint = new ESLint({ cwd: process.cwd() });

async function restrictedBy(file: string, line: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${line}\nvoid imported;\n`, { filePath: file });
  return result!.messages
    .filter((m) => m.ruleId?.endsWith('no-restricted-imports'))
    .map((m) => m.message);
}

describe('the import map', () => {
  it.each([
    ['src/models/tables.ts', "import imported from 'react';"],
    ['src/models/tables.ts', "import { imported } from '../platform/haptics';"],
    ['src/models/records.ts', "import { imported } from '../theme/palette';"],
    ['src/widgets/KpiCard.tsx', "import { imported } from '../screens/workspaces';"],
    ['src/platform/NoticeHost.tsx', "import { imported } from '../screens/DashboardScreen';"],
    ['src/theme/iosTheme.ts', "import { imported } from '../screens/workspaces';"],
    ['src/widgets/KpiCard.tsx', "import { imported } from './chart/equityChartSummary';"],
    ['src/widgets/StockDetailModal.tsx', "import { imported } from './chart/equityChartSummary';"],
    ['src/widgets/chart/ChartArea.tsx', "import { imported } from '../stockDetail/SheetHeader';"],
    ['src/screens/TerminalScreen.tsx', "import { imported } from './dashboard/TopBar';"],
    ['src/screens/terminal/ChartPanel.tsx', "import { imported } from '../dashboard/TopBar';"],
    ['src/screens/terminal/ChartPanel.tsx', "import { imported } from '../ScreenerScreen';"],
    ['src/screens/SettingsScreen.tsx', "import { imported } from './TerminalScreen';"],
    ['src/screens/ScreenerScreen.tsx', "import { imported } from './scaffold/Workspace';"],
    ['src/screens/ScreenerScreen.tsx', "import { imported } from '../widgets/chart/ChartArea';"],
    ['src/screens/AdaptiveScaffold.tsx', "import { imported } from './terminal/ChartPanel';"],
    ['src/main.tsx', "import { imported } from './screens/settings/MemberCard';"],
    ['src/screens/DashboardScreen.tsx', "import { IonButton as imported } from '@ionic/react';"],
    ['src/screens/DashboardScreen.tsx', "import { imported } from '../startup/picture';"],
    ['src/screens/scaffold/PhoneLayout.tsx', "import { imported } from '../../startup/replay';"],
    ['src/BrivaneIosApp.tsx', "import { imported } from './startup/earlyScript';"],
    ['src/startup/picture.ts', "import { imported } from '../screens/workspaces';"],
    ['src/startup/replay.ts', "import { imported } from '../platform/haptics';"],
    ['src/platform/serviceWorker.ts', "import { imported } from '../serviceWorker/buildCaches';"],
    ['src/main.tsx', "import { imported } from './serviceWorker/sw';"],
    ['src/serviceWorker/sw.ts', "import { imported } from '../models/records';"],
    ['src/serviceWorker/sw.ts', "import imported from 'react';"],
  ])('%s may not use %s', async (file, line) => {
    expect(await restrictedBy(file, line)).not.toEqual([]);
  });

  it.each([
    ['src/models/strategyData.ts', "import { imported } from './numberText';"],
    ['src/widgets/CustomEquityChart.tsx', "import { imported } from './chart/ChartArea';"],
    ['src/widgets/chart/ChartArea.tsx', "import { imported } from '../../platform/haptics';"],
    ['src/widgets/StockDetailModal.tsx', "import { imported } from './stockDetail/SheetHeader';"],
    ['src/screens/TerminalScreen.tsx', "import { imported } from './terminal/ChartPanel';"],
    [
      'src/screens/terminal/ChartPanel.tsx',
      "import { imported } from '../../widgets/common/Chip';",
    ],
    ['src/screens/terminal/ChartPanel.tsx', "import { imported } from '../workspaces';"],
    ['src/screens/DashboardScreen.tsx', "import { imported } from '../platform/settings';"],
    ['src/screens/scaffold/Workspace.tsx', "import { imported } from '../DashboardScreen';"],
    ['src/screens/AdaptiveScaffold.tsx', "import { imported } from './scaffold/PhoneLayout';"],
    ['src/platform/ionicControls.ts', "import type * as imported from '@ionic/react';"],
    ['src/screens/DashboardScreen.tsx', "import { imported } from '../startup/firstScreen';"],
    ['src/main.tsx', "import { imported } from './startup/picture';"],
    ['src/startup/picture.ts', "import { imported } from './replay';"],
    ['src/main.tsx', "import { imported } from './platform/serviceWorker';"],
    ['src/serviceWorker/sw.ts', "import { imported } from './buildCaches';"],
    ['src/serviceWorker/sw.ts', "import { imported } from 'workbox-precaching';"],
    [
      'src/screens/TerminalScreen.tsx',
      "import type { SegmentCustomEvent as imported } from '@ionic/react';",
    ],
  ])('%s may use %s', async (file, line) => {
    expect(await restrictedBy(file, line)).toEqual([]);
  });
});
