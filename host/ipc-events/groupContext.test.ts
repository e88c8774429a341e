/*
 * Runs the node and wallet handler groups over a handler context like the host's own, once with a
 * process manager and once without. `context()` builds it on a fake channel, and the tests then
 * look at which handlers were registered or what a request answers.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { HandlerContext } from '../channel/handlerContext';
import { computePaths } from '../constants/paths';
import { createNodeProcess, nodeProcessGroup } from './nodeProcess';
import { fakeChannel, scriptedDialogs } from './testSupport';
import { walletBackupGroup } from './walletBackup';

/**
 * `managerOf` checks with `instanceof`, so a plain mock object would count as no manager at all.
 * That is why `createNodeProcess` builds a real one here, and why the other case passes
 * `undefined`.
 */
function context(withManager: boolean) {
  const home = mkdtempSync(join(tmpdir(), 'groups-'));
  const paths = computePaths({ osName: 'linux', homeDir: home, rootDir: home });
  const logger = { info: vi.fn(), error: vi.fn() };
  const ch = fakeChannel(logger);
  return {
    ch,
    paths,
    // The host's one handler context, as the App builds it for the main window.
    context: {
      channel: ch.channel,
      logger,
      paths,
      shell: { dialogs: scriptedDialogs([]).dialogs },
      mainWindow: ch.window,
      nodeProcess: withManager ? createNodeProcess({ paths, logger }) : undefined,
      createMenu: vi.fn(),
      handle: ch.registrar.handle,
      sendToPage: ((name: string, payload?: unknown) =>
        ch.window.send(name, payload)) as HandlerContext['sendToPage'],
      isDevMode: false,
    } as unknown as HandlerContext,
  };
}

describe('handler groups over the host context', () => {
  it('registers the node messages only with our manager', () => {
    const withManager = context(true);
    nodeProcessGroup(withManager.context);
    expect(withManager.ch.handlers.size).toBe(5);
    const without = context(false);
    nodeProcessGroup(without.context);
    expect(without.ch.handlers.size).toBe(0);
    // A missing manager must leave a trace in the log, since the group otherwise just registers
    // nothing.
    expect(without.context.logger.error).toHaveBeenCalled();
  });

  it('refuses a wallet reset when no manager can tell whether the node runs', async () => {
    const { ch, context: ctx, paths } = context(false);
    walletBackupGroup(ctx);
    mkdirSync(paths.APP_DIR, { recursive: true });
    writeFileSync(paths.CONFIG_FILE_PATH, '[main]\nspv=1\n');
    // This message is the rejection of the substitute manager in `walletEnvironmentOf`. Not
    // knowing whether the node runs therefore ends the reset, just as a running node would have
    // to, and the text reaches the page in the failure envelope.
    expect(await ch.request('ReplaceWalletFileRequest', 'main')).toEqual({
      success: false,
      message: 'The node process manager is not available',
    });
  });
});
