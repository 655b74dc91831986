/**
 * The reference chart with its header, put into the built app's own
 * terminal page in place of the terminal's chips and chart: the same page,
 * toolbar, tab bar and stylesheets around either chart, so that the
 * benchmark can tell what the page costs from what the chart does.
 *
 * The benchmark loads this module into the terminal once it shows the "ALL"
 * curve with its chart in view. It hides the chart panel's own children (the
 * page's React tree keeps them; nothing renders them again, since the
 * benchmark taps only the reference chart's chips), and draws the reference
 * chart at the width of the terminal's drawing area, with the note below it.
 */
import uPlotCss from 'uplot/dist/uPlot.min.css?inline';
import referenceCss from './referenceChart.css?inline';
import { mountReferenceChart, type ReferenceChart } from './referenceChart';

declare global {
  interface Window {
    /** Read by the benchmark after its passes. */
    benchUplot: ReferenceChart;
  }
}

const panel = document.querySelector<HTMLElement>('.brv-terminal .brv-chart-panel');
const area = panel?.querySelector('.brv-chart-area');
if (!panel || !area) throw new Error("the terminal's chart is not in the page");
const width = area.getBoundingClientRect().width;

const style = document.createElement('style');
style.textContent = `${uPlotCss}\n${referenceCss}`;
document.head.append(style);
for (const child of panel.children) (child as HTMLElement).style.display = 'none';
const host = document.createElement('div');
panel.append(host);
window.benchUplot = mountReferenceChart(host, { width, withLegend: true, inPage: true });
