// @ts-check
/**
 * Figures of the scrub benchmark: percentiles of pooled samples, ratios and
 * the text of the printed tables.
 */

/**
 * Linear-interpolated percentile `p` (0–1) of `values`; NaN for none.
 *
 * @param {readonly number[]} values
 * @param {number} p
 */
export function percentile(values, p) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = (sorted.length - 1) * p;
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  return sorted[low] + (sorted[high] - sorted[low]) * (rank - low);
}

/** @typedef {{ median: number, p95: number, n: number }} Stats */

/**
 * Median, p95 and count of `values`.
 *
 * @param {readonly number[]} values
 * @returns {Stats}
 */
export function stats(values) {
  return { median: percentile(values, 0.5), p95: percentile(values, 0.95), n: values.length };
}

/** a / b, or NaN when b is not a positive figure (a ratio would say nothing). */
export const ratio = (/** @type {number} */ a, /** @type {number} */ b) =>
  b > 0 ? a / b : Number.NaN;

const _num = (/** @type {number} */ x, /** @type {number} */ digits) =>
  Number.isFinite(x) ? x.toFixed(digits) : '–';

/**
 * "median / p95 (n)" of a stats record, in ms.
 *
 * @param {Stats | undefined} s
 */
export function cell(s) {
  if (!s || s.n === 0) return '–';
  return `${_num(s.median, 2)} / ${_num(s.p95, 2)} (${s.n})`;
}

/**
 * "median× / p95×" of two stats records.
 *
 * @param {Stats | undefined} a
 * @param {Stats | undefined} b
 */
export function ratioCell(a, b) {
  if (!a || !b || a.n === 0 || b.n === 0) return '–';
  return `${_num(ratio(a.median, b.median), 2)}× / ${_num(ratio(a.p95, b.p95), 2)}×`;
}

/**
 * Rows of cells as a left-aligned text table with a header row and a rule.
 *
 * @param {readonly string[]} header
 * @param {readonly (readonly (string | number)[])[]} rows
 */
export function table(header, rows) {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (/** @type {readonly (string | number)[]} */ cells) =>
    cells
      .map((c, i) => String(c).padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}
