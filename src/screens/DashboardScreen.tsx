import { memo, useCallback, useEffect, type ReactNode } from 'react';
import type { RefresherEventDetail } from '@ionic/react';
import { IonContent, IonIcon, IonPage } from '../platform/ionicPageElements';
import { chevronForward } from 'ionicons/icons';
import { MockDataRepository } from '../models/strategyData';
import { simulationLogs } from '../models/tables';
import { lightImpact } from '../platform/haptics';
import { useWideLayout } from '../platform/windowSize';
import { betweenFirstScreenSteps, useFirstScreenPart } from '../startup/firstScreen';
import { AccountCard } from './dashboard/AccountCard';
import { ComputationAllowance } from './dashboard/ComputationAllowance';
import { KeyFigureGrid } from './dashboard/KeyFigureGrid';
import { PageHeader } from './dashboard/PageHeader';
import { Refresher } from './dashboard/Refresher';
import { RegulatoryNotice } from './dashboard/RegulatoryNotice';
import { SimulationLog } from './dashboard/SimulationLog';
import { StrategyModelList } from './dashboard/StrategyModelList';
import { TopBar } from './dashboard/TopBar';
import { WORKSPACE, type TabSelect } from './workspaces';
import './DashboardScreen.css';

export interface DashboardScreenProps {
  /** The shell's tab-select handler; the dashboard's shortcuts open the Lumenar lab and the screener. */
  readonly onTabSelect: TabSelect;
}

/** How long a pull-to-refresh keeps its spinner. */
export const REFRESH_WAIT_MS = 600;

/** Pull to refresh: a light impact, a short wait, done. Nothing on the page changes. */
async function _handleRefresh(event: CustomEvent<RefresherEventDetail>): Promise<void> {
  lightImpact();
  await new Promise<void>((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
  await event.detail.complete();
}

// The fixed panels, made once at load and reused on every redraw.
const TOP_BAR = <TopBar />;
const PAGE_HEADER = <PageHeader />;
const NOTICE = <RegulatoryNotice />;
const ACCOUNT_CARD = <AccountCard />;
const ALLOWANCE = <ComputationAllowance />;
const LOG_PANEL = <SimulationLog logs={simulationLogs} />;
const CLOSING_SPACE = <div className="brv-dash-closing" aria-hidden="true" />;
// Made on first use: the strategy records are built then, not when the app's code loads.
let strategyPanel: ReactNode;
const _strategyPanel = () =>
  (strategyPanel ??= <StrategyModelList strategies={MockDataRepository.strategies} />);

interface SectionHeader {
  readonly title: string;
  /** The text action's label ("Open Lab", "Screen Universe"). */
  readonly action: string;
  readonly onPress: () => void;
}

/** A section title with its text action. */
function _buildSectionHeader({ title, action, onPress }: SectionHeader): ReactNode {
  return (
    <div className="brv-dash-section-header">
      <h2 className="brv-dash-section-title">{title}</h2>
      <button
        type="button"
        className="brv-dash-text-action brv-focus-ring ion-activatable"
        onClick={onPress}
      >
        <span>{action}</span>
        <IonIcon className="brv-dash-text-action-icon" icon={chevronForward} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * The first workspace: the research lab at a glance. Redraws only when the
 * window crosses the wide-layout width or the shell's handler changes; a
 * pull to refresh does not redraw it. Behind the first-paint picture its
 * page is built in steps, a section or two each, in the order below.
 */
export const DashboardScreen = memo(function DashboardScreen({
  onTabSelect,
}: DashboardScreenProps) {
  const wide = useWideLayout();
  // The first screen's steps: each of these parts is drawn in a task of its own.
  const topBar = useFirstScreenPart();
  const pageHeader = useFirstScreenPart();
  const account = useFirstScreenPart();
  const keyFigures = useFirstScreenPart();
  const strategies = useFirstScreenPart();
  const logs = useFirstScreenPart();
  // Behind the picture the strategy records, which the key figures read
  // first, are built in a task of their own.
  useEffect(() => betweenFirstScreenSteps(() => void MockDataRepository.strategies), []);
  const openLab = useCallback(() => onTabSelect(WORKSPACE.lumenar), [onTabSelect]);
  const screenUniverse = useCallback(() => onTabSelect(WORKSPACE.screener), [onTabSelect]);

  return (
    <IonPage className="brv-dash-page">
      {topBar && TOP_BAR}
      <IonContent fullscreen className="brv-dash-content">
        <Refresher onRefresh={_handleRefresh} />
        <div className={wide ? 'brv-dash-body brv-dash-body-wide' : 'brv-dash-body'}>
          {pageHeader && PAGE_HEADER}
          {account && NOTICE}
          {account && ACCOUNT_CARD}
          {keyFigures && <KeyFigureGrid wide={wide} />}
          {strategies && ALLOWANCE}
          {strategies && (
            <section className="brv-dash-section">
              {_buildSectionHeader({
                title: 'Mathematical Strategy Models',
                action: 'Open Lab',
                onPress: openLab,
              })}
              {_strategyPanel()}
            </section>
          )}
          {logs && (
            <section className="brv-dash-section">
              {_buildSectionHeader({
                title: 'Hypothetical Simulation Logs',
                action: 'Screen Universe',
                onPress: screenUniverse,
              })}
              {LOG_PANEL}
            </section>
          )}
          {logs && CLOSING_SPACE}
        </div>
      </IonContent>
    </IonPage>
  );
});
