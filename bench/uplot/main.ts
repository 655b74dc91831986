/**
 * The scrub benchmark's reference page: uPlot drawing the terminal's curve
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
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import type { ChartPoint, TimeframeKey } from '../../src/models/records';
import { curveOf, MockDataRepository } from '../../src/models/strategyData';
import { chartSummary } from '../../src/widgets/chart/equityChartSummary';
import './uplotPage.css';

const HEIGHT = 220;
const ACCENT = '56, 189, 248';
const KEYS: readonly TimeframeKey[] = ['3Y', 'ALL'];

const params = new URLSearchParams(location.search);
const width = Number(params.get('width') ?? 320);
const withLegend = params.get('legend') !== '0';

const strategy = MockDataRepository.strategies[0]!;
/** uPlot's columns of each curve, made once as the app keeps its curves. */
const columns = new Map<TimeframeKey, uPlot.AlignedData>(
  KEYS.map((key) => {
    const points = curveOf(strategy, key);
    return [
      key,
      [points.map((_, i) => i), points.map((p) => p.value), points.map((p) => p.benchmark)],
    ];
  }),
);

let shown: readonly ChartPoint[] = curveOf(strategy, 'ALL');
/** Changes of the point under the cursor, and of the header: the benchmark's proof of work. */
let cursorMoves = 0;
let legendWrites = 0;
let lastIndex: number | null | undefined;

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text = '',
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text) node.textContent = text;
  return node;
}

/** Writes a text into an element's one text node when it differs. */
function setText(node: HTMLElement, text: string): void {
  const child = node.firstChild;
  if (child instanceof Text) {
    if (child.data !== text) child.data = text;
  } else {
    node.textContent = text;
  }
}

const root = document.getElementById('root')!;
const panel = element('section', 'bench-panel');
panel.style.width = `${width}px`;
const chips = element('div', 'bench-chips');
const chipButtons = KEYS.map((key) => {
  const button = element('button', 'bench-chip', key);
  button.type = 'button';
  button.addEventListener('click', () => select(key));
  chips.append(button);
  return button;
});
panel.append(chips);

const amount = element('span', '');
const change = element('span', 'bench-value-change');
const pointLine = element('div', 'bench-point');
const alpha = element('div', 'bench-alpha');
if (withLegend) {
  const header = element('div', 'bench-header');
  const left = element('div', 'bench-header-left');
  const value = element('div', 'bench-value');
  value.append(amount, ' ', change);
  left.append(element('div', 'bench-caption', 'Lumenar Strategy'), value);
  const right = element('div', 'bench-header-right');
  right.append(pointLine, alpha);
  header.append(left, right);
  panel.append(header);
}

function writeHeader(index: number | undefined): void {
  const summary = chartSummary(shown, index);
  if (!summary) return;
  setText(amount, summary.amountText);
  setText(change, summary.changeText);
  setText(pointLine, summary.pointLine);
  setText(alpha, summary.alphaText);
  const tone = summary.alphaPositive ? 'bench-tone-positive' : 'bench-tone-negative';
  if (!alpha.classList.contains(tone)) {
    alpha.classList.remove('bench-tone-positive', 'bench-tone-negative');
    alpha.classList.add(tone);
  }
}

const host = element('div', 'bench-chart');
panel.append(host);
root.append(
  panel,
  element(
    'p',
    'bench-note',
    'Simulated Backtest Model: all metrics are purely hypothetical mathematical outputs.',
  ),
);

const hooks: uPlot.Hooks.Arrays = {
  setCursor: [
    (u) => {
      if (u.cursor.idx === lastIndex) return;
      lastIndex = u.cursor.idx;
      cursorMoves++;
    },
  ],
  drawClear: [
    (u) => {
      const { ctx, bbox } = u;
      ctx.save();
      ctx.strokeStyle = 'rgba(30, 41, 59, 0.6)';
      ctx.lineWidth = devicePixelRatio;
      ctx.beginPath();
      for (let i = 0; i <= 4; i++) {
        const y = Math.round(bbox.top + (bbox.height / 4) * i);
        ctx.moveTo(bbox.left, y);
        ctx.lineTo(bbox.left + bbox.width, y);
      }
      ctx.stroke();
      ctx.restore();
    },
  ],
};
if (withLegend) {
  hooks.setLegend = [
    (u) => {
      legendWrites++;
      writeHeader(u.legend.idx ?? undefined);
    },
  ];
}

const chart = new uPlot(
  {
    width,
    height: HEIGHT,
    pxAlign: false,
    scales: { x: { time: false } },
    axes: [{ show: false }, { show: false }],
    legend: { show: false },
    cursor: {
      y: false,
      drag: { x: false, y: false },
      points: { size: (_u, series) => (series === 1 ? 9 : 7) },
      bind: {
        mousedown: () => null,
        mouseup: () => null,
        dblclick: () => null,
        mousemove: (_u, target, handler) => {
          target.addEventListener('pointermove', (event) => {
            if (event.target === target) handler(event);
          });
          return null;
        },
      },
    },
    series: [
      {},
      {
        label: 'Strategy',
        stroke: `rgb(${ACCENT})`,
        width: 2.5,
        fill: (u: uPlot) => {
          const gradient = u.ctx.createLinearGradient(0, u.bbox.top, 0, u.bbox.top + u.bbox.height);
          gradient.addColorStop(0, `rgba(${ACCENT}, 0.35)`);
          gradient.addColorStop(1, `rgba(${ACCENT}, 0)`);
          return gradient;
        },
      },
      { label: 'Nifty 50', stroke: 'rgba(100, 116, 139, 0.7)', width: 1.5 },
    ],
    hooks,
  },
  columns.get('ALL')!,
  host,
);

function select(key: TimeframeKey): void {
  shown = curveOf(strategy, key);
  chart.setData(columns.get(key)!);
  writeHeader(undefined);
  chipButtons.forEach((button, i) => {
    const selected = KEYS[i] === key;
    button.classList.toggle('bench-chip-selected', selected);
    button.setAttribute('aria-pressed', String(selected));
  });
}

select('ALL');

declare global {
  interface Window {
    /** Read by the benchmark after its passes. */
    benchUplot: {
      readonly cursorMoves: () => number;
      readonly legendWrites: () => number;
      readonly headerText: () => string;
    };
  }
}

window.benchUplot = {
  cursorMoves: () => cursorMoves,
  legendWrites: () => legendWrites,
  headerText: () => (withLegend ? `${pointLine.textContent} ${alpha.textContent}` : ''),
};
