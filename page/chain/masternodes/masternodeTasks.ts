// The masternode watcher and its workers. Each creation and resignation runs under its page's
// operation id, a second one waiting behind the first (a second creation makes its own
// masternode). A node restart asked for while one runs is refused: the node cannot restart
// twice at once, and the second would undo the first's configuration. List loads take the
// latest.

import { call, fork, put, select, takeLatest } from 'redux-saga/effects';
import type { PayloadAction } from '@reduxjs/toolkit';
import type { NodeConfig } from '../../../typings/nodeConfig';
import { isDesktopHost } from '../../core/bridge/channel';
import { history } from '../../ui/router/history';
import { logError } from '../../core/bridge/logging';
import { showNotification } from '../../core/bridge/notifications';
import { restartAppSync, shutdownNode } from '../../core/bridge/nodeControl';
import { MASTER_NODES_PATH } from '../../core/constants/routes';
import { RESIGNED_STATE } from '../../core/constants/limits';
import type { MasternodeMiningChange } from '../../core/store/appSlice';
import {
  closeErrorModal,
  openMasternodeUpdateRestartModal,
  openWalletPassphraseModal,
  restartModal,
} from '../../core/store/popoverSlice';
import { lockWalletStart } from '../../core/store/walletEvents';
import { afterStartChainInfo } from '../../core/tasks/appTasks';
import type { OperationRequest } from '../../core/operations/operationBook';
import { takeOperations } from '../../core/operations/operationTasks';
import type { RootState } from '../../core/store/rootState';
import { getErrorMessage, translateErrorMessage } from '../../core/utils/errors';
import { fetchAddressInfo } from '../../core/walletData/addressInfo';
import type { AddressInfo } from '../../core/walletData/addressInfo';
import {
  copyRpcConfig,
  hasEnabledMasternode,
  handleCreateMasterNode,
  handleFetchMasterNodes,
  handleResignMasterNode,
  isWalletEncryptedAtNode,
  markMasternode,
  updateMasternodeMiningConfig,
} from './masternodeService';
import { withOperator } from './masternodeConfig';
import type { NodeMasternode } from './masternodeService';
import {
  createMasterNode,
  createMasterNodeFailure,
  createMasterNodeSuccess,
  fetchMasternodesFailure,
  fetchMasternodesRequest,
  fetchMasternodesSuccess,
  finishRestartNodeWithMasterNode,
  resignMasterNode,
  resignMasterNodeFailure,
  resignMasterNodeSuccess,
  startRestartNodeWithMasterNode,
  updateMasternodeStart,
} from './masterNodesSlice';
import type { CreatedMasterNodeData, MasternodeRecord, RestartWithOperator } from './masterNodesSlice';
import { translate } from '../../core/i18n';

const translatedError = (error: unknown): string => String(translateErrorMessage(getErrorMessage(error)));

/** Lists the masternodes without resigned ones, marks own and enabled ones, and stores them. */
export function* fetchMasterNodes() {
  try {
    const entries: NodeMasternode[] = yield call(handleFetchMasterNodes);
    const app: RootState['app'] = yield select((state: RootState) => state.app);
    const masternodes: MasternodeRecord[] = [];
    for (const entry of entries) {
      if (entry.state === RESIGNED_STATE) continue;
      try {
        masternodes.push(markMasternode({ ...entry }, app?.rpcConfig, app?.activeNetwork));
      } catch (error) {
        logError(getErrorMessage(error), 'fetchMasterNodes');
      }
    }
    yield put(fetchMasternodesSuccess({ masternodes }));
  } catch (error) {
    const text = translatedError(error);
    yield put(fetchMasternodesFailure(text));
    logError(text, 'fetchMasterNodes');
  }
}

export function* createMasterNodeWorker() {
  const created: Required<CreatedMasterNodeData> = yield call(handleCreateMasterNode);
  yield put(createMasterNodeSuccess({ ...created }));
  return created;
}

export function* resignMasterNodeWorker(
  action: PayloadAction<{ masterNodeHash: string } & OperationRequest>,
) {
  const txid: string = yield call(handleResignMasterNode, action.payload?.masterNodeHash);
  yield put(resignMasterNodeSuccess(txid));
  return txid;
}

/** A deep copy of the page's configuration; an empty one fails. */
export function* selectRpcConfigCopy() {
  const current: NodeConfig | undefined = yield select((state: RootState) => state.app.rpcConfig);
  return copyRpcConfig(current);
}

/**
 * Restarts the node as operator of the masternode the page created. The section is the one the
 * page reads (the app's active network), like the marking and the switch. A failure after the
 * restart form opened closes it again (it has no buttons) and shows on the creation sheet.
 */
export function* restartNodeWithMasterNodeWorker(action: PayloadAction<RestartWithOperator>) {
  let restartFormOpen = false;
  try {
    const network: string = yield select((state: RootState) => state.app.activeNetwork);
    const operator = action.payload.operator;
    if (!isDesktopHost()) throw new Error(translate('alerts.desktopShellRequiredError'));
    const info: AddressInfo = yield call(fetchAddressInfo, operator);
    if (!info?.ismine || info?.iswatchonly) {
      throw new Error(translate('alerts.addressIsNotAPartOfWallet', { addressName: 'masternodeOperator' }));
    }
    const copy: NodeConfig = yield call(selectRpcConfigCopy);
    const config = withOperator(copy, network, operator);
    yield put(restartModal());
    restartFormOpen = true;
    yield call(shutdownNode);
    yield call(restartAppSync, { updatedConf: config });
    yield put(finishRestartNodeWithMasterNode());
  } catch (error) {
    if (restartFormOpen) yield put(closeErrorModal());
    throw error;
  }
}

/**
 * Turns minting for an own masternode on or off and restarts the node with that configuration.
 * A failed restart closes the restart form and tells the user; the store keeps the configuration
 * the file still holds.
 */
export function* updateMasternodeWorker() {
  let restartFormOpen = false;
  try {
    const masternode: MasternodeMiningChange = yield select(
      (state: RootState) => state.popover.updatedMasternode,
    );
    const config: NodeConfig = yield call(updateMasternodeMiningConfig, masternode);
    yield put(restartModal());
    restartFormOpen = true;
    yield call(shutdownNode);
    yield call(restartAppSync, { updatedConf: config });
    yield put(openMasternodeUpdateRestartModal({ isOpen: false, masternode: null }));
    history.push(MASTER_NODES_PATH);
  } catch (error) {
    const text = translatedError(error);
    yield put(openMasternodeUpdateRestartModal({ isOpen: false, masternode: null }));
    if (restartFormOpen) {
      yield put(closeErrorModal());
      showNotification(translate('alerts.errorOccurred'), text);
    }
    logError(text, 'updateMasternodeWorker');
  }
}

/**
 * After each node start with a wallet: the masternode list, and when an own masternode is
 * enabled the encrypted wallet is locked and the passphrase asked for, so that it can keep
 * mining. A wallet without encryption has neither a lock nor a passphrase: it mines as it is.
 */
export function* listMasternodesAfterStart(isWalletCreated: boolean) {
  if (!isWalletCreated) return;
  try {
    yield call(fetchMasterNodes);
    const own: MasternodeRecord[] = yield select((state: RootState) => state.masterNodes.myMasternodes);
    if (hasEnabledMasternode(own) && ((yield call(isWalletEncryptedAtNode)) as boolean)) {
      yield put(lockWalletStart());
      yield put(openWalletPassphraseModal());
    }
  } catch (error) {
    logError(error, 'listMasternodesAfterStart');
  }
}

export function* masternodeWatcher() {
  yield fork(afterStartChainInfo, listMasternodesAfterStart);
  yield takeLatest(fetchMasternodesRequest.type, fetchMasterNodes);
  yield* takeOperations({
    pattern: createMasterNode.type,
    kind: 'createMasterNode',
    policy: 'queue',
    run: createMasterNodeWorker,
    failureText: translatedError,
    onFailure: createMasterNodeFailure,
  });
  yield* takeOperations({
    pattern: resignMasterNode.type,
    kind: 'resignMasterNode',
    policy: 'queue',
    run: resignMasterNodeWorker,
    failureText: translatedError,
    onFailure: resignMasterNodeFailure,
  });
  // Both restart the node: one restart at a time.
  yield* takeOperations({
    pattern: startRestartNodeWithMasterNode.type,
    kind: 'nodeRestart',
    policy: 'refuse',
    run: restartNodeWithMasterNodeWorker,
    failureText: getErrorMessage,
    onFailure: createMasterNodeFailure,
  });
  yield* takeOperations({
    pattern: updateMasternodeStart.type,
    kind: 'nodeRestart',
    policy: 'refuse',
    run: updateMasternodeWorker,
    failureText: translatedError,
    onRefused: (text) => showNotification(translate('alerts.errorOccurred'), text),
  });
}
