/*
 * Checks the install request, the start-up check and the update offer with a fake host context. In
 * the request tests the context and update client record what is called in one list, so the
 * expected arrays also fix the order of node stop, installation and quit. The offer test builds
 * the real client instead and calls its event callback directly, without a feed.
 */
import { describe, expect, it } from 'vitest';
import type { HandlerContext } from '../channel/handlerContext';
import type { UpdateClient } from '../services/updates/updateClient';
import { createUpdateClient, initiateAppUpdateManager } from './updates';

/**
 * The flags choose what quitAndInstall answers, whether the feed check throws, and whether the
 * node ignores a stop until it is forced.
 */
function setup(installs: boolean, checkFails = false, ignoresStop = false) {
  const steps: string[] = [];
  const handlers = new Map<string, (payload?: unknown) => unknown>();
  let forced = false;
  const context = {
    handle: (name: string, handler: (payload?: unknown) => unknown) => handlers.set(name, handler),
    sendToPage: (name: string) => steps.push(`page ${name}`),
    logger: { info: () => {}, error: (t: string) => steps.push(`log ${t}`) },
    nodeProcess: {
      stop: async (options?: { maxWaitMs?: number }) => {
        if (ignoresStop && !forced) {
          steps.push(`node still runs after ${String(options?.maxWaitMs)} ms`);
          return { success: false, message: 'Node did not stop' };
        }
        steps.push('node stopped');
        return { success: true, data: {} };
      },
      forceClose: () => {
        forced = true;
        steps.push('force stop');
      },
    },
    quitNow: async () => {
      steps.push('quit');
    },
    // Resolves at once, so the start-up check begins in every test that uses this setup; a
    // successful one adds no step.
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
  // The list is compared unfiltered, so an error logged on this path would fail the test too.
  it('install stops the node first, then installs and quits', async () => {
    const { steps, handlers } = setup(true);
    await handlers.get('InstallUpdateRequest')?.();
    expect(steps).toEqual(['node stopped', 'install', 'quit']);
  });

  it('a node that ignores the stop is force stopped after the close protocol bound, then installs', async () => {
    const { steps, handlers } = setup(true, false, true);
    await handlers.get('InstallUpdateRequest')?.();
    expect(steps.filter((step) => !step.startsWith('log'))).toEqual([
      'node still runs after 300000 ms',
      'force stop',
      'node stopped',
      'install',
      'quit',
    ]);
  });

  // A false from quitAndInstall means nothing was started, so the host stays open. The node has
  // already been stopped by then, because the stop comes before the install attempt.
  it('without a checked package nothing quits and the page is told', async () => {
    const { steps, handlers } = setup(false);
    await handlers.get('InstallUpdateRequest')?.();
    expect(steps).toEqual(['node stopped', 'install', 'page UpdateFailedEvent']);
  });

  it('a failed start-up check is only logged', async () => {
    const { steps } = setup(false, true);
    // The check runs in a promise chain that setup does not return; a zero timeout lets that chain
    // settle before the list is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(steps).toEqual(['log [Updates] The update check failed: offline']);
  });
});

describe('the offer sent to the page', () => {
  it('names the version, the download size and the date, nothing else of the feed', () => {
    const sent: Array<[string, unknown]> = [];
    const context = {
      env: {},
      paths: { USER_DATA_DIR: '/tmp/user' },
      logger: { info: () => {}, error: () => {} },
      sendToPage: (name: string, payload?: unknown) => sent.push([name, payload]),
    } as unknown as HandlerContext;
    const client = createUpdateClient(context);
    // The cast reaches the options held inside the client, so the callback under test is the one
    // createUpdateClient wired up.
    const { events } = (client as unknown as { options: { events: { onAvailable(info: unknown): void } } })
      .options;
    // The url and sha512 given here must not appear in the event, which would happen if the info
    // object were forwarded whole.
    events.onAvailable({
      version: '4.3.0',
      size: 52_400_000,
      releaseDate: '2027-01-01',
      url: 'https://updates.example/davuv-4.3.0.tar.gz',
      sha512: 'x'.repeat(88),
    });
    expect(sent).toEqual([
      ['UpdateAvailableEvent', { version: '4.3.0', size: 52_400_000, releaseDate: '2027-01-01' }],
    ]);
  });
});
