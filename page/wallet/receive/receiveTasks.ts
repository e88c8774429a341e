// The wallet feature's background tasks: the wallet watcher and the security watcher side by
// side, and after each node start the payment requests loaded afresh.

import { all, fork, put } from 'redux-saga/effects';
import { afterStartChainInfo } from '../../core/tasks/appTasks';
import { fetchPaymentRequest } from '../../core/store/walletSlice';
import { walletWatcher as walletTaskWatcher } from '../balances/balanceTasks';
import { walletSecurityWatcher } from '../security/securityTasks';

/** After each node start, once the wallet flag is known: the payment requests anew. */
export function* loadPaymentRequestsAfterStart(_isWalletCreated: boolean) {
  yield put(fetchPaymentRequest());
}

export function* walletWatcher() {
  yield all([
    fork(walletTaskWatcher),
    fork(walletSecurityWatcher),
    fork(afterStartChainInfo, loadPaymentRequestsAfterStart),
  ]);
}
