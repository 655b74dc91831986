import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import {
  IonIcon,
  IonLabel,
  IonRippleEffect,
  IonTabBar,
  IonTabButton,
} from '../platform/ionicPageElements';
import { selectionClick } from '../platform/haptics';
import { NoticeHost } from '../platform/NoticeHost';
import { useWideLayout } from '../platform/windowSize';
import { moduleLoader, retryableImport } from '../platform/retryableImport';
import { DashboardScreen } from './DashboardScreen';
import { LazyWorkspace } from './LazyWorkspace';
import { APP_ICON_SRC, WORKSPACES } from './workspaces';
import './AdaptiveScaffold.css';

type TabSelect = (index: number) => void;

// Only the shell and the dashboard load before first paint; the other
// workspaces load on first visit or, sooner, once the page is idle. A load
// that fails (offline before the prefetch, a flaky network) is not kept:
// the workspace shows a retry, and the next attempt imports afresh.
const _importTerminal = moduleLoader(() => import('./TerminalScreen'), import.meta.url);
const _importScreener = moduleLoader(() => import('./ScreenerScreen'), import.meta.url);
const _importSettings = moduleLoader(() => import('./SettingsScreen'), import.meta.url);
const terminalScreen = retryableImport(() => _importTerminal().then((m) => m.TerminalScreen));
const screenerScreen = retryableImport(() => _importScreener().then((m) => m.ScreenerScreen));
const settingsScreen = retryableImport(() => _importSettings().then((m) => m.SettingsScreen));

function prefetchWorkspaces(): () => void {
  const load = () => {
    for (const screen of [terminalScreen, screenerScreen, settingsScreen])
      screen.load().catch(() => undefined);
  };
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(load, { timeout: 3000 });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(load, 1500);
  return () => window.clearTimeout(handle);
}

const TAB_BAR_ID = 'brv-tab-bar';

function _buildWorkspace(index: number, onTabSelect: TabSelect): ReactNode {
  switch (index) {
    case 1:
      return <LazyWorkspace screen={terminalScreen} label={WORKSPACES[1]!.sidebarLabel} />;
    case 2:
      return <LazyWorkspace screen={screenerScreen} label={WORKSPACES[2]!.sidebarLabel} />;
    case 3:
      return <LazyWorkspace screen={settingsScreen} label={WORKSPACES[3]!.sidebarLabel} />;
    default:
      return <DashboardScreen onTabSelect={onTabSelect} />;
  }
}

/**
 * The app's only page: a tab bar below 768 px of window width, a 240-wide
 * sidebar at 768 and above. The selected workspace survives a change of
 * layout; the screens do not (each layout is its own subtree).
 */
export function AdaptiveScaffold() {
  const wide = useWideLayout();
  const [selectedIndex, setSelectedIndex] = useState(0);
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

interface PhoneLayoutProps {
  readonly selectedIndex: number;
  readonly onTabTap: TabSelect;
  readonly onTabSelect: TabSelect;
}

/**
 * Tab page: one panel per workspace above Ionic's tab bar. The shell's
 * selection drives both; a panel is built when first shown and then kept,
 * hidden, with its state.
 */
function PhoneLayout({ selectedIndex, onTabTap, onTabSelect }: PhoneLayoutProps) {
  // Workspaces shown so far in this layout: built on first show, then kept.
  const [visited, setVisited] = useState<readonly boolean[]>(() =>
    WORKSPACES.map((_, i) => i === selectedIndex),
  );
  if (!visited[selectedIndex]) {
    setVisited(visited.map((v, i) => v || i === selectedIndex));
  }

  // An Ionic tab button is in the tab order only with an href (its click
  // handler keeps the page where it is); Enter then taps it, and so does
  // Space, as on any tab.
  const keyboardAccess = (tab: string, index: number) => ({
    href: `#${tab}`,
    'data-index': index,
  });
  const onTabBarKey = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== ' ') return;
    const button = (event.target as HTMLElement).closest('ion-tab-button');
    const index = Number(button?.getAttribute('data-index'));
    if (!button || !Number.isInteger(index)) return;
    event.preventDefault();
    onTabTap(index);
  };

  return (
    <div className="brv-phone">
      <div className="brv-tab-panels">
        {WORKSPACES.map((workspace, index) => (
          <div
            key={workspace.tab}
            id={`brv-tab-panel-${workspace.tab}`}
            className="brv-tab-panel"
            hidden={index !== selectedIndex}
          >
            {visited[index] && <KeptWorkspace index={index} onTabSelect={onTabSelect} />}
          </div>
        ))}
      </div>
      {/* A navigation landmark around the tab bar, for screen-reader users. */}
      <nav className="brv-tab-nav" aria-label="Workspaces" onKeyDown={onTabBarKey}>
        <IonTabBar id={TAB_BAR_ID} className="brv-tab-bar">
          {WORKSPACES.map((workspace, index) => {
            const active = index === selectedIndex;
            return (
              <IonTabButton
                key={workspace.tab}
                tab={workspace.tab}
                selected={active}
                onClick={() => onTabTap(index)}
                {...keyboardAccess(workspace.tab, index)}
              >
                <IonIcon
                  aria-hidden="true"
                  icon={active ? workspace.tabIconActive : workspace.tabIcon}
                />
                <IonLabel>{workspace.tabLabel}</IonLabel>
              </IonTabButton>
            );
          })}
        </IonTabBar>
      </nav>
    </div>
  );
}

/** A kept-alive workspace; redraws only when its own inputs change. */
const KeptWorkspace = memo(function KeptWorkspace({
  index,
  onTabSelect,
}: {
  readonly index: number;
  readonly onTabSelect: TabSelect;
}) {
  return <>{_buildWorkspace(index, onTabSelect)}</>;
});

interface TabletLayoutProps {
  readonly selectedIndex: number;
  readonly onTabSelect: TabSelect;
}

function TabletLayout({ selectedIndex, onTabSelect }: TabletLayoutProps) {
  return (
    <div className="brv-tablet">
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
              {_buildSidebarItem(
                index,
                workspace.sidebarLabel,
                workspace.sidebarIcon,
                index === selectedIndex,
                onTabSelect,
              )}
            </li>
          ))}
        </ul>
        <div className="brv-sidebar-spacer" />
        <div className="brv-sidebar-status" role="status">
          <span className="brv-sidebar-status-dot" aria-hidden="true" />
          <div>
            <div className="brv-sidebar-status-title">NSE Engine Live</div>
            <div className="brv-sidebar-status-subtitle">12ms Latency</div>
          </div>
        </div>
      </nav>
      {/* Keyed by index: switching discards the previous screen. */}
      <div className="brv-tablet-content" key={selectedIndex}>
        {_buildWorkspace(selectedIndex, onTabSelect)}
      </div>
    </div>
  );
}

function _buildSidebarItem(
  index: number,
  label: string,
  icon: string,
  selected: boolean,
  onTabSelect: TabSelect,
): ReactNode {
  return (
    <button
      type="button"
      className={`brv-sidebar-item ion-activatable${selected ? ' brv-sidebar-item-selected' : ''}`}
      aria-current={selected ? 'page' : undefined}
      onClick={() => onTabSelect(index)}
    >
      <IonIcon className="brv-sidebar-item-icon" aria-hidden="true" icon={icon} />
      <span className="brv-sidebar-item-label">{label}</span>
      <IonRippleEffect />
    </button>
  );
}
