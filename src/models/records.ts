/**
 * Research records. Plain immutable values: every field is set at creation
 * and nothing is ever written afterwards. The built-in instances are deeply
 * frozen, so a stray write throws in strict mode instead of corrupting data.
 */

/** One of the five curve keys of a strategy record, in display order. */
export type TimeframeKey = '1M' | '6M' | '1Y' | '3Y' | 'ALL';

export const TIMEFRAME_KEYS: readonly TimeframeKey[] = Object.freeze([
  '1M',
  '6M',
  '1Y',
  '3Y',
  'ALL',
]);

/** One point of an equity curve; both values are index levels on a base of 100. */
export interface ChartPoint {
  /** DD/MM/YYYY label; shown as text, never parsed. */
  readonly date: string;
  readonly value: number;
  readonly benchmark: number;
}

/** A strategy's curves, keyed by timeframe in the order of {@link TIMEFRAME_KEYS}. */
export type CurveMap = Readonly<Record<TimeframeKey, readonly ChartPoint[]>>;

/** Trading costs of a strategy over its simulation, in rupees, and its returns in percent. */
export interface FrictionStats {
  readonly stt: number;
  readonly brokerage: number;
  readonly exchangeTurnover: number;
  readonly gst: number;
  readonly slippage: number;
  readonly grossReturn: number;
  readonly netReturn: number;
}

export interface StrategyInfo {
  readonly name: string;
  readonly description: string;
  /** Percent. */
  readonly cagr: number;
  readonly sharpe: number;
  readonly profitFactor: number;
  /** Percent. */
  readonly winRate: number;
  /** Percent, negative. */
  readonly maxDrawdown: number;
  readonly calmar: number;
  /** Integer count of simulated trades. */
  readonly trades: number;
  readonly curves: CurveMap;
  readonly friction: FrictionStats;
}

export interface StockItem {
  readonly symbol: string;
  readonly name: string;
  readonly sector: string;
  /** Rupees. */
  readonly price: number;
  /** Percent; may be negative. */
  readonly changePercent: number;
  /** Integer, 1 is the strongest 125-day rate of change. */
  readonly rocRank: number;
  /** Percent. */
  readonly roc125: number;
  /** Percent above the 200-day EMA; negative below it. */
  readonly emaDistance: number;
  /** Percent of the price. */
  readonly atrPercent: number;
  /** Multiple of the 20-day average volume. */
  readonly volumeMultiple: number;
  /** Integer composite momentum score. */
  readonly score: number;
  readonly status: string;
  readonly peRatio: number;
  readonly pbRatio: number;
  /** Percent. */
  readonly roe: number;
  /** Rupee crore. */
  readonly marketCapCr: number;
  readonly liquidity: string;
}

export type SimAction = 'Simulated Entry' | 'Simulated Rebalance' | 'Risk Rule Trigger';

export interface BacktestSimLog {
  readonly symbol: string;
  readonly action: SimAction;
  /** Rupees. */
  readonly entryPrice: number;
  /** Rupees; absent (not 0) while the position is open. */
  readonly exitPrice?: number;
  /** Percent; may be negative. */
  readonly returnPercent: number;
  readonly window: string;
  readonly strategyName: string;
  readonly rule: string;
}

/** Freezes a value and everything reachable from it. Returns the same value. */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Object.keys(value)) {
      deepFreeze((value as Record<string, unknown>)[key]);
    }
  }
  return value;
}
