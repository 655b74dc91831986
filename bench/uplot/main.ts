/**
 * Reference chart for the scrub benchmark: uPlot drawing the same 360-point
 * "ALL" curve as the terminal (strategy over a gradient fill, benchmark line),
 * at the same size, with its cursor and live legend. The benchmark mounts it
 * in place of the terminal's drawing area, so both run in the same page.
 */
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { MockDataRepository } from '../../src/models/strategyData';

const HEIGHT = 220;

export function mount(container: HTMLElement, width: number): uPlot {
  const points = MockDataRepository.strategies[0]!.curves.ALL;
  const data: uPlot.AlignedData = [
    points.map((_, i) => i),
    points.map((p) => p.value),
    points.map((p) => p.benchmark),
  ];
  return new uPlot(
    {
      width,
      height: HEIGHT,
      pxAlign: false,
      scales: { x: { time: false } },
      axes: [{ show: false }, { show: false }],
      legend: { show: true, live: true },
      cursor: { drag: { x: false, y: false }, points: { size: 9 } },
      series: [
        {},
        {
          label: 'Strategy',
          stroke: '#38bdf8',
          width: 2.5,
          // Canvas pixels; with the axes hidden the plot fills the canvas.
          fill: (u: uPlot) => {
            const gradient = u.ctx.createLinearGradient(0, 0, 0, HEIGHT * devicePixelRatio);
            gradient.addColorStop(0, 'rgba(56, 189, 248, 0.35)');
            gradient.addColorStop(1, 'rgba(56, 189, 248, 0)');
            return gradient;
          },
        },
        { label: 'Nifty 50', stroke: 'rgba(100, 116, 139, 0.7)', width: 1.5 },
      ],
    },
    data,
    container,
  );
}
