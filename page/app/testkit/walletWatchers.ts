// Every wallet feature's watcher in one, for tests that drive the wallet's tasks together.
import { all, fork } from 'redux-saga/effects';
import { balancesWatcher } from '../../wallet/balances/balanceTasks';
import { receiveWatcher } from '../../wallet/receive/receiveTasks';
import { walletSecurityWatcher } from '../../wallet/security/securityTasks';
import { sendWatcher } from '../../wallet/send/sendTasks';
import { setupWatcher } from '../../wallet/setup/setupTasks';
import { updateWatcher } from '../../wallet/update/updateTasks';

export function* walletWatcher() {
  yield all([
    fork(balancesWatcher),
    fork(receiveWatcher),
    fork(sendWatcher),
    fork(setupWatcher),
    fork(walletSecurityWatcher),
    fork(updateWatcher),
  ]);
}
