/*
 * Drives checkWalletEncryption against a fake node and checks both its boolean result and the
 * actions it dispatches. A fresh runtime is installed before each test and reset afterwards, so
 * call counts and dispatched actions start from nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkWalletEncryption } from './walletEncryption';
import { resetPageRuntime } from '../runtime/pageRuntime';
import { installTestRuntime, type TestRuntime } from '../rpc/testkit/fakeNode';

let rt: TestRuntime;
beforeEach(() => {
  rt = installTestRuntime();
});
afterEach(() => resetPageRuntime());

describe('checkWalletEncryption', () => {
  it('records the seconds left of an unlocked wallet, asking the node every time', async () => {
    // The node answers in seconds while the clock counts milliseconds, hence the division; 90
    // seconds ahead must come back as a payload of 90.
    rt.node.answer('getwalletinfo', { unlocked_until: rt.clock.now() / 1000 + 90 });
    expect(await checkWalletEncryption()).toBe(true);
    expect(await checkWalletEncryption()).toBe(true);
    expect(rt.node.count('getwalletinfo')).toBe(2);
    expect(rt.dispatch).toHaveBeenCalledWith({ type: 'wallet/setLockedUntil', payload: 90 });
  });

  // An unlock time of 1 gives (1 * 1000 - now) / 1000, which is negative, so nothing is dispatched
  // although the wallet still counts as encrypted.
  it.each([
    ['locked', { unlocked_until: 0 }, true, [{ type: 'wallet/unlockWalletSuccess', payload: false }]],
    ['unlock time in the past', { unlocked_until: 1 }, true, []],
    ['not encrypted', { txcount: 1 }, false, []],
  ])('%s', async (_name, info, encrypted, dispatched) => {
    rt.node.answer('getwalletinfo', info);
    expect(await checkWalletEncryption()).toBe(encrypted);
    expect(rt.dispatch.mock.calls.map(([action]) => action)).toEqual(dispatched);
  });

  it('reads a failure as not encrypted and logs it', async () => {
    rt.node.fail('getwalletinfo', -18, 'No wallet');
    expect(await checkWalletEncryption()).toBe(false);
    expect(rt.logger.logError).toHaveBeenCalledWith(expect.anything(), 'checkWalletEncryption');
  });
});
