// Account-history vocabulary and the columns of the history export.

export const AccountHistoryType = {
  ACCOUNT_TO_UTXOS: 'AccountToUtxos',
  ACCOUNT_TO_ACCOUNT: 'AccountToAccount',
  ANY_ACCOUNTS_TO_ACCOUNTS: 'AnyAccountsToAccounts',
  REWARD: 'Reward',
  COMMISSION: 'Commission',
  REWARDS: 'Rewards',
  POOL_SWAP: 'PoolSwap',
  ADD_POOL_LIQUIDITY: 'AddPoolLiquidity',
  REMOVE_POOL_LIQUIDITY: 'RemovePoolLiquidity',
  UTXOS_TO_ACCOUNT: 'UtxosToAccount',
  RECEIVE: 'Receive',
  RECEIVE_LOWER: 'receive',
  SENT: 'sent',
} as const;
/**
 * A union of the values, not the keys: 'AccountToUtxos' fits, 'ACCOUNT_TO_UTXOS' does not. It
 * widens by itself when an entry is added.
 */
export type AccountHistoryType = (typeof AccountHistoryType)[keyof typeof AccountHistoryType];

export interface CsvColumn {
  label: string;
  key: string;
}

/**
 * The order is part of the contract, with blockTime at index 2; freezing the array stops columns
 * being added or moved at run time.
 */
export const CSV_COLUMNS: readonly CsvColumn[] = Object.freeze([
  { label: 'Block Height', key: 'blockHeight' },
  { label: 'Block Hash', key: 'blockHash' },
  { label: 'DD/MM/YYYY (Date) / Time', key: 'blockTime' },
  { label: 'Address', key: 'owner' },
  { label: 'Type', key: 'type' },
  { label: 'Pool ID', key: 'poolID' },
  { label: 'Amount', key: 'amounts' },
]);

/**
 * Unlike the type, this list does not grow by itself: a new entry needs its name here too.
 */
export const {
  ACCOUNT_TO_UTXOS,
  ACCOUNT_TO_ACCOUNT,
  ANY_ACCOUNTS_TO_ACCOUNTS,
  REWARD,
  COMMISSION,
  REWARDS,
  POOL_SWAP,
  ADD_POOL_LIQUIDITY,
  REMOVE_POOL_LIQUIDITY,
  UTXOS_TO_ACCOUNT,
  RECEIVE,
  RECEIVE_LOWER,
  SENT,
} = AccountHistoryType;
