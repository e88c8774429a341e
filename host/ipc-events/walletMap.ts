/*
 * Answers the wallet-map and wallet-file requests by passing them to the map store and the file
 * functions and wrapping the results in a success envelope. Registration first tries to create the
 * map, then adds handlers that share one store. A changed map is written, then announced to the
 * environment, then returned as text. No handler catches errors: a throw leaves it to the channel
 * to answer the failure.
 */
import type { HandlerContext, HandlerRegistrar } from '../channel/handlerContext';
import { responseMessage } from '../../typings/replyEnvelope';
import type { WalletMap } from '../../typings/walletMap';
import type { HostPaths } from '../constants/paths';
import { checkWalletConfig } from '../controllers/wallets/walletConfig';
import type { HostLog } from '../services/logger';
import { walletEnvironmentOf } from './groupContext';
import type { WalletEnvironment } from '../controllers/wallets/walletEnvironment';
import { checkWalletMapSize, createWalletMapStore } from '../controllers/wallets/walletMapFile';
import {
  checkPagePath,
  fileExists,
  restoreFromBackup,
  selectWalletFile,
  useWalletFile,
} from '../controllers/wallets/walletFiles';
import { errorText } from '../utils/errorText';

/** Registers the seven wallet-map and wallet-file requests; each answers one envelope. */
export function setWalletEvents(registrar: HandlerRegistrar, env: WalletEnvironment): void {
  const store = createWalletMapStore(env);
  // Call this only after the write has returned: if the write throws, neither the listener nor the
  // caller hears of a map that was not stored.
  const replaced = (map: WalletMap) => {
    env.onWalletMapReplaced?.(map);
    return responseMessage(true, JSON.stringify(map));
  };

  registrar.handle('WalletMapRequest', () => responseMessage(true, store.readWalletMapText()));
  registrar.handle('SetNodeVersionRequest', () => {
    const map = store.createOrGetWalletMap();
    map.nodeVersion = env.packagedVersion;
    store.overwriteWalletMap(map);
    return replaced(map);
  });
  registrar.handle('ReplaceWalletMapRequest', (map) => {
    // The size check is evaluated first, so an oversized map throws before the store touches the
    // file.
    store.overwriteWalletMap(checkWalletMapSize(map));
    return replaced(map);
  });
  registrar.handle('RestoreFromBackupRequest', async (network) =>
    responseMessage(true, await restoreFromBackup(env, network)),
  );
  registrar.handle('FileExistsRequest', (path) => responseMessage(true, fileExists(checkPagePath(path))));
  // The path is checked before `useWalletFile` gets it, because that function writes it into
  // davuv.conf.
  registrar.handle('UseWalletFileRequest', ({ path, networkType }) =>
    responseMessage(true, useWalletFile(env, checkPagePath(path), networkType)),
  );
  // `??` keeps an explicit false; `||` would turn `hasExtension: false` back into true.
  registrar.handle('SelectWalletFileRequest', async (options) =>
    responseMessage(
      true,
      await selectWalletFile(env, options?.hasExtension ?? true, options?.shouldAppendWalletPath ?? false),
    ),
  );
}

/** Creates the selected network's wallet map when missing, then registers the requests. */
export function initializeWalletMap(registrar: HandlerRegistrar, env: WalletEnvironment): void {
  // A failure is only logged, so the requests are still registered and can report their own
  // errors.
  try {
    createWalletMapStore(env).createWalletMap();
  } catch (error) {
    env.log.error(`[initializeWalletMap] ${errorText(error)}`);
  }
  setWalletEvents(registrar, env);
}

/** Handler group of the wallet map and wallet-file requests. */
export function walletMapGroup(context: HandlerContext): void {
  initializeWalletMap(context, walletEnvironmentOf(context));
}

/** Start-up check of the wallet entries of davuv.conf; never throws. */
export function checkWalletConfigAtStart(services: { paths: HostPaths; logger: HostLog }): void {
  checkWalletConfig(services.paths.CONFIG_FILE_PATH, services.logger);
}
