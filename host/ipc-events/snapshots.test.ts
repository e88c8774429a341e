import { describe, expect, it } from 'vitest';
import type { HandlerContext } from '../channel/handlerContext';
import type { SnapshotService } from '../services/snapshots/snapshotService';
import { initializeSnapshotEvents } from './snapshots';

function setup(isDownloading = false) {
  const steps: string[] = [];
  const handlers = new Map<string, (payload?: unknown) => unknown>();
  const context = {
    mainWindow: {},
    handle: (name: string, handler: (payload?: unknown) => unknown) => handlers.set(name, handler),
    logger: { info: (t: string) => steps.push(`log ${t}`), error: (t: string) => steps.push(`log ${t}`) },
    nodeProcess: {
      stop: async () => {
        steps.push('node stopped');
        return { success: true, data: {} };
      },
      forceClose: () => {},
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

  it.each([
    [false, ['deleted']],
    [true, []],
  ])('delete (download running %s) answers true', async (isDownloading, done) => {
    const { steps, handlers } = setup(isDownloading);
    expect(await handlers.get('DeleteSnapshotRequest')?.()).toBe(true);
    expect(steps.filter((step) => !step.startsWith('log'))).toEqual(done);
  });
});
