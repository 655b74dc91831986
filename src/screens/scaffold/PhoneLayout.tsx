import { useState, type KeyboardEvent } from 'react';
import { IonIcon, IonLabel, IonTabBar, IonTabButton } from '../../platform/ionicPageElements';
import { useFirstScreenPart } from '../../startup/firstScreen';
import { WORKSPACES, type TabSelect } from '../workspaces';
import { Workspace } from './Workspace';
import './PhoneLayout.css';

/** The tab bar's id: notices on phones are placed above it. */
export const TAB_BAR_ID = 'brv-tab-bar';

interface PhoneLayoutProps {
  readonly selectedIndex: number;
  readonly onTabTap: TabSelect;
  readonly onTabSelect: TabSelect;
}

// An Ionic tab button is in the tab order only with an href (its click
// handler keeps the page where it is); Enter then taps it, and so does
// Space, as on any tab.
const keyboardAccess = (tab: string, index: number) => ({
  href: `#${tab}`,
  'data-index': index,
});

/**
 * Tab page: one panel per workspace above Ionic's tab bar. The shell's
 * selection drives both; a panel is built when first shown and then kept,
 * hidden, with its state. Behind the first-paint picture the tab bar comes
 * in a step of its own.
 */
export function PhoneLayout({ selectedIndex, onTabTap, onTabSelect }: PhoneLayoutProps) {
  const tabBarShown = useFirstScreenPart();
  // Workspaces shown so far in this layout: built on first show, then kept.
  const [visited, setVisited] = useState<readonly boolean[]>(() =>
    WORKSPACES.map((_, i) => i === selectedIndex),
  );
  if (!visited[selectedIndex]) {
    setVisited(visited.map((v, i) => v || i === selectedIndex));
  }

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
            {visited[index] && <Workspace index={index} onTabSelect={onTabSelect} />}
          </div>
        ))}
      </div>
      {/* A navigation landmark around the tab bar, for screen-reader users. */}
      <nav className="brv-tab-nav" aria-label="Workspaces" onKeyDown={onTabBarKey}>
        {tabBarShown && (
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
        )}
      </nav>
    </div>
  );
}
