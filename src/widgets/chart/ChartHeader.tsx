import { memo, useRef } from 'react';
import type { ChartPoint } from '../../models/records';
import { headerShapes, pointTexts } from './core/equityChartSummary';
import type { HoverStore } from './core/hoverStore';
import { useHoverEffect } from './useHoverEffect';
import './ChartHeader.css';

export interface ChartHeaderProps {
  readonly points: readonly ChartPoint[];
  readonly store: HoverStore;
}

const POSITIVE = 'brv-tone-positive';
const NEGATIVE = 'brv-tone-negative';

/** Writes a text into an element's one text node, changing the node's data only when it differs. */
function setText(element: HTMLElement, text: string): void {
  const node = element.firstChild;
  // An element still empty takes the other branch, where textContent creates the text node that
  // later calls reuse.
  if (node instanceof Text && element.childNodes.length === 1) {
    if (node.data !== text) node.data = text;
  } else {
    element.textContent = text;
  }
}

/**
 * The selected point's value, change, date and alpha (the last point with none
 * selected).
 *
 * A scrub step rewrites these texts, so each column's figures sit in a box
 * of their own that the page's layout never has to revisit: the box's size
 * comes from the curve's widest texts (their shapes, stacked unseen in the
 * same place), the live texts lie over it, contained in size and layout (a
 * text change lays out that box only) and on a layer of their own (it
 * repaints that layer only).
 */
export const ChartHeader = memo(function ChartHeader({ points, store }: ChartHeaderProps) {
  const amount = useRef<HTMLSpanElement>(null);
  const change = useRef<HTMLSpanElement>(null);
  const point = useRef<HTMLDivElement>(null);
  const alpha = useRef<HTMLDivElement>(null);
  const shapes = headerShapes(points);

  useHoverEffect(store, points, 0, (shown) => {
    const summary = pointTexts(points, shown)?.summary;
    if (!summary || !amount.current || !change.current || !point.current || !alpha.current) return;
    setText(amount.current, summary.amountText);
    setText(change.current, summary.changeText);
    setText(point.current, summary.pointLine);
    setText(alpha.current, summary.alphaText);
    const tone = summary.alphaPositive ? POSITIVE : NEGATIVE;
    if (!alpha.current.classList.contains(tone)) {
      alpha.current.classList.remove(POSITIVE, NEGATIVE);
      alpha.current.classList.add(tone);
    }
  });

  // The texts are written by the hover effect above, before the first paint.
  // Not a live region: a scrub would have it read out at every step
  // (ChartAnnouncer tells the settled point instead).
  return (
    <div className="brv-chart-header">
      <div className="brv-chart-header-left">
        <div className="brv-chart-caption">
          <span className="brv-chart-caption-dot" aria-hidden="true" />
          Lumenar Strategy
        </div>
        <div className="brv-chart-value-box">
          <div className="brv-chart-shapes brv-chart-value-shapes" aria-hidden="true">
            {shapes.values.map(([amountShape, changeShape]) => (
              <div key={`${amountShape} ${changeShape}`} className="brv-chart-shape">
                {amountShape} <span className="brv-chart-value-change">{changeShape}</span>
              </div>
            ))}
          </div>
          <div className="brv-chart-value brv-chart-live">
            <span ref={amount} /> <span ref={change} className="brv-chart-value-change" />
          </div>
        </div>
      </div>
      <div className="brv-chart-header-right">
        <div className="brv-chart-readout-box">
          <div className="brv-chart-readout brv-chart-shapes" aria-hidden="true">
            <div className="brv-chart-shape-stack">
              {shapes.pointLines.map((shape) => (
                <div key={shape} className="brv-chart-shape brv-chart-point-text">
                  {shape}
                </div>
              ))}
            </div>
            <div className="brv-chart-shape-stack">
              {shapes.alphaTexts.map((shape) => (
                <div key={shape} className="brv-chart-shape brv-badge brv-chart-alpha-pill">
                  {shape}
                </div>
              ))}
            </div>
          </div>
          <div className="brv-chart-readout brv-chart-live">
            <div ref={point} className="brv-chart-point brv-chart-point-text" />
            <div ref={alpha} className="brv-chart-alpha brv-badge brv-chart-alpha-pill" />
          </div>
        </div>
      </div>
    </div>
  );
});
