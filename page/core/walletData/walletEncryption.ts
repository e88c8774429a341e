import { RpcClient } from '../rpc/RpcClient';
import { logError, logInfo, runtime } from '../runtime/pageRuntime';
import { setLockedUntil, unlockWalletSuccess } from '../store/walletEvents';

/**
 * Whether the wallet is encrypted, read from the node each time (a cached lock state can be
 * stale). Records how long an unlocked wallet stays unlocked, or that it is locked.
 */
export async function checkWalletEncryption(): Promise<boolean> {
  try {
    const info = await new RpcClient().getWalletInfoUncached();
    if (!info || !('unlocked_until' in info)) return false;
    const unlockedUntil = Number(info.unlocked_until);
    if (unlockedUntil > 0) {
      const secondsLeft = (unlockedUntil * 1000 - runtime().now()) / 1000;
      logInfo(`Locked Until: ${secondsLeft} secs`);
      if (secondsLeft > 0) runtime().dispatch(setLockedUntil(secondsLeft));
    } else if (unlockedUntil === 0) {
      runtime().dispatch(unlockWalletSuccess(false));
    }
    return true;
  } catch (error) {
    logError(error, 'checkWalletEncryption');
    return false;
  }
}
