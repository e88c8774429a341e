// The send behind Complete send: the UTXO read, the checks that must still hold, the choice of
// path and the one call that pays. Services are handed in so that the flow is testable alone.

import type BigNumber from 'bignumber.js';
import { getErrorMessage } from '../../core/utils/errors';
import { chooseSendPath } from './sendRules';

/**
 * performSend makes one of the three sending calls at most per run; the two reads only prepare it.
 */
export interface SendServices {
  getUtxoBalance(): Promise<BigNumber>;
  /**
   * With subtractFee true the fee comes out of the amount, as when the whole balance is sent.
   */
  handleSendCoin(toAddress: string, amount: BigNumber.Value, subtractFee: boolean): Promise<string>;
  sendToken(toAddress: string, amount: BigNumber.Value, tokenId: string): Promise<string>;
  getBitcoinFeeRate(): Promise<BigNumber.Value>;
  handleSendSPVToAddress(
    toAddress: string,
    amount: BigNumber.Value,
    feeRate: BigNumber.Value,
  ): Promise<{ txid?: string }>;
}

export interface SendInput {
  toAddress: string;
  amount: string;
  /** The amount and address checks as they stand at Complete send. */
  checksHold: boolean;
  isSPV: boolean;
  tokenSymbol?: string;
  tokenHash?: string;
  coinSymbol: string;
  walletBalance: BigNumber.Value | undefined;
  sendDataLoaded: boolean;
}

/**
 * regularARL is missing only when the balance read itself failed.
 */
export type SendOutcome =
  { ok: true; txid: string; regularARL?: BigNumber } | { ok: false; message: string; regularARL?: BigNumber };

/**
 * Failures of the services are returned as outcomes with a message instead of being thrown.
 */
export async function performSend(
  input: SendInput,
  services: SendServices,
  checksFailedText: string,
): Promise<SendOutcome> {
  let regularARL: BigNumber;
  try {
    // Read first because the choice of path depends on it and later failures report it.
    regularARL = await services.getUtxoBalance();
  } catch (error) {
    return { ok: false, message: getErrorMessage(error) };
  }
  // Comes after the read so that this refusal also carries the balance, yet before any paying
  // call.
  if (!input.checksHold) return { ok: false, message: checksFailedText, regularARL };
  const path = chooseSendPath({
    isSPV: input.isSPV,
    tokenSymbol: input.tokenSymbol,
    tokenHash: input.tokenHash,
    coinSymbol: input.coinSymbol,
    utxoBalance: regularARL,
    amount: input.amount,
    walletBalance: input.walletBalance,
    sendDataLoaded: input.sendDataLoaded,
  });
  try {
    let txid: string | undefined;
    if (path.kind === 'spv') {
      // Shares the try with the payment, so a failed rate read ends the send before anything is
      // paid.
      const feeRate = await services.getBitcoinFeeRate();
      txid = (await services.handleSendSPVToAddress(input.toAddress, input.amount, feeRate)).txid;
    } else if (path.kind === 'coin') {
      txid = await services.handleSendCoin(input.toAddress, input.amount, path.subtractFee);
    } else {
      txid = await services.sendToken(input.toAddress, input.amount, path.tokenId);
    }
    // A Bitcoin send may return no txid; it still counts as sent, with an empty id.
    return { ok: true, txid: txid ?? '', regularARL };
  } catch (error) {
    return { ok: false, message: getErrorMessage(error), regularARL };
  }
}
