// The chain information and the wallet-exists flag, read after every node start before the
// steps that depend on them. The wallet feature answers the encryption check it asks for.

import { call, put, select } from 'redux-saga/effects';
import type { NodeConfigSection } from '../../../typings/nodeConfig';
import { bridgeDeps } from '../bridge/channel';
import { logError } from '../bridge/logging';
import type { RootState } from '../store/rootState';
import {
  setBlockChainInfo,
  setIsWalletCreatedRequest,
  setWalletEncryptedRequest,
} from '../store/walletEvents';
import { getErrorMessage } from '../utils/errors';

type Sections = Partial<Record<string, unknown>> | undefined;

/**
 * The configuration section the node reads its wallet from: the node's own chain names it (on
 * regtest the host writes [regtest] while the app's network setting still says main), and a
 * regtest node falls back to [main] key by key, as the node does.
 */
export function walletSectionOf(
  config: Sections,
  chain: unknown,
  activeNetwork: string | undefined,
): NodeConfigSection | undefined {
  const name = chain === 'main' || chain === 'test' || chain === 'regtest' ? chain : activeNetwork;
  if (!name) return undefined;
  // A section whose name is also a top-level flag ("regtest=1" beside "[regtest]") comes from the
  // host under its bracketed name.
  const plain = config?.[name];
  const own = (isSection(plain) ? plain : config?.[`[${name}]`]) as NodeConfigSection | undefined;
  if (name !== 'regtest') return own;
  const main = isSection(config?.main) ? config.main : undefined;
  return { ...main, ...(isSection(own) ? own : undefined) } as NodeConfigSection;
}

const isSection = (value: unknown): value is NodeConfigSection =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A wallet exists on the network when its section names both a wallet and its folder. */
export function hasWalletEntries(section: NodeConfigSection | undefined): boolean {
  return Boolean(section && section.wallet && section.walletdir);
}

export function* fetchBlockChainInfo() {
  let info: Record<string, unknown> = {};
  try {
    info = yield call(() => bridgeDeps().createRpc().getBlockChainInfo());
  } catch (error) {
    logError(getErrorMessage(error), 'fetchBlockChainInfo');
  }
  yield put(setBlockChainInfo(info));
  const app: RootState['app'] = yield select((state: RootState) => state.app);
  yield put(
    setIsWalletCreatedRequest(
      hasWalletEntries(walletSectionOf(app?.rpcConfig, info?.chain, app?.activeNetwork)),
    ),
  );
  const isWalletCreated: boolean = yield select((state: RootState) => state.wallet.isWalletCreatedFlag);
  yield put(setWalletEncryptedRequest(isWalletCreated));
}
