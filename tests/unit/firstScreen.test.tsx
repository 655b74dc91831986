// @vitest-environment jsdom
import { useEffect } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * A type only: naming it does not load the module, which each test must import for itself.
 */
type FirstScreen = typeof import('../../src/startup/firstScreen');
const PARTS = ['top bar', 'header', 'figures', 'logs'];

// The build's state is the module's: each test takes a fresh copy.
let steps: FirstScreen;
beforeEach(async () => {
  vi.resetModules();
  steps = await import('../../src/startup/firstScreen');
});
afterEach(cleanup);

/** One part of a screen; logs the moment it appears, with how many parts were on the page. */
function Part({ name, log }: { readonly name: string; readonly log: string[] }) {
  const shown = steps.useFirstScreenPart();
  // Runs after the part is in the page, so the count includes the part itself. While it is not
  // shown yet, nothing is logged.
  useEffect(() => {
    if (shown) log.push(`${name} with ${shownParts().length} shown`);
  }, [log, name, shown]);
  return shown ? <span className="part">{name}</span> : null;
}

/** A screen of four parts; its root's effect, after theirs, says the first render is on the page. */
function Screen({ log }: { readonly log: string[] }) {
  useEffect(() => steps.firstScreenFramed(), []);
  return (
    <div>
      {PARTS.map((name) => (
        <Part key={name} name={name} log={log} />
      ))}
    </div>
  );
}

const shownParts = () => [...document.querySelectorAll('.part')].map((part) => part.textContent);
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

/** Waits until `build` has ended, the parts' redraws going on meanwhile. */
async function ended(build: Promise<void>): Promise<void> {
  // Polled with a time limit, so a build that does not end fails at this check.
  let done = false;
  void build.then(() => (done = true));
  await vi.waitFor(() => expect(done).toBe(true));
}

describe('outside a build (no picture)', () => {
  it('every part shows at once, work runs at once, the first screen is on show', async () => {
    const log: string[] = [];
    render(<Screen log={log} />);
    expect(shownParts()).toEqual(PARTS);
    // One render brings all four, so each effect already finds 4 on the page, where a build in
    // steps counts 1 to 4.
    expect(log).toEqual(PARTS.map((name) => `${name} with ${PARTS.length} shown`));
    const ran: string[] = [];
    steps.betweenFirstScreenSteps(() => ran.push('work'));
    expect(ran).toEqual(['work']);
    // Resolves with no call to markFirstScreenShown; if it did not, the test would time out here.
    await steps.whenFirstScreenShown();
  });
});

describe('a build in steps', () => {
  it('waits for the first render, then draws the parts one at a time in the order they were mounted', async () => {
    // Started before the render: a part that mounts with no build under way shows at once.
    const built = steps.buildFirstScreenInSteps();
    const log: string[] = [];
    render(<Screen log={log} />);
    expect(shownParts()).toEqual([]);
    await ended(built);
    expect(shownParts()).toEqual(PARTS);
    // Each part came in a redraw of its own: as it appeared, the ones before it were all there.
    expect(log).toEqual(PARTS.map((name, i) => `${name} with ${i + 1} shown`));
  });

  it('does not begin before the first render is on the page', async () => {
    void steps.buildFirstScreenInSteps();
    function Unframed() {
      return <Part name="alone" log={[]} />;
    }
    render(<Unframed />);
    // Unframed does not call firstScreenFramed. The 50 ms give a build that did not wait the time
    // to draw, so the empty page means something.
    await settle();
    expect(shownParts()).toEqual([]);
    act(() => steps.firstScreenFramed());
    await vi.waitFor(() => expect(shownParts()).toEqual(['alone']));
  });

  it('runs queued work on its own, between the step it was queued in and the next', async () => {
    const built = steps.buildFirstScreenInSteps();
    const log: string[] = [];
    function Queues() {
      // Queues is mounted ahead of Screen, so its effect queues the work before firstScreenFramed
      // is called; the work therefore runs first, with 0 parts shown.
      useEffect(
        () => steps.betweenFirstScreenSteps(() => log.push(`work, ${shownParts().length} shown`)),
        [],
      );
      return null;
    }
    render(
      <>
        <Queues />
        <Screen log={log} />
      </>,
    );
    await ended(built);
    expect(log[0]).toBe('work, 0 shown');
    expect(log.slice(1)).toEqual(PARTS.map((name, i) => `${name} with ${i + 1} shown`));
  });

  it('waits with what depends on the first screen until it is on show', async () => {
    const built = steps.buildFirstScreenInSteps();
    let shown = false;
    void steps.whenFirstScreenShown().then(() => (shown = true));
    render(<Screen log={[]} />);
    await ended(built);
    // The end of the build is not enough: it takes markFirstScreenShown, called below, to let the
    // waiting work go on. The extra 50 ms catch a promise that resolves late.
    await settle();
    expect(shown).toBe(false);
    steps.markFirstScreenShown();
    await vi.waitFor(() => expect(shown).toBe(true));
  });

  it('draws every part at once when asked to (a window widened past the phone)', async () => {
    const built = steps.buildFirstScreenInSteps();
    render(<Screen log={[]} />);
    act(() => steps.drawFirstScreenAtOnce());
    // The build's promise has to resolve on this path too, not only when the parts came one by
    // one.
    await ended(built);
    await vi.waitFor(() => expect(shownParts()).toEqual(PARTS));
  });

  it('parts mounted after the build show at once', async () => {
    const built = steps.buildFirstScreenInSteps();
    render(<Screen log={[]} />);
    await ended(built);
    // Unmounting does not reset the module, so the late part meets one whose build has ended, not
    // a fresh copy.
    cleanup();
    render(<Part name="late" log={[]} />);
    expect(shownParts()).toEqual(['late']);
  });
});
