// The screens the route table can show, by name. Each feature's manifest lists its screens; the
// app gathers them. A screen whose feature has not been built yet is absent, and its address
// shows the error page.
import type { ComponentType } from 'react';
import type { Location, Navigator } from 'react-router-dom';

export type ScreenName =
  | 'WalletPage'
  | 'SendPage'
  | 'ReceivePage'
  | 'CreateNewWalletPage'
  | 'CreateOrRestoreWalletPage'
  | 'RestoreWalletPage'
  | 'CreateReceiveAddressPage'
  | 'PaymentRequestPage'
  | 'MasterNodesPage'
  | 'MasternodeDetailPage'
  | 'BlockchainPage'
  | 'TokensPage'
  | 'SwapPage'
  | 'LiquidityPage'
  | 'TransactionsPage'
  | 'CreateTokenPage'
  | 'MintTokenPage'
  | 'WalletTokensPage'
  | 'WalletSyncNoticePage'
  | 'EncryptWalletPage'
  | 'UnlockWalletPage'
  | 'WalletAddTokensPage'
  | 'TokenInfoPage'
  | 'BlockPage'
  | 'MinerPage'
  | 'HelpPage'
  | 'SettingsPage'
  | 'ChangePassphrasePage'
  | 'ConsolePage'
  | 'AddLiquidityPage'
  | 'RemoveLiquidityPage'
  | 'LiquidityInfoPage';

export interface ScreenProps {
  location: Location;
  params: Record<string, string>;
  history: Navigator;
  [fixed: string]: unknown;
}

export type ScreenRegistry = Partial<Record<ScreenName, ComponentType<ScreenProps>>>;
