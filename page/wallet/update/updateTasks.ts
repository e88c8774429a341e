// The application update's one task: the wallet backup asked for before an update.
import { call, put, takeLeading } from 'redux-saga/effects';
import { requestWalletBackup } from '../../core/bridge/walletRequests';
import { popoverActions, showUpdateAvailable } from '../../core/store/popoverSlice';

/** The update is offered again only once the node has written the backup. */
export function* backupBeforeUpdateWorker() {
  const ok: boolean = yield call(requestWalletBackup);
  if (ok) yield put(showUpdateAvailable());
}

export function* updateWatcher() {
  yield takeLeading(popoverActions.backupLoadingStart.type, backupBeforeUpdateWorker);
}
