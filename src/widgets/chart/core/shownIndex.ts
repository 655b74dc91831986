/**
 * Which point the chart shows for a selected index. Pure. The header, the
 * slider and the key steps show the selected point when it is one of the
 * curve's, else the last point; the marker stands only on a point of the
 * curve.
 */

/** Whether `index` names a point of a curve of `count` points: an integer 0 … count − 1. */
export function isPointIndex(count: number, index: number | undefined): index is number {
  return index !== undefined && Number.isInteger(index) && index >= 0 && index < count;
}

/** The point shown with `index` selected: that point, or the last with none (or one beyond the curve). */
export function shownIndex(count: number, index: number | undefined): number {
  return isPointIndex(count, index) ? index : count - 1;
}
