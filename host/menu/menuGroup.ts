/**
 * The application menu of the main window: `buildAppMenu` makes the model the page draws and
 * keeps it, `appMenuGroup` carries out the clicks that come back. A click runs only when its id
 * is an enabled entry of the model the window holds now.
 */
import type { MenuItemModel } from '../../typings/menu';
import type { HandlerContext, MenuBuilder } from '../channel/handlerContext';
import { APP_VERSION } from '../../typings/app';
import { MAC_STORE_BUILD, SITE_URL } from '../constants/links';
import { getBaseFolder } from '../constants/paths';
import { DialogManager } from '../services/dialogManager';
import { CONF_EXTENSION, LOG_EXTENSION, LogExport, nodeLogPath } from '../services/logExport';
import type { ShellWindow } from '../shell/DesktopShell';
import { errorText } from '../utils/errorText';
import { MENU_IDS, findClickable, getTemplate, licenseUrl, releaseNotesUrl } from './appMenu';

export type MenuAction = () => unknown;
export type MenuActions = Partial<Record<string, MenuAction>>;

const currentModels = new WeakMap<object, MenuItemModel[]>();
const extraActions = new WeakMap<object, MenuActions>();

/** Lets another handler group carry out a menu entry of this window (the snapshot request). */
export function registerMenuAction(window: ShellWindow, id: string, action: MenuAction): void {
  const actions = extraActions.get(window) ?? {};
  actions[id] = action;
  extraActions.set(window, actions);
}

export function createAppMenuBuilder(osName: string = process.platform): MenuBuilder {
  return ({ isWalletLoaded }, context) => {
    const menu = getTemplate({
      osName,
      appName: context.paths.APP_NAME,
      version: APP_VERSION,
      isWalletLoaded,
      isMacStoreBuild: MAC_STORE_BUILD,
    });
    currentModels.set(context.mainWindow, menu);
    return menu;
  };
}

export const buildAppMenu: MenuBuilder = createAppMenuBuilder();

/** The actions of the host's own entries. */
export function menuActions(context: HandlerContext): MenuActions {
  const { paths, logger, shell } = context;
  const logs = new LogExport({
    paths,
    log: logger,
    saveFilePath: () =>
      new DialogManager({
        dialogs: shell.dialogs,
        defaultFolder: () => getBaseFolder(paths),
        logError: (text) => logger.error(`[Logs] ${text}`),
      }).saveFilePath(),
  });
  const open = (url: string) => () => shell.openExternal(url);
  return {
    [MENU_IDS.backupWallet]: () => context.sendToPage('BackupWalletMenuEvent'),
    [MENU_IDS.reindexWallet]: () => context.sendToPage('ReindexMenuEvent'),
    [MENU_IDS.appLogs]: () => logs.exportFile(logger.logFilePath(), LOG_EXTENSION),
    [MENU_IDS.nodeLogs]: () => logs.exportFile(nodeLogPath(paths), LOG_EXTENSION),
    [MENU_IDS.appConfig]: () => logs.exportFile(paths.CONFIG_FILE_PATH, CONF_EXTENSION, true),
    [MENU_IDS.visitSite]: open(SITE_URL),
    [MENU_IDS.releaseNotes]: open(releaseNotesUrl(APP_VERSION)),
    [MENU_IDS.licenses]: open(licenseUrl(APP_VERSION)),
    [MENU_IDS.quit]: () => context.requestQuit(),
  };
}

/** Handler group: carries out the clicks of the drawn menu. */
export function appMenuGroup(context: HandlerContext, own: MenuActions = menuActions(context)): void {
  const window = context.mainWindow;
  window.onMenuClick((id) => {
    const menu = currentModels.get(window) ?? [];
    const action = findClickable(menu, id) ? (extraActions.get(window)?.[id] ?? own[id]) : undefined;
    if (!action) {
      context.logger.error(`[Menu] Refused the menu click ${JSON.stringify(id)}: not an enabled entry`);
      return;
    }
    Promise.resolve()
      .then(action)
      .catch((error: unknown) => context.logger.error(`[Menu] ${id}: ${errorText(error)}`));
  });
}
