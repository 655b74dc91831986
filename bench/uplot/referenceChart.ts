/*
 * Builds a small uPlot chart of the first mock strategy against its benchmark, with a chip per
 * timeframe and an optional text header, and counts the work done so that a caller can read it
 * afterwards. The curves are turned into uPlot columns once, when the module loads; a chip click
 * swaps both the plotted columns and the points the header reads. Pointer moves go through uPlot's
 * cursor into its hooks, which raise the counters and rewrite the header. Counters, current curve
 * and DOM nodes live in the closure of each mounted chart, while the columns are shared.
 */
import uPlot from 'uplot';
import type { ChartPoint, TimeframeKey } from '../../src/models/records';
import { curveOf, MockDataRepository } from '../../src/models/strategyData';
import { chartSummary } from '../../src/widgets/chart/core/equityChartSummary';

const HEIGHT = 220;
/**
 * A bare red, green, blue triple, so that the line can wrap it in rgb() and the fill in rgba()
 * with its own alpha.
 */
const ACCENT = '56, 189, 248';
const KEYS: readonly TimeframeKey[] = ['3Y', 'ALL'];

const strategy = MockDataRepository.strategies[0]!;
/** uPlot's columns of each curve, made once as the app keeps its curves. */
const columns = new Map<TimeframeKey, uPlot.AlignedData>(
  KEYS.map((key) => {
    // The x column is the point's position, so three points give x values 0, 1, 2. An index that
    // uPlot reports is therefore also an index into the same curve's points, which the header
    // depends on.
    const points = curveOf(strategy, key);
    return [
      key,
      [points.map((_, i) => i), points.map((p) => p.value), points.map((p) => p.benchmark)],
    ];
  }),
);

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
  // Changes the existing text node in place, and leaves the DOM untouched when the text is equal.
  // An element that is still empty has no text node, so its first text goes through textContent,
  // which creates one.
  const child = node.firstChild;
  if (child instanceof Text) {
    if (child.data !== text) child.data = text;
  } else {
    node.textContent = text;
  }
}

/** What the benchmark reads after its passes. */
export interface ReferenceChart {
  /** Changes of the point under the cursor, and of the header: the proof of work. */
  readonly cursorMoves: () => number;
  /**
   * Stays 0 when the chart is mounted without a header, since the hook that counts is then not
   * installed.
   */
  readonly legendWrites: () => number;
  readonly headerText: () => string;
}

/**
 * Draws the reference chart (chips, header when `withLegend`, the chart) and
 * a note below it into `host`. `inPage`: in another page's own panel, which
 * gives it its frame.
 */
export function mountReferenceChart(
  host: HTMLElement,
  { width, withLegend, inPage }: { width: number; withLegend: boolean; inPage: boolean },
): ReferenceChart {
  let shown: readonly ChartPoint[] = curveOf(strategy, 'ALL');
  let cursorMoves = 0;
  let legendWrites = 0;
  let lastIndex: number | null | undefined;

  const panel = element('section', inPage ? 'bench-panel bench-panel-in-page' : 'bench-panel');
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

  // Made even without a header: select() writes to these four in either case, and they then simply
  // stay detached from the page.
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
    // With no summary the header keeps its previous texts and tone.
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

  const plot = element('div', 'bench-chart');
  panel.append(plot);
  host.append(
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
        // lastIndex starts as undefined, which differs from null too, so a first report of "no
        // point" counts as one change. Repeated reports of the same index don't count.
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
          // The box is in canvas pixels. With top 0 and height 439 the five lines fall at 0, 110,
          // 220, 329 and 439.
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
        // Turns null into undefined for "no point"; index 0 passes through, as it would not with
        // ||.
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
            // Returning null keeps uPlot from adding its own mousemove listener beside the
            // pointermove one.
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
            // Built when uPlot asks for the fill, because the gradient needs the plot box's
            // position, known only after layout.
            const gradient = u.ctx.createLinearGradient(
              0,
              u.bbox.top,
              0,
              u.bbox.top + u.bbox.height,
            );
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
    plot,
  );

  function select(key: TimeframeKey): void {
    // Set before setData, so that a header write from the setLegend hook already reads the new
    // curve.
    shown = curveOf(strategy, key);
    chart.setData(columns.get(key)!);
    writeHeader(undefined);
    chipButtons.forEach((button, i) => {
      const selected = KEYS[i] === key;
      button.classList.toggle('bench-chip-selected', selected);
      button.setAttribute('aria-pressed', String(selected));
    });
  }

  // Has to follow the creation of the chart, which select() uses; it marks the starting chip and
  // fills the header.
  select('ALL');

  return {
    cursorMoves: () => cursorMoves,
    legendWrites: () => legendWrites,
    headerText: () => (withLegend ? `${pointLine.textContent} ${alpha.textContent}` : ''),
  };
}
