/**
 * The first screen's build behind the first-paint picture, in steps.
 *
 * While the picture is up, the app's first screen is built hidden beneath
 * it, one part per task, so that no task holds the page for long: the first
 * render draws the shell and each screen's frame with their parts left out,
 * then every part that asked for a step of its own (`useFirstScreenPart`) is
 * drawn in turn, in the order the parts were mounted, each in a transition
 * (which React draws in short tasks). Work the first screen needs but that
 * should not lengthen a step runs between two steps
 * (`betweenFirstScreenSteps`). Outside a build, every part is drawn at once.
 *
 * This module knows no screen: a screen declares its steps by calling the
 * hook once per part it wants drawn on its own.
 */
import { startTransition, useEffect, useState } from 'react';

/** One part of the first screen, as the build sees it. */
interface Part {
  readonly revealed: () => boolean;
  readonly drawn: () => boolean;
  /** Its step has come: it redraws, shown. */
  readonly reveal: () => void;
  /** It is on the page. */
  readonly markDrawn: () => void;
}

// True while a build behind the picture is under way.
let building = false;
// Mounted parts, in the order they were mounted.
const parts: Part[] = [];
// Work to run between two steps, each in a task of its own.
const betweenSteps: Array<() => void> = [];
// Set once the first render is on the page: the steps go on from there.
let framed = false;
let stepScheduled = false;
let finish: () => void = () => undefined;
let showFirstScreen: () => void = () => undefined;
let firstScreenShown: Promise<void> | undefined;

function _later(callback: () => void): void {
  setTimeout(callback, 0);
}

/** Runs the next piece of the build in a task of its own, unless one is already due. */
function _scheduleStep(): void {
  if (!building || !framed || stepScheduled) return;
  stepScheduled = true;
  _later(_step);
}

/** One piece of the build: queued work first, then the next part, then the end. */
function _step(): void {
  stepScheduled = false;
  if (!building) return;
  const work = betweenSteps.shift();
  if (work) {
    work();
    _scheduleStep();
    return;
  }
  // A part that is revealed but not yet drawn: its effect schedules the next step.
  if (parts.some((part) => part.revealed() && !part.drawn())) return;
  const next = parts.find((part) => !part.revealed());
  if (next) {
    next.reveal();
    return;
  }
  _endBuild();
}

function _endBuild(): void {
  building = false;
  for (const part of parts) if (!part.revealed()) part.reveal();
  while (betweenSteps.length > 0) betweenSteps.shift()!();
  finish();
}

/**
 * Starts a build in steps: every part mounted from now on waits for its
 * step, and the steps begin once the first render is on the page
 * (`firstScreenFramed`). Resolves once every part is drawn. Work that waits
 * for the first screen to be shown (`whenFirstScreenShown`) waits until
 * `markFirstScreenShown` is called.
 */
export function buildFirstScreenInSteps(): Promise<void> {
  building = true;
  framed = false;
  firstScreenShown = new Promise<void>((resolve) => {
    showFirstScreen = resolve;
  });
  return new Promise<void>((resolve) => {
    finish = resolve;
  });
}

/**
 * Called from the root's effect, which runs after every part's: the first
 * render (the shell and the screens' frames) is on the page, and every part
 * of the first screen has been mounted.
 */
export function firstScreenFramed(): void {
  if (framed) return;
  framed = true;
  _scheduleStep();
}

/** The first screen is on show: work that waited for it may go on. */
export function markFirstScreenShown(): void {
  showFirstScreen();
}

/**
 * Resolves once the app's first screen is on show: at once when no build
 * behind the picture was started, else when the picture has handed over.
 * Work that the first screen does not need waits for it.
 */
export function whenFirstScreenShown(): Promise<void> {
  return firstScreenShown ?? Promise.resolve();
}

/** Ends a build at once: every part that still waits is drawn now (a window widened past the phone). */
export function drawFirstScreenAtOnce(): void {
  if (building) _endBuild();
}

/**
 * Runs `work` in a task of its own before the build's next step, so that it
 * does not lengthen a step's task; at once when no build is under way.
 */
export function betweenFirstScreenSteps(work: () => void): void {
  if (!building) {
    work();
    return;
  }
  betweenSteps.push(work);
  _scheduleStep();
}

/**
 * Whether this part of the first screen is drawn: during a build, once its
 * step has come; outside a build, always. A component calls it once per part
 * it wants drawn in a step of its own; the steps follow the order in which
 * the parts were mounted, and a part redraws once, in a transition, when its
 * step comes.
 */
function _newPart(show: () => void): Part {
  let revealed = !building;
  let drawn = !building;
  return {
    revealed: () => revealed,
    drawn: () => drawn,
    reveal: () => {
      revealed = true;
      show();
    },
    markDrawn: () => {
      drawn = true;
    },
  };
}

export function useFirstScreenPart(): boolean {
  const [shown, setShown] = useState(() => !building);
  const [part] = useState(() => _newPart(() => startTransition(() => setShown(true))));
  useEffect(() => {
    if (part.revealed()) return;
    parts.push(part);
    _scheduleStep();
    return () => {
      parts.splice(parts.indexOf(part), 1);
      _scheduleStep();
    };
  }, [part]);
  // Effects run once the part is on the page: the build goes on from there.
  useEffect(() => {
    if (!shown || part.drawn()) return;
    part.markDrawn();
    _scheduleStep();
  }, [part, shown]);
  return shown;
}
