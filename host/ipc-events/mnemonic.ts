import type { HandlerContext, HandlerRegistrar } from '../app';
import { join } from 'node:path';
import { WALLET_DAT } from '../../typings/files';
import { isNetworkType } from '../../typings/network';
import { responseMessage } from '../../typings/replyEnvelope';
import { walletEnvironmentOf } from './groupContext';
import { isBip32Network, Mnemonic } from '../controllers/wallets/mnemonic';
import { writeToConfigFile } from '../controllers/wallets/walletConfig';
import type { WalletEnvironment } from '../controllers/wallets/walletEnvironment';
import { errorText } from '../utils/errorText';

export const INVALID_MNEMONIC_REQUEST = 'Invalid recovery phrase request';
export const ROOT_KEY_FAILURE = 'Unable to derive the root key from the recovery phrase';

/**
 * Registers `MnemonicKeyRequest`: recovery phrase → BIP39 seed → BIP32 root key, answered as bare
 * WIF text. Neither the words nor the key reach a log line or any other reply; failure texts
 * never quote the payload.
 */
export function createMnemonicAction(registrar: HandlerRegistrar, env: WalletEnvironment): void {
  registrar.handle('MnemonicKeyRequest', async (payload) => {
    const fail = (message: string) => {
      env.log.error(`[MnemonicKeyRequest] ${message}`);
      return responseMessage(false, { message });
    };
    const record = payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
    const { mnemonic, network, networkType } = record;
    if (
      typeof mnemonic !== 'string' ||
      mnemonic.trim() === '' ||
      !isBip32Network(network) ||
      !isNetworkType(networkType)
    ) {
      return fail(INVALID_MNEMONIC_REQUEST);
    }
    let wif: string;
    try {
      wif = await new Mnemonic().rootKeyWif(mnemonic, network);
    } catch {
      return fail(ROOT_KEY_FAILURE);
    }
    try {
      writeToConfigFile(env.configFilePath, join(env.walletFolder(), WALLET_DAT), networkType);
    } catch (error) {
      return fail(errorText(error));
    }
    env.log.info(
      `[MnemonicKeyRequest] Root key derived; the ${networkType} section points at the default wallet file`,
    );
    return wif;
  });
}

/** Handler group of the recovery-phrase root key. */
export function mnemonicGroup(context: HandlerContext): void {
  createMnemonicAction(context, walletEnvironmentOf(context));
}
