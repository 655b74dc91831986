import { grid, gridOutline, pulse, search, settings, settingsOutline } from 'ionicons/icons';

/**
 * The shell's workspace indices, named once. Handlers such as `onTabSelect`
 * take the index; code says which workspace it means by name.
 */
export const WORKSPACE = Object.freeze({
  dashboard: 0,
  lumenar: 1,
  screener: 2,
  settings: 3,
} as const);

export type WorkspaceIndex = (typeof WORKSPACE)[keyof typeof WORKSPACE];

/** Selects a workspace by its index (the shell's `onTabSelect`). */
export type TabSelect = (index: number) => void;

/** The four workspaces of the shell, in index order. */
export interface WorkspaceEntry {
  readonly tab: string;
  readonly tabLabel: string;
  readonly tabIcon: string;
  readonly tabIconActive: string;
  readonly sidebarLabel: string;
  readonly sidebarIcon: string;
}

export const WORKSPACES: readonly WorkspaceEntry[] = Object.freeze([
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

/**
 * The engine's stream latency as the dashboard, the sidebar and Settings
 * show it: a fixed figure, nothing measures it.
 */
export const ENGINE_LATENCY = '12ms';
export const ENGINE_LATENCY_TEXT = `${ENGINE_LATENCY} Latency`;
