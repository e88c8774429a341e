/**
 * The usual set-up of bridge and task tests: fake timers, a quiet console, the test runtime over a
 * fake node, and a fake host channel in the bridge. `teardownBridgeTest` undoes all of it.
 */
import { vi } from 'vitest';
import { resetPageRuntime } from '../../runtime/pageRuntime';
import { installTestRuntime } from '../../rpc/testkit/fakeNode';
import type { TestRuntime } from '../../rpc/testkit/fakeNode';
import { configureBridge, resetBridge } from '../channel';
import { FakeHostChannel } from './fakeHostChannel';

export interface BridgeTestEnvironment {
  rt: TestRuntime;
  channel: FakeHostChannel;
}

export function setupBridgeTest(): BridgeTestEnvironment {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const rt = installTestRuntime();
  const channel = new FakeHostChannel();
  configureBridge({ channel });
  return { rt, channel };
}

export function teardownBridgeTest(): void {
  resetBridge();
  resetPageRuntime();
  vi.useRealTimers();
  vi.restoreAllMocks();
}
