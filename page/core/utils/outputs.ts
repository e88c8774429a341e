import BigNumber from 'bignumber.js';

import { decimal } from './decimal';

export const UNPARSED_ADDRESS = 'Unparsed Address';

export interface OutputSummaryRow {
  address: string;
  amount: string;
}

export interface NodeTxOutput {
  value?: number | string;
  n?: number;
  scriptPubKey?: { type?: string; addresses?: string[] };
}

/**
 * Per-address sums of a transaction's outputs in first-seen order, then one "Unparsed Address"
 * row per data output. Outputs without an address are left out of the sums.
 */
export function summarizeOutputsByAddress(outputs: NodeTxOutput[]): OutputSummaryRow[] {
  const sums = new Map<string, BigNumber>();
  const data: OutputSummaryRow[] = [];
  for (const output of outputs ?? []) {
    const read = decimal(output.value ?? 0);
    const value = read.isFinite() ? read : new BigNumber(0);
    if (output.scriptPubKey?.type === 'nulldata') {
      data.push({ address: UNPARSED_ADDRESS, amount: value.toFixed() });
      continue;
    }
    const address = output.scriptPubKey?.addresses?.[0];
    if (!address) continue;
    const sum = sums.get(address);
    sums.set(address, sum ? sum.plus(value) : value);
  }
  return [...[...sums].map(([address, amount]) => ({ address, amount: amount.toFixed() })), ...data];
}
