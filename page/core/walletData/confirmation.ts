import { RpcClient } from '../rpc/RpcClient';
import { runtime } from '../runtime/pageRuntime';

export const CONFIRMATION_POLL_MS = 1000;
/** A transaction that has not entered a block after this long is given up on. */
export const CONFIRMATION_TIMEOUT_MS = 10 * 60 * 1000;

export class ConfirmationError extends Error {
  override readonly name = 'ConfirmationError';
}

/**
 * Waits until the transaction is in a block. Bounded: fails after `timeoutMs`. A negative
 * confirmation count (the transaction conflicts with one in the chain) is a failure, not success.
 */
export async function waitForConfirmation(
  txid: string,
  options: { pollMs?: number; timeoutMs?: number } = {},
): Promise<void> {
  const pollMs = options.pollMs ?? CONFIRMATION_POLL_MS;
  const timeoutMs = options.timeoutMs ?? CONFIRMATION_TIMEOUT_MS;
  const attempts = Math.max(1, Math.ceil(timeoutMs / pollMs));
  for (let attempt = 0; attempt <= attempts; attempt += 1) {
    const txn = await new RpcClient().getTransaction(txid);
    const confirmations = Number(txn?.confirmations ?? 0);
    if (confirmations < 0) throw new ConfirmationError(`Transaction ${txid} was rejected by the chain`);
    if (txn?.blockhash || confirmations !== 0) return;
    if (attempt < attempts) await runtime().sleep(pollMs);
  }
  throw new ConfirmationError(`Transaction ${txid} was not confirmed in time`);
}
