import { describe, expect, it, vi } from 'vitest';
import type { DavuvProcessManager } from '../services/nodeProcessManager';
import { initiateDavuvProcessManager, toRestartOptions, toStartOptions } from './nodeProcess';
import { fakeChannel } from './testSupport';

function setup() {
  const manager = {
    start: vi.fn(async () => undefined),
    stop: vi.fn(async () => ({ success: true, data: { message: 'Node is successfully terminated' } })),
    restart: vi.fn(async () => ({ success: true, data: { message: 'Restart Node Success' } })),
    forceClose: vi.fn(async () => ({ success: true, data: {} })),
    clearReindex: vi.fn(),
  };
  const ch = fakeChannel();
  const log = { info: vi.fn(), error: vi.fn() };
  initiateDavuvProcessManager(ch.channel, manager as unknown as DavuvProcessManager, log, 5000);
  return { ...ch, manager, log };
}

describe('node process messages', () => {
  it('registers the five handlers', () => {
    expect([...setup().handlers.keys()]).toEqual([
      'NodeStartRequest',
      'NodeStopRequest',
      'NodeRestartRequest',
      'NodeForceStopRequest',
      'ClearReindexRequest',
    ]);
  });

  it.each([
    [undefined, { isReindexReq: false, isDeletePeersAndBlocksreq: false, skipVersionCheck: false }],
    [
      { isReindexReq: 1, other: 'x' },
      { isReindexReq: true, isDeletePeersAndBlocksreq: false, skipVersionCheck: false },
    ],
    ['text', { isReindexReq: false, isDeletePeersAndBlocksreq: false, skipVersionCheck: false }],
  ])('reads start options %j for truth', (payload, options) => {
    expect(toStartOptions(payload)).toEqual(options);
  });

  it('starts for the sending page and bounds stop and restart waits', async () => {
    const s = setup();
    await s.request('NodeStartRequest', { skipVersionCheck: true });
    expect(s.manager.start).toHaveBeenCalledWith(
      expect.objectContaining({ skipVersionCheck: true }),
      s.window,
    );
    await s.request('NodeStopRequest', {});
    expect(s.manager.stop).toHaveBeenCalledWith({ maxWaitMs: 5000 });
    await s.request('NodeRestartRequest', { updatedConf: { testnet: '1' } });
    expect(s.manager.restart).toHaveBeenCalledWith(
      expect.objectContaining({ updatedConf: { testnet: '1' } }),
      s.window,
      { maxWaitMs: 5000 },
    );
  });

  it('refuses a restart whose configuration is no record', async () => {
    const s = setup();
    expect(await s.request('NodeRestartRequest', { updatedConf: 'nodepath=/bin/sh' })).toEqual({
      success: false,
      message: 'Invalid configuration in restart',
    });
    expect(s.manager.restart).not.toHaveBeenCalled();
    expect(() => toRestartOptions({ updatedConf: [1] })).toThrow();
  });
});
