/**
 * Texts of the equity chart: the header figures of the selected point, and
 * what screen readers hear for the curve and for the selected point. Pure.
 */
import type { ChartPoint } from '../../../models/records';
import { integerText, isGain, rupeeText, signedPercentText } from '../../../models/numberText';
import { shownIndex } from './shownIndex';

export interface ChartSummary {
  /** Index of the point the header shows: the hovered one, else the last. */
  readonly index: number;
  readonly point: ChartPoint;
  /** "₹128.46 (+28.5%)": the amount, a blank, the change in brackets. */
  readonly valueLine: string;
  /** "₹128.46" */
  readonly amountText: string;
  /** "(+28.5%)" */
  readonly changeText: string;
  /** "Point: 04/01/2024" */
  readonly pointLine: string;
  /** "Alpha: -3.3%" */
  readonly alphaText: string;
  /** Alpha of 0 or more. */
  readonly alphaPositive: boolean;
  /** Change since the first point, percent. */
  readonly change: number;
  /** Change minus the benchmark's change, percentage points. */
  readonly alpha: number;
}

/** The header of a non-empty curve with `hoverIndex` selected (or none). */
export function chartSummary(
  points: readonly ChartPoint[],
  hoverIndex: number | undefined,
): ChartSummary | undefined {
  if (points.length === 0) return undefined;
  const first = points[0]!;
  const index = shownIndex(points.length, hoverIndex);
  const point = points[index]!;
  const change = ((point.value - first.value) / first.value) * 100;
  const benchmarkChange = ((point.benchmark - first.benchmark) / first.benchmark) * 100;
  const alpha = change - benchmarkChange;
  const amountText = rupeeText(point.value, 2);
  const changeText = `(${signedPercentText(change, 1)})`;
  return {
    index,
    point,
    valueLine: `${amountText} ${changeText}`,
    amountText,
    changeText,
    pointLine: `Point: ${point.date}`,
    alphaText: `Alpha: ${signedPercentText(alpha, 1)}`,
    alphaPositive: isGain(alpha),
    change,
    alpha,
  };
}

/** Text alternative of the drawing: how many points, and the first and last of them. */
export function curveDescription(points: readonly ChartPoint[]): string {
  if (points.length === 0) return 'No data points';
  const first = points[0]!;
  const last = points[points.length - 1]!;
  const count = points.length === 1 ? '1 point' : `${integerText(points.length)} points`;
  return (
    `Equity curve, ${count}: from ${rupeeText(first.value, 2)} on ${first.date} ` +
    `to ${rupeeText(last.value, 2)} on ${last.date}; ` +
    `Nifty 50 benchmark from ${rupeeText(first.benchmark, 2)} to ${rupeeText(last.benchmark, 2)}.`
  );
}

/** What the chart's keyboard control reads for the point shown in the header. */
export function pointDescription(summary: ChartSummary, count: number): string {
  return (
    `Point ${integerText(summary.index + 1)} of ${integerText(count)}, ${summary.point.date}: ` +
    `${summary.valueLine}, ${summary.alphaText}`
  );
}

/** What a scrub step writes for the point shown: the header's texts and the slider's reading. */
export interface PointTexts {
  readonly summary: ChartSummary;
  /** aria-valuenow: the point's position, 1-based. */
  readonly valueNow: string;
  /** aria-valuetext: pointDescription of the point. */
  readonly valueText: string;
}

const _pointTexts = new WeakMap<readonly ChartPoint[], (PointTexts | undefined)[]>();

/**
 * The texts for the point shown with `hoverIndex` selected (the last point
 * with none), worked out on the point's first showing and kept with the curve:
 * a scrub step over a point seen before formats nothing.
 */
export function pointTexts(
  points: readonly ChartPoint[],
  hoverIndex: number | undefined,
): PointTexts | undefined {
  if (points.length === 0) return undefined;
  const index = shownIndex(points.length, hoverIndex);
  let known = _pointTexts.get(points);
  if (!known) {
    known = [];
    _pointTexts.set(points, known);
  }
  let texts = known[index];
  if (!texts) {
    const summary = chartSummary(points, index)!;
    texts = {
      summary,
      valueNow: String(index + 1),
      valueText: pointDescription(summary, points.length),
    };
    known[index] = texts;
  }
  return texts;
}

/**
 * The distinct shapes of the header's texts over a curve: each text with
 * every digit written as 0. The header sets its figures in digits of one
 * width, so the widest of these is as wide as the widest text a scrub can
 * show; the header reserves that room once per curve, and a scrub step then
 * changes nothing in the page's layout.
 */
export interface HeaderShapes {
  /** The value line's amount and change, in pairs (they share a line where there is room). */
  readonly values: readonly (readonly [amount: string, change: string])[];
  readonly pointLines: readonly string[];
  readonly alphaTexts: readonly string[];
}

const _headerShapes = new WeakMap<readonly ChartPoint[], HeaderShapes>();

const _shapeOf = (text: string) => text.replace(/[0-9]/g, '0');

/** {@link HeaderShapes} of a curve, worked out once per curve (the point texts with them). */
export function headerShapes(points: readonly ChartPoint[]): HeaderShapes {
  let shapes = _headerShapes.get(points);
  if (shapes) return shapes;
  const values = new Map<string, readonly [string, string]>();
  const pointLines = new Set<string>();
  const alphaTexts = new Set<string>();
  for (let i = 0; i < points.length; i++) {
    const { summary } = pointTexts(points, i)!;
    const amount = _shapeOf(summary.amountText);
    const change = _shapeOf(summary.changeText);
    values.set(`${amount} ${change}`, [amount, change]);
    pointLines.add(_shapeOf(summary.pointLine));
    alphaTexts.add(_shapeOf(summary.alphaText));
  }
  shapes = {
    values: [...values.values()],
    pointLines: [...pointLines],
    alphaTexts: [...alphaTexts],
  };
  _headerShapes.set(points, shapes);
  return shapes;
}
