import {
  deepFreeze,
  TIMEFRAME_KEYS,
  type ChartPoint,
  type CurveMap,
  type StrategyInfo,
  type TimeframeKey,
} from './records';
import { roundTo2 } from './numberText';

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * Deterministic equity curve. Every operation below is a separate IEEE double
 * operation in the written order; only the stored values are rounded.
 */
function generateCurve(
  count: number,
  drift: number,
  volatility: number,
  benchmarkDrift: number,
): ChartPoint[] {
  const points: ChartPoint[] = [];
  if (!(count > 0)) return points;
  const n = Math.trunc(count);
  const strategyDrift = drift / n;
  const benchmarkStepDrift = benchmarkDrift / n;
  const benchmarkAmplitude = volatility * 0.7;
  let value = 100.0;
  let benchmark = 100.0;
  for (let i = 0; i < n; i++) {
    const p = i % 7 !== 0 ? 0.9 : -1.2;
    const q = i % 5 !== 0 ? 0.8 : -0.7;
    const r = i % 6 !== 0 ? 0.7 : -1.1;
    const strategyStep = strategyDrift + volatility * ((p + 1.0) * 0.5 * q);
    const benchmarkStep = benchmarkStepDrift + benchmarkAmplitude * ((r + 1.0) * 0.4);
    value = value * (strategyStep / 100.0 + 1.0);
    benchmark = benchmark * (benchmarkStep / 100.0 + 1.0);
    const day = ((3 * i) % 28) + 1;
    const month = (Math.floor(i / 9) % 12) + 1;
    const year = Math.floor(i / 110) + 2024;
    points.push({
      date: `${pad2(day)}/${pad2(month)}/${year}`,
      value: roundTo2(value),
      benchmark: roundTo2(benchmark),
    });
  }
  return points;
}

type CurveArgs = readonly [
  count: number,
  drift: number,
  volatility: number,
  benchmarkDrift: number,
];

/** A strategy record as written down: its figures, and the arguments of its five curves. */
type StrategyFigures = Omit<StrategyInfo, 'curves'> & {
  readonly curveArgs: Readonly<Record<TimeframeKey, CurveArgs>>;
};

const STRATEGY_FIGURES: readonly StrategyFigures[] = [
  {
    name: 'Momentum ROC-125 Model',
    description: 'Hypothetical cross-sectional momentum on Nifty 100 universe',
    cagr: 34.8,
    sharpe: 2.41,
    profitFactor: 2.18,
    winRate: 64.2,
    maxDrawdown: -7.8,
    calmar: 4.46,
    trades: 184,
    curveArgs: {
      '1M': [22, 3.2, 0.4, 1.1],
      '6M': [60, 16.5, 0.5, 6.4],
      '1Y': [120, 34.8, 0.6, 14.2],
      '3Y': [240, 142.0, 0.7, 48.5],
      ALL: [360, 310.5, 0.8, 88.0],
    },
    friction: {
      stt: 4820.0,
      brokerage: 840.0,
      exchangeTurnover: 284.0,
      gst: 202.0,
      slippage: 2150.0,
      grossReturn: 41.6,
      netReturn: 34.8,
    },
  },
  {
    name: 'Dual EMA Trend Model',
    description: 'Regime-filtered exponential moving average mathematical simulation',
    cagr: 28.4,
    sharpe: 2.05,
    profitFactor: 1.94,
    winRate: 58.1,
    maxDrawdown: -9.2,
    calmar: 3.08,
    trades: 122,
    curveArgs: {
      '1M': [22, 2.5, 0.4, 1.1],
      '6M': [60, 13.8, 0.5, 6.4],
      '1Y': [120, 28.4, 0.6, 14.2],
      '3Y': [240, 112.0, 0.7, 48.5],
      ALL: [360, 245.0, 0.8, 88.0],
    },
    friction: {
      stt: 3640.0,
      brokerage: 620.0,
      exchangeTurnover: 215.0,
      gst: 151.0,
      slippage: 1680.0,
      grossReturn: 33.8,
      netReturn: 28.4,
    },
  },
  {
    name: 'Multi-Factor Quality & PE',
    description: 'Valuation metric simulation with low-volatility overlay',
    cagr: 22.9,
    sharpe: 1.88,
    profitFactor: 1.82,
    winRate: 61.5,
    maxDrawdown: -6.4,
    calmar: 3.57,
    trades: 96,
    curveArgs: {
      '1M': [22, 1.8, 0.3, 1.1],
      '6M': [60, 10.4, 0.4, 6.4],
      '1Y': [120, 22.9, 0.5, 14.2],
      '3Y': [240, 89.0, 0.6, 48.5],
      ALL: [360, 185.0, 0.7, 88.0],
    },
    friction: {
      stt: 2450.0,
      brokerage: 440.0,
      exchangeTurnover: 148.0,
      gst: 106.0,
      slippage: 1120.0,
      grossReturn: 26.8,
      netReturn: 22.9,
    },
  },
];

function buildStrategy({ curveArgs, ...scalars }: StrategyFigures): StrategyInfo {
  // A null-prototype object: a lookup of any text other than the five keys
  // ("toString" included) finds nothing. Keys keep insertion order.
  const curves = Object.create(null) as Record<TimeframeKey, readonly ChartPoint[]>;
  for (const key of TIMEFRAME_KEYS) {
    curves[key] = generateCurve(...curveArgs[key]);
  }
  return { ...scalars, curves };
}

let shared: readonly StrategyInfo[] | undefined;

/**
 * Source of the three strategy models. The records are built on first use and
 * then shared, deeply frozen: every read hands out the very same objects, so a
 * consumer that compares curve lists by identity sees no change between
 * redraws, and none can alter what another reads.
 */
export const MockDataRepository = Object.freeze({
  get strategies(): readonly StrategyInfo[] {
    shared ??= deepFreeze(STRATEGY_FIGURES.map(buildStrategy));
    return shared;
  },
  generateCurve,
});

/**
 * The curve of `strategy` stored under `key`. The curve map has no prototype,
 * so a key from outside the five (through a cast) finds the empty list.
 */
export function curveOf(strategy: StrategyInfo, key: TimeframeKey): readonly ChartPoint[] {
  return strategy.curves[key] ?? EMPTY_CURVE;
}

const EMPTY_CURVE: readonly ChartPoint[] = Object.freeze([]);

export type { CurveMap };
