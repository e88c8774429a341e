// The receive side's watcher: adding and removing a payment request, the coin and Bitcoin lists
// (loaded afresh after each node start) and a new Bitcoin address. Writes queue behind one
// another: each reads the list the one before it left, so no address the node has made is lost
// from the list or the wallet map. Loads take the latest.
import { all, call, fork, put, select, takeLatest } from 'redux-saga/effects';
import { takeOperations } from '../../core/operations/operationTasks';
import type { PayloadAction } from '@reduxjs/toolkit';
import { afterStartChainInfo } from '../../core/tasks/appTasks';
import { fetchPaymentRequestsSuccess } from '../../core/store/walletEvents';
import { logError, runtime } from '../../core/runtime/pageRuntime';
import { getErrorMessage } from '../../core/utils/errors';
import type { RootState } from '../../core/store/rootState';
import {
  addReceiveTxnsFailure,
  fetchPaymentRequest,
  fetchPaymentRequestsFailure,
  removeReceiveTxnsFailure,
  walletActions,
} from '../../core/store/walletSlice';
import type { PaymentRequest } from '../../core/walletData/paymentRequestTypes';
import {
  addPaymentRequest,
  removePaymentRequest,
  setPaymentAddresses,
} from '../../core/walletData/paymentRequests';
import {
  addSPVPaymentRequest,
  fetchNewSPVAddress,
  setSPVPaymentAddresses,
} from '../../core/walletData/bitcoin';
import { notice } from '../../core/tasks/queuedLoad';

export function* handleAddReceiveTxns(action: PayloadAction<PaymentRequest>) {
  try {
    const before: PaymentRequest[] = yield select((state: RootState) => state.wallet.paymentRequests);
    yield call(addPaymentRequest, action.payload);
    yield put(fetchPaymentRequestsSuccess([...before, action.payload]));
  } catch (error) {
    const text = getErrorMessage(error);
    notice('alerts.addReceiveTxnsFailure', text);
    logError(text);
    yield put(addReceiveTxnsFailure(text));
  }
}

export function* handleRemoveReceiveTxns(action: PayloadAction<string | number>) {
  try {
    const before: PaymentRequest[] = yield select((state: RootState) => state.wallet.paymentRequests);
    yield call(removePaymentRequest, action.payload);
    yield put(
      fetchPaymentRequestsSuccess(
        before.filter((record) => record.id !== undefined && String(record.id) !== String(action.payload)),
      ),
    );
  } catch (error) {
    const text = getErrorMessage(error);
    notice('alerts.removeReceiveTxnsFailure', text);
    logError(text);
    yield put(removeReceiveTxnsFailure(text));
  }
}

/** The coin list, then the Bitcoin list: each writes the wallet map as the other left it. */
export function* handleFetchPaymentRequests() {
  try {
    const list: PaymentRequest[] = yield select((state: RootState) => state.wallet.paymentRequests);
    if (list.length === 0) yield call(setPaymentAddresses);
    yield call(setSPVPaymentAddresses);
  } catch (error) {
    const text = getErrorMessage(error);
    notice('alerts.paymentRequestsFailure', text);
    logError(text);
    yield put(fetchPaymentRequestsFailure(text));
  }
}

export function* handleGetNewSPVAddress() {
  try {
    const list: PaymentRequest[] = yield select((state: RootState) => state.wallet.spvPaymentRequests);
    const address: string = yield call(fetchNewSPVAddress);
    const record: PaymentRequest = {
      id: globalThis.crypto.randomUUID(),
      time: new Date(runtime().now()).toString(),
      address,
      ismine: true,
      label: '',
    };
    yield call(addSPVPaymentRequest, record, [...list]);
  } catch (error) {
    const text = getErrorMessage(error);
    notice('alerts.addReceiveTxnsFailure', text);
    logError(text);
    yield put(addReceiveTxnsFailure(text));
  }
}

/** After each node start, once the wallet flag is known: the payment requests anew. */
export function* loadPaymentRequestsAfterStart(_isWalletCreated: boolean) {
  yield put(fetchPaymentRequest());
}

function* receiveTakes() {
  const queued = { policy: 'queue', failureText: getErrorMessage } as const;
  yield* takeOperations({
    ...queued,
    pattern: walletActions.addReceiveTxnsRequest.type,
    kind: 'addReceiveAddress',
    run: handleAddReceiveTxns,
  });
  yield* takeOperations({
    ...queued,
    pattern: walletActions.removeReceiveTxnsRequest.type,
    kind: 'removeReceiveAddress',
    run: handleRemoveReceiveTxns,
  });
  yield* takeOperations({
    ...queued,
    pattern: walletActions.getNewSPVAddress.type,
    kind: 'addReceiveAddress',
    run: handleGetNewSPVAddress,
  });
  yield takeLatest(walletActions.fetchPaymentRequest.type, handleFetchPaymentRequests);
}

export function* receiveWatcher() {
  yield all([fork(receiveTakes), fork(afterStartChainInfo, loadPaymentRequestsAfterStart)]);
}
