import { memo, useMemo, useState } from 'react';
import type { ChartPoint } from '../models/records';
import { ChartAnnouncer } from './chart/ChartAnnouncer';
import { ChartArea } from './chart/ChartArea';
import { ChartFooter } from './chart/ChartFooter';
import { ChartHeader } from './chart/ChartHeader';
import { headerShapes } from './chart/core/equityChartSummary';
import { createHoverStore } from './chart/core/hoverStore';
import { useIdleWork } from './chart/useIdleWork';
import './CustomEquityChart.css';

export interface CustomEquityChartProps {
  /** The curve in time order; drawn as the very list received. */
  readonly points: readonly ChartPoint[];
  /**
   * Curves the host may show next (its other timeframes): their pictures and
   * texts are made ahead, when the browser is idle, so that a switch to one of
   * them only shows what is ready.
   */
  readonly upcoming?: readonly (readonly ChartPoint[])[];
  /**
   * Curves the host may show after another step (another strategy's): only
   * their texts are made ahead, when idle.
   */
  readonly later?: readonly (readonly ChartPoint[])[];
}

const _NONE: readonly (readonly ChartPoint[])[] = [];

/** Works out a curve's header texts ahead (kept with the curve). */
const _prepareTexts = (points: readonly ChartPoint[]) => void headerShapes(points);

/**
 * The equity chart block: summary header, the drawing area with finger (and
 * mouse, and keyboard) scrubbing, and a footer with the first and last dates
 * and the legend. The selected point is the chart's own state and survives a
 * new curve from the host. A scrub step renders nothing in React: it writes
 * the header's texts, the marker's positions and the slider's values, and
 * never touches the host or the canvas.
 *
 * The parts, in chart/: ChartHeader, ChartArea (EquityChartPainter's canvas,
 * HoverMarker and ChartKeyboard, driven by scrubController), ChartFooter and
 * ChartAnnouncer (the settled point for screen readers), sharing the selected
 * point through a HoverStore.
 */
export const CustomEquityChart = memo(function CustomEquityChart({
  points,
  upcoming = _NONE,
  later = _NONE,
}: CustomEquityChartProps) {
  const [store] = useState(createHoverStore);
  const ahead = useMemo(() => [...upcoming, ...later], [upcoming, later]);
  useIdleWork(ahead, _prepareTexts);

  if (points.length === 0) {
    return <div className="brv-chart-empty">No data points</div>;
  }
  return (
    <div className="brv-chart">
      <ChartHeader points={points} store={store} />
      <ChartArea points={points} upcoming={upcoming} store={store} />
      <ChartFooter points={points} />
      <ChartAnnouncer points={points} store={store} />
    </div>
  );
});
