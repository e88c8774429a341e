import { describe, expect, it } from 'vitest';
import type { HandlerContext } from '../channel/handlerContext';
import type { UpdateClient } from '../services/updates/updateClient';
import { initiateAppUpdateManager } from './updates';

function setup(installs: boolean, checkFails = false) {
  const steps: string[] = [];
  const handlers = new Map<string, (payload?: unknown) => unknown>();
  const context = {
    handle: (name: string, handler: (payload?: unknown) => unknown) => handlers.set(name, handler),
    sendToPage: (name: string) => steps.push(`page ${name}`),
    logger: { info: () => {}, error: (t: string) => steps.push(`log ${t}`) },
    nodeProcess: {
      stop: async () => {
        steps.push('node stopped');
        return { success: true, data: {} };
      },
      forceClose: () => {},
    },
    quitNow: async () => {
      steps.push('quit');
    },
    whenPageReady: async () => {},
  } as unknown as HandlerContext;
  const client = {
    checkForUpdates: async () => {
      if (checkFails) throw new Error('offline');
      return undefined;
    },
    downloadUpdate: async () => steps.push('download'),
    quitAndInstall: async () => {
      steps.push('install');
      return installs;
    },
  } as unknown as UpdateClient;
  initiateAppUpdateManager(context, client);
  return { steps, handlers };
}

describe('update requests', () => {
  it('install stops the node first, then installs and quits', async () => {
    const { steps, handlers } = setup(true);
    await handlers.get('InstallUpdateRequest')?.();
    expect(steps).toEqual(['node stopped', 'install', 'quit']);
  });

  it('without a checked package nothing quits and the page is told', async () => {
    const { steps, handlers } = setup(false);
    await handlers.get('InstallUpdateRequest')?.();
    expect(steps).toEqual(['node stopped', 'install', 'page UpdateFailedEvent']);
  });

  it('a failed start-up check is only logged', async () => {
    const { steps } = setup(false, true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(steps).toEqual(['log [Updates] The update check failed: offline']);
  });
});
