import { lazy, memo, Suspense, useCallback, type ReactNode } from 'react';
import type { RefresherEventDetail } from '@ionic/react';
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonProgressBar,
  IonTitle,
  IonToolbar,
} from '../platform/ionicPageElements';
import {
  arrowDown,
  barChart,
  checkmarkCircle,
  chevronForward,
  logInOutline,
  personAdd,
  personCircleOutline,
  shieldHalf,
  speedometer,
} from 'ionicons/icons';
import type { BacktestSimLog, StrategyInfo } from '../models/records';
import { MockDataRepository } from '../models/strategyData';
import { simulationLogs } from '../models/tables';
import { lightImpact } from '../platform/haptics';
import { Settings } from '../platform/settings';
import { openExternalUrl } from '../platform/urlOpener';
import { useWideLayout } from '../platform/windowSize';
import {
  cagrBadgeText,
  isGain,
  logDetailText,
  logRowSentence,
  navText,
  returnText,
  strategyCardSentence,
  strategyMiniStats,
} from '../widgets/dashboardTexts';
import {
  arrowDownRightCircleGlyph,
  hexagonGridGlyph,
  shieldExclamationGlyph,
} from '../widgets/glyphs';
import { KpiCard } from '../widgets/KpiCard';
import { APP_ICON_SRC } from './workspaces';
import './DashboardScreen.css';

export interface DashboardScreenProps {
  /** The shell's tab-select handler; the dashboard calls it with 1 and 2. */
  readonly onTabSelect: (index: number) => void;
}

/** How long a pull-to-refresh keeps its spinner. */
export const REFRESH_WAIT_MS = 600;

const NOTICE_TEXT =
  'SEBI Non-Advisory Notice: Brivane is a quantitative software and backtesting technology provider. ' +
  'Brivane is NOT a SEBI-registered Investment Adviser or Research Analyst. All simulation logs, metrics, ' +
  'and models are purely hypothetical mathematical analyses for educational and research purposes only. ' +
  'No content constitutes financial advice or recommendations to buy/sell securities.';

// The key figures. Only the subtitles differ between the wide row of four
// and the narrow two rows of two.
const KPI_FIGURES = [
  {
    key: 'sharpe',
    title: 'Model Sharpe Ratio',
    value: '2.41',
    wide: '+1.29 vs Nifty 50',
    narrow: '+1.29 vs Nifty',
    icon: barChart,
    isPositive: true,
  },
  {
    key: 'pf',
    title: 'Profit Factor',
    value: '2.18',
    wide: 'Simulated Gross / Losses',
    narrow: 'Simulated Wins / Loss',
    icon: shieldHalf,
    isPositive: true,
  },
  {
    key: 'win',
    title: 'Model Win Rate',
    value: '64.2%',
    wide: '118 Wins / 184 Trades',
    narrow: '118 of 184 Trades',
    icon: checkmarkCircle,
    isPositive: true,
  },
  {
    key: 'dd',
    title: 'Max Drawdown',
    value: '-7.8%',
    wide: 'Historical Stress Test',
    narrow: 'Historical Stress Test',
    icon: arrowDownRightCircleGlyph,
    isPositive: false,
  },
] as const;

// The eight key-figure cards, made once at load and reused on every redraw.
function _buildKpiCards(layout: 'wide' | 'narrow'): readonly ReactNode[] {
  return KPI_FIGURES.map((figure) => (
    <KpiCard
      key={figure.key}
      title={figure.title}
      value={figure.value}
      subtitle={figure[layout]}
      icon={figure.icon}
      isPositive={figure.isPositive}
    />
  ));
}

const WIDE_KPI_CARDS = _buildKpiCards('wide');
const NARROW_KPI_CARDS = _buildKpiCards('narrow');

const WIDE_KPI_BLOCK = (
  <section className="brv-dash-kpis brv-dash-kpis-wide" aria-label="Key figures">
    {WIDE_KPI_CARDS}
  </section>
);

const NARROW_KPI_BLOCK = (
  <section className="brv-dash-kpis" aria-label="Key figures">
    {NARROW_KPI_CARDS}
  </section>
);

/** Opens a page of the web site externally; a refusal or an error shows nothing. */
function _openUrl(url: string | undefined): Promise<void> {
  return openExternalUrl(url);
}

// Presses start a request and do not wait for it; the buttons stay enabled.
const signIn = () => void _openUrl(Settings.site.resolve('/login.html'));
const signUp = () => void _openUrl(Settings.site.resolve('/register.html'));

/** Pull to refresh: a light impact, a short wait, done. Nothing on the page changes. */
// The refresher's code loads just after the first paint: nothing can pull
// before the page is on screen.
const _Refresher = lazy(async () => {
  const { IonRefresher, IonRefresherContent } = await import('../platform/ionicRefresher');
  return {
    default: function Refresher() {
      return (
        <IonRefresher slot="fixed" pullMin={60} pullFactor={0.75} onIonRefresh={_handleRefresh}>
          <IonRefresherContent
            pullingIcon={arrowDown}
            refreshingSpinner="lines"
            spinnerLabel="Refreshing"
          />
        </IonRefresher>
      );
    },
  };
});

async function _handleRefresh(event: CustomEvent<RefresherEventDetail>): Promise<void> {
  lightImpact();
  await new Promise<void>((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
  await event.detail.complete();
}

const TOP_BAR = (
  <IonHeader translucent className="brv-dash-header ion-no-border">
    <IonToolbar className="brv-dash-toolbar">
      <IonTitle>
        <span className="brv-dash-brand">
          <img className="brv-dash-brand-icon" src={APP_ICON_SRC} width={24} height={24} alt="" />
          <span className="brv-dash-brand-name">Brivane</span>
        </span>
      </IonTitle>
      <div slot="end" className="brv-dash-pill">
        <span aria-hidden="true">●</span>
        <span>RESEARCH</span>
      </div>
    </IonToolbar>
  </IonHeader>
);

const PAGE_HEADER = (
  <div className="brv-dash-page-header">
    <div className="brv-dash-page-heading">
      <h1 className="brv-dash-page-title">Quantitative Analytics</h1>
      <p className="brv-dash-page-subtitle">
        Hypothetical Backtest &amp; Mathematical Modeling Lab
      </p>
    </div>
    <div className="brv-dash-latency">
      <IonIcon className="brv-dash-latency-icon" icon={speedometer} aria-hidden="true" />
      <span className="brv-dash-sr">Engine latency </span>
      <span>12ms</span>
    </div>
  </div>
);

const NOTICE = (
  <aside className="brv-dash-notice">
    <IonIcon className="brv-dash-notice-icon" icon={shieldExclamationGlyph} aria-hidden="true" />
    <p className="brv-dash-notice-text">{NOTICE_TEXT}</p>
  </aside>
);

const ACCOUNT_CARD = (
  <section className="brv-dash-account" aria-labelledby="brv-dash-account-heading">
    <div className="brv-dash-account-top">
      <span className="brv-dash-account-badge" aria-hidden="true">
        <IonIcon className="brv-dash-account-icon" icon={personCircleOutline} />
        <IonIcon className="brv-dash-account-check" icon={checkmarkCircle} />
      </span>
      <div className="brv-dash-account-texts">
        <h2 id="brv-dash-account-heading" className="brv-dash-account-heading">
          Member Account Access
        </h2>
        <p className="brv-dash-account-subtitle">
          Sign in or register to sync custom quant models &amp; screeners
        </p>
      </div>
    </div>
    <div className="brv-dash-account-buttons">
      <button
        type="button"
        className="brv-dash-button brv-dash-sign-in ion-activatable"
        onClick={signIn}
      >
        <IonIcon className="brv-dash-button-icon" icon={logInOutline} aria-hidden="true" />
        <span>Sign In</span>
      </button>
      <button
        type="button"
        className="brv-dash-button brv-dash-sign-up ion-activatable"
        onClick={signUp}
      >
        <IonIcon className="brv-dash-button-icon" icon={personAdd} aria-hidden="true" />
        <span>Sign Up</span>
      </button>
    </div>
  </section>
);

const ALLOWANCE = (
  <section className="brv-dash-allowance">
    <span className="brv-dash-sr">
      Daily Model Computations: 28 of 50 used. Sandbox Tier: Quantitative Pro. Resets at 09:15 AM
      IST.
    </span>
    <div className="brv-dash-allowance-top" aria-hidden="true">
      <IonIcon className="brv-dash-allowance-icon" icon={hexagonGridGlyph} />
      <span className="brv-dash-allowance-title">Daily Model Computations</span>
      <span className="brv-dash-allowance-used">28 / 50 Used</span>
    </div>
    <IonProgressBar className="brv-dash-allowance-bar" value={0.56} aria-hidden="true" />
    <div className="brv-dash-allowance-bottom" aria-hidden="true">
      <span className="brv-dash-allowance-tier">Sandbox Tier: Quantitative Pro</span>
      <span className="brv-dash-allowance-reset">Resets at 09:15 AM IST</span>
    </div>
  </section>
);

const LOG_PANEL = <ul className="brv-dash-log">{simulationLogs.map(_buildLogRow)}</ul>;

const CLOSING_SPACE = <div className="brv-dash-closing" aria-hidden="true" />;

/** A section title with its text action ("Open Lab", "Screen Universe"). */
function _buildSectionHeader(title: string, action: string, onPress: () => void): ReactNode {
  return (
    <div className="brv-dash-section-header">
      <h2 className="brv-dash-section-title">{title}</h2>
      <button type="button" className="brv-dash-text-action ion-activatable" onClick={onPress}>
        <span>{action}</span>
        <IonIcon className="brv-dash-text-action-icon" icon={chevronForward} aria-hidden="true" />
      </button>
    </div>
  );
}

/** A two-line statistic: label over value. */
function _buildMiniStat(label: string, value: string): ReactNode {
  return (
    <div key={label} className="brv-dash-mini">
      <span className="brv-dash-mini-label">{label}</span>
      <span className="brv-dash-mini-value">{value}</span>
    </div>
  );
}

function _buildStrategyCard(strategy: StrategyInfo): ReactNode {
  return (
    <li key={strategy.name} className="brv-dash-strategy">
      <span className="brv-dash-sr">{strategyCardSentence(strategy)}</span>
      <div className="brv-dash-strategy-top" aria-hidden="true">
        <span className="brv-dash-strategy-name">{strategy.name}</span>
        <span className="brv-dash-cagr">{cagrBadgeText(strategy.cagr)}</span>
      </div>
      <p className="brv-dash-strategy-description" aria-hidden="true">
        {strategy.description}
      </p>
      <div className="brv-dash-strategy-stats" aria-hidden="true">
        {strategyMiniStats(strategy).map((stat) => _buildMiniStat(stat.label, stat.value))}
      </div>
    </li>
  );
}

function _buildLogRow(log: BacktestSimLog, index: number): ReactNode {
  return (
    <li key={index} className="brv-dash-log-row">
      <span className="brv-dash-sr">{logRowSentence(log)}</span>
      <span className="brv-dash-log-tile" aria-hidden="true">
        ƒ
      </span>
      <div className="brv-dash-log-middle" aria-hidden="true">
        <div className="brv-dash-log-line">
          <span className="brv-dash-log-symbol">{log.symbol}</span>
          <span className="brv-dash-log-action">{log.action}</span>
        </div>
        <div className="brv-dash-log-detail">{logDetailText(log)}</div>
      </div>
      <div className="brv-dash-log-right" aria-hidden="true">
        <span
          className={
            isGain(log.returnPercent)
              ? 'brv-dash-log-return brv-dash-gain'
              : 'brv-dash-log-return brv-dash-loss'
          }
        >
          {returnText(log.returnPercent)}
        </span>
        <span className="brv-dash-log-nav">{navText(log.entryPrice)}</span>
      </div>
    </li>
  );
}

/**
 * The first workspace: the research lab at a glance. Redraws only when the
 * window crosses the wide-layout width or the shell's handler changes; a
 * pull to refresh does not redraw it.
 */
export const DashboardScreen = memo(function DashboardScreen({
  onTabSelect,
}: DashboardScreenProps) {
  const wide = useWideLayout();
  const openLab = useCallback(() => onTabSelect(1), [onTabSelect]);
  const screenUniverse = useCallback(() => onTabSelect(2), [onTabSelect]);
  const strategies = MockDataRepository.strategies;

  return (
    <IonPage className="brv-dash-page">
      {TOP_BAR}
      <IonContent fullscreen className="brv-dash-content">
        <Suspense fallback={null}>
          <_Refresher />
        </Suspense>
        <div className={wide ? 'brv-dash-body brv-dash-body-wide' : 'brv-dash-body'}>
          {PAGE_HEADER}
          {NOTICE}
          {ACCOUNT_CARD}
          {wide ? WIDE_KPI_BLOCK : NARROW_KPI_BLOCK}
          {ALLOWANCE}
          <section className="brv-dash-section">
            {_buildSectionHeader('Mathematical Strategy Models', 'Open Lab', openLab)}
            <ul className="brv-dash-strategies">{strategies.map(_buildStrategyCard)}</ul>
          </section>
          <section className="brv-dash-section">
            {_buildSectionHeader('Hypothetical Simulation Logs', 'Screen Universe', screenUniverse)}
            {LOG_PANEL}
          </section>
          {CLOSING_SPACE}
        </div>
      </IonContent>
    </IonPage>
  );
});
