// Settings actions that other layers and features send or take: the re-index menu item, the
// passphrase change, the auto-lock time and the output refresh. The settings feature's slice
// keeps the state they describe and its watcher answers the requests.

import { createAction } from '@reduxjs/toolkit';

export interface ChangePassphrasePayload {
  currentPassphrase: string;
  passphrase: string;
}

export const reindexRequest = createAction('settings/reindexRequest');
export const changePassphraseRequest = createAction<ChangePassphrasePayload>(
  'settings/changePassphraseRequest',
);
export const changePassphraseSuccess = createAction<unknown>('settings/changePassphraseSuccess');
/** Also sent with the empty text by the change-passphrase page to leave its error view. */
export const changePassphraseFailure = createAction<string>('settings/changePassphraseFailure');
/**
 * The wallet's auto-lock time in seconds; the settings write it into the wallet map. `chosen`
 * marks a time the user has just picked: only that one is announced with a notification, not the
 * time read back from the map at every start.
 */
export const setDefaultLockTimeout = createAction(
  'settings/setDefaultLockTimeout',
  (seconds: number, chosen = false) => ({ payload: seconds, meta: { chosen } }),
);
export const refreshUtxosRequest = createAction('settings/refreshUtxosRequest');
export const refreshUtxosSuccess = createAction('settings/refreshUtxosSuccess');
