import type { ReactNode } from 'react';
import type { StockItem } from '../../models/records';
import { SheetSection } from './SheetSection';
import { metricTiles, type MetricTile } from './stockDetailTexts';
import './FundamentalTiles.css';

/** One multiple: label over value, read as one phrase. */
function _buildMetricTile({ label, value }: MetricTile): ReactNode {
  return (
    <div className="brv-sheet-tile" key={label}>
      <span className="brv-visually-hidden">{`${label}: ${value}`}</span>
      <div className="brv-sheet-tile-label" aria-hidden="true">
        {label}
      </div>
      <div className="brv-sheet-tile-value" aria-hidden="true">
        {value}
      </div>
    </div>
  );
}

/** The "Fundamental Multiples" section: P/E, P/B, ROE and market cap, two tiles a row. */
export function FundamentalTiles({ stock }: { readonly stock: StockItem }) {
  return (
    <SheetSection title="Fundamental Multiples">
      <div className="brv-sheet-tiles">{metricTiles(stock).map(_buildMetricTile)}</div>
    </SheetSection>
  );
}
