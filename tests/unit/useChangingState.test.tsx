// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useChangingState } from '../../src/widgets/common/useChangingState';

/**
 * A measured flag (set by an observer, as a ResizeObserver sets it) beside
 * another state of the page; counts the renders of the flag's owner.
 */
function setUp(useFlag: (initial: boolean) => readonly [boolean, (next: boolean) => void]) {
  const renders = { count: 0 };
  const handles: { setFlag?: (next: boolean) => void; setOther?: (next: number) => void } = {};
  function Measured() {
    const [flag, setFlag] = useFlag(false);
    handles.setFlag = setFlag;
    renders.count++;
    return <span>{String(flag)}</span>;
  }
  function Other() {
    const [other, setOther] = useState(0);
    handles.setOther = setOther;
    return <b>{other}</b>;
  }
  const view = render(
    <>
      <Measured />
      <Other />
    </>,
  );
  return { renders, handles, view };
}

describe('useChangingState', () => {
  it("renders a new value once; given the value it holds, renders nothing, then or at the page's next render", () => {
    const { renders, handles, view } = setUp(useChangingState);
    const before = renders.count;
    act(() => handles.setFlag!(true));
    expect(view.container.querySelector('span')!.textContent).toBe('true');
    expect(renders.count).toBe(before + 1);
    // Right after a change React's own setter, given the same value, renders
    // the component again.
    act(() => handles.setFlag!(true));
    act(() => handles.setOther!(1));
    expect(renders.count).toBe(before + 1);
    act(() => handles.setFlag!(false));
    expect(view.container.querySelector('span')!.textContent).toBe('false');
    expect(renders.count).toBe(before + 2);
  });
});
