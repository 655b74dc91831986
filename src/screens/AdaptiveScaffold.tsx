import { useCallback, useEffect, useRef, useState } from 'react';
import { selectionClick } from '../platform/haptics';
import { NoticeHost } from '../platform/NoticeHost';
import { useWideLayout } from '../platform/windowSize';
import { PhoneLayout, TAB_BAR_ID } from './scaffold/PhoneLayout';
import { TabletLayout } from './scaffold/TabletLayout';
import { prefetchWorkspaces } from './scaffold/workspaceImports';
import { WORKSPACE, type TabSelect } from './workspaces';

/**
 * The app's only page: a tab bar below 768 px of window width, a 240-wide
 * sidebar at 768 and above. The selected workspace survives a change of
 * layout; the screens do not (each layout is its own subtree).
 */
export function AdaptiveScaffold() {
  const wide = useWideLayout();
  const [selectedIndex, setSelectedIndex] = useState<number>(WORKSPACE.dashboard);
  const selectedRef = useRef(selectedIndex);
  useEffect(prefetchWorkspaces, []);

  const select = useCallback((index: number) => {
    selectedRef.current = index;
    setSelectedIndex(index);
  }, []);

  // Stable identity: the dashboard keeps the same handler across redraws.
  const _onTabSelect = useCallback<TabSelect>(
    (index) => {
      if (index === selectedRef.current) return;
      selectionClick();
      select(index);
    },
    [select],
  );

  // A tap on a tab bar item always clicks, the active item included.
  const onTabTap = useCallback<TabSelect>(
    (index) => {
      selectionClick();
      select(index);
    },
    [select],
  );

  return (
    <>
      {wide ? (
        <TabletLayout selectedIndex={selectedIndex} onTabSelect={_onTabSelect} />
      ) : (
        <PhoneLayout selectedIndex={selectedIndex} onTabTap={onTabTap} onTabSelect={_onTabSelect} />
      )}
      <NoticeHost anchorId={wide ? undefined : TAB_BAR_ID} wide={wide} />
    </>
  );
}
