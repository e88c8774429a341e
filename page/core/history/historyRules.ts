// The history lists' rules: icons and labels of the node's history types, which amounts show as
// incoming, the range text, and the CSV export of the node's entries.

import BigNumber from 'bignumber.js';
import Papa from 'papaparse';
import { CSV_COLUMNS } from '../constants/history';

export const HISTORY_PAGE_SIZE = 10;

/** The wallet page's list or the transactions page's list: they differ on "blockReward". */
export type HistoryListKind = 'wallet' | 'transactions';
export type HistoryIcon = 'send' | 'receive' | 'swap';

const RECEIVE_TYPES = new Set([
  'Commission',
  'Receive',
  'Rewards',
  'Reward',
  'receive',
  'RemovePoolLiquidity',
]);
const INCOMING_TYPES = new Set(['Reward', 'receive', 'Rewards']);

const TYPE_LABEL_KEYS: Record<string, string> = {
  sent: 'containers.wallet.walletTxns.sent',
  PoolSwap: 'containers.swap.swapPage.swap',
  Rewards: 'containers.swap.addLiquidity.reward',
  Reward: 'containers.swap.addLiquidity.reward',
  AccountToUtxos: 'containers.wallet.walletTxns.accountToUtxos',
  AnyAccountsToAccounts: 'containers.wallet.walletTxns.accountToAccount',
  AccountToAccount: 'containers.wallet.walletTxns.accountToAccount',
  UtxosToAccount: 'containers.wallet.walletTxns.utxosToAccount',
  AddPoolLiquidity: 'containers.wallet.walletTxns.addPoolLiquidity',
  RemovePoolLiquidity: 'containers.wallet.walletTxns.removePoolLiquidity',
  send: 'containers.wallet.walletPage.send',
  receive: 'containers.wallet.walletPage.receive',
  Commission: 'containers.wallet.walletPage.commission',
};
const BLOCK_REWARD = 'blockReward';
const BLOCK_REWARD_KEY = 'containers.wallet.walletPage.blockReward';

export function historyTypeIcon(type: string, list: HistoryListKind): HistoryIcon {
  if (type === 'PoolSwap') return 'swap';
  if (RECEIVE_TYPES.has(type) || (list === 'wallet' && type === BLOCK_REWARD)) return 'receive';
  return 'send';
}

/** The translation key of a type's label; undefined where the type's own text is shown. */
export function historyTypeLabelKey(type: string, list: HistoryListKind): string | undefined {
  if (type === BLOCK_REWARD) return list === 'wallet' ? BLOCK_REWARD_KEY : undefined;
  return Object.prototype.hasOwnProperty.call(TYPE_LABEL_KEYS, type) ? TYPE_LABEL_KEYS[type] : undefined;
}

/** Shown in green: reward and receive types, and any amount above 0. */
export function isIncomingAmount(type: string, amount: string): boolean {
  if (INCOMING_TYPES.has(type)) return true;
  const value = new BigNumber(amount);
  return value.isFinite() && value.gt(0);
}

/** "%{from} - %{to} of %{total} transactions"; while the count is unknown, to 0 and no total. */
export function historyRange(
  count: number | string,
  page: number,
): { from: number; to: number; total: number | string; pages: number } {
  const known = count !== '' && Number.isFinite(Number(count));
  const total = known ? Number(count) : 0;
  return {
    from: HISTORY_PAGE_SIZE * (page - 1) + 1,
    to: Math.min(total, HISTORY_PAGE_SIZE * page),
    total: known ? total : '',
    pages: Math.ceil(total / HISTORY_PAGE_SIZE),
  };
}

/** The export's file name: "<Transactions>_<y>-<m>-<d>_<h>-<i>-<s>.csv", nothing padded. */
export function csvFileName(prefix: string, now: Date): string {
  const stamp = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}_${now.getHours()}-${now.getMinutes()}-${now.getSeconds()}`;
  return `${prefix}_${stamp}.csv`;
}

export interface NodeHistoryEntry {
  owner?: string;
  blockHeight?: number;
  blockHash?: string;
  blockTime?: number;
  type?: string;
  poolID?: string | number;
  amounts?: string[] | string;
  [field: string]: unknown;
}

export type CsvRow = Record<string, string | number>;

const two = (value: number) => (value < 10 ? `0${value}` : String(value));

/** Local time of Unix seconds as "DD/MM/YYYY / hh:mm a" (written out by hand: it runs per row). */
export function formatExportTime(seconds: number): string {
  const date = new Date(seconds * 1000);
  const hours = date.getHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} / ${two(twelve)}:${two(date.getMinutes())} ${hours < 12 ? 'am' : 'pm'}`;
}

/** One row per entry in the node's order; the time in local "DD/MM/YYYY / hh:mm a". */
export function buildCsvRows(entries: NodeHistoryEntry[]): CsvRow[] {
  return entries.map((entry) => ({
    blockHeight: entry.blockHeight ?? '',
    blockHash: entry.blockHash ?? '',
    blockTime: entry.blockTime === undefined ? '' : formatExportTime(Number(entry.blockTime)),
    owner: entry.owner ?? '',
    type: entry.type ?? '',
    poolID: entry.poolID ?? '',
    amounts: (Array.isArray(entry.amounts) ? entry.amounts : entry.amounts ? [entry.amounts] : []).join(','),
  }));
}

/**
 * The file's text: RFC 4180 quoting, the amounts of an entry in one cell. Cells are the node's
 * own texts, so they carry no formula guard: "-1.5@ARL" must stay as the node wrote it.
 */
export function toCsvText(rows: CsvRow[]): string {
  return Papa.unparse(
    {
      fields: CSV_COLUMNS.map((column) => column.label),
      data: rows.map((row) => CSV_COLUMNS.map((c) => row[c.key] ?? '')),
    },
    { quotes: false, escapeFormulae: false, newline: '\r\n' },
  );
}
