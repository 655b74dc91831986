// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HoverMarker } from '../../src/widgets/chart/HoverMarker';
import { createHoverStore } from '../../src/widgets/chart/core/hoverStore';
import { FOUR_POINTS as curve } from './fixtures/chartCurves';

const W = 300;
/**
 * HoverMarker is handed a width but no height, so this must equal the height the component itself
 * draws with; the crosshair checks compare against it.
 */
const H = 220;

/** Point 2 of `curve` on 300 × 220 (range 98.5 … 131.5): its dot and its benchmark dot. */
const POINT_2 = { x: 200, y: 183.333333 };
/**
 * Four points leave three gaps across the width, so index 2 stands at 2 / 3 × 300 = 200 for both
 * curves; only the heights differ.
 */
const BENCHMARK_2 = { x: 200, y: 70 };

afterEach(cleanup);

/** The marker over `curve`, with its hover store. */
function renderMarker(width = W) {
  // A new store per marker starts with no index, so no selection carries over from another test.
  const store = createHoverStore();
  const { container, unmount } = render(<HoverMarker points={curve} width={width} store={store} />);
  const root = container.querySelector('.brv-chart-marker') as HTMLElement;
  const select = (index: number | undefined) =>
    act(() => {
      store.set(index);
    });
  return { root, select, unmount };
}

/** Each part's box over the canvas, from its size and its translation. */
function parts(root: HTMLElement) {
  return [...root.children].map((child) => {
    const part = child as HTMLElement;
    // jsdom lays nothing out, so places come from the inline styles. The pattern also takes
    // exponents such as 1e-7. A part without a translation makes the match null and throws, so
    // `parts` may be called only once places are written. An 18 px circle translated to 191px has
    // its centre at 191 + 9 = 200.
    const [x, y] = /translate3d\(([-\d.e]+)px, ([-\d.e]+)px, 0\)/
      .exec(part.style.transform)!
      .slice(1)
      .map(Number) as [number, number];
    const width = parseFloat(part.style.width);
    const height = parseFloat(part.style.height);
    return {
      centre: { x: x + width / 2, y: y + height / 2 },
      top: y,
      width,
      height,
      background: part.style.background,
      round: part.classList.contains('brv-chart-marker-round'),
    };
  });
}

describe('HoverMarker', () => {
  it('draws the crosshair, halo, dot and benchmark dot, in that order, in their paints', () => {
    const { root, select } = renderMarker();
    select(1);
    // The whole list is compared, so child order counts: of parts stacked alike, later ones paint
    // over earlier ones, which puts the dot on top of its halo.
    expect(
      parts(root).map(({ width, height, background, round }) => [width, height, background, round]),
    ).toEqual([
      [1.2, H, 'rgba(56, 189, 248, 0.6)', false],
      [18, 18, 'rgba(56, 189, 248, 0.3)', true],
      [9, 9, 'rgb(56, 189, 248)', true],
      [7, 7, 'rgb(100, 116, 139)', true],
    ]);
    expect(root.getAttribute('aria-hidden')).toBe('true');
  });

  it('puts the crosshair of index 0 on the left edge, full height', () => {
    const { root, select } = renderMarker();
    select(0);
    const [crosshair] = parts(root);
    // The 1.2 px line is centred on its point, so at index 0 it starts left of the edge: -0.6 +
    // 1.2 / 2 = 0.
    expect(crosshair!.centre.x).toBeCloseTo(0, 9);
    expect([crosshair!.top, crosshair!.height]).toEqual([0, H]);
  });

  it('centres the halo and the dot on the point, the benchmark dot at the same x at the benchmark height', () => {
    const { root, select } = renderMarker();
    select(2);
    const [crosshair, halo, dot, benchmarkDot] = parts(root);
    expect(crosshair!.centre.x).toBeCloseTo(POINT_2.x, 9);
    for (const circle of [halo!, dot!]) {
      expect(circle.centre.x).toBeCloseTo(POINT_2.x, 9);
      // POINT_2.y is cut to six decimals, so five digits are asked for here (a tolerance of
      // 0.000005), against nine for the whole numbers.
      expect(circle.centre.y).toBeCloseTo(POINT_2.y, 5);
    }
    expect(benchmarkDot!.centre.x).toBeCloseTo(BENCHMARK_2.x, 9);
    expect(benchmarkDot!.centre.y).toBeCloseTo(BENCHMARK_2.y, 9);
  });

  it.each([
    ['absent', undefined],
    ['equal to the number of points', 4],
    ['negative', -1],
  ])('hides for an index %s', (_name, index) => {
    const { root, select } = renderMarker();
    // Showing a valid index first makes the hiding a change rather than the starting state.
    select(1);
    expect(root.hidden).toBe(false);
    select(index);
    expect(root.hidden).toBe(true);
  });

  it('stays hidden until the drawing area has a width', () => {
    const { root, select } = renderMarker(0);
    select(1);
    expect(root.hidden).toBe(true);
  });

  it.each([
    ['moves each part by the keyframes of a paused animation', true],
    ["falls back to the parts' own transforms without setKeyframes", false],
  ])('where the engine has Web Animations, %s, ended with the marker', (_name, keyframes) => {
    // jsdom has no Web Animations: a stand-in that records what the marker asks for.
    const made: {
      keyframes: Keyframe[] | PropertyIndexedKeyframes;
      options: KeyframeAnimationOptions;
      state: string;
      currentTime: number;
      element: HTMLElement;
    }[] = [];
    // A plain function, since an arrow would not receive the animated element as `this`.
    const animate = vi.fn(function (
      this: HTMLElement,
      frames: Keyframe[],
      options: KeyframeAnimationOptions,
    ) {
      const animation = {
        keyframes: frames as Keyframe[] | PropertyIndexedKeyframes,
        options,
        state: 'running',
        currentTime: 0,
        element: this,
        effect: keyframes
          ? {
              setKeyframes: (next: PropertyIndexedKeyframes) => void (animation.keyframes = next),
            }
          : {},
        pause: () => void (animation.state = 'paused'),
        cancel: () => void (animation.state = 'cancelled'),
      };
      made.push(animation);
      return animation;
    });
    // This must be in place before the marker renders, because the animations are already counted
    // right after mounting. `configurable` lets the delete in `finally` succeed.
    Object.defineProperty(Element.prototype, 'animate', { configurable: true, value: animate });
    try {
      const { root, select, unmount } = renderMarker();
      // One animation per part: held paused where setKeyframes exists, cancelled at once where it
      // does not, so that a filling animation cannot override the inline transforms.
      expect(made.map((a) => a.state)).toEqual(Array(4).fill(keyframes ? 'paused' : 'cancelled'));
      for (const { options } of made) expect(options.fill).toBe('both');
      select(2);
      // Where the keyframes move a part, the animation is held at its end, where
      // its one keyframe (the part's place) applies whole.
      if (keyframes) {
        for (const { keyframes: frames, element, currentTime, options } of made) {
          expect(currentTime).toBe(options.duration);
          expect(Object.keys(frames)).toEqual(['transform']);
          const { transform } = frames as PropertyIndexedKeyframes;
          expect(typeof transform).toBe('string');
          // Nothing here applies keyframes to an element, so the transform is copied to the style,
          // where `parts` reads it. In the other case the marker has written that style itself.
          element.style.transform = String(transform);
        }
      }
      const [crosshair, halo] = parts(root);
      expect(crosshair!.centre.x).toBeCloseTo(POINT_2.x, 9);
      expect(halo!.centre.y).toBeCloseTo(POINT_2.y, 5);
      unmount();
      expect(made.every((a) => a.state === 'cancelled')).toBe(true);
    } finally {
      // Runs even when a check fails, so the tests that expect no Web Animations do not inherit
      // this method.
      delete (Element.prototype as { animate?: unknown }).animate;
    }
  });
});
