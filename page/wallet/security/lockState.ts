// The wallet's lock state as the node reports it now.
import { RpcClient } from '../../core/rpc/RpcClient';
import { logError, logInfo, runtime } from '../../core/runtime/pageRuntime';
import { getErrorMessage } from '../../core/utils/errors';
import { encryptionStateOf, type EncryptionState } from './rules/encryptionState';

/** The node's answer read afresh; undefined when the node could not be asked. */
export async function readEncryptionState(): Promise<EncryptionState | undefined> {
  try {
    const state = encryptionStateOf(await new RpcClient().getWalletInfoUncached(), runtime().now());
    if (state.encrypted && state.unlocked) logInfo(`Locked Until: ${state.secondsLeft} secs`);
    return state;
  } catch (error) {
    logError(getErrorMessage(error), 'checkWalletEncryption');
    return undefined;
  }
}
