import { grid, gridOutline, pulse, search, settings, settingsOutline } from 'ionicons/icons';

/** The four workspaces of the shell, in index order. */
export interface Workspace {
  readonly tab: string;
  readonly tabLabel: string;
  readonly tabIcon: string;
  readonly tabIconActive: string;
  readonly sidebarLabel: string;
  readonly sidebarIcon: string;
}

export const WORKSPACES: readonly Workspace[] = Object.freeze([
  {
    tab: 'dashboard',
    tabLabel: 'Dashboard',
    tabIcon: gridOutline,
    tabIconActive: grid,
    sidebarLabel: 'Dashboard',
    sidebarIcon: grid,
  },
  {
    tab: 'lumenar',
    tabLabel: 'Lumenar',
    tabIcon: pulse,
    tabIconActive: pulse,
    sidebarLabel: 'Lumenar Lab',
    sidebarIcon: pulse,
  },
  {
    tab: 'screener',
    tabLabel: 'Screener',
    tabIcon: search,
    tabIconActive: search,
    sidebarLabel: 'Stock Screener',
    sidebarIcon: search,
  },
  {
    tab: 'settings',
    tabLabel: 'Settings',
    tabIcon: settingsOutline,
    tabIconActive: settings,
    sidebarLabel: 'Settings',
    sidebarIcon: settings,
  },
]);

export const APP_ICON_SRC = 'assets/images/app_icon_192.png';
