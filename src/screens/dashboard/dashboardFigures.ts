/**
 * The figures the dashboard shows. The key figures are the featured model's
 * own, read from the shared strategy records so the two never differ; the
 * rest are the dashboard's fixed figures.
 */
import type { StrategyInfo } from '../../models/records';
import { MockDataRepository } from '../../models/strategyData';

/**
 * The model the key-figure cards describe: the momentum model, listed first.
 * Read on first use, so the records are built when the cards are first drawn.
 */
export function featuredStrategy(): StrategyInfo {
  return MockDataRepository.strategies[0]!;
}

/** Figures of the featured model that its record does not hold. */
export interface FeaturedExtras {
  /** How far its Sharpe ratio lies above the Nifty 50's. */
  readonly sharpeLeadOverNifty: number;
  /** Its winning trades, out of the record's trades. */
  readonly winningTrades: number;
}

export const FEATURED_EXTRAS: FeaturedExtras = Object.freeze({
  sharpeLeadOverNifty: 1.29,
  winningTrades: 118,
});

/** The daily computation allowance of the sandbox tier. */
export interface AllowanceFigures {
  readonly used: number;
  readonly limit: number;
  readonly tier: string;
  readonly resetTime: string;
}

export const COMPUTATION_ALLOWANCE: AllowanceFigures = Object.freeze({
  used: 28,
  limit: 50,
  tier: 'Quantitative Pro',
  resetTime: '09:15 AM IST',
});
