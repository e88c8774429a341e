// The settings feature's watcher and its workers: read, save and apply the settings, re-index,
// refresh the outputs, change the passphrase and write the auto-lock time.

import type { PayloadAction } from '@reduxjs/toolkit';
import { call, delay, put, race, select, take, takeEvery } from 'redux-saga/effects';
import type { NodeConfig } from '../../typings/nodeConfig';
import type { NodeRestartOptions } from '../../typings/nodeProcess';
import { history } from '../ui/router/history';
import { isDesktopHost } from '../core/bridge/channel';
import { UNABLE_TO_RESTART, shutdownNode } from '../core/bridge/nodeControl';
import { START_WAIT_LIMIT_MS } from '../core/bridge/nodeStart';
import { StorageKey } from '../core/constants/storageKeys';
import { WALLET_TOKENS_PATH } from '../core/constants/routes';
import { initI18n } from '../core/i18n';
import { localCache, logError, logInfo, runtime } from '../core/runtime/pageRuntime';
import { PersistentStore } from '../core/storage/persistentStore';
import {
  getRpcConfigsSuccess,
  startNodeFailure,
  startNodeSuccess,
  updateActiveNetwork,
} from '../core/store/appSlice';
import {
  closeErrorModal,
  openErrorModal,
  openWalletPassphraseModal,
  restartModal,
} from '../core/store/popoverSlice';
import type { RootState } from '../core/store/rootState';
import { fetchWalletMapRequest, lockWalletStart } from '../core/store/walletEvents';
import { getErrorMessage, translateErrorMessage } from '../core/utils/errors';
import { buildNetworkConfig, networkLabelOfChain, sectionOfLabel } from './networkSwitch';
import {
  getAmountUnitOptions,
  getDisplayModeOptions,
  getLanguageOptions,
  getNetworkOptions,
} from './settingOptions';
import {
  changePassphrase,
  fetchNodeConfig,
  getLaunchAtLoginStatus,
  restartNodeAndWait,
  sendRefreshTransaction,
  setLaunchAtLogin,
  updateLockTimeout,
  type Outcome,
} from './settingsService';
import {
  changePassphraseFailure,
  changePassphraseRequest,
  changePassphraseSuccess,
  getInitialSettingsFailure,
  getInitialSettingsRequest,
  getInitialSettingsSuccess,
  getSettingOptionsFailure,
  getSettingOptionsRequest,
  getSettingOptionsSuccess,
  refreshUtxosRequest,
  refreshUtxosSuccess,
  reindexRequest,
  setDefaultLockTimeout,
  updateSettingsFailure,
  updateSettingsRequest,
  updateSettingsSuccess,
  type AppConfig,
  type SettingsUpdate,
} from './settingsSlice';
import { readStoredSettings, saveAppConfig } from './settingsStorage';
import type { ChangePassphrasePayload } from '../core/store/settingsEvents';
import { translate } from '../core/i18n';

export const NODE_NOT_STARTED = 'The node did not start again';
/** The text the user reads of `NODE_NOT_STARTED`; the log keeps the English. */
export const NODE_NOT_STARTED_KEY = 'alerts.nodeNotStartedAgain';

const showError = (message: string) => runtime().showNotification(translate('alerts.errorOccurred'), message);

/** The page's store as the translation set-up needs it. */
/** The stored settings with the host's launch-at-login registration, asked anew. */
export async function getAppConfig(): Promise<Omit<AppConfig, 'network'>> {
  return readStoredSettings(await getLaunchAtLoginStatus());
}

export function* handleGetSettingOptions() {
  try {
    yield put(
      getSettingOptionsSuccess({
        languages: getLanguageOptions(),
        amountUnits: getAmountUnitOptions(),
        displayModes: getDisplayModeOptions(),
        networkOptions: getNetworkOptions(),
      }),
    );
  } catch (error) {
    yield put(getSettingOptionsFailure(getErrorMessage(error)));
    logError(error);
  }
}

function* readInitialSettings() {
  const chain: unknown = yield select((state: RootState) => state.wallet?.blockChainInfo?.chain);
  const config: Omit<AppConfig, 'network'> = yield call(getAppConfig);
  return { ...config, network: networkLabelOfChain(chain) } as AppConfig;
}

const isSaving = (state: RootState) => state.settings.isUpdating;

export function* handleGetInitialSettings() {
  try {
    const outcome: { config?: AppConfig } = yield race({
      config: call(readInitialSettings),
      saving: take(updateSettingsRequest.type),
    });
    const saving: boolean = yield select(isSaving);
    if (outcome.config && !saving) {
      yield put(getInitialSettingsSuccess(outcome.config));
      return;
    }
    // A save began while this read ran (or runs still): what the read saw is older than the saved
    // record (its network is the chain of the node before a switch), so the read ends with the
    // record the save leaves.
    if (saving) yield take([updateSettingsSuccess.type, updateSettingsFailure.type]);
    const current: AppConfig = yield select((state: RootState) => state.settings.appConfig);
    yield put(getInitialSettingsSuccess(current));
  } catch (error) {
    yield put(getInitialSettingsFailure(getErrorMessage(error)));
    logError(error);
  }
}

/**
 * Whether the node answers again after a restart: its next start outcome, waited for no longer
 * than the start wait itself polls the node.
 */
export function* waitForNodeStart() {
  const outcome: { started?: unknown } = yield race({
    started: take(startNodeSuccess.type),
    failed: take([openErrorModal.type, startNodeFailure.type]),
    timedOut: delay(START_WAIT_LIMIT_MS),
  });
  return Boolean(outcome.started);
}

/**
 * Stops the node and has the host start it again with `options`; the error modal shows its
 * restarting form meanwhile. A refused restart ends that form and fails.
 */
function* restartNode(options: NodeRestartOptions) {
  // Outside the desktop shell nothing could start the node again: it is not stopped either.
  if (!isDesktopHost()) throw new Error(UNABLE_TO_RESTART);
  yield put(restartModal());
  try {
    yield call(shutdownNode);
    yield call(restartNodeAndWait, options);
  } catch (error) {
    yield put(closeErrorModal());
    throw error;
  }
}

/** Sends the refresh transaction; the refresh modal shows meanwhile and closes whatever happens. */
export function* refreshUtxos() {
  yield put(refreshUtxosRequest());
  try {
    const txid: string = yield call(sendRefreshTransaction);
    return txid;
  } finally {
    yield put(refreshUtxosSuccess());
  }
}

export function* handleUpdateSettings(action: PayloadAction<SettingsUpdate>) {
  const update = action.payload;
  try {
    const previous: AppConfig = yield select((state: RootState) => state.settings.appConfig);
    // Against the saved text: the form's state may not have been read from storage yet.
    const languageChanged = PersistentStore.get(StorageKey.LANG) !== update.language;
    saveAppConfig(update);
    if (languageChanged) yield call(initI18n, update.language);
    if (update.launchAtLogin !== previous.launchAtLogin) {
      yield call(setLaunchAtLogin, update.launchAtLogin, update.minimizedAtLaunch);
    }
    // Written into the map of the network the user sees, before any restart.
    if (typeof update.timeoutValue === 'number') yield put(setDefaultLockTimeout(update.timeoutValue, true));

    const networkChanged = update.network !== previous.network;
    const options: NodeRestartOptions = {};
    let updatedConf: NodeConfig | undefined;
    if (networkChanged) {
      const current: NodeConfig = yield call(fetchNodeConfig);
      updatedConf = buildNetworkConfig(current, update.network);
      options.updatedConf = updatedConf;
    }
    if (update.reindexAfterSaving) {
      options.isReindexReq = true;
      options.isDeletePeersAndBlocksreq = Boolean(update.deletePeersAndBlocks);
    }
    const restarts = networkChanged || update.reindexAfterSaving;
    if (restarts) {
      if (networkChanged) localCache.clear();
      yield call(restartNode, options);
      if (updatedConf) {
        yield put(updateActiveNetwork(sectionOfLabel(update.network)));
        yield put(getRpcConfigsSuccess({ remotes: [updatedConf] }));
      }
    }
    yield put(updateSettingsSuccess({ ...update }));

    const needsNode = networkChanged || update.refreshUtxosAfterSaving;
    if (restarts && needsNode) {
      const started: boolean = yield call(waitForNodeStart);
      if (!started) throw new Error(NODE_NOT_STARTED);
    }
    if (networkChanged) yield put(fetchWalletMapRequest());
    if (update.refreshUtxosAfterSaving) yield call(refreshUtxos);
  } catch (error) {
    const message = getErrorMessage(error);
    yield put(updateSettingsFailure(message));
    logError(message);
    showError(
      message === NODE_NOT_STARTED ? translate(NODE_NOT_STARTED_KEY) : translateErrorMessage(message),
    );
  }
}

export function* handleReindexRequest() {
  try {
    yield call(restartNode, { isReindexReq: true, isDeletePeersAndBlocksreq: true });
  } catch (error) {
    logError(getErrorMessage(error), 'handleReindexRequest');
    showError(getErrorMessage(error));
  }
}

export function* updatePassphrase(action: PayloadAction<ChangePassphrasePayload>) {
  logInfo('Starting update of passphrase...', 'updatePassphrase');
  try {
    const { currentPassphrase, passphrase } = action.payload;
    const result: Outcome = yield call(changePassphrase, currentPassphrase, passphrase);
    if (!result.success) throw new Error(result.message);
    yield put(changePassphraseSuccess(undefined));
    yield put(lockWalletStart());
    history.push(WALLET_TOKENS_PATH);
    yield put(openWalletPassphraseModal());
    logInfo('Update of passphrase successful', 'updatePassphrase');
  } catch (error) {
    const message = getErrorMessage(error);
    yield put(changePassphraseFailure(translateErrorMessage(message)));
    logError(message);
  }
}

export function* setLockTimeout(action: ReturnType<typeof setDefaultLockTimeout>) {
  logInfo('Starting update of lock timeout...', 'setLockTimeout');
  try {
    const result: Outcome = yield call(updateLockTimeout, action.payload);
    if (!result.success) throw new Error(result.message);
    const title = translate('alerts.timeoutTitle');
    const message = translate('alerts.timeoutMessage', { timeout: action.payload });
    logInfo(message, title);
    if (action.meta.chosen) runtime().showNotification(title, message);
  } catch (error) {
    const message = getErrorMessage(error);
    yield put(changePassphraseFailure(translateErrorMessage(message)));
    logError(message, 'setLockTimeout');
  }
}

export function* settingsWatcher() {
  yield takeEvery(reindexRequest.type, handleReindexRequest);
  yield takeEvery(getSettingOptionsRequest.type, handleGetSettingOptions);
  yield takeEvery(getInitialSettingsRequest.type, handleGetInitialSettings);
  yield takeEvery(updateSettingsRequest.type, handleUpdateSettings);
  yield takeEvery(changePassphraseRequest.type, updatePassphrase);
  yield takeEvery(setDefaultLockTimeout.type, setLockTimeout);
}
