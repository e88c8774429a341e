// Sending coin from the wallet: the send form's starting values, and the send itself, which
// first merges unspent outputs when there are too many for one transaction.

import type BigNumber from 'bignumber.js';
import { RpcClient } from '../../core/rpc/RpcClient';
import { getTotalBalance } from '../../core/walletData/balances';
import { initialSendData } from '../../core/store/walletSlice';
import type { SendData } from '../../core/store/walletSlice';
import { runSendPreCheck } from './consolidateUtxos';

/** The send form's starting values. */
export async function buildSendData(): Promise<SendData> {
  return { ...initialSendData(), walletBalance: await getTotalBalance() };
}

/** Runs the output-consolidation pre-check first; nothing is sent when it fails. */
export async function sendToAddress(
  address: string,
  amount: BigNumber.Value,
  subtractFee = false,
  client: RpcClient = new RpcClient(),
): Promise<string> {
  await runSendPreCheck();
  return client.sendToAddress(address, amount, subtractFee);
}
