// The thirteen slices of RootState, in their fixed order.

import { combineReducers } from '@reduxjs/toolkit';
import { blockchainReducer } from '../../chain/explorer/blockchainSlice';
import { cliReducer } from '../../chain/console/cliSlice';
import { liquidityReducer } from '../../chain/liquidity/liquiditySlice';
import { masterNodesReducer } from '../../chain/masternodes/masterNodesSlice';
import { swapReducer } from '../../chain/swap/swapSlice';
import { i18nReducer } from '../../core/i18n/i18nSlice';
import { settingsReducer } from '../../settings/settingsSlice';
import { transactionReducer } from '../../wallet/transactions/transactionSlice';
import { appReducer } from '../../core/store/appSlice';
import { popoverReducer } from '../../core/store/popoverSlice';
import { syncstatusReducer } from '../../core/store/syncStatusSlice';
import { tokensReducer } from '../../chain/tokens/tokensSlice';
import { walletReducer } from '../../wallet/wallet/walletSlice';

export const rootReducer = combineReducers({
  app: appReducer,
  wallet: walletReducer,
  settings: settingsReducer,
  blockchain: blockchainReducer,
  masterNodes: masterNodesReducer,
  tokens: tokensReducer,
  syncstatus: syncstatusReducer,
  i18n: i18nReducer,
  cli: cliReducer,
  popover: popoverReducer,
  swap: swapReducer,
  liquidity: liquidityReducer,
  transaction: transactionReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
