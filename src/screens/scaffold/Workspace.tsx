/*
 * Maps a workspace index to its screen: three go through LazyWorkspace with a loader from
 * workspaceImports, while the dashboard is imported directly and needs no loading step.
 */
import { memo } from 'react';
import { DashboardScreen } from '../DashboardScreen';
import { WORKSPACE, WORKSPACES, type TabSelect } from '../workspaces';
import { LazyWorkspace } from './LazyWorkspace';
import { screenerScreen, settingsScreen, terminalScreen } from './workspaceImports';

interface WorkspaceProps {
  readonly index: number;
  /**
   * Compared by identity in memo: a new function on each parent render would redraw the screen
   * every time.
   */
  readonly onTabSelect: TabSelect;
}

const label = (index: number) => WORKSPACES[index]!.sidebarLabel;

/** The screen of one workspace; redraws only when its own inputs change. */
export const Workspace = memo(function Workspace({ index, onTabSelect }: WorkspaceProps) {
  switch (index) {
    case WORKSPACE.lumenar:
      return <LazyWorkspace screen={terminalScreen} label={label(index)} />;
    case WORKSPACE.screener:
      return <LazyWorkspace screen={screenerScreen} label={label(index)} />;
    case WORKSPACE.settings:
      return <LazyWorkspace screen={settingsScreen} label={label(index)} />;
    // Any index not matched above lands here, so an unknown one shows the dashboard instead of an
    // empty page.
    default:
      return <DashboardScreen onTabSelect={onTabSelect} />;
  }
});
