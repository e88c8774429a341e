/*
 * Pins which entries sharing a transaction id collapse into one line and which must not. `row`
 * builds an entry with its amounts in one unit, and `lines` reduces the folded result to type, id
 * and amounts, so the table compares only those. The later tests check what `lines` hides: other
 * fields, units and the untouched input.
 */
import { describe, expect, it } from 'vitest';
import { foldTransfers, type TransferRow } from './foldTransfers';

const row = (type: string, txid: string, ...amounts: string[]): TransferRow => ({
  type,
  txid,
  amountData: amounts.map((amount) => ({ amount, unit: 'ARL' })),
});

const lines = (rows: TransferRow[]) =>
  foldTransfers(rows).map((each) => [each.type, each.txid, ...(each.amountData ?? []).map((i) => i.amount)]);

describe('one line per coin transfer', () => {
  // A sum keeps the longest decimal count among its amounts: 89.9999 - 100.00000000 gives
  // -10.00010000 with eight places, 1.5 + 2.25 gives 3.75 with two.
  it.each([
    [
      'a send with change: the net spent',
      [row('sent', 'a', '-100.00000000'), row('receive', 'a', '89.99990000')],
      [['sent', 'a', '-10.00010000']],
    ],
    [
      'the change listed before the spending entry keeps its place and is typed by the net',
      [row('receive', 'a', '89.9999'), row('sent', 'a', '-100.00000000')],
      [['sent', 'a', '-10.00010000']],
    ],
    [
      'a payment to two own addresses: one receive of the sum',
      [row('receive', 'b', '1.5'), row('receive', 'b', '2.25')],
      [['receive', 'b', '3.75']],
    ],
    [
      'different transactions and a lone entry stay apart, in order',
      [row('receive', 'a', '1'), row('sent', 'b', '-2'), row('receive', 'c', '3'), row('sent', 'b', '1')],
      [
        ['receive', 'a', '1'],
        ['sent', 'b', '-1'],
        ['receive', 'c', '3'],
      ],
    ],
    [
      'other types under the same id are not folded',
      [
        row('AccountToUtxos', 'd', '-5'),
        row('receive', 'd', '5'),
        row('PoolSwap', 'e', '-1'),
        row('PoolSwap', 'e', '2'),
      ],
      [
        ['AccountToUtxos', 'd', '-5'],
        ['receive', 'd', '5'],
        ['PoolSwap', 'e', '-1'],
        ['PoolSwap', 'e', '2'],
      ],
    ],
  ])('%s', (_case, rows, expected) => {
    expect(lines(rows)).toEqual(expected);
  });

  it('keeps entries without an id apart and the rest of a row as it was', () => {
    // An empty id is falsy and never grouped, so -1 and -2 stay two lines, while the entries of
    // `f` net to -3 + 1 = -2.
    const rows = [
      { ...row('sent', '', '-1'), blockTime: 'Jan 1, 06:50 pm' },
      { ...row('sent', '', '-2'), blockTime: 'Jan 1, 06:51 pm' },
      { ...row('sent', 'f', '-3'), blockTime: 'Jan 2, 06:50 pm' },
      row('receive', 'f', '1'),
    ];
    const folded = foldTransfers(rows);
    expect(folded.map((each) => each.amountData?.[0]?.amount)).toEqual(['-1', '-2', '-2']);
    expect(folded[2]).toMatchObject({ blockTime: 'Jan 2, 06:50 pm', txid: 'f' });
    // The folded line is a spread copy of the group's first row; the caller's rows must keep their
    // own amounts.
    expect(rows[2]?.amountData?.[0]?.amount).toBe('-3');
  });

  it('nets each unit on its own and drops a unit that nets to nothing', () => {
    const rows: TransferRow[] = [
      {
        type: 'sent',
        txid: 'g',
        amountData: [
          { amount: '-1', unit: 'ARL' },
          { amount: '-2', unit: 'BTC' },
        ],
      },
      { type: 'receive', txid: 'g', amountData: [{ amount: '1', unit: 'ARL' }] },
    ];
    // ARL sums to -1 + 1 = 0 and is left out because BTC is not zero; if every unit were zero, all
    // would be kept.
    expect(foldTransfers(rows)[0]?.amountData).toEqual([{ amount: '-2', unit: 'BTC' }]);
  });
});
