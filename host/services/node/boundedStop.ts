/**
 * Waiting for the node to end before the host goes away (update install, relaunch), bounded as
 * each step of the close protocol: a node that ignores the stop is sent the termination signal
 * once the wait is over, and the host goes on once that second wait is over too.
 */
import { APP_SHUTDOWN_TIMEOUT } from '../../constants/app';
import type { ReplyEnvelope } from '../../../typings/replyEnvelope';
import { errorText } from '../../utils/errorText';

export interface StoppableNode {
  /** Resolves once the node's process is gone, or with a failure after `maxWaitMs`. */
  stop(options?: { maxWaitMs?: number }): Promise<ReplyEnvelope>;
  /** Sends the node the termination signal. */
  forceClose(): unknown;
}

/** Resolves true once the node has ended, false when it still ran after both waits; never rejects. */
export async function stopNodeWithin(
  node: StoppableNode,
  log: { info(text: string): void; error(text: string): void },
  waitMs: number = APP_SHUTDOWN_TIMEOUT,
): Promise<boolean> {
  try {
    const first = await node.stop({ maxWaitMs: waitMs });
    if (first.success) return true;
    log.info(`[App] The node did not stop within ${waitMs} ms: force closing it`);
    await node.forceClose();
    const second = await node.stop({ maxWaitMs: waitMs });
    if (second.success) return true;
    log.error(`[App] The node did not stop: ${second.message}`);
  } catch (error) {
    log.error(`[App] The node did not stop: ${errorText(error)}`);
  }
  return false;
}
