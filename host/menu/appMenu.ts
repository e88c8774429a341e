/**
 * The application menu as pure data. Entries with an action carry an id; the drawn menu sends the
 * id back and `findClickable` decides whether that id may run in the current model.
 */
import type { MenuItemModel } from '../../typings/menu';
import { LICENSE_URL, RELEASE_NOTES_URL } from '../constants/links';

export const MENU_IDS = {
  backupWallet: 'wallet.backup',
  reindexWallet: 'wallet.reindex',
  downloadSnapshot: 'wallet.downloadSnapshot',
  appLogs: 'logs.app',
  nodeLogs: 'logs.node',
  appConfig: 'logs.config',
  visitSite: 'help.site',
  releaseNotes: 'help.releaseNotes',
  licenses: 'help.licenses',
  quit: 'app.quit',
} as const;

export type MenuId = (typeof MENU_IDS)[keyof typeof MENU_IDS];

export interface MenuState {
  /** Operating-system name, as `process.platform`. */
  osName: string;
  appName: string;
  version: string;
  isWalletLoaded?: boolean;
  isMacStoreBuild?: boolean;
}

const separator = (): MenuItemModel => ({ type: 'separator' });

export function releaseNotesUrl(version: string): string {
  return `${RELEASE_NOTES_URL}${version}`;
}

export function licenseUrl(version: string): string {
  return `${LICENSE_URL}${version}/LICENSE`;
}

/** Inserts the three version entries at `position`, except in a macOS store build. */
export function addUpdateMenuItems(
  items: MenuItemModel[],
  position: number,
  state: Pick<MenuState, 'version' | 'isMacStoreBuild'>,
): MenuItemModel[] {
  if (state.isMacStoreBuild) return items;
  items.splice(
    position,
    0,
    { label: `Version ${state.version}`, enabled: false },
    { id: MENU_IDS.releaseNotes, label: 'Release notes' },
    { id: MENU_IDS.licenses, label: 'Licenses' },
  );
  return items;
}

/** The top-level menus for a platform and wallet state; a fresh template on each call. */
export function getTemplate(given: MenuState): MenuItemModel[] {
  // Only macOS has store builds; the flag means nothing elsewhere.
  const state = { ...given, isMacStoreBuild: given.isMacStoreBuild === true && given.osName === 'darwin' };
  const walletLoaded = state.isWalletLoaded === true;
  const menus: MenuItemModel[] = [
    {
      label: 'Wallet',
      submenu: [
        { id: MENU_IDS.backupWallet, label: 'Backup Wallet', enabled: walletLoaded },
        { id: MENU_IDS.reindexWallet, label: 'Reindex Wallet', enabled: walletLoaded },
        { id: MENU_IDS.downloadSnapshot, label: 'Download Snapshot' },
      ],
    },
    {
      label: 'Edit',
      submenu: [
        { label: 'Undo', accelerator: 'CmdOrCtrl+Z', role: 'undo' },
        { label: 'Redo', accelerator: 'Shift+CmdOrCtrl+Z', role: 'redo' },
        separator(),
        { label: 'Cut', accelerator: 'CmdOrCtrl+X', role: 'cut' },
        { label: 'Copy', accelerator: 'CmdOrCtrl+C', role: 'copy' },
        { label: 'Paste', accelerator: 'CmdOrCtrl+V', role: 'paste' },
        { label: 'Select All', accelerator: 'CmdOrCtrl+A', role: 'selectAll' },
      ],
    },
    {
      label: 'Logs',
      submenu: [
        { id: MENU_IDS.appLogs, label: 'App Logs' },
        { id: MENU_IDS.nodeLogs, label: 'Node Logs' },
        { id: MENU_IDS.appConfig, label: 'App Config' },
      ],
    },
  ];
  const help: MenuItemModel[] = [{ id: MENU_IDS.visitSite, label: 'Visit our site' }];
  if (state.osName === 'win32' || state.osName === 'linux') addUpdateMenuItems(help, 0, state);
  menus.push({ label: 'Help', role: 'help', submenu: help });

  if (state.osName === 'darwin') {
    const name = state.appName;
    // The drawn menu cannot carry out the shell's services, hide and show-all roles: shown greyed.
    const first: MenuItemModel[] = [
      { label: `About ${name}`, role: 'about' },
      separator(),
      { label: 'Services', role: 'services', enabled: false, submenu: [] },
      separator(),
      { label: `Hide ${name}`, accelerator: 'Command+H', role: 'hide', enabled: false },
      { label: 'Show All', role: 'unhide', enabled: false },
      separator(),
      { id: MENU_IDS.quit, label: 'Quit', accelerator: 'Command+Q' },
    ];
    addUpdateMenuItems(first, 1, state);
    menus.unshift({ label: name, submenu: first });
  }
  return menus;
}

/**
 * The entry of `id` when the model offers it as a click: present, enabled, and inside enabled
 * menus only. A click naming anything else is refused.
 */
export function findClickable(menu: readonly MenuItemModel[], id: string): MenuItemModel | undefined {
  for (const item of menu) {
    if (item.enabled === false || item.type === 'separator') continue;
    if (item.submenu) {
      const found = findClickable(item.submenu, id);
      if (found) return found;
    } else if (item.id === id) {
      return item;
    }
  }
  return undefined;
}
