/*
 * Lays out a navigation sidebar beside a single workspace and holds no state of its own. The
 * selected index comes in from the parent and decides both which sidebar item is marked and which
 * workspace is mounted. A tap goes out through the parent's callback with the item's index, so the
 * view changes only once the parent renders again with a new one. The workspace receives the same
 * callback as the sidebar.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IonIcon, IonRippleEffect } from '../../platform/ionicPageElements';
import { LAYOUT_PROPERTIES } from '../../theme/layout';
import { APP_ICON_SRC, ENGINE_LATENCY_TEXT, WORKSPACES, type TabSelect } from '../workspaces';
import { Workspace } from './Workspace';
import './TabletLayout.css';

interface TabletLayoutProps {
  /**
   * Zero-based position in WORKSPACES: 1 marks the second item. An index outside the table marks
   * none.
   */
  readonly selectedIndex: number;
  readonly onTabSelect: TabSelect;
}

/** The sidebar (SIDEBAR_WIDTH wide) and, beside it, only the selected workspace. */
export function TabletLayout({ selectedIndex, onTabSelect }: TabletLayoutProps) {
  // The key sits on the content box alone, so going from 0 to 2 and back mounts workspace 0 afresh
  // with its component state reset, while the sidebar's elements stay in place.
  return (
    <div className="brv-tablet" style={LAYOUT_PROPERTIES as CSSProperties}>
      <nav className="brv-sidebar" aria-label="Workspaces">
        <div className="brv-sidebar-header">
          <img className="brv-sidebar-icon" src={APP_ICON_SRC} width={32} height={32} alt="" />
          <div>
            <div className="brv-sidebar-title">Brivane</div>
            <div className="brv-sidebar-subtitle">iPad Institutional</div>
          </div>
        </div>
        <div className="brv-sidebar-caption" role="heading" aria-level={2}>
          WORKSPACES
        </div>
        <ul className="brv-sidebar-list">
          {WORKSPACES.map((workspace, index) => (
            <li key={workspace.tab}>
              {_buildSidebarItem({
                index,
                label: workspace.sidebarLabel,
                icon: workspace.sidebarIcon,
                selected: index === selectedIndex,
                onTabSelect,
              })}
            </li>
          ))}
        </ul>
        <div className="brv-sidebar-spacer" />
        <div className="brv-sidebar-status" role="status">
          <span className="brv-sidebar-status-dot" aria-hidden="true" />
          <div>
            <div className="brv-sidebar-status-title">NSE Engine Live</div>
            <div className="brv-sidebar-status-subtitle">{ENGINE_LATENCY_TEXT}</div>
          </div>
        </div>
      </nav>
      {/* Keyed by index: switching discards the previous screen. */}
      <div className="brv-tablet-content" key={selectedIndex}>
        <Workspace index={selectedIndex} onTabSelect={onTabSelect} />
      </div>
    </div>
  );
}

interface SidebarItem {
  readonly index: number;
  readonly label: string;
  readonly icon: string;
  readonly selected: boolean;
  /**
   * Called with this item's index on every click, the already selected item included.
   */
  readonly onTabSelect: TabSelect;
}

/**
 * Called as a plain function during render, not mounted as a component: the list key therefore
 * belongs on the caller's li, and hooks must not be used here.
 */
function _buildSidebarItem({ index, label, icon, selected, onTabSelect }: SidebarItem): ReactNode {
  return (
    <button
      type="button"
      className={`brv-sidebar-item brv-focus-ring ion-activatable${selected ? ' brv-sidebar-item-selected' : ''}`}
      aria-current={selected ? 'page' : undefined}
      onClick={() => onTabSelect(index)}
    >
      <IonIcon className="brv-sidebar-item-icon" aria-hidden="true" icon={icon} />
      <span className="brv-sidebar-item-label">{label}</span>
      <IonRippleEffect />
    </button>
  );
}
