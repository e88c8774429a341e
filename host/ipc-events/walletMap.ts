import type { HandlerContext, HandlerRegistrar, TypedHandler } from '../app';
import { isNetworkType } from '../../typings/network';
import { responseMessage, type ReplyEnvelope } from '../../typings/replyEnvelope';
import type { WalletMap } from '../../typings/walletMap';
import type { HostPaths } from '../constants/paths';
import { checkWalletConfig } from '../controllers/wallets/walletConfig';
import type { HostLog } from '../services/logger';
import type { MessageHandler } from '../shell/DesktopShell';
import { walletEnvironmentOf } from './groupContext';
import type { WalletEnvironment } from '../controllers/wallets/walletEnvironment';
import { createWalletMapStore } from '../controllers/wallets/walletMapFile';
import {
  checkPagePath,
  fileExists,
  restoreFromBackup,
  selectWalletFile,
  useWalletFile,
} from '../controllers/wallets/walletFiles';
import { errorText } from '../utils/errorText';

/** The wallet-map and wallet-file requests; each answers one envelope. */
type WalletMessage =
  | 'WalletMapRequest'
  | 'SetNodeVersionRequest'
  | 'ReplaceWalletMapRequest'
  | 'RestoreFromBackupRequest'
  | 'FileExistsRequest'
  | 'UseWalletFileRequest'
  | 'SelectWalletFileRequest';

/** The largest map the page may store (its receive-address lists included). */
export const WALLET_MAP_MAX_BYTES = 4 * 1024 * 1024;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const isPathList = (value: unknown) =>
  Array.isArray(value) && value.every((item) => typeof item === 'string' && item !== '');
const isRecordList = (value: unknown) => Array.isArray(value) && value.every(isRecord);

/**
 * A wallet map from the page: a record with the four fields the host writes, each known field of
 * its type, within the size bound. The page sends its whole map back, so anything less is a fault.
 */
export function checkWalletMap(value: unknown): WalletMap {
  if (!isRecord(value)) throw new Error('Invalid wallet map');
  const map = value;
  const problems = [
    !isPathList(map.paths),
    typeof map.nodeVersion !== 'string',
    typeof map.hasSyncSPV !== 'boolean',
    typeof map.hasRescan !== 'boolean',
    map.lockTimeout !== undefined &&
      (typeof map.lockTimeout !== 'number' || !Number.isFinite(map.lockTimeout) || map.lockTimeout < 0),
    map.paymentRequests !== undefined && !isRecordList(map.paymentRequests),
    map.spvPaymentRequests !== undefined && !isRecordList(map.spvPaymentRequests),
  ];
  if (problems.some(Boolean)) throw new Error('Invalid wallet map');
  if (Buffer.byteLength(JSON.stringify(map), 'utf8') > WALLET_MAP_MAX_BYTES)
    throw new Error('Wallet map is too large');
  return value as WalletMap;
}

function checkNetwork(value: unknown): string {
  if (!isNetworkType(value)) throw new Error('Invalid network type');
  return value;
}

/** Every request answers one envelope; failures are logged with the request's name. */
function guarded(env: WalletEnvironment, name: string, run: (payload: unknown) => unknown): MessageHandler {
  return async (payload) => {
    try {
      return responseMessage(true, await run(payload));
    } catch (error) {
      env.log.error(`[${name}] ${errorText(error)}`);
      return responseMessage(false, { message: errorText(error) }) as ReplyEnvelope;
    }
  };
}

/** Registers the seven wallet-map and wallet-file requests. */
export function setWalletEvents(registrar: HandlerRegistrar, env: WalletEnvironment): void {
  const store = createWalletMapStore(env);
  const on = (name: WalletMessage, run: (payload: unknown) => unknown) =>
    registrar.handle(name, guarded(env, name, run) as TypedHandler<WalletMessage>);

  on('WalletMapRequest', () => store.readWalletMapText());
  on('SetNodeVersionRequest', () => {
    const map = store.createOrGetWalletMap();
    map.nodeVersion = env.packagedVersion;
    store.overwriteWalletMap(map);
    env.onWalletMapReplaced?.(map);
    return JSON.stringify(map);
  });
  on('ReplaceWalletMapRequest', (payload) => {
    const map = checkWalletMap(payload);
    store.overwriteWalletMap(map);
    env.onWalletMapReplaced?.(map);
    return JSON.stringify(map);
  });
  on('RestoreFromBackupRequest', (payload) => restoreFromBackup(env, checkNetwork(payload)));
  on('FileExistsRequest', (payload) => fileExists(checkPagePath(payload)));
  on('UseWalletFileRequest', (payload) => {
    const record = payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
    return useWalletFile(env, checkPagePath(record.path), checkNetwork(record.networkType));
  });
  on('SelectWalletFileRequest', (payload) => {
    const record = payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
    const flag = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);
    return selectWalletFile(env, flag(record.hasExtension, true), flag(record.shouldAppendWalletPath, false));
  });
}

/** Creates the selected network's wallet map when missing, then registers the requests. */
export function initializeWalletMap(registrar: HandlerRegistrar, env: WalletEnvironment): void {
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
