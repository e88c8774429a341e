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
  const section = app?.rpcConfig?.[app.activeNetwork] as NodeConfigSection | undefined;
  yield put(setIsWalletCreatedRequest(hasWalletEntries(section)));
  const isWalletCreated: boolean = yield select((state: RootState) => state.wallet.isWalletCreatedFlag);
  yield put(setWalletEncryptedRequest(isWalletCreated));
}
