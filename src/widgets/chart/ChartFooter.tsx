/*
 * Renders one row from the point list alone and takes no hover store, so a scrub has nothing to
 * change here.
 */
import type { ChartPoint } from '../../models/records';
import './ChartFooter.css';

export interface ChartFooterProps {
  readonly points: readonly ChartPoint[];
}

/** The first and the last date, and the legend between them. */
export function ChartFooter({ points }: ChartFooterProps) {
  // The list must hold at least one point, since reading the date of a missing first entry throws.
  // With a single point both ends show the same date.
  return (
    <div className="brv-chart-footer">
      <span className="brv-chart-footer-date">{points[0]!.date}</span>
      <span className="brv-chart-legend">
        <span className="brv-chart-legend-bar brv-chart-legend-strategy" aria-hidden="true" />
        <span className="brv-chart-legend-strategy-label">Strategy</span>
        <span className="brv-chart-legend-bar brv-chart-legend-benchmark" aria-hidden="true" />
        <span className="brv-chart-legend-benchmark-label">Nifty 50</span>
      </span>
      <span className="brv-chart-footer-date">{points[points.length - 1]!.date}</span>
    </div>
  );
}
