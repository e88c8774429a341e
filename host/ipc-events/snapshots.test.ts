/*
 * Drives the snapshot message handlers with a fake context and service whose methods append to one
 * shared list of steps. Node, shell, quit and log entries land in the same list, so its order
 * shows the order of the calls. The tests take a handler from the map by message name, run it and
 * compare the list with its log entries dropped.
 */
import { describe, expect, it } from 'vitest';
import type { HandlerContext } from '../channel/handlerContext';
import type { SnapshotService } from '../services/snapshots/snapshotService';
import { initializeSnapshotEvents } from './snapshots';

function setup(isDownloading = false, ignoresStop = false) {
  const steps: string[] = [];
  const handlers = new Map<string, (payload?: unknown) => unknown>();
  // Links the two node fakes: after forceClose sets it, the next stop succeeds even for a node
  // that ignored the first one.
  let forced = false;
  const context = {
    mainWindow: {},
    handle: (name: string, handler: (payload?: unknown) => unknown) => handlers.set(name, handler),
    logger: { info: (t: string) => steps.push(`log ${t}`), error: (t: string) => steps.push(`log ${t}`) },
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
    shell: {
      relaunch: async () => {
        steps.push('relaunch');
      },
    },
    quitNow: async () => {
      steps.push('quit');
    },
  } as unknown as HandlerContext;
  const service = {
    isDownloading,
    deleteSnapshotFiles: async () => {
      steps.push('deleted');
    },
  } as unknown as SnapshotService;
  initializeSnapshotEvents(context, service);
  return { steps, handlers };
}

describe('snapshot messages', () => {
  it('relaunch stops a running node first, then relaunches and quits', async () => {
    const { steps, handlers } = setup();
    await handlers.get('RelaunchAppRequest')?.();
    expect(steps.filter((step) => !step.startsWith('log'))).toEqual(['node stopped', 'relaunch', 'quit']);
  });

  // The fake force stop records no stopped node, so the "node stopped" entry after it shows that
  // stop was called a second time.
  it('relaunches after a node that ignores the stop is force stopped at the close protocol bound', async () => {
    const { steps, handlers } = setup(false, true);
    await handlers.get('RelaunchAppRequest')?.();
    expect(steps.filter((step) => !step.startsWith('log'))).toEqual([
      'node still runs after 300000 ms',
      'force stop',
      'node stopped',
      'relaunch',
      'quit',
    ]);
  });

  // The reply is true in both rows; the step list tells whether the files were deleted.
  it.each([
    [false, ['deleted']],
    [true, []],
  ])('delete (download running %s) answers true', async (isDownloading, done) => {
    const { steps, handlers } = setup(isDownloading);
    expect(await handlers.get('DeleteSnapshotRequest')?.()).toBe(true);
    expect(steps.filter((step) => !step.startsWith('log'))).toEqual(done);
  });
});
