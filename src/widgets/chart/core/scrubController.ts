/**
 * Scrubbing the equity chart: a finger, the mouse or the keyboard moves the
 * selected point. Pure: no React, no DOM. ChartArea hands it the drawing
 * area's pointer events and ChartKeyboard the slider's key presses; it keeps
 * the drag state and writes the selected index into the chart's HoverStore.
 */
import { xToIndex } from './chartScale';
import { keyToIndex } from './keyToIndex';

/** The fields of a pointer event that a scrub reads (DOM and React events have them). */
export interface ScrubPointer {
  readonly pointerId: number;
  readonly isPrimary: boolean;
  readonly pointerType: string;
  readonly button: number;
  readonly clientX: number;
}

/** A key press on the chart's slider. */
export interface ScrubKey {
  readonly key: string;
  preventDefault(): void;
}

/** The drawing area as the controller sees it. */
export interface ScrubArea {
  /** The area's left edge, in the pointer's client coordinates. */
  readonly left: () => number;
  /** Sends the pointer's further events to the area. */
  readonly capture: (pointerId: number) => void;
}

/** Where the selected index lives: the chart's HoverStore. */
export interface ScrubSelection {
  readonly get: () => number | undefined;
  readonly set: (index: number | undefined) => boolean;
}

export interface ScrubOptions {
  readonly selection: ScrubSelection;
  readonly area: ScrubArea;
  /** The haptic click for a newly selected point. */
  readonly onSelect: () => void;
}

export interface ScrubController {
  /** The curve's length and the area's width as laid out now. */
  readonly layout: (count: number, width: number) => void;
  readonly pointerDown: (pointer: ScrubPointer) => void;
  readonly pointerMove: (pointer: ScrubPointer) => void;
  readonly pointerUp: (pointer: ScrubPointer) => void;
  readonly pointerCancel: (pointer: ScrubPointer) => void;
  readonly keyDown: (event: ScrubKey) => void;
}

/**
 * One finger (the primary pointer; the left button of a mouse) scrubs at a
 * time. Lifting it clears the selection; a cancelled gesture (the page
 * scrolls instead) keeps it. Every change of point clicks once.
 */
export function createScrubController({
  selection,
  area,
  onSelect,
}: ScrubOptions): ScrubController {
  let count = 0;
  let width = 0;
  /** The scrubbing pointer, none between drags. */
  let activeId: number | undefined;
  /** The area's left edge for the active pointer. */
  let left = 0;

  function _updateHover(x: number): void {
    const index = xToIndex(x, width, count);
    if (index === undefined || index === selection.get()) return;
    onSelect();
    selection.set(index);
  }

  return {
    layout(nextCount, nextWidth) {
      const moved = nextWidth !== width;
      count = nextCount;
      width = nextWidth;
      // Keep the left edge right if the layout moves under a drag.
      if (moved && activeId !== undefined) left = area.left();
    },
    pointerDown(pointer) {
      if (activeId !== undefined || !pointer.isPrimary) return;
      if (pointer.pointerType === 'mouse' && pointer.button !== 0) return;
      left = area.left();
      activeId = pointer.pointerId;
      area.capture(pointer.pointerId);
      _updateHover(pointer.clientX - left);
    },
    pointerMove(pointer) {
      if (activeId !== pointer.pointerId) return;
      _updateHover(pointer.clientX - left);
    },
    pointerUp(pointer) {
      if (activeId !== pointer.pointerId) return;
      activeId = undefined;
      selection.set(undefined);
    },
    pointerCancel(pointer) {
      if (activeId === pointer.pointerId) activeId = undefined;
    },
    keyDown(event) {
      const next = keyToIndex(event.key, selection.get(), count);
      if (!next) return;
      const unchanged = next.index === selection.get();
      // Escape with nothing selected is left to whoever else wants it.
      if (unchanged && event.key === 'Escape') return;
      event.preventDefault();
      if (unchanged) return;
      if (next.index !== undefined) onSelect();
      selection.set(next.index);
    },
  };
}
