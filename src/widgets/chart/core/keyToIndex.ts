/** The chart slider's keys as steps between points. Pure. */
import { shownIndex } from './shownIndex';

/**
 * The index a key on the focused chart selects, from the point shown with
 * `index` selected; null when the key is not one of ours (or the curve is
 * empty). Escape selects none.
 */
export function keyToIndex(
  key: string,
  index: number | undefined,
  count: number,
): { readonly index: number | undefined } | null {
  if (count <= 0) return null;
  const last = count - 1;
  const current = shownIndex(count, index);
  switch (key) {
    case 'ArrowLeft':
      return { index: Math.max(current - 1, 0) };
    case 'ArrowRight':
      return { index: Math.min(current + 1, last) };
    case 'Home':
      return { index: 0 };
    case 'End':
      return { index: last };
    case 'Escape':
      return { index: undefined };
    default:
      return null;
  }
}
