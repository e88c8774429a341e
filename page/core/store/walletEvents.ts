// What page core announces about the wallet: the host's wallet map, the payment requests it
// wrote, the start-up flags and the lock. The wallet feature's slice keeps the state these
// actions describe; core dispatches them without importing the feature.

import { createAction } from '@reduxjs/toolkit';
import type { WalletMap } from '../../../typings/walletMap';
import type { AnyRecord, PaymentRequest } from './records';

export const fetchWalletMapRequest = createAction('wallet/fetchWalletMapRequest');
export const fetchWalletMapSuccess = createAction<WalletMap | null | undefined>(
  'wallet/fetchWalletMapSuccess',
);
export const fetchPaymentRequestsSuccess = createAction<PaymentRequest[] | null | undefined>(
  'wallet/fetchPaymentRequestsSuccess',
);
export const fetchUtxoArlSuccess = createAction<number | string>('wallet/fetchUtxoArlSuccess');
export const setBlockChainInfo = createAction<AnyRecord | null | undefined>('wallet/setBlockChainInfo');
export const setIsWalletCreatedRequest = createAction<boolean>('wallet/setIsWalletCreatedRequest');
/** Asks the wallet feature to check whether the wallet is encrypted (when one exists). */
export const setWalletEncryptedRequest = createAction<boolean>('wallet/setWalletEncryptedRequest');
export const setLockedUntil = createAction<number>('wallet/setLockedUntil');
export const unlockWalletSuccess = createAction<boolean>('wallet/unlockWalletSuccess');
export const lockWalletStart = createAction('wallet/lockWalletStart');
/** Asks the wallet feature for the coin balance at once, outside the request queue. */
export const fetchInstantBalanceRequest = createAction('wallet/fetchInstantBalanceRequest');
