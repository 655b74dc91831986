// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { controlAt, controlKey } from '../../src/startup/replay';

/** An element `tag` with `text`, and a shadow tree holding `inner` when given. */
function host(tag: string, text: string, inner?: string): HTMLElement {
  const el = document.createElement(tag);
  el.textContent = text;
  // The shadow tree is separate from the light text, so textContent of the element still reads as
  // `text` alone.
  if (inner) el.attachShadow({ mode: 'open' }).innerHTML = inner;
  // Elements stay in the document after their test, so the tests work from the returned references
  // and do not search the page.
  document.body.append(el);
  return el;
}

describe('controlAt and controlKey', () => {
  it.each([
    ['a tab of the picture and of the app', 'brv-fp-tab-button', 'ion-tab-button'],
    ['a button of the picture and of the app', 'brv-fp-button', 'ion-button'],
    ['a plain button in both', 'button', 'button'],
  ])('%s have the same key', (_case, pictureTag, appTag) => {
    // The spaces and line break around the text must not reach the key, or the two controls would
    // not match.
    const picture = host(pictureTag, ' Lumenar\n');
    const app = host(appTag, 'Lumenar');
    expect(controlKey(controlAt(picture)!)).toBe(controlKey(controlAt(app)!));
  });

  it('takes the outermost control: the host, not the native control inside it', () => {
    const tab = host('ion-tab-button', 'Screener', '<a href="#screener"><span>x</span></a>');
    // The span sits in an anchor inside the shadow tree, so the search has to cross the shadow
    // root to reach the tab.
    const inner = tab.shadowRoot!.querySelector('span')!;
    expect(controlAt(inner)).toBe(tab);
  });

  it('finds none for text outside any control, and keys differ by text and kind', () => {
    const text = host('p', 'Model Sharpe Ratio');
    expect(controlAt(text)).toBeUndefined();
    expect(controlKey(host('button', 'Sign In'))).not.toBe(controlKey(host('button', 'Sign Up')));
    expect(controlKey(host('button', 'Lumenar'))).not.toBe(
      controlKey(host('ion-tab-button', 'Lumenar')),
    );
  });
});
