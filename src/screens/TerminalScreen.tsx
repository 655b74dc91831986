import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { SegmentCustomEvent, ToggleCustomEvent } from '@ionic/react';
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonTitle,
  IonToolbar,
} from '../platform/ionicPageElements';
import {
  IonButton,
  IonButtons,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  IonToggle,
} from '../platform/ionicControls';
import { shieldHalf } from 'ionicons/icons';
import {
  TIMEFRAME_KEYS,
  type ChartPoint,
  type FrictionStats,
  type StrategyInfo,
  type TimeframeKey,
} from '../models/records';
import { fixed, shortest } from '../models/numberText';
import { curveOf, MockDataRepository } from '../models/strategyData';
import { heavyImpact, mediumImpact, selectionClick } from '../platform/haptics';
import { showNotice } from '../platform/notices';
import { useWideLayout } from '../platform/windowSize';
import { CustomEquityChart } from '../widgets/CustomEquityChart';
import './TerminalScreen.css';

const UNIVERSES: readonly string[] = Object.freeze([
  'Nifty 50',
  'Nifty Next 50',
  'Midcap 100',
  'Smallcap 250',
]);
const SEGMENTS: readonly string[] = Object.freeze(['Momentum ROC', 'EMA Trend', 'Quality Value']);

const RUN_WAIT_MS = 1000;
const RUN_NOTICE = 'Simulation converged. 184 trades processed.';
const MODEL_NOTICE =
  'Simulated Backtest Model: All metrics are purely hypothetical mathematical outputs. ' +
  'Brivane is not a SEBI-registered advisor and does not provide financial advice.';

// Below this width the friction switch's heading goes above the switch: beside
// it there is room for no more than a few letters a line.
const NARROW_QUERY = '(max-width: 299.98px)';

function subscribeNarrow(onChange: () => void): () => void {
  if (typeof window.matchMedia !== 'function') return () => undefined;
  const query = window.matchMedia(NARROW_QUERY);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

const readNarrow = () =>
  typeof window.matchMedia === 'function' && window.matchMedia(NARROW_QUERY).matches;

/** Whether the window is narrower than 300 (a phone at 200 % zoom). */
function useNarrowWindow(): boolean {
  return useSyncExternalStore(subscribeNarrow, readNarrow, () => false);
}

/** Rupee amount with no decimals and no grouping: 4820 → "₹4820". */
const rupees = (amount: number) => `₹${fixed(amount, 0)}`;

/**
 * The Lumenar strategy terminal: strategy, universe and timeframe selection,
 * the equity chart, six key figures, the friction breakdown and a simulated
 * backtest run. Its state starts afresh whenever the shell builds it.
 */
export function TerminalScreen() {
  const wide = useWideLayout();
  const [selectedStrategyIndex, setSelectedStrategyIndex] = useState(0);
  const [selectedUniverse, setSelectedUniverse] = useState('Nifty 50');
  const [selectedTimeframe, setSelectedTimeframe] = useState<TimeframeKey>('1Y');
  const [showFrictions, setShowFrictions] = useState(true);
  const [isRunning, setIsRunning] = useState(false);

  // Runs still waiting; each is ended (silently) when the screen goes away.
  const mounted = useRef(false);
  const waits = useRef(new Map<ReturnType<typeof setTimeout>, (finished: boolean) => void>());
  useEffect(() => {
    mounted.current = true;
    const pending = waits.current;
    return () => {
      mounted.current = false;
      for (const [timer, settle] of pending) {
        clearTimeout(timer);
        settle(false);
      }
      pending.clear();
    };
  }, []);

  /** Resolves true after `ms`, or false at once if the screen is dropped first. */
  const wait = useCallback(
    (ms: number) =>
      new Promise<boolean>((resolve) => {
        const pending = waits.current;
        const timer = setTimeout(() => {
          pending.delete(timer);
          resolve(mounted.current);
        }, ms);
        pending.set(timer, resolve);
      }),
    [],
  );

  const _runSimulation = useCallback(async (): Promise<void> => {
    mediumImpact();
    setIsRunning(true);
    if (!(await wait(RUN_WAIT_MS))) return;
    setIsRunning(false);
    heavyImpact();
    showNotice(RUN_NOTICE, 'checkmark-circle');
  }, [wait]);

  const onRunTap = useCallback(() => void _runSimulation(), [_runSimulation]);

  const _currentStrategy = (): StrategyInfo =>
    MockDataRepository.strategies[selectedStrategyIndex]!;

  // Stable handlers: the panels below redraw only when their own inputs change.
  const onSegmentChange = useCallback((event: SegmentCustomEvent) => {
    const value = event.detail.value;
    if (value === undefined || value === null) return;
    const index = SEGMENTS.indexOf(String(value));
    if (index < 0) return;
    selectionClick();
    setSelectedStrategyIndex(index);
  }, []);

  const onUniverseTap = useCallback((label: string) => {
    selectionClick();
    setSelectedUniverse(label);
  }, []);

  const onTimeframeTap = useCallback((key: TimeframeKey) => {
    selectionClick();
    setSelectedTimeframe(key);
  }, []);

  const onFrictionToggle = useCallback((event: ToggleCustomEvent) => {
    selectionClick();
    setShowFrictions(event.detail.checked);
  }, []);

  const strategy = _currentStrategy();

  return (
    <IonPage className="brv-terminal">
      <_TerminalHeader running={isRunning} onRun={onRunTap} />
      <IonContent className="brv-terminal-content">
        <div className={`brv-terminal-list${wide ? ' brv-terminal-list-wide' : ''}`}>
          <_StrategySelector index={selectedStrategyIndex} onChange={onSegmentChange} />
          {MODEL_NOTICE_BOX}
          <_UniverseChips selected={selectedUniverse} onTap={onUniverseTap} />
          <_ChartPanel
            timeframe={selectedTimeframe}
            points={curveOf(_currentStrategy(), selectedTimeframe)}
            onTap={onTimeframeTap}
          />
          <_MetricsPanel strategy={strategy} />
          <_FrictionPanel
            friction={strategy.friction}
            open={showFrictions}
            onToggle={onFrictionToggle}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

const _TerminalHeader = memo(function TerminalHeader({
  running,
  onRun,
}: {
  readonly running: boolean;
  readonly onRun: () => void;
}) {
  return (
    <IonHeader className="brv-terminal-header">
      <IonToolbar className="brv-terminal-toolbar">
        <IonTitle className="brv-terminal-title">
          <span className="brv-terminal-title-text">Lumenar 3.0 Terminal</span>
        </IonTitle>
        <IonButtons slot="end">
          <IonButton
            className="brv-run-button"
            fill="clear"
            aria-label="Run Simulation"
            aria-busy={running}
            onClick={onRun}
          >
            {running ? (
              <IonSpinner className="brv-run-spinner" name="lines-small" aria-hidden="true" />
            ) : (
              <span className="brv-run-label">Run Simulation</span>
            )}
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
});

const MODEL_NOTICE_BOX = (
  <p className="brv-panel brv-card-panel brv-model-notice">{MODEL_NOTICE}</p>
);

const _StrategySelector = memo(function StrategySelector({
  index,
  onChange,
}: {
  readonly index: number;
  readonly onChange: (event: SegmentCustomEvent) => void;
}) {
  return (
    <div className="brv-panel brv-card-panel brv-strategy-selector">
      <IonSegment
        className="brv-segment"
        value={SEGMENTS[index]}
        onIonChange={onChange}
        aria-label="Strategy model"
      >
        {SEGMENTS.map((label) => (
          <IonSegmentButton key={label} value={label} className="brv-segment-button">
            <IonLabel>{label}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
    </div>
  );
});

const _UniverseChips = memo(function UniverseChips({
  selected,
  onTap,
}: {
  readonly selected: string;
  readonly onTap: (label: string) => void;
}) {
  return (
    <div className="brv-universe-row" role="group" aria-label="Universe">
      {UNIVERSES.map((label) =>
        _buildChip(label, label === selected, 'brv-universe-chip', () => onTap(label)),
      )}
    </div>
  );
});

const _ChartPanel = memo(function ChartPanel({
  timeframe,
  points,
  onTap,
}: {
  readonly timeframe: TimeframeKey;
  readonly points: readonly ChartPoint[];
  readonly onTap: (key: TimeframeKey) => void;
}) {
  return (
    <section className="brv-panel brv-chart-panel" aria-label="Equity curve">
      <div className="brv-timeframe-row" role="group" aria-label="Timeframe">
        {TIMEFRAME_KEYS.map((key) =>
          _buildChip(key, key === timeframe, 'brv-timeframe-chip', () => onTap(key)),
        )}
      </div>
      <CustomEquityChart points={points} />
    </section>
  );
});

const _MetricsPanel = memo(function MetricsPanel({
  strategy,
}: {
  readonly strategy: StrategyInfo;
}) {
  return (
    <section className="brv-panel brv-metrics-panel" aria-label="Key figures">
      <div className="brv-metrics-row">
        {_buildMetricItem('Annualized CAGR', `+${shortest(strategy.cagr)}%`, 'positive')}
        {_buildMetricItem('Sharpe Ratio', shortest(strategy.sharpe), 'accent')}
        {_buildMetricItem('Profit Factor', shortest(strategy.profitFactor), 'primary')}
      </div>
      <div className="brv-divider brv-metrics-divider" />
      <div className="brv-metrics-row">
        {_buildMetricItem('Model Win Rate', `${shortest(strategy.winRate)}%`, 'primary')}
        {_buildMetricItem('Max Drawdown', `${shortest(strategy.maxDrawdown)}%`, 'negative')}
        {_buildMetricItem('Calmar Ratio', shortest(strategy.calmar), 'indigo')}
      </div>
    </section>
  );
});

const _FrictionPanel = memo(function FrictionPanel({
  friction,
  open,
  onToggle,
}: {
  readonly friction: FrictionStats;
  readonly open: boolean;
  readonly onToggle: (event: ToggleCustomEvent) => void;
}) {
  const narrow = useNarrowWindow();
  return (
    <section
      className={`brv-panel brv-friction-panel${open ? ' brv-friction-panel-open' : ''}`}
      aria-label="Trading frictions"
    >
      <div className="brv-friction-heading-row">
        <IonIcon className="brv-friction-icon" icon={shieldHalf} aria-hidden="true" />
        <IonToggle
          className="brv-friction-toggle"
          checked={open}
          onIonChange={onToggle}
          justify={narrow ? undefined : 'space-between'}
          alignment={narrow ? 'start' : undefined}
          labelPlacement={narrow ? 'stacked' : 'start'}
        >
          <span className="brv-friction-heading">Real Indian Market Frictions</span>
        </IonToggle>
      </div>
      <p className="brv-friction-description">
        Deducts real delivery STT (0.1%), exchange charges, GST, SEBI turnover, and slippage buffer.
      </p>
      {open && (
        <div className="brv-friction-breakdown">
          <div className="brv-divider" />
          <dl className="brv-friction-lines">
            {_buildFrictionLine('STT (Securities Transaction Tax)', rupees(friction.stt))}
            {_buildFrictionLine('Flat Brokerage (₹20/Order)', rupees(friction.brokerage))}
            {_buildFrictionLine('Exchange & SEBI Turnover', rupees(friction.exchangeTurnover))}
            {_buildFrictionLine('GST (18% on Services)', rupees(friction.gst))}
            {_buildFrictionLine('Slippage Buffer (0.05%)', rupees(friction.slippage))}
          </dl>
          <div className="brv-gross-net">
            <span className="brv-gross-net-label">Gross Return vs Net Realized</span>
            <span className="brv-gross-net-value">
              {`+${shortest(friction.grossReturn)}%  →  +${shortest(friction.netReturn)}%`}
            </span>
          </div>
        </div>
      )}
    </section>
  );
});

type MetricTone = 'positive' | 'accent' | 'primary' | 'negative' | 'indigo';

function _buildMetricItem(label: string, value: string, tone: MetricTone): ReactNode {
  return (
    <div className="brv-metric" role="group" aria-label={`${label}: ${value}`}>
      <div className="brv-metric-label" aria-hidden="true">
        {label}
      </div>
      <div className={`brv-metric-value brv-tone-${tone}`} aria-hidden="true">
        {value}
      </div>
    </div>
  );
}

function _buildFrictionLine(label: string, amount: string): ReactNode {
  return (
    <div className="brv-friction-line" key={label}>
      <dt className="brv-friction-label">{label}</dt>
      <dd className="brv-friction-amount">{amount}</dd>
    </div>
  );
}

function _buildChip(label: string, selected: boolean, kind: string, onTap: () => void): ReactNode {
  return (
    <button
      key={label}
      type="button"
      className={`brv-chip ${kind}${selected ? ' brv-chip-selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
