/** The terminal's fixed texts and option lists. */

export const UNIVERSES: readonly string[] = Object.freeze([
  'Nifty 50',
  'Nifty Next 50',
  'Midcap 100',
  'Smallcap 250',
]);

/** The strategy models, in the order of the strategy table. */
export const SEGMENTS: readonly string[] = Object.freeze([
  'Momentum ROC',
  'EMA Trend',
  'Quality Value',
]);

export const RUN_NOTICE = 'Simulation converged. 184 trades processed.';

export const MODEL_NOTICE =
  'Simulated Backtest Model: All metrics are purely hypothetical mathematical outputs. ' +
  'Brivane is not a SEBI-registered advisor and does not provide financial advice.';
