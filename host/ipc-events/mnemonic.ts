import { join } from 'node:path';
import { WALLET_DAT } from '../../typings/files';
import type { HandlerContext, HandlerRegistrar } from '../channel/handlerContext';
import { walletEnvironmentOf } from './groupContext';
import { Mnemonic } from '../controllers/wallets/mnemonic';
import { writeToConfigFile } from '../controllers/wallets/walletConfig';
import type { WalletEnvironment } from '../controllers/wallets/walletEnvironment';

/**
 * Registers `MnemonicKeyRequest`: recovery phrase → BIP39 seed → BIP32 root key, answered as bare
 * WIF text. Neither the words nor the key reach a log line or any other reply; failure texts
 * never quote the payload.
 */
export function createMnemonicAction(registrar: HandlerRegistrar, env: WalletEnvironment): void {
  registrar.handle('MnemonicKeyRequest', async ({ mnemonic, network, networkType }) => {
    const wif = await new Mnemonic().rootKeyWif(mnemonic, network);
    writeToConfigFile(env.configFilePath, join(env.walletFolder(), WALLET_DAT), networkType);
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
