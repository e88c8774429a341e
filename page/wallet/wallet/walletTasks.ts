// The wallet feature's background tasks: after each node start the payment requests are loaded
// afresh.

import { fork, put } from 'redux-saga/effects';
import { afterStartChainInfo } from '../../core/tasks/appTasks';
import { fetchPaymentRequest } from './walletSlice';

/** After each node start, once the wallet flag is known: the payment requests anew. */
export function* loadPaymentRequestsAfterStart(_isWalletCreated: boolean) {
  yield put(fetchPaymentRequest());
}

export function* walletWatcher() {
  yield fork(afterStartChainInfo, loadPaymentRequestsAfterStart);
}
