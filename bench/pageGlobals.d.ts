import type { ReferenceChart } from './uplot/referenceChart.ts';

/** What the bench's pages expose to the harness. */
declare global {
  interface Window {
    /** The app's haptic selection clicks so far (navigator.vibrate, counted). */
    __benchClicks: number;
    /** The uPlot reference chart of bench/uplot/. */
    benchUplot: ReferenceChart;
    /** The start-up bench's times (ms): the first-paint picture painted, the app in its place. */
    __brvStart?: { picture?: number; live?: number };
  }
}

export {};
