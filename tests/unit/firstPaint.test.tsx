// @vitest-environment jsdom
import { useEffect } from 'react';
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  beginFirstScreen,
  betweenFirstScreenSteps,
  dropFirstPaint,
  FIRST_PAINT_ID,
  FIRST_SCREEN_STEP,
  useFirstScreenPart,
  whenFirstScreenShown,
} from '../../src/theme/firstPaint';

/**
 * The tests rely on the entries being listed in step order with steps counted from 1, so the part
 * at array position i appears at step i + 1.
 */
const PARTS = Object.entries(FIRST_SCREEN_STEP) as [keyof typeof FIRST_SCREEN_STEP, number][];
const ALL_PARTS = PARTS.map(([name]) => name);

/** One part of the screen; logs the moment it appears. */
function Part({ name, first, log }: { name: string; first: number; log: string[] }) {
  const shown = useFirstScreenPart(first);
  // The effect runs after the commit, so the count includes this part and every other part that
  // appeared in the same redraw. That is how the log tells one joint redraw from separate ones.
  useEffect(() => {
    if (shown) log.push(`${name} with ${shownParts().length} shown`);
  }, [log, name, shown]);
  return shown ? <span className="part">{name}</span> : null;
}

/** Every part of the build, each shown from its step on. */
function Probe({ log }: { readonly log: string[] }) {
  return (
    <div>
      {PARTS.map(([name, first]) => (
        <Part key={name} name={name} first={first} log={log} />
      ))}
    </div>
  );
}

const shownParts = () => [...document.querySelectorAll('.part')].map((part) => part.textContent);
const pictureShown = () => document.getElementById(FIRST_PAINT_ID) !== null;

/**
 * State behind the matchMedia stub: whether the window is wide, and who listens for a change.
 */
let wide = false;
let widthListeners: Array<(event: { matches: boolean }) => void> = [];

beforeEach(() => {
  wide = false;
  widthListeners = [];
  window.matchMedia = ((query: string) => ({
    // A getter, so a query object made earlier also sees a later change of wide.
    get matches() {
      return wide;
    },
    media: query,
    addEventListener: (_type: string, listener: (event: { matches: boolean }) => void) =>
      widthListeners.push(listener),
    removeEventListener: (_type: string, listener: (event: { matches: boolean }) => void) => {
      // Replaces the array instead of editing it, so a listener may remove itself while a test
      // loops over the old one.
      widthListeners = widthListeners.filter((l) => l !== listener);
    },
  })) as unknown as typeof window.matchMedia;
  const picture = document.createElement('div');
  picture.id = FIRST_PAINT_ID;
  document.body.append(picture);
});

afterEach(() => {
  cleanup();
  document.getElementById(FIRST_PAINT_ID)?.remove();
  // Icons are appended to the body by hand, outside React's container, so cleanup does not remove
  // them.
  document.querySelectorAll('ion-icon').forEach((icon) => icon.remove());
});

describe('without a build behind the picture', () => {
  it.each([
    ['no picture in the page', () => document.getElementById(FIRST_PAINT_ID)!.remove()],
    ['a window in the sidebar layout', () => (wide = true)],
  ])('with %s everything shows at once and nothing waits', async (_case, arrange) => {
    arrange();
    // Comes before render, because the parts ask on their first render whether to wait. In the
    // wide case the picture is still in the page here, and this call takes it away.
    expect(beginFirstScreen()).toBe(false);
    expect(pictureShown()).toBe(false);
    const log: string[] = [];
    render(<Probe log={log} />);
    expect(shownParts()).toEqual(ALL_PARTS);
    // All parts arrive in one commit, so each one logs the full count.
    expect(log).toEqual(ALL_PARTS.map((name) => `${name} with ${ALL_PARTS.length} shown`));
    await whenFirstScreenShown();
    const ran: string[] = [];
    betweenFirstScreenSteps(() => ran.push('work'));
    // Read right after the call, with no await: outside a stepwise build the work runs
    // synchronously.
    expect(ran).toEqual(['work']);
  });
});

describe('behind the picture', () => {
  it('the parts come one step at a time, in order, and the picture goes after the last', async () => {
    expect(beginFirstScreen()).toBe(true);
    let shown = false;
    // Only watched, not awaited, since the promise settles after the parts rendered below have
    // come.
    void whenFirstScreenShown().then(() => (shown = true));
    const log: string[] = [];
    render(<Probe log={log} />);
    expect(shownParts()).toEqual([]);
    expect(pictureShown()).toBe(true);

    await waitFor(() => expect(pictureShown()).toBe(false));
    expect(shownParts()).toEqual(ALL_PARTS);
    // Each part came in a redraw of its own: as it appeared, the ones before it were all there.
    expect(log).toEqual(ALL_PARTS.map((name, i) => `${name} with ${i + 1} shown`));
    await waitFor(() => expect(shown).toBe(true));
  });

  it('work queued between steps runs on its own, after the step it was queued in and before the next', async () => {
    beginFirstScreen();
    const log: string[] = [];
    function Queues() {
      const pageHeader = useFirstScreenPart(FIRST_SCREEN_STEP.pageHeader);
      useEffect(() => {
        // Queued from the effect of the commit that shows the page header, so the work belongs to
        // the gap after that step.
        if (pageHeader)
          betweenFirstScreenSteps(() => log.push(`work, ${shownParts().length} shown`));
      }, [pageHeader]);
      return null;
    }
    render(
      <>
        <Probe log={log} />
        <Queues />
      </>,
    );
    await waitFor(() => expect(pictureShown()).toBe(false));
    const at = log.indexOf(`pageHeader with ${FIRST_SCREEN_STEP.pageHeader} shown`);
    // With steps counted from 1 and the array from 0, PARTS at the header's step number is the
    // part after it. The work must see only the parts up to the header, and the next part must log
    // after the work.
    expect(log.slice(at + 1, at + 3)).toEqual([
      `work, ${FIRST_SCREEN_STEP.pageHeader} shown`,
      `${PARTS[FIRST_SCREEN_STEP.pageHeader]![0]} with ${FIRST_SCREEN_STEP.pageHeader + 1} shown`,
    ]);
  });

  it('the picture stays until every icon of the app has drawn its glyph', async () => {
    beginFirstScreen();
    const icon = document.body.appendChild(document.createElement('ion-icon'));
    render(<Probe log={[]} />);
    await waitFor(() => expect(shownParts()).toEqual(ALL_PARTS));
    // Real time passes here, so a picture that did not wait for the icon would be gone by the
    // check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pictureShown()).toBe(true);

    // An svg inside the icon's shadow root stands for the drawn glyph and releases the picture.
    icon.attachShadow({ mode: 'open' }).innerHTML = '<svg></svg>';
    await waitFor(() => expect(pictureShown()).toBe(false));
  });

  it('a window widened to the sidebar layout shows everything at once', async () => {
    beginFirstScreen();
    render(<Probe log={[]} />);
    expect(shownParts()).toEqual([]);
    // Set before the listeners are called, so the query and the event agree.
    wide = true;
    for (const listener of widthListeners) listener({ matches: true });
    await waitFor(() => expect(shownParts()).toEqual(ALL_PARTS));
    expect(pictureShown()).toBe(false);
    // The width listener must not outlive the build.
    expect(widthListeners).toEqual([]);
  });

  it('when the app cannot start, the picture is taken away', () => {
    beginFirstScreen();
    dropFirstPaint();
    expect(pictureShown()).toBe(false);
    // Giving up also has to remove the width listener, not just the picture.
    expect(widthListeners).toEqual([]);
  });
});
