import { describe, expect, it } from 'vitest';
import { createHoverStore } from '../../src/widgets/chart/core/hoverStore';
import {
  createScrubController,
  type ScrubPointer,
} from '../../src/widgets/chart/core/scrubController';

/** 11 points on an area 300 wide (one every 30 px) whose left edge is at 20. */
function scrubbing(selected: number | undefined) {
  const selection = createHoverStore();
  selection.set(selected);
  const log = { clicks: 0, captured: [] as number[], left: 20 };
  const scrub = createScrubController({
    selection,
    onSelect: () => log.clicks++,
    area: { left: () => log.left, capture: (id) => log.captured.push(id) },
  });
  scrub.layout(11, 300);
  return { scrub, selection, log };
}

const HANDLERS = {
  down: 'pointerDown',
  move: 'pointerMove',
  up: 'pointerUp',
  cancel: 'pointerCancel',
} as const;

/** A pointer event at clientX, or the area's left edge moving, or a layout of a new width. */
type Step =
  | readonly [keyof typeof HANDLERS, number, Partial<ScrubPointer>?]
  | readonly ['areaMovesTo' | 'layoutWidth', number];

function play(selected: number | undefined, steps: readonly Step[]) {
  const run = scrubbing(selected);
  for (const [kind, value, fields] of steps) {
    if (kind === 'areaMovesTo') run.log.left = value;
    else if (kind === 'layoutWidth') run.scrub.layout(11, value);
    else {
      run.scrub[HANDLERS[kind]]({
        pointerId: 1,
        isPrimary: true,
        pointerType: 'touch',
        button: 0,
        clientX: value,
        ...fields,
      });
    }
  }
  return run;
}

const SECOND_FINGER = { pointerId: 2 };

describe('scrubbing with a pointer', () => {
  // name, selected before, steps, selected after, clicks
  it.each<[string, number | undefined, readonly Step[], number | undefined, number]>([
    ['a touch selects the point under it', undefined, [['down', 80]], 2, 1],
    ['touching the selected point does not click', 2, [['down', 80]], 2, 0],
    [
      'moves within one point click once',
      undefined,
      [
        ['down', 80],
        ['move', 85],
        ['move', 94],
      ],
      2,
      1,
    ],
    [
      'every newly passed point clicks; past the right edge is the last point',
      undefined,
      [
        ['down', 20],
        ['move', 170],
        ['move', 920],
      ],
      10,
      3,
    ],
    [
      'lifting the finger clears the selection, without a click',
      undefined,
      [
        ['down', 80],
        ['up', 80],
      ],
      undefined,
      1,
    ],
    [
      'a cancelled gesture keeps the selection and ends the drag',
      undefined,
      [
        ['down', 80],
        ['cancel', 80],
        ['move', 200],
      ],
      2,
      1,
    ],
    [
      'a second finger is ignored while one scrubs',
      undefined,
      [
        ['down', 50],
        ['down', 290, SECOND_FINGER],
        ['move', 230, SECOND_FINGER],
        ['up', 290, SECOND_FINGER],
        ['cancel', 290, SECOND_FINGER],
        ['move', 140],
      ],
      4,
      2,
    ],
    [
      'moves and lifts of a pointer that is not down are ignored',
      7,
      [
        ['move', 80],
        ['up', 80],
      ],
      7,
      0,
    ],
    [
      'a pointer that is not the primary one is ignored',
      undefined,
      [['down', 80, { isPrimary: false }]],
      undefined,
      0,
    ],
    [
      'a right mouse button is ignored',
      undefined,
      [['down', 80, { pointerType: 'mouse', button: 2 }]],
      undefined,
      0,
    ],
    ['the left mouse button scrubs', undefined, [['down', 80, { pointerType: 'mouse' }]], 2, 1],
    [
      'a pen scrubs whatever button it reports',
      undefined,
      [['down', 80, { pointerType: 'pen', button: 5 }]],
      2,
      1,
    ],
    [
      'the left edge is read when the pointer goes down, not on every move',
      undefined,
      [
        ['down', 80],
        ['areaMovesTo', 110],
        ['move', 170],
      ],
      5,
      2,
    ],
    [
      'the left edge is read again when the layout changes width under a drag',
      undefined,
      [
        ['down', 80],
        ['areaMovesTo', 50],
        ['layoutWidth', 600],
        ['move', 350],
      ],
      5,
      2,
    ],
    [
      'a layout of the same width keeps the left edge',
      undefined,
      [
        ['down', 80],
        ['areaMovesTo', 50],
        ['layoutWidth', 300],
        ['move', 170],
      ],
      5,
      2,
    ],
  ])('%s', (_name, before, steps, after, clicks) => {
    const { selection, log } = play(before, steps);
    expect([selection.get(), log.clicks]).toEqual([after, clicks]);
  });

  it('captures only the pointer it tracks', () => {
    const { log } = play(undefined, [
      ['down', 80, { pointerId: 3, isPrimary: false }],
      ['down', 80, { pointerId: 4 }],
      ['down', 80, { pointerId: 5 }],
    ]);
    expect(log.captured).toEqual([4]);
  });

  it('takes a chart not laid out yet as 350 wide', () => {
    const { selection } = play(undefined, [
      ['layoutWidth', 0],
      ['down', 20 + 175],
    ]);
    expect(selection.get()).toBe(5);
  });
});

describe('scrubbing from the keyboard', () => {
  function press(key: string, selected: number | undefined, count = 11) {
    const run = scrubbing(selected);
    run.scrub.layout(count, 300);
    let prevented = false;
    run.scrub.keyDown({ key, preventDefault: () => (prevented = true) });
    return [run.selection.get(), prevented, run.log.clicks];
  }

  it.each<[string, number | undefined, number | undefined, boolean, number]>([
    // key, selected before, selected after, default prevented, clicks
    ['ArrowLeft', undefined, 9, true, 1],
    ['ArrowRight', 4, 5, true, 1],
    ['Home', 5, 0, true, 1],
    ['End', undefined, 10, true, 1],
    ['ArrowLeft', 0, 0, true, 0],
    ['End', 10, 10, true, 0],
    ['Escape', 5, undefined, true, 0],
    ['Escape', undefined, undefined, false, 0],
    ['Enter', 5, 5, false, 0],
  ])('%s with %s selected: %s, default prevented %s, %i clicks', (key, before, ...expected) => {
    expect(press(key, before)).toEqual(expected);
  });

  it('leaves the keys alone on an empty curve', () => {
    expect(press('ArrowLeft', undefined, 0)).toEqual([undefined, false, 0]);
  });
});
