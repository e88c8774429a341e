/*
 * Checks how page messages become calls on the node process manager, which is mocked so that no
 * process is started. `setup()` registers the handlers on a fake channel with a wait limit of 5000
 * ms. The tests then compare the arguments the manager received, or the reply when a payload is
 * refused or a call fails.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DavuvProcessManager } from '../services/nodeProcessManager';
import { initiateDavuvProcessManager } from './nodeProcess';
import { fakeChannel } from './testSupport';

function setup() {
  const manager = {
    start: vi.fn(async () => undefined),
    stop: vi.fn(async () => ({ success: true, data: { message: 'Node is successfully terminated' } })),
    restart: vi.fn(async () => ({ success: true, data: { message: 'Restart Node Success' } })),
    forceClose: vi.fn(async () => ({ success: true, data: {} })),
    clearReindex: vi.fn(),
  };
  const log = { info: vi.fn(), error: vi.fn() };
  const ch = fakeChannel(log);
  initiateDavuvProcessManager(ch.registrar, manager as unknown as DavuvProcessManager, 5000);
  return { ...ch, manager, log };
}

describe('node process messages', () => {
  it('registers the five handlers', () => {
    // A Map yields its keys in insertion order, so this compares the order of registration as well
    // as the names.
    expect([...setup().handlers.keys()]).toEqual([
      'NodeStartRequest',
      'NodeStopRequest',
      'NodeRestartRequest',
      'NodeForceStopRequest',
      'ClearReindexRequest',
    ]);
  });

  // Missing options are filled in as false, and a field outside the three, such as `other`, must
  // not reach the manager.
  it.each([
    [{}, { isReindexReq: false, isDeletePeersAndBlocksreq: false, skipVersionCheck: false }],
    [
      { isReindexReq: true, other: 'x' },
      { isReindexReq: true, isDeletePeersAndBlocksreq: false, skipVersionCheck: false },
    ],
  ])('starts with the options of %j, and no other field', async (payload, options) => {
    const s = setup();
    await s.request('NodeStartRequest', payload);
    expect(s.manager.start).toHaveBeenCalledWith(options, s.window);
  });

  // Flags are not coerced: 1 and 'yes' are refused although both are truthy. An absent payload is
  // refused too, while the empty object above is accepted.
  it.each([[undefined], ['text'], [{ isReindexReq: 1 }], [{ skipVersionCheck: 'yes' }]])(
    'does not start for %j',
    async (payload) => {
      const s = setup();
      // A refused start answers null, unlike a refused restart, which answers the failure
      // envelope.
      expect(await s.request('NodeStartRequest', payload)).toBeNull();
      expect(s.manager.start).not.toHaveBeenCalled();
      expect(s.log.error).toHaveBeenCalledWith(
        expect.stringMatching(/^\[NodeStartRequest\] Refused a payload/),
      );
    },
  );

  it('starts for the sending page and bounds stop and restart waits', async () => {
    const s = setup();
    await s.request('NodeStartRequest', { skipVersionCheck: true });
    expect(s.manager.start).toHaveBeenCalledWith(
      expect.objectContaining({ skipVersionCheck: true }),
      s.window,
    );
    await s.request('NodeStopRequest', {});
    // An empty payload is enough to stop; the limit comes from the registration, not from the
    // page.
    expect(s.manager.stop).toHaveBeenCalledWith({ maxWaitMs: 5000 });
    await s.request('NodeRestartRequest', { updatedConf: { testnet: '1' } });
    // Restart gets the sending window as its second argument, as start does, and the wait limit as
    // its third.
    expect(s.manager.restart).toHaveBeenCalledWith(
      expect.objectContaining({ updatedConf: { testnet: '1' } }),
      s.window,
      { maxWaitMs: 5000 },
    );
  });

  // An array and null both have `typeof` 'object', so they need refusing on their own account, not
  // just the plain string.
  it.each([[{ updatedConf: 'nodepath=/bin/sh' }], [{ updatedConf: [1] }], [{ updatedConf: null }]])(
    'refuses a restart whose configuration is no record: %j',
    async (payload) => {
      const s = setup();
      expect(await s.request('NodeRestartRequest', payload)).toEqual({
        success: false,
        message: 'Invalid payload of NodeRestartRequest',
      });
      expect(s.manager.restart).not.toHaveBeenCalled();
    },
  );

  it('answers a restart that throws with the failure envelope', async () => {
    const s = setup();
    // Rejects one call only; the error's message must come back as the reply instead of a rejected
    // request.
    s.manager.restart.mockRejectedValueOnce(new Error('Invalid configuration'));
    expect(await s.request('NodeRestartRequest', {})).toEqual({
      success: false,
      message: 'Invalid configuration',
    });
  });
});
