/*
 * Checks that the page subscribes to host events once, and only when the fake channel reports a
 * desktop shell. Registration is remembered in module state that outlives a test, so beforeEach
 * clears it after installing a new channel.
 */
import { configurePageRuntime } from '../runtime/pageRuntime';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPageRuntime } from '../runtime/pageRuntime';
import { installTestRuntime } from '../rpc/testkit/fakeNode';
import type { TestRuntime } from '../rpc/testkit/fakeNode';
import { resetBridge } from '../bridge/channel';
import { FakeHostChannel } from '../bridge/testkit/fakeHostChannel';
import { addIpcListenerGroup, initIpcListeners, resetIpcListeners } from './hostListeners';

let rt: TestRuntime;
let channel: FakeHostChannel;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  rt = installTestRuntime();
  channel = new FakeHostChannel();
  configurePageRuntime({ host: channel });
  resetIpcListeners();
});

afterEach(() => {
  resetBridge();
  resetPageRuntime();
  vi.restoreAllMocks();
});

describe('host event listeners', () => {
  it('register once, inside the shell only', () => {
    // The call outside the shell must return without marking the listeners as registered, or the
    // later desktop call would do nothing. The second desktop call then finds the mark set and
    // adds no duplicates.
    channel.desktop = false;
    initIpcListeners();
    expect(channel.listenerCount('ReindexMenuEvent')).toBe(0);
    channel.desktop = true;
    initIpcListeners();
    initIpcListeners();
    for (const event of ['ReindexMenuEvent', 'BackupWalletMenuEvent', 'UpdateProgressEvent'] as const) {
      expect(channel.listenerCount(event)).toBe(1);
    }
  });

  it('the re-index menu item asks the settings for a re-index', () => {
    initIpcListeners();
    channel.emit('ReindexMenuEvent');
    expect(rt.dispatch).toHaveBeenCalledWith({ type: 'settings/reindexRequest' });
  });

  it('a group added after the registration registers at once', () => {
    initIpcListeners();
    const group = vi.fn();
    // The mark is already set here, so the group runs during this call. It also stays in the
    // module's list, because the reset clears only the mark.
    addIpcListenerGroup(group);
    expect(group).toHaveBeenCalledTimes(1);
  });
});
