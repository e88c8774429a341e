// App start: configuration, node start and the steps after each start, for as long as the page
// lives. Every later start or restart reaches the same loop through the one start listener.

import { actionChannel, call, cancel, fork, put, select, spawn, take, takeLatest } from 'redux-saga/effects';
import type { EventChannel, Task } from 'redux-saga';
import type { NodeConfig, NodeConfigReply } from '../../../typings/nodeConfig';
import { isDesktopHost } from '../bridge/channel';
import { navigateTo } from '../runtime/navigation';
import { logError, logInfo } from '../bridge/logging';
import { getConfigDetails, getNodeVersionNumber } from '../bridge/nodeControl';
import { startNode } from '../bridge/nodeStart';
import type { NodeStartStatus } from '../bridge/nodeStart';
import { showNotification } from '../bridge/notifications';
import { enableResetMenu, setNodeVersion } from '../bridge/walletRequests';
import { WALLET_TOKENS_PATH } from '../constants/routes';
import { runtime } from '../runtime/pageRuntime';
import {
  getRpcConfigsFailure,
  getRpcConfigsRequest,
  getRpcConfigsSuccess,
  setAppNodeVersion,
  setQueueReady,
  startNodeFailure,
  startNodeRequest,
  startNodeSuccess,
  startSetNodeVersion,
  storeConfigurationData,
} from '../store/appSlice';
import {
  closeErrorModal,
  closeRestartLoader,
  openErrorModal,
  setIsQueueResetRoute,
  setWalletReplaceTarget,
} from '../store/popoverSlice';
import type { RootState } from '../store/rootState';
import {
  fetchWalletMapRequest,
  fetchWalletMapSuccess,
  setIsWalletCreatedRequest,
} from '../store/walletEvents';
import { getErrorMessage } from '../utils/errors';
import { fetchBlockChainInfo } from './chainInfo';
import { selectErrorModalForm, type ErrorModalForm } from './selectors';
import { translate } from '../i18n';

export const NO_DATA_FOUND = 'No data found';
export const NODE_DISCONNECTED = 'Node is disconnected';

/** Closing the window runs the close protocol once the page is initialised. */
function armCloseRequest(): void {
  window.addEventListener('beforeunload', (event) => {
    event.preventDefault();
    event.returnValue = '';
  });
}

function* configurationFailure(text: string) {
  showNotification(translate('alerts.configurationFailure'), text);
  yield put(getRpcConfigsFailure(text));
  logError(text, 'getConfig');
}

export function* handleSetAppNodeVersion() {
  try {
    const version: string = yield call(getNodeVersionNumber);
    yield put(setAppNodeVersion(version));
  } catch (error) {
    logError(error, 'handleSetAppNodeVersion');
  }
}

export function* goToTokensAfterQueueReset() {
  const isQueueResetRoute: boolean = yield select((state: RootState) => state.popover.isQueueResetRoute);
  if (isQueueResetRoute) {
    yield put(setIsQueueResetRoute(false));
    // A restart asked for on the way to creating or restoring a wallet goes on there.
    const target: string = yield select((state: RootState) => state.popover.walletReplaceTarget);
    if (target) yield put(setWalletReplaceTarget(''));
    navigateTo(target || WALLET_TOKENS_PATH);
  }
}

/**
 * A start that did not reach the node. Before the node ever answered, the launch screen shows
 * the message; while it runs, the error modal shows "Node is disconnected" (its restarting form
 * ends here, so a restart that failed does not spin for ever).
 */
export function* blockChainNotStarted(message: string | undefined) {
  const isRunning: boolean = yield select((state: RootState) => state.app.isRunning);
  if (!isRunning) {
    logError(message ?? '', 'blockChainNotStarted - Not Running');
    yield put(startNodeFailure(message ?? ''));
    return;
  }
  logError(NODE_DISCONNECTED, 'blockChainNotStarted - Running');
  // A restarting form ends here; a disconnected one stays and gathers the host's lines.
  const form: ErrorModalForm = yield select(selectErrorModalForm);
  if (form !== 'disconnected') yield put(closeErrorModal());
  yield put(openErrorModal(message ?? ''));
}

function* handleNodeStartStatus(item: NodeStartStatus) {
  // The message only: the item's configuration holds the RPC password.
  logInfo(item?.message ?? '', 'Blockchain Status');
  if (!item?.status) {
    yield call(blockChainNotStarted, item?.message);
    return;
  }
  yield call(handleSetAppNodeVersion);
  yield put(startNodeSuccess());
  yield put(closeRestartLoader());
  if (item.conf) yield put(storeConfigurationData(item.conf));
  yield put(closeErrorModal());
  yield put(setQueueReady());
  yield call(goToTokensAfterQueueReset);
}

/** App start; lives as long as the page, taking the outcome of every node start. */
export function* getConfig() {
  try {
    const isDesktop = isDesktopHost();
    if (isDesktop) {
      yield put(fetchWalletMapRequest());
      runtime().host.notify('PageReadyNotice', {});
      armCloseRequest();
    }
    const reply: NodeConfigReply | undefined = yield call(getConfigDetails);
    if (!reply?.success) {
      yield call(configurationFailure, (reply && !reply.success && reply.message) || NO_DATA_FOUND);
      return;
    }
    yield put(getRpcConfigsSuccess(reply.data as { remotes: NodeConfig[] }));
    yield put(startNodeRequest());
    if (!isDesktop) {
      yield put(startNodeSuccess());
      return;
    }
    // The configuration reply carries no start flags, so the node starts normally; the
    // credentials it holds are not sent back to the host.
    const statuses: EventChannel<NodeStartStatus> = yield call(startNode, {});
    for (;;) {
      const item: NodeStartStatus = yield take(statuses);
      try {
        yield call(handleNodeStartStatus, item);
      } catch (error) {
        // One failed status must not end the loop: later restarts still need it.
        logError(error, 'getConfig');
      }
    }
  } catch (error) {
    yield call(configurationFailure, getErrorMessage(error));
  }
}

/**
 * Core's steps after each successful start, one start after another: the chain information and
 * the wallet flag, then the wallet menu state. Features react to the same start in their own
 * watchers (see `afterStartChainInfo`).
 */
export function* handleStartNodeSuccess() {
  try {
    yield call(fetchBlockChainInfo);
    const isWalletCreated: boolean = yield select((state: RootState) => state.wallet.isWalletCreatedFlag);
    enableResetMenu(isWalletCreated);
  } catch (error) {
    logError(error, 'handleStartNodeSuccess');
  }
}

/**
 * For a feature's watcher: runs `worker` after each node start once core has read that start's
 * chain information, with whether a wallet exists. A newer start cancels a worker still running.
 */
export function* afterStartChainInfo(worker: (isWalletCreated: boolean) => Generator<unknown, void, never>) {
  const starts: EventChannel<{ type: string }> = yield actionChannel(startNodeSuccess.type);
  let running: Task | undefined;
  for (;;) {
    yield take(starts);
    const flag: { payload: boolean } = yield take(setIsWalletCreatedRequest.type);
    if (running?.isRunning()) yield cancel(running);
    running = yield fork(worker, flag.payload === true);
  }
}

export function* handleSetNodeVersion() {
  try {
    const map: Awaited<ReturnType<typeof setNodeVersion>> = yield call(setNodeVersion);
    if (map) yield put(fetchWalletMapSuccess(map));
  } catch (error) {
    logError(error, 'handleSetNodeVersion');
  }
}

let hasStarted = false;

/** Forgets that the app has started (tests). */
export function resetAppStart(): void {
  hasStarted = false;
}

function* startOncePerPage() {
  if (!hasStarted) {
    yield take(getRpcConfigsRequest.type);
    hasStarted = true;
    // Detached: the start loop outlives any failure of the watcher that started it.
    yield spawn(getConfig);
  }
  for (;;) {
    yield take(getRpcConfigsRequest.type);
    logInfo('The app has already started; request ignored', 'appWatcher');
  }
}

function* afterEachStart() {
  const starts: EventChannel<{ type: string }> = yield actionChannel(startNodeSuccess.type);
  for (;;) {
    yield take(starts);
    yield call(handleStartNodeSuccess);
  }
}

export function* appWatcher() {
  yield spawn(startOncePerPage);
  yield spawn(afterEachStart);
  yield takeLatest(startSetNodeVersion.type, handleSetNodeVersion);
}
