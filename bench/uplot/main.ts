/**
 * The scrub benchmark's reference page: the reference chart (referenceChart.ts),
 * uPlot drawing the terminal's curve
 * (strategy line over a gradient fill, Nifty 50 benchmark line, five grid
 * lines) at the CSS width given in the address (`?width=324`) and 220 px
 * high, at the page's device pixel ratio.
 *
 * - `legend=1`: a header above the chart with the same four texts as the
 *   terminal's chart header (amount, change, "Point: …", "Alpha: …", with the
 *   alpha's tone), made by the app's own pure text module and written into
 *   single text nodes from uPlot's setLegend hook, i.e. once for each change
 *   of the point under the cursor, as the terminal does.
 * - `legend=0`: the chart and its cursor only.
 *
 * Two plain chip buttons, "3Y" and "ALL", swap the curve with `setData` (and
 * the header shows the curve's last point, as the terminal's does with no
 * point selected). The paragraph below reacts to nothing: the benchmark's
 * no-op moves and taps go there.
 *
 * uPlot's cursor is bound to pointer events rather than mouse events: Chromium
 * rounds a mouse event's clientX to whole pixels, while the benchmark moves one
 * point (0.9 px on a phone) per step. The cursor follows the pointer, pressed
 * or not; with no drag selection it needs no press handling.
 */
import 'uplot/dist/uPlot.min.css';
import { mountReferenceChart, type ReferenceChart } from './referenceChart';
import './referenceChart.css';
import './uplotPage.css';

const params = new URLSearchParams(location.search);

declare global {
  interface Window {
    /** Read by the benchmark after its passes. */
    benchUplot: ReferenceChart;
  }
}

window.benchUplot = mountReferenceChart(document.getElementById('root')!, {
  width: Number(params.get('width') ?? 320),
  withLegend: params.get('legend') !== '0',
  inPage: false,
});
