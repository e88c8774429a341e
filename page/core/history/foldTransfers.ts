// A coin transfer reaches the account history as one "sent" or "receive" entry per own address it
// touched: the spent address, the change address, a second own recipient. Shown as they come, the
// change reads as money received under the same id; the lists show one line per transfer instead,
// with what the wallet gained or lost in it.

import BigNumber from 'bignumber.js';

const TRANSFER_TYPES = new Set(['sent', 'receive']);

export interface TransferRow {
  type?: string;
  txid?: string;
  amountData?: Array<{ unit?: string; amount?: string }>;
}

const decimalsOf = (amount: string) => {
  const dot = amount.indexOf('.');
  return dot < 0 ? 0 : amount.length - dot - 1;
};

/** The net amount per unit of a transfer's entries, in the units' first order, zeros left out. */
function netAmounts(rows: TransferRow[]): Array<{ unit?: string; amount?: string }> {
  const totals = new Map<string | undefined, { sum: BigNumber; decimals: number }>();
  for (const row of rows) {
    for (const item of row.amountData ?? []) {
      const value = new BigNumber(item.amount ?? '');
      if (!value.isFinite()) return rows.flatMap((each) => each.amountData ?? []);
      const total = totals.get(item.unit) ?? { sum: new BigNumber(0), decimals: 0 };
      totals.set(item.unit, {
        sum: total.sum.plus(value),
        decimals: Math.max(total.decimals, decimalsOf(item.amount ?? '')),
      });
    }
  }
  const items = [...totals].map(([unit, total]) => ({
    unit,
    amount: total.sum.toFixed(total.decimals),
    zero: total.sum.isZero(),
  }));
  const kept = items.some((item) => !item.zero) ? items.filter((item) => !item.zero) : items;
  return kept.map(({ unit, amount }) => ({ unit, amount }));
}

/**
 * One line per coin transfer: the "sent" and "receive" entries of one transaction id become the
 * first of them, typed by the sign of the net amount and carrying that net. Other entries, and a
 * transfer's lone entry, stay as they are and where they are.
 */
export function foldTransfers<Row extends TransferRow>(rows: readonly Row[]): Row[] {
  const groups = new Map<string, Row[]>();
  for (const row of rows) {
    if (!row.txid || !TRANSFER_TYPES.has(row.type ?? '')) continue;
    const group = groups.get(row.txid);
    if (group) group.push(row);
    else groups.set(row.txid, [row]);
  }
  const folded: Row[] = [];
  for (const row of rows) {
    const group = row.txid && TRANSFER_TYPES.has(row.type ?? '') ? groups.get(row.txid) : undefined;
    if (!group || group.length < 2) {
      folded.push(row);
      continue;
    }
    if (group[0] !== row) continue;
    const amountData = netAmounts(group);
    const spent = amountData.some((item) => new BigNumber(item.amount ?? '').isNegative());
    folded.push({ ...row, type: spent ? 'sent' : 'receive', amountData });
  }
  return folded;
}
