/**
 * The usual set-up of bridge and task tests: fake timers, a quiet console, the test runtime over a
 * fake node, and a fake host port in the runtime. `teardownBridgeTest` undoes all of it.
 */
import { vi } from 'vitest';
import { configurePageRuntime, resetPageRuntime } from '../../runtime/pageRuntime';
import { installTestRuntime } from '../../rpc/testkit/fakeNode';
import type { TestRuntime } from '../../rpc/testkit/fakeNode';
import { resetBridge } from '../channel';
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
  configurePageRuntime({ host: channel });
  return { rt, channel };
}

export function teardownBridgeTest(): void {
  resetBridge();
  resetPageRuntime();
  vi.useRealTimers();
  vi.restoreAllMocks();
}
