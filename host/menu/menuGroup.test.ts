import { describe, expect, it } from 'vitest';
import type { HandlerContext } from '../channel/handlerContext';
import { computePaths } from '../constants/paths';
import { MENU_IDS } from './appMenu';
import { appMenuGroup, createAppMenuBuilder, registerMenuAction } from './menuGroup';

/**
 * Each call makes a new window object. The stored models and registered actions are keyed by the
 * window, so nothing carries over from one case to the next.
 */
function setup() {
  let clickHandler: (id: string) => void = () => {};
  const sent: string[] = [];
  const errors: string[] = [];
  const window = {
    onMenuClick: (handler: (id: string) => void) => (clickHandler = handler),
    send: (name: string) => sent.push(name),
  };
  const context = {
    mainWindow: window,
    paths: computePaths({ osName: 'linux', homeDir: '/home/u', rootDir: '/app' }),
    logger: { info: () => {}, error: (t: string) => errors.push(t), logFilePath: () => '/x' },
    sendToPage: (name: string) => sent.push(name),
  } as unknown as HandlerContext;
  // The platform is fixed, so the template has no macOS application menu whichever system runs the
  // tests.
  const build = createAppMenuBuilder('linux');
  const ran: string[] = [];
  // One recorder for each known id, including `quit`, which the Linux model lacks. A refused click
  // is therefore refused by the model and not for want of an action.
  const own = Object.fromEntries(Object.values(MENU_IDS).map((id) => [id, () => ran.push(id)]));
  appMenuGroup(context, own);
  const click = async (id: string) => {
    clickHandler(id);
    // The handler starts the action in a promise callback and logs a failure in a later one. A
    // zero timer fires after those have settled, so the arrays are complete when `click` resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { context, build, click, ran, errors };
}

describe('menu clicks', () => {
  it('run only enabled entries of the current model', async () => {
    const { context, build, click, ran, errors } = setup();
    build({ isWalletLoaded: false }, context);
    await click(MENU_IDS.backupWallet);
    await click(MENU_IDS.appLogs);
    await click('anything.else');
    // Quit is a macOS entry only.
    await click(MENU_IDS.quit);
    // Three of the four clicks are refused: backup is disabled without a wallet, the made-up id is
    // in no menu, and quit is not in the Linux template.
    expect(ran).toEqual([MENU_IDS.appLogs]);
    expect(errors).toHaveLength(3);
    // Building again replaces the stored model. The handler registered earlier reads the model at
    // click time, so the same id now runs.
    build({ isWalletLoaded: true }, context);
    await click(MENU_IDS.backupWallet);
    expect(ran).toEqual([MENU_IDS.appLogs, MENU_IDS.backupWallet]);
  });

  it('a registered action of another group carries out its entry; a failing action is logged', async () => {
    const { context, build, click, ran, errors } = setup();
    build({ isWalletLoaded: false }, context);
    registerMenuAction(context.mainWindow, MENU_IDS.downloadSnapshot, () => {
      ran.push('snapshot group');
      throw new Error('boom');
    });
    await click(MENU_IDS.downloadSnapshot);
    // The own recorder would have pushed the id itself; its absence shows that the registered
    // action takes precedence over it.
    expect(ran).toEqual(['snapshot group']);
    expect(errors.join()).toContain('boom');
  });
});
