/*
 * Checks the chart's painting against a fake 2D context that turns every call into a string, so
 * the order of calls and the paint used can be compared as plain lists. One group hands layers
 * straight to the drawing function. The other paints through a small canvas object, which adds the
 * sizing, the clearing and the scaling to CSS pixels in front of the same drawing calls. Both lean
 * on one expected list for the three-point curve, so a change in how a layer is drawn shows up in
 * both.
 */
import { describe, expect, it } from 'vitest';
import { curveOf, MockDataRepository } from '../../src/models/strategyData';
import { baseLayers } from '../../src/widgets/chart/core/chartLayers';
import { drawLayers, paintBase, type Canvas2D } from '../../src/widgets/chart/core/chartPaint';
import { pt, THREE_POINTS } from './fixtures/chartCurves';

/** The three-point curve on a chart 100 × 220, at pixel ratio 2. */
const THREE_PAINT = {
  points: THREE_POINTS,
  width: 100,
  height: 220,
  backingWidth: 200,
  backingHeight: 440,
};

/** A 2D context that writes down what it is asked to do, and the stroke's state as it strokes. */
function recorder() {
  // One list takes the calls of the context and of its gradients, so a test can check the order
  // between them, such as colour stops added before the fill.
  const calls: string[] = [];
  // Holds the gradient objects themselves, in the order made, so that a fill can be traced back to
  // one of them.
  const gradients: object[] = [];
  const ctx: Canvas2D & {
    setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
    clearRect(x: number, y: number, w: number, h: number): void;
  } = {
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 0,
    lineCap: '',
    lineJoin: '',
    beginPath: () => calls.push('begin'),
    moveTo: (x, y) => calls.push(`move ${x},${y}`),
    lineTo: (x, y) => calls.push(`line ${x},${y}`),
    closePath: () => calls.push('close'),
    // Paint properties are plain assignments and leave no entry of their own, so their values are
    // read here, at the moment of the stroke. One that was never set would show as an empty string
    // or a 0.
    stroke: () =>
      calls.push(
        `stroke ${String(ctx.strokeStyle)} ${ctx.lineWidth} ${ctx.lineCap} ${ctx.lineJoin}`,
      ),
    fill: () => {
      // The lookup is by identity. A colour string is not in the list and gives -1, so it is
      // written out as it is, while the first gradient gives 0 and is named "gradient 1".
      const made = gradients.indexOf(ctx.fillStyle as object);
      calls.push(made >= 0 ? `fill gradient ${made + 1}` : `fill ${String(ctx.fillStyle)}`);
    },
    setLineDash: (segments) => calls.push(`dash [${segments.join(',')}]`),
    setTransform: (...matrix) => calls.push(`transform ${matrix.join(',')}`),
    clearRect: (...rect) => calls.push(`clear ${rect.join(',')}`),
    createLinearGradient: (x0, y0, x1, y1) => {
      calls.push(`gradient ${x0},${y0} → ${x1},${y1}`);
      const gradient = {
        addColorStop: (offset: number, color: string) => calls.push(`stop ${offset} ${color}`),
      };
      gradients.push(gradient);
      return gradient;
    },
  };
  return { ctx, calls };
}

/**
 * The recorder starts with an empty cap and join, so "butt miter" here means the painter sets both
 * itself. That matters because the strategy line leaves "round round" behind on a context that is
 * used again.
 */
const GRID = 'stroke rgba(30, 41, 59, 0.6) 1 butt miter';

/** The calls that draw the three-point curve's layers on a chart 100 × 220. */
const THREE_POINT_LAYERS = [
  // the five grid lines
  ...['dash []', 'begin', 'move 0,0', 'line 100,0', GRID],
  ...['dash []', 'begin', 'move 0,55', 'line 100,55', GRID],
  ...['dash []', 'begin', 'move 0,110', 'line 100,110', GRID],
  ...['dash []', 'begin', 'move 0,165', 'line 100,165', GRID],
  ...['dash []', 'begin', 'move 0,220', 'line 100,220', GRID],
  // the benchmark
  'dash []',
  'begin',
  'move 0,210',
  'line 50,160',
  'line 100,110',
  'stroke rgba(100, 116, 139, 0.7) 1.5 butt miter',
  // the area under the strategy, with its gradient
  'gradient 50,0 → 50,220',
  'stop 0 rgba(56, 189, 248, 0.35)',
  'stop 1 rgba(56, 189, 248, 0)',
  'begin',
  'move 0,220',
  'line 0,210',
  'line 50,110',
  'line 100,10',
  'line 100,220',
  'close',
  'fill gradient 1',
  // the strategy line
  'dash []',
  'begin',
  'move 0,210',
  'line 50,110',
  'line 100,10',
  'stroke #38bdf8 2.5 round round',
];

describe('drawLayers', () => {
  // The whole list is compared, so an extra, missing or swapped call fails. The grid has to come
  // first and the strategy line last, since later drawing covers earlier drawing.
  it('draws the grid, the benchmark, the area with its gradient and the strategy line, solid, in their paints', () => {
    const { ctx, calls } = recorder();
    drawLayers(ctx, baseLayers(THREE_POINTS, 100, 220));
    expect(calls).toEqual(THREE_POINT_LAYERS);
  });

  it('draws nothing for no layers', () => {
    const { ctx, calls } = recorder();
    drawLayers(ctx, []);
    expect(calls).toEqual([]);
  });
});

describe('the base layer on the canvas', () => {
  it('sizes the backing store in device pixels, clears it, then draws the layers in CSS pixels', () => {
    const { ctx, calls } = recorder();
    // Starts at a size that differs from the target in both directions, so the test can tell that
    // width and height were both written.
    const canvas = { width: 300, height: 150, getContext: () => ctx };
    paintBase(canvas, THREE_PAINT);
    expect([canvas.width, canvas.height]).toEqual([200, 440]);
    // The identity transform comes first so that the clear rectangle counts in device pixels and
    // matches the 200 × 440 store. The scale of 2 then follows from 200 / 100 and 440 / 220, and
    // lets the layers keep their CSS coordinates.
    expect(calls).toEqual([
      'transform 1,0,0,1,0,0',
      'clear 0,0,200,440',
      'transform 2,0,0,2,0,0',
      ...THREE_POINT_LAYERS,
    ]);
  });

  // Each axis gets its own scale, backing size over CSS size. In the ratio 1.5 row, 333 × 1.5 =
  // 499.5 is rounded to 500, so x scales by 500 / 333 while y stays at 330 / 220 = 1.5.
  it.each([
    // curve, CSS size, backing size, the transform to CSS pixels, the last call
    [
      'the "ALL" curve at pixel ratio 3',
      curveOf(MockDataRepository.strategies[2]!, 'ALL'),
      [300, 220],
      [900, 660],
      'transform 3,0,0,3,0,0',
      'stroke #38bdf8 2.5 round round',
    ],
    [
      'a two-point curve at pixel ratio 2',
      [pt(100, 100), pt(101, 99)],
      [300, 220],
      [600, 440],
      'transform 2,0,0,2,0,0',
      'stroke #38bdf8 2.5 round round',
    ],
    [
      'a flat curve at pixel ratio 1',
      [pt(5, 5), pt(5, 5), pt(5, 5)],
      [300, 220],
      [300, 220],
      'transform 1,0,0,1,0,0',
      'stroke #38bdf8 2.5 round round',
    ],
    [
      'a rounded backing store (ratio 1.5 on 333 × 220)',
      [pt(100, 100), pt(101, 99)],
      [333, 220],
      [500, 330],
      `transform ${500 / 333},0,0,1.5,0,0`,
      'stroke #38bdf8 2.5 round round',
    ],
    [
      'one point: cleared, nothing drawn',
      [pt(5, 5)],
      [300, 220],
      [600, 440],
      'transform 2,0,0,2,0,0',
      'transform 2,0,0,2,0,0',
    ],
  ] as const)(
    'draws %s: its backing store, cleared, scaled to CSS pixels',
    (_name, points, [width, height], [backingWidth, backingHeight], scale, last) => {
      const { ctx, calls } = recorder();
      const canvas = { width: 300, height: 150, getContext: () => ctx };
      paintBase(canvas, { points, width, height, backingWidth, backingHeight });
      expect([canvas.width, canvas.height]).toEqual([backingWidth, backingHeight]);
      expect(calls.slice(0, 3)).toEqual([
        'transform 1,0,0,1,0,0',
        `clear 0,0,${backingWidth},${backingHeight}`,
        scale,
      ]);
      // The strategy line is painted last, so its stroke ends the list. For one point the last
      // call is the scaling transform itself, the third call, which shows that nothing was drawn
      // after it.
      expect(calls.at(-1)).toBe(last);
    },
  );

  it('leaves a backing store of the right size alone (setting it clears the canvas)', () => {
    const { ctx } = recorder();
    const sizes: number[] = [];
    // The getter answers 600 whatever is written, and the setter only notes the value, so each
    // write to the width is seen, even one that would not change it.
    const canvas = {
      get width() {
        return 600;
      },
      set width(value: number) {
        sizes.push(value);
      },
      height: 440,
      getContext: () => ctx,
    };
    const paint = { ...THREE_PAINT, backingWidth: 600, backingHeight: 440 };
    paintBase(canvas, paint);
    paintBase(canvas, { ...paint, backingWidth: 900 });
    // The first paint finds 600 already there and writes nothing; the second wants 900 and writes
    // once. Writing without comparing first would give 600, 900.
    expect(sizes).toEqual([900]);
  });

  it('only sizes a canvas that gives no 2D context', () => {
    // With a null context any drawing call would throw, so this also shows that painting stops
    // after the sizing.
    const canvas = { width: 300, height: 150, getContext: () => null };
    paintBase(canvas, THREE_PAINT);
    expect([canvas.width, canvas.height]).toEqual([200, 440]);
  });
});
