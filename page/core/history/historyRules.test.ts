/*
 * Pins the display rules of the history lists and the text of their CSV export. The first half
 * runs tables of types, amounts and counts through the pure rule functions. The second half checks
 * the date and file name formats, then writes entries to CSV and parses them back to compare the
 * cells.
 */
import dayjs from 'dayjs';
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import {
  buildCsvRows,
  csvFileName,
  formatExportTime,
  historyRange,
  historyTypeIcon,
  historyTypeLabelKey,
  isIncomingAmount,
  toCsvText,
} from './historyRules';

describe('history types', () => {
  // `constructor` must give no key although plain objects inherit a property of that name, hence
  // the own-property check in the lookup. `Receive` has an icon but no key, as the lookups are
  // case-sensitive.
  it.each([
    ['Receive', 'wallet', 'receive', undefined],
    ['AddPoolLiquidity', 'wallet', 'send', 'containers.wallet.walletTxns.addPoolLiquidity'],
    ['PoolSwap', 'transactions', 'swap', 'containers.swap.swapPage.swap'],
    ['RemovePoolLiquidity', 'transactions', 'receive', 'containers.wallet.walletTxns.removePoolLiquidity'],
    ['blockReward', 'wallet', 'receive', 'containers.wallet.walletPage.blockReward'],
    ['blockReward', 'transactions', 'send', undefined],
    ['SomethingNew', 'wallet', 'send', undefined],
    ['constructor', 'wallet', 'send', undefined],
  ] as const)('%s on the %s list', (type, list, icon, key) => {
    expect(historyTypeIcon(type, list)).toBe(icon);
    expect(historyTypeLabelKey(type, list)).toBe(key);
  });

  // The type is tested before the amount: `Reward` stays green at -0.1 and `receive` at 0, while
  // other types need an amount above 0.
  it.each([
    ['PoolSwap', '-1.5', false],
    ['sent', '2', true],
    ['Reward', '-0.1', true],
    ['receive', '0', true],
    ['Rewards', '1', true],
    ['AccountToAccount', '0', false],
  ])('%s of %s is green: %s', (type, amount, green) => {
    expect(isIncomingAmount(type, amount)).toBe(green);
  });

  // Page 3 of 25 runs from 10 * 2 + 1 = 21 to min(25, 30) = 25. An empty string means an unknown
  // count, not zero, so the total stays empty.
  it.each([
    [25, 3, { from: 21, to: 25, total: 25, pages: 3 }],
    [25, 1, { from: 1, to: 10, total: 25, pages: 3 }],
    [0, 1, { from: 1, to: 0, total: 0, pages: 0 }],
    ['', 1, { from: 1, to: 0, total: '', pages: 0 }],
  ])('count %j page %i', (count, page, range) => {
    expect(historyRange(count, page)).toEqual(range);
  });
});

describe('CSV export', () => {
  // Months count from 0 in `Date`, so 2 is March. Hours 0 and 12 both print as 12, told apart by
  // am and pm.
  it.each([
    [new Date(2024, 2, 5, 9, 7, 3), '05/03/2024 / 09:07 am'],
    [new Date(2024, 11, 31, 0, 30), '31/12/2024 / 12:30 am'],
    [new Date(2024, 0, 1, 12, 5), '01/01/2024 / 12:05 pm'],
    [new Date(2024, 0, 1, 23, 59), '01/01/2024 / 11:59 pm'],
  ])('writes %s as %s, as the date library would', (date, text) => {
    const seconds = date.getTime() / 1000;
    expect(formatExportTime(seconds)).toBe(text);
    expect(dayjs.unix(seconds).format('DD/MM/YYYY / hh:mm a')).toBe(text);
  });

  it('names the file by the local time, nothing padded', () => {
    expect(csvFileName('Transactions', new Date(2024, 2, 5, 9, 7, 3))).toBe(
      'Transactions_2024-3-5_9-7-3.csv',
    );
  });

  it('round-trips commas, quotes and line breaks, keeps the node type and the amounts in one cell', () => {
    const entries = [
      {
        owner: 'addr,"1"\nline',
        blockHeight: 901,
        blockHash: 'h1',
        blockTime: 1709626023,
        type: 'AccountToUtxos',
        amounts: ['-1.5@ARL', '2@ETH'],
      },
      {
        owner: '=cmd|x',
        blockHeight: 900,
        blockHash: 'h0',
        blockTime: 1709626000,
        type: 'PoolSwap',
        poolID: '7',
        amounts: '3@BTC',
      },
    ];
    const text = toCsvText(buildCsvRows(entries));
    const parsed = Papa.parse<string[]>(text, { skipEmptyLines: true }).data;
    expect(parsed[0]).toEqual([
      'Block Height',
      'Block Hash',
      'DD/MM/YYYY (Date) / Time',
      'Address',
      'Type',
      'Pool ID',
      'Amount',
    ]);
    expect(parsed[1][3]).toBe('addr,"1"\nline');
    expect(parsed[1][4]).toBe('AccountToUtxos');
    // The amounts are joined by a comma, so the cell has to be quoted to come back as one field.
    expect(parsed[1][6]).toBe('-1.5@ARL,2@ETH');
    expect(parsed[2][3]).toBe('=cmd|x');
    expect(parsed[2][5]).toBe('7');
    // Only the shape is checked, since the hour depends on the time zone of the machine running
    // the test.
    expect(parsed[1][2]).toMatch(/^\d\d\/\d\d\/\d{4} \/ \d\d:\d\d [ap]m$/);
  });
});
