import {
  lazy,
  memo,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  IonIcon,
  IonLabel,
  IonRippleEffect,
  IonTab,
  IonTabBar,
  IonTabButton,
  IonTabs,
} from '@ionic/react';
import { selectionClick } from '../platform/haptics';
import { NoticeHost } from '../platform/NoticeHost';
import { useWideLayout } from '../platform/windowSize';
import { DashboardScreen } from './DashboardScreen';
import { APP_ICON_SRC, WORKSPACES } from './workspaces';
import './AdaptiveScaffold.css';

type TabSelect = (index: number) => void;

// Only the shell and the dashboard load before first paint; the other
// workspaces load on first visit or, sooner, once the page is idle.
const loadTerminal = () => import('./TerminalScreen');
const loadScreener = () => import('./ScreenerScreen');
const loadSettings = () => import('./SettingsScreen');
const TerminalScreen = lazy(() => loadTerminal().then((m) => ({ default: m.TerminalScreen })));
const ScreenerScreen = lazy(() => loadScreener().then((m) => ({ default: m.ScreenerScreen })));
const SettingsScreen = lazy(() => loadSettings().then((m) => ({ default: m.SettingsScreen })));

function prefetchWorkspaces(): () => void {
  const load = () => {
    for (const loader of [loadTerminal, loadScreener, loadSettings])
      loader().catch(() => undefined);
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
      return (
        <Suspense fallback={null}>
          <TerminalScreen />
        </Suspense>
      );
    case 2:
      return (
        <Suspense fallback={null}>
          <ScreenerScreen />
        </Suspense>
      );
    case 3:
      return (
        <Suspense fallback={null}>
          <SettingsScreen />
        </Suspense>
      );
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
        <PhoneLayout
          selectedIndex={selectedIndex}
          selectedRef={selectedRef}
          onTabTap={onTabTap}
          onTabSelect={_onTabSelect}
        />
      )}
      <NoticeHost anchorId={wide ? undefined : TAB_BAR_ID} wide={wide} />
    </>
  );
}

interface PhoneLayoutProps {
  readonly selectedIndex: number;
  readonly selectedRef: { readonly current: number };
  readonly onTabTap: TabSelect;
  readonly onTabSelect: TabSelect;
}

function PhoneLayout({ selectedIndex, selectedRef, onTabTap, onTabSelect }: PhoneLayoutProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  // Workspaces shown so far in this layout: built on first show, then kept.
  const [visited, setVisited] = useState<readonly boolean[]>(() =>
    WORKSPACES.map((_, i) => i === selectedIndex),
  );
  if (!visited[selectedIndex]) {
    setVisited(visited.map((v, i) => v || i === selectedIndex));
  }

  // Bring ion-tabs in line with the selection. It picks its first tab on
  // mount and refuses a switch while one is in flight; both end in an
  // ionTabsDidChange, which calls this again.
  const syncTabs = useCallback(async () => {
    const tabs = hostRef.current?.querySelector('ion-tabs');
    if (!tabs) return;
    try {
      await customElements.whenDefined('ion-tabs');
      const want = WORKSPACES[selectedRef.current]!.tab;
      if ((await tabs.getSelected()) !== want) await tabs.select(want);
    } catch {
      /* a switch was in flight; its didChange resyncs */
    }
  }, [selectedRef]);

  useEffect(() => {
    void syncTabs();
  }, [selectedIndex, syncTabs]);

  return (
    <div ref={hostRef} className="brv-phone">
      <IonTabs onIonTabsDidChange={() => void syncTabs()}>
        {WORKSPACES.map((workspace, index) => (
          <IonTab key={workspace.tab} tab={workspace.tab}>
            {visited[index] && <KeptWorkspace index={index} onTabSelect={onTabSelect} />}
          </IonTab>
        ))}
        {/* A navigation landmark around the tab bar, for screen-reader users. */}
        <nav slot="bottom" className="brv-tab-nav" aria-label="Workspaces">
          <IonTabBar id={TAB_BAR_ID} className="brv-tab-bar">
            {WORKSPACES.map((workspace, index) => {
              const active = index === selectedIndex;
              return (
                <IonTabButton
                  key={workspace.tab}
                  tab={workspace.tab}
                  selected={active}
                  onClick={() => onTabTap(index)}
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
      </IonTabs>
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
