import BigNumber from 'bignumber.js';
import { RpcClient } from '../../core/rpc/RpcClient';
import { isRpcError } from '../../core/rpc/rpcError';
import { logError, logInfo, runtime } from '../../core/runtime/pageRuntime';
import { DEFAULT_FEE_RATE, DEFAULT_MAXIMUM_AMOUNT, DEFAULT_MAXIMUM_COUNT } from '../../core/constants/limits';
import { RpcMethod } from '../../core/constants/rpcMethods';
import { StorageKey } from '../../core/constants/storageKeys';
import { PersistentStore } from '../../core/storage/persistentStore';

/** Outputs of every amount take part in the pre-check's count. */
export const PRE_CHECK_MAXIMUM_AMOUNT = 21000000;
/** Estimated sizes from this one on are consolidated before a send. */
export const TRANSACTION_SIZE_LIMIT = 99900;
export const TRANSACTION_TOO_LARGE = 'Transaction too large';
export const NO_SUITABLE_UTXO = 'No suitable UTXO found';
/** How long a send waits for the node to list the submitted consolidation. */
export const SUBMISSION_WAIT_ATTEMPTS = 30;
export const SUBMISSION_WAIT_MS = 1000;

export interface ConsolidationSettings {
  maximumAmount: BigNumber;
  maximumCount: BigNumber;
  feeRate: BigNumber;
}

export interface ConsolidationResult {
  address: string;
  amountInput: number;
  amountOutput: number;
  fee: number;
  hex: string;
  inputsUsed: number;
  inputsTotal: number;
}

/** Estimated size in bytes of a transaction spending n outputs. */
export function estimateTransactionSize(outputCount: number): number {
  return 180 * outputCount + 68 + 10 + outputCount;
}

export function needsConsolidation(outputCount: number): boolean {
  return estimateTransactionSize(outputCount) >= TRANSACTION_SIZE_LIMIT;
}

/** A stored limit as a decimal; absent, empty or not a number gives the default. */
export function readDecimalSetting(stored: string | null | undefined, fallback: number): BigNumber {
  if (stored === undefined || stored === null || stored.trim() === '') return new BigNumber(fallback);
  try {
    const value = new BigNumber(stored.trim());
    return value.isFinite() ? value : new BigNumber(fallback);
  } catch {
    return new BigNumber(fallback);
  }
}

export function readConsolidationSettings(): ConsolidationSettings {
  return {
    maximumAmount: readDecimalSetting(PersistentStore.get(StorageKey.MAXIMUM_AMOUNT), DEFAULT_MAXIMUM_AMOUNT),
    maximumCount: readDecimalSetting(PersistentStore.get(StorageKey.MAXIMUM_COUNT), DEFAULT_MAXIMUM_COUNT),
    feeRate: readDecimalSetting(PersistentStore.get(StorageKey.FEE_RATE), DEFAULT_FEE_RATE),
  };
}

/** The user's fee rate as the node takes it: rate x 1024 / 10^8, 8 decimals rounded half up. */
export function nodeFeeRate(feeRate: BigNumber.Value): number {
  return new BigNumber(feeRate)
    .times(1024)
    .div(100000000)
    .decimalPlaces(8, BigNumber.ROUND_HALF_UP)
    .toNumber();
}

function isTooLarge(error: unknown): boolean {
  if (isRpcError(error) && error.nodeError?.message === TRANSACTION_TOO_LARGE) return true;
  return error instanceof Error && error.message === TRANSACTION_TOO_LARGE;
}

interface UnspentOutput {
  txid: string;
  vout: number;
  amount: number;
}

/**
 * Builds, signs and finalises one transaction that spends as many leading unspent outputs as
 * the node accepts, paying their sum less the fee to a fresh own address.
 */
export async function consolidateUtxos(settings: ConsolidationSettings): Promise<ConsolidationResult> {
  const client = new RpcClient();
  // Read anew: a listing cached earlier in this block may hold outputs a consolidation spent.
  const outputs = (await client.listUnspent(
    new BigNumber(settings.maximumAmount).toFixed(),
    new BigNumber(settings.maximumCount).toFixed(),
    { fresh: true },
  )) satisfies UnspentOutput[];
  if (outputs.length === 0) throw new Error(NO_SUITABLE_UTXO);
  const total = outputs.length;
  const address = await client.getNewAddress('');
  const feeRate = nodeFeeRate(settings.feeRate);

  let low = 0;
  let high = total;
  let count = total;
  for (;;) {
    const used = outputs.slice(0, count);
    const inputs = used.map(({ txid, vout }) => ({ txid, vout }));
    const amountInput = used.reduce((sum, output) => sum.plus(output.amount), new BigNumber(0));
    let funded: { psbt: string; fee: number };
    try {
      funded = await client.walletCreateFundedPsbt(inputs, [{ [address]: amountInput.toNumber() }], feeRate);
    } catch (error) {
      if (!isTooLarge(error)) {
        logError(error);
        throw error;
      }
      // Not even an attempt without inputs fits: nothing can be consolidated.
      if (count === 0) throw new Error(TRANSACTION_TOO_LARGE);
      high = count;
      count = low + Math.floor((high - low) / 2);
      continue;
    }
    const processed = await client.walletProcessPsbt(funded.psbt);
    if (!processed.complete) throw new Error('Error during walletprocesspsbt');
    const finalized = await client.finalizePsbt(processed.psbt);
    if (!finalized.complete) throw new Error('Error during finalizePsbt');
    const hex = finalized.hex as string;
    await client.decodeRawTransaction(hex);
    if (count === high || high - low <= 1) {
      return {
        address,
        amountInput: amountInput.toNumber(),
        amountOutput: amountInput.minus(funded.fee).toNumber(),
        fee: funded.fee,
        hex,
        inputsUsed: count,
        inputsTotal: total,
      };
    }
    low = count;
    count = low + Math.floor((high - low) / 2);
  }
}

/**
 * Submits the consolidation and waits, at most SUBMISSION_WAIT_ATTEMPTS times, until the node's
 * wallet lists it, so that the send that follows spends the merged output.
 */
export async function submitConsolidation(result: ConsolidationResult): Promise<string> {
  const client = new RpcClient();
  const txid = await client.sendRawTransaction(result.hex);
  for (let attempt = 0; attempt < SUBMISSION_WAIT_ATTEMPTS; attempt += 1) {
    if (await isListed(client, txid)) {
      logInfo(
        `Consolidated ${result.inputsUsed} of ${result.inputsTotal} outputs in ${txid}`,
        'consolidateUtxos',
      );
      // The pre-check's cached count still holds the spent outputs; replace it.
      await client.listUnspent(PRE_CHECK_MAXIMUM_AMOUNT, undefined, { fresh: true });
      return txid;
    }
    await runtime().sleep(SUBMISSION_WAIT_MS);
  }
  throw new Error('Consolidation transaction not seen by the node');
}

/** Whether the node's wallet lists the transaction; node refusals mean "not yet". */
async function isListed(client: RpcClient, txid: string): Promise<boolean> {
  try {
    await client.call('/', RpcMethod.GET_TRANSACTION, [txid]);
    return true;
  } catch (error) {
    if (isRpcError(error) && error.kind === 'node') return false;
    throw error;
  }
}

/** First step of every coin send: consolidate when the wallet's outputs would not fit. */
export async function runSendPreCheck(): Promise<void> {
  const outputs = await new RpcClient().listUnspent(PRE_CHECK_MAXIMUM_AMOUNT);
  if (!needsConsolidation(outputs.length)) return;
  const result = await consolidateUtxos(readConsolidationSettings());
  await submitConsolidation(result);
}
