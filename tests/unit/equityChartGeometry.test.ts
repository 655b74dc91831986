/*
 * Checks the equity chart from its numbers to its canvas calls. A curve is folded into a value
 * range, the range and canvas size form a frame, and the frame turns values and indexes into
 * coordinates for the layers and the hover marker. The tests follow that path, then cover the way
 * back from a pointer position or key to an index. The last groups replay layers on a recording
 * context, so the order of drawing calls can be compared as plain strings.
 */
import { describe, expect, it } from 'vitest';
import type { ChartPoint } from '../../src/models/records';
import { curveOf, MockDataRepository } from '../../src/models/strategyData';
import { paintBase } from '../../src/widgets/chart/chartPaint';
import {
  baseLayers,
  baseNeedsRepaint,
  chartFrame,
  drawLayers,
  indexAtX,
  indexForKey,
  markerPlacement,
  markerTrack,
  pointToCoord,
  valueRange,
  type Canvas2D,
  type Layer,
  type PaintInput,
} from '../../src/widgets/chart/equityChartGeometry';

const W = 300;
/**
 * A height of 220 keeps the expected numbers round: the headroom of 1/22 is 10 px and the grid
 * lines lie 55 px apart.
 */
const H = 220;

function pt(value: number, benchmark: number, date = 'd'): ChartPoint {
  return { date, value, benchmark };
}

/**
 * The highest strategy value, 130, is in the last point, while the benchmark peaks at 121 in point
 * 2, above the strategy's 104. The two lines therefore cross, and mixing them up changes the
 * results.
 */
const curve: readonly ChartPoint[] = [pt(100, 100), pt(110, 104), pt(104, 121), pt(130, 112)];

/**
 * Insists on exactly one layer of that name, so it cannot be used for 'grid', which occurs five
 * times. The kind is given by the caller and only cast, not checked at run time.
 */
function layer<K extends Layer['kind']>(
  layers: Layer[],
  name: string,
): Extract<Layer, { kind: K }> {
  const found = layers.filter((l) => l.name === name);
  expect(found).toHaveLength(1);
  return found[0] as Extract<Layer, { kind: K }>;
}

function pathPoints(l: Layer): { x: number; y: number }[] {
  if (l.kind !== 'stroke' && l.kind !== 'fill') throw new Error(`${l.name} has no path`);
  // A close operation carries no coordinates, so it is dropped and the result holds just the
  // points the path visits.
  return l.path.flatMap((op) => (op.op === 'close' ? [] : [{ x: op.x, y: op.y }]));
}

describe('value range and coordinates', () => {
  it('folds strategy and benchmark numbers together and adds 5 % headroom each side', () => {
    // smallest 100, largest 130 (a strategy value), benchmark 121 inside
    const range = valueRange(curve);
    // The spread is 130 - 100 = 30 and 5 % of it is 1.5, so the range starts at 98.5 and spans 30
    // + 2 × 1.5 = 33.
    expect(range.lower).toBeCloseTo(98.5, 12);
    expect(range.span).toBeCloseTo(33, 12);
  });

  it('places the highest and lowest number 1/22 of H from the edges', () => {
    const frame = chartFrame(curve, W, H);
    // The headroom is 1.5 of a span of 33, which is 1/22 of the height: 130 lands at y = 10 and
    // 100 at y = 210.
    expect(pointToCoord(frame, 130, 3).y).toBeCloseTo(H / 22, 9);
    expect(pointToCoord(frame, 100, 0).y).toBeCloseTo(H - H / 22, 9);
  });

  it('lets a benchmark that rises above the strategy push the strategy line down', () => {
    const low = [pt(100, 100), pt(101, 100)];
    const high = [pt(100, 100), pt(101, 150)];
    // In the low curve 101 is the maximum and lies at y = 10. With a benchmark of 150 the range
    // becomes 97.5 to 152.5, and the same 101 drops to y = 206. Larger y means lower on the
    // canvas.
    const yLow = pointToCoord(chartFrame(low, W, H), 101, 1).y;
    const yHigh = pointToCoord(chartFrame(high, W, H), 101, 1).y;
    expect(yHigh).toBeGreaterThan(yLow);
    expect(pointToCoord(chartFrame(high, W, H), 150, 1).y).toBeCloseTo(H / 22, 9);
  });

  it('runs a flat curve exactly along the middle', () => {
    const flat = [pt(100, 100), pt(100, 100), pt(100, 100)];
    // A spread of zero would leave nothing to divide by, so the range gets 0.05 on both sides. The
    // value 100 then sits at 0.05 / 0.1, half the height.
    expect(valueRange(flat).lower).toBeCloseTo(99.95, 12);
    expect(valueRange(flat).span).toBeCloseTo(0.1, 12);
    const layers = baseLayers(flat, W, H);
    for (const name of ['benchmark', 'strategy']) {
      for (const p of pathPoints(layer(layers, name))) expect(p.y).toBeCloseTo(H / 2, 9);
    }
  });

  it.each([
    [0, 0],
    [1, 100],
    [3, 300],
    [4, 400], // x is not clamped
  ])('puts index %i at x = %f on a 4-point curve 300 wide', (index, x) => {
    // Four points leave three gaps, so one step is 300 / 3 = 100 px. Index 4 lies past the last
    // point and continues at the same step.
    expect(pointToCoord(chartFrame(curve, W, H), 110, index).x).toBeCloseTo(x, 9);
  });

  it('clamps y to the canvas', () => {
    const frame = chartFrame(curve, W, H);
    // 1000 and -1000 are far outside the range of 98.5 to 131.5, so they stop at the top and
    // bottom edges.
    expect(pointToCoord(frame, 1000, 0).y).toBe(0);
    expect(pointToCoord(frame, -1000, 0).y).toBe(H);
  });
});

describe('layers', () => {
  it.each([
    ['empty', []],
    ['one point', [pt(100, 100)]],
  ])('draws nothing at all for %s, not even the grid or a marker', (_name, points) => {
    // One point has no gap to spread across the width, so two points are the minimum for both the
    // layers and the marker.
    expect(baseLayers(points, W, H)).toEqual([]);
    expect(markerPlacement(points, 0, W, H)).toBeUndefined();
  });

  it('draws the written layers in the written order, the strategy line last', () => {
    // Later layers cover earlier ones, so this order keeps the strategy line on top of its own
    // area and the benchmark.
    expect(baseLayers(curve, W, H).map((l) => l.name)).toEqual([
      'grid',
      'grid',
      'grid',
      'grid',
      'grid',
      'benchmark',
      'area',
      'strategy',
    ]);
  });

  it('draws the five grid lines across the full width at fixed heights', () => {
    const grid = baseLayers(curve, W, H).filter((l) => l.name === 'grid');
    expect(
      grid.map((l) => (l.kind === 'line' ? [l.from.x, l.from.y, l.to.x, l.to.y] : [])),
    ).toEqual([
      [0, 0, W, 0],
      [0, 55, W, 55],
      [0, 110, W, 110],
      [0, 165, W, 165],
      [0, 220, W, 220],
    ]);
  });

  it.each([
    // name, colour, width, cap, join
    ['grid', 'rgba(30, 41, 59, 0.6)', 1.0, 'butt', 'miter'],
    ['benchmark', 'rgba(100, 116, 139, 0.7)', 1.5, 'butt', 'miter'],
    ['strategy', '#38bdf8', 2.5, 'round', 'round'],
  ])('strokes %s in %s, %f wide, %s caps, %s joins', (name, color, width, cap, join) => {
    const l = baseLayers(curve, W, H).find((x) => x.name === name)!;
    expect(l.kind === 'line' || l.kind === 'stroke').toBe(true);
    // The expectation above has already failed for other kinds; this return narrows the type so
    // that paint can be read.
    if (l.kind !== 'line' && l.kind !== 'stroke') return;
    expect(l.paint).toEqual({ color, width, cap, join });
  });

  it('fills the area from the bottom-left corner through every point to the bottom-right, with the canvas gradient', () => {
    const layers = baseLayers(curve, W, H);
    const area = layer<'fill'>(layers, 'area');
    const line = pathPoints(layer(layers, 'strategy'));
    expect(pathPoints(area)).toEqual([{ x: 0, y: H }, ...line, { x: W, y: H }]);
    expect(area.path.at(-1)).toEqual({ op: 'close' });
    // The gradient runs over the full canvas height, not from the curve's highest point, so its
    // colours do not shift with the data.
    expect(area.gradient).toEqual({
      x: W / 2,
      y0: 0,
      y1: H,
      stops: [
        { offset: 0, color: 'rgba(56, 189, 248, 0.35)' },
        { offset: 1, color: 'rgba(56, 189, 248, 0)' },
      ],
    });
  });

  it('runs the benchmark line through every benchmark number, first point on the left edge, last on the right', () => {
    // The smallest number, 90, belongs to the benchmark's first point, so that point must lie 1/22
    // of the height above the bottom.
    const two = [pt(100, 90), pt(120, 95)];
    const bench = layer<'stroke'>(baseLayers(two, W, H), 'benchmark');
    expect(bench.path.map((op) => op.op)).toEqual(['move', 'line']);
    const [a, b] = pathPoints(bench);
    expect(a!.x).toBe(0);
    expect(b!.x).toBe(W);
    expect(a!.y).toBeCloseTo(H - H / 22, 9);
  });
});

describe('hover marker', () => {
  it.each([
    ['absent', undefined],
    ['equal to the number of points', 4],
    ['beyond the end', 99],
    ['negative', -1],
  ])('draws no marker for an index %s', (_name, hoverIndex) => {
    // Valid indexes for this curve are 0 to 3. An index outside them yields undefined instead of
    // being moved to the nearest point.
    expect(markerPlacement(curve, hoverIndex, W, H)).toBeUndefined();
  });

  it('puts the marker of index 0 on the left edge', () => {
    expect(markerPlacement(curve, 0, W, H)?.x).toBe(0);
  });

  it('puts the benchmark dot at the same x as the strategy dot, at the benchmark height', () => {
    // Point 2 has a strategy value of 104 and a benchmark of 121, so swapping the two heights
    // would be noticed.
    const frame = chartFrame(curve, W, H);
    const dot = pointToCoord(frame, 104, 2);
    const benchmarkDot = pointToCoord(frame, 121, 2);
    expect(markerPlacement(curve, 2, W, H)).toEqual({
      x: dot.x,
      valueY: dot.y,
      benchmarkY: benchmarkDot.y,
    });
    expect(benchmarkDot.x).toBe(dot.x);
  });

  it.each([324, 686])(
    'keeps every point of a long curve, %s wide, exactly where the drawn layers put it',
    (width) => {
      const points = MockDataRepository.strategies[1]!.curves.ALL;
      const frame = chartFrame(points, width, H);
      // The track is one flat list with three numbers for a point: x, strategy y, benchmark y.
      // Point i starts at 3 * i. The comparison is exact, without tolerance, so the marker cannot
      // drift from the line by a rounding difference.
      const track = markerTrack(points, width, H);
      points.forEach((point, i) => {
        const dot = pointToCoord(frame, point.value, i);
        expect([track[3 * i], track[3 * i + 1], track[3 * i + 2]]).toEqual([
          dot.x,
          dot.y,
          pointToCoord(frame, point.benchmark, i).y,
        ]);
      });
    },
  );

  // Same points with a different width: a result remembered for the curve alone would return the
  // old x. The height of the marker does not depend on the width.
  it('follows a new width of the same curve, and has nothing to track below two points', () => {
    const at300 = markerPlacement(curve, 3, W, H)!;
    const at600 = markerPlacement(curve, 3, 2 * W, H)!;
    expect([at300.x, at600.x]).toEqual([W, 2 * W]);
    expect(at600.valueY).toBe(at300.valueY);
    expect(markerTrack([pt(100, 100)], W, H)).toHaveLength(0);
  });
});

describe('repaint rules', () => {
  const points = MockDataRepository.strategies[0]!.curves['1Y'];
  const base: PaintInput = { points, width: W, height: H };
  // The list is compared by identity, not by content: a copy with equal points still asks for a
  // repaint. Passing a freshly built array on each redraw would therefore repaint the curve layers
  // each time.
  it.each<[string, PaintInput | undefined, boolean]>([
    ['the first paint', undefined, true],
    ['the same list and size', base, false],
    ['an equal but newly built list', { ...base, points: points.map((p) => ({ ...p })) }, true],
    ['another width', { ...base, width: 301 }, true],
    ['another height', { ...base, height: 200 }, true],
  ])('%s: curve layers repainted %s', (_name, previous, repainted) => {
    expect(baseNeedsRepaint(previous, base)).toBe(repainted);
  });

  it('the shared data hands out the very same curve on every read', () => {
    // The identity comparison above helps only if repeated reads return one array, so this guards
    // that precondition.
    expect(MockDataRepository.strategies[0]!.curves['1Y']).toBe(points);
  });
});

describe('indexAtX', () => {
  // The index is the rounded share of the width times the number of gaps: 150 / 300 × 119 = 59.5
  // gives 60. With three points, 25 of 100 gives 0.5 and rounds up to 1, while 24.9 gives 0.498
  // and stays at 0. A width of zero is replaced by 350, so 175 falls in the middle.
  it.each([
    ['the middle of 120 points on 300', 150, 300, 120, 60],
    ['below the left edge', -20, 300, 120, 0],
    ['beyond the right edge', 420, 300, 120, 119],
    ['the right edge', 300, 300, 120, 119],
    ['a one-point curve', 200, 300, 1, 0],
    ['a half rounded up', 25, 100, 3, 1],
    ['just below a half', 24.9, 100, 3, 0],
    ['a chart not laid out yet (350 wide)', 175, 0, 3, 1],
    ['a position that is not a number', Number.NaN, 300, 10, 0],
  ])('%s: x %f, W %f, n %i gives %i', (_name, x, width, count, expected) => {
    expect(indexAtX(x, width, count)).toBe(expected);
  });

  it('selects nothing on an empty curve', () => {
    expect(indexAtX(10, 300, 0)).toBeUndefined();
  });

  it('is the inverse of the drawn x for every point', () => {
    // With 326 px and three gaps the points fall on fractional x positions, so the round trip also
    // has to absorb floating-point error.
    const frame = chartFrame(curve, 326, H);
    for (let i = 0; i < curve.length; i++)
      expect(indexAtX(pointToCoord(frame, 100, i).x, 326, 4)).toBe(i);
  });
});

describe('indexForKey', () => {
  // Without a selection the arrows start from the last point, index 10: left gives 9, right stays
  // at 10. Both ends stop instead of wrapping round.
  it.each([
    ['ArrowLeft', undefined, 9],
    ['ArrowRight', undefined, 10],
    ['ArrowLeft', 0, 0],
    ['ArrowRight', 10, 10],
    ['ArrowLeft', 5, 4],
    ['ArrowRight', 5, 6],
    ['Home', 5, 0],
    ['End', 2, 10],
    ['Escape', 5, undefined],
    ['ArrowLeft', 40, 9], // an index left over from a longer curve counts as the last point
  ])('%s from %s on 11 points gives %s', (key, from, expected) => {
    // The result is an object even when its index is undefined. Escape thus means "clear the
    // selection", which differs from null, the answer for a key that is not handled.
    expect(indexForKey(key, from, 11)).toEqual({ index: expected });
  });

  it.each([
    ['Enter', 11],
    ['ArrowLeft', 0],
  ])('ignores %s on %i points', (key, count) => {
    // On an empty curve even an arrow key returns null, since there is no point to move to.
    expect(indexForKey(key, undefined, count)).toBeNull();
  });
});

/** A 2D context that writes down what it is asked to do. */
function recorder() {
  const calls: string[] = [];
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
    // Reads the style properties at the moment of the call, so the entry shows the paint in force
    // for that stroke. A colour or width set too late would show up as the previous layer's.
    stroke: () =>
      calls.push(
        `stroke ${String(ctx.strokeStyle)} ${ctx.lineWidth} ${ctx.lineCap} ${ctx.lineJoin}`,
      ),
    // A gradient is an object rather than a colour string, so it is logged by a fixed word; its
    // coordinates and stops have entries of their own.
    fill: () =>
      calls.push(`fill ${typeof ctx.fillStyle === 'string' ? ctx.fillStyle : 'gradient'}`),
    setLineDash: (segments) => calls.push(`dash [${segments.join(',')}]`),
    setTransform: (...matrix) => calls.push(`transform ${matrix.join(',')}`),
    clearRect: (...rect) => calls.push(`clear ${rect.join(',')}`),
    createLinearGradient: (x0, y0, x1, y1) => {
      calls.push(`gradient ${x0},${y0} → ${x1},${y1}`);
      return { addColorStop: (offset, color) => calls.push(`stop ${offset} ${color}`) };
    },
  };
  return { ctx, calls };
}

describe('drawLayers', () => {
  it('executes the layers with their paints, solid lines and the gradient shader', () => {
    const { ctx, calls } = recorder();
    drawLayers(ctx, baseLayers([pt(100, 100), pt(110, 105)], 100, 220));
    expect(calls.filter((c) => c.startsWith('stroke'))).toEqual([
      ...Array(5).fill('stroke rgba(30, 41, 59, 0.6) 1 butt miter'),
      'stroke rgba(100, 116, 139, 0.7) 1.5 butt miter',
      'stroke #38bdf8 2.5 round round',
    ]);
    // Seven strokes, five grid lines and two curves, each set an empty dash pattern. The pattern
    // is context state that outlasts a stroke, so a leftover one would otherwise carry over.
    expect(calls.filter((c) => c.startsWith('dash'))).toEqual(Array(7).fill('dash []'));
    // The chart is 100 wide, so the gradient's x is 50 at both ends and the colour changes
    // vertically only.
    expect(calls.filter((c) => c.startsWith('gradient') || c.startsWith('stop'))).toEqual([
      'gradient 50,0 → 50,220',
      'stop 0 rgba(56, 189, 248, 0.35)',
      'stop 1 rgba(56, 189, 248, 0)',
    ]);
    expect(calls.filter((c) => c.startsWith('fill'))).toEqual(['fill gradient']);
  });
});

describe('the base layer on the canvas', () => {
  it.each([
    ['the "ALL" curve at pixel ratio 3', curveOf(MockDataRepository.strategies[2]!, 'ALL'), 3],
    ['a two-point curve at pixel ratio 2', [pt(100, 100), pt(101, 99)], 2],
    ['a flat curve at pixel ratio 1', [pt(5, 5), pt(5, 5), pt(5, 5)], 1],
  ])(
    'draws %s: a backing store of device pixels, cleared, then the layers in CSS pixels',
    (_name, points, ratio) => {
      const { ctx, calls } = recorder();
      // Starts with a height of 150, unlike any expected one, so the size check below fails if
      // paintBase leaves the canvas as it was.
      const canvas = { width: 300, height: 150, getContext: () => ctx };
      paintBase(canvas, {
        points,
        width: W,
        height: H,
        backingWidth: ratio * W,
        backingHeight: ratio * H,
      });
      expect([canvas.width, canvas.height]).toEqual([ratio * W, ratio * H]);
      // A second recorder takes the same layers directly. Its calls are the expected tail, so this
      // test covers only the set-up around the drawing.
      const layers = recorder();
      drawLayers(layers.ctx, baseLayers(points, W, H));
      // The identity transform comes first so that the clear rectangle is counted in backing
      // pixels, 900 × 660 at ratio 3. The scale follows, letting layers computed for 300 × 220
      // fill that store.
      expect(calls).toEqual([
        'transform 1,0,0,1,0,0',
        `clear 0,0,${ratio * W},${ratio * H}`,
        `transform ${ratio},0,0,${ratio},0,0`,
        ...layers.calls,
      ]);
    },
  );
});
