// Every page address and its screen, in the order in which addresses are matched.
import { matchPath } from 'react-router-dom';
import {
  BLOCKCHAIN_BLOCK_HEIGHT_PATH,
  BLOCKCHAIN_MINER_ID_PATH,
  BLOCKCHAIN_PATH,
  CHANGE_PASSPHRASE_PATH,
  CONSOLE_PATH,
  CREATE_POOL_PAIR_PATH,
  CREATE_TOKEN_PATH,
  EDIT_TOKEN_PATH,
  HELP_PATH,
  INDEX_PATH,
  LIQUIDITY_PATH,
  MASTER_NODE_DETAIL_PATH,
  MASTER_NODES_PATH,
  MINT_TOKEN_PATH,
  PAYMENT_REQUEST_DETAIL_PATH,
  POOL_INFO_PATH,
  REMOVE_LIQUIDITY_PATH,
  SETTING_PATH,
  SWAP_PATH,
  TOKEN_INFO_PATH,
  TOKENS_PATH,
  TRANSACTIONS_PATH,
  WALLET_ADD_TOKEN_PATH,
  WALLET_CREATE_PATH,
  WALLET_PATH,
  WALLET_RECEIVE_PATH,
  WALLET_RECEIVE_REQUEST_PATH,
  WALLET_RESTORE_PATH,
  WALLET_SEND_PATH,
  WALLET_SYNC_PATH,
  WALLET_TOKENS_PATH,
} from '../../core/constants/routes';
import type { ScreenName } from '../../ui/registry/screens';

/** The address at which the host loads the page; it stands for the wallet's home. */
export const START_ADDRESS = '/index.html';
export const START_REDIRECT = WALLET_TOKENS_PATH;

export const WALLET_ENCRYPT_PATH = '/wallet/encrypt';
export const WALLET_UNLOCK_PATH = '/wallet/unlock';

export interface RouteEntry {
  path: string;
  screen: ScreenName;
  /** Fixed properties of the screen on this route (the token page's edit form). */
  screenProps?: Readonly<Record<string, unknown>>;
}

export const ROUTE_TABLE: readonly RouteEntry[] = Object.freeze([
  { path: INDEX_PATH, screen: 'WalletPage' },
  { path: WALLET_SEND_PATH, screen: 'SendPage' },
  { path: WALLET_RECEIVE_PATH, screen: 'ReceivePage' },
  { path: WALLET_CREATE_PATH, screen: 'CreateNewWalletPage' },
  { path: WALLET_PATH, screen: 'CreateOrRestoreWalletPage' },
  { path: WALLET_RESTORE_PATH, screen: 'RestoreWalletPage' },
  { path: WALLET_RECEIVE_REQUEST_PATH, screen: 'CreateReceiveAddressPage' },
  { path: PAYMENT_REQUEST_DETAIL_PATH, screen: 'PaymentRequestPage' },
  { path: MASTER_NODES_PATH, screen: 'MasterNodesPage' },
  { path: MASTER_NODE_DETAIL_PATH, screen: 'MasternodeDetailPage' },
  { path: BLOCKCHAIN_PATH, screen: 'BlockchainPage' },
  { path: TOKENS_PATH, screen: 'TokensPage' },
  { path: SWAP_PATH, screen: 'SwapPage' },
  { path: LIQUIDITY_PATH, screen: 'LiquidityPage' },
  { path: TRANSACTIONS_PATH, screen: 'TransactionsPage' },
  { path: CREATE_TOKEN_PATH, screen: 'CreateTokenPage' },
  { path: MINT_TOKEN_PATH, screen: 'MintTokenPage' },
  { path: WALLET_TOKENS_PATH, screen: 'WalletTokensPage' },
  { path: WALLET_SYNC_PATH, screen: 'WalletSyncNoticePage' },
  { path: WALLET_ENCRYPT_PATH, screen: 'EncryptWalletPage' },
  { path: WALLET_UNLOCK_PATH, screen: 'UnlockWalletPage' },
  { path: WALLET_ADD_TOKEN_PATH, screen: 'WalletAddTokensPage' },
  { path: EDIT_TOKEN_PATH, screen: 'CreateTokenPage', screenProps: Object.freeze({ isEditPage: true }) },
  { path: TOKEN_INFO_PATH, screen: 'TokenInfoPage' },
  { path: BLOCKCHAIN_BLOCK_HEIGHT_PATH, screen: 'BlockPage' },
  { path: BLOCKCHAIN_MINER_ID_PATH, screen: 'MinerPage' },
  { path: HELP_PATH, screen: 'HelpPage' },
  { path: SETTING_PATH, screen: 'SettingsPage' },
  { path: CHANGE_PASSPHRASE_PATH, screen: 'ChangePassphrasePage' },
  { path: CONSOLE_PATH, screen: 'ConsolePage' },
  { path: CREATE_POOL_PAIR_PATH, screen: 'AddLiquidityPage' },
  { path: REMOVE_LIQUIDITY_PATH, screen: 'RemoveLiquidityPage' },
  { path: POOL_INFO_PATH, screen: 'LiquidityInfoPage' },
]);

export type RouteMatch =
  | { kind: 'redirect'; to: string }
  | { kind: 'screen'; entry: RouteEntry; params: Record<string, string> }
  | { kind: 'unknown' };

/** The first entry whose path matches the whole address; the query string plays no part. */
export function matchRoute(pathname: string): RouteMatch {
  if (pathname === START_ADDRESS) return { kind: 'redirect', to: START_REDIRECT };
  for (const entry of ROUTE_TABLE) {
    const match = matchPath({ path: entry.path, end: true }, pathname);
    if (match) {
      const params: Record<string, string> = {};
      for (const [name, value] of Object.entries(match.params)) if (value !== undefined) params[name] = value;
      return { kind: 'screen', entry, params };
    }
  }
  return { kind: 'unknown' };
}
