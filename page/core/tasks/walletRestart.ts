// A node restart the wallet asks for itself (a new, restored or encrypted wallet file): the
// frame's restarting form shows from the stop until the node answers again, so no figure reads a
// node that is not there and no error is shown for a restart still under way.
import { call, put, race, take } from 'redux-saga/effects';
import { restartAppSync, shutdownNode } from '../bridge/nodeControl';
import { startNodeFailure, startNodeSuccess } from '../store/appSlice';
import { closeErrorModal, openErrorModal, restartModal } from '../store/popoverSlice';

/**
 * Stops the node, runs `between` (the page's own reset while no node runs), has the host start
 * it again and waits for its first answer. True once it answered; false when the start failed,
 * the disconnected form then showing the host's reason. A refused restart ends the form and throws.
 */
export function* restartNodeForWallet(between?: () => Generator<unknown, void, unknown>) {
  yield put(restartModal());
  try {
    yield call(shutdownNode);
    if (between) yield* between();
    yield call(restartAppSync);
  } catch (error) {
    yield put(closeErrorModal());
    throw error;
  }
  const outcome: { started?: unknown } = yield race({
    started: take(startNodeSuccess.type),
    failed: take([openErrorModal.type, startNodeFailure.type]),
  });
  return Boolean(outcome.started);
}
