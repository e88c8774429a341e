// The swap services: the node's pool list with its figures, the two test swaps behind the
// estimates, and the swap itself.

import BigNumber from 'bignumber.js';
import { RpcClient } from '../../core/rpc/RpcClient';
import { logInfo, runtime } from '../../core/runtime/pageRuntime';
import type { NodePoolPair } from '../../core/rpc/records';
import { NATIVE_TOKEN_ID } from '../../core/constants/tokens';
import {
  collectTokenToAddress,
  convertUtxosToAccount,
  fetchAddressAccounts,
  getAddressWithMostToken,
} from '../../core/market/accountTransfers';
import { fetchDailyReward, handleFetchPoolshares } from '../../core/market/ownPoolShares';
import {
  eightDecimalsOrZero,
  percentFigure,
  poolLiquidityInUsd,
  yearlyPoolReward,
} from '../../core/market/shareFigures';
import { fetchYieldFarmingMap } from '../../core/market/yieldFarming';
import { fetchAllPagesByHash } from '../../core/utils/pagers';
import { getPricesFromYieldFarming } from '../../core/market/poolMath';
import { isPositivePlainDecimal, NO_ESTIMATE, plainDecimal } from '../../core/exchange/exchangeForm';
import { computeMaxPrice } from './swapRules';
import { poolSwapRefreshUTXOSuccess, type SwapFormState } from './swapSlice';

export const POOL_PAIRS_PAGE_SIZE = 500;

export interface SwapPoolPair extends NodePoolPair {
  key: string;
  poolID: string;
  tokenA?: string;
  tokenB?: string;
  poolSharePercentage: string;
  totalLiquidityInUSDT: string;
  yearlyPoolReward: string;
  apr: string;
}

async function symbolOf(client: RpcClient, tokenId: string): Promise<string | undefined> {
  const [token] = Object.values((await client.tokenInfo(tokenId)) ?? {});
  return token?.symbol as string | undefined;
}

/** Every pool of the node, 500 to a page, with symbols, own share, USD liquidity, reward and APR. */
export async function handleFetchSwapPoolPairList(): Promise<SwapPoolPair[]> {
  const dailyReward = await fetchDailyReward();
  const yieldMap = await fetchYieldFarmingMap(dailyReward as BigNumber.Value);
  const prices = getPricesFromYieldFarming(yieldMap);
  const shares = await handleFetchPoolshares();
  const client = new RpcClient();
  const pools = await fetchAllPagesByHash(0, POOL_PAIRS_PAGE_SIZE, (start, including, limit) =>
    client.listPoolPairs(start, including, limit),
  );
  return Promise.all(
    pools.map(async ({ hash, ...pool }) => {
      const tokenA = await symbolOf(client, pool.idTokenA);
      const tokenB = await symbolOf(client, pool.idTokenB);
      const share = shares.find((row) => String(row.poolID) === String(hash));
      return {
        key: hash,
        poolID: hash,
        tokenA,
        tokenB,
        ...pool,
        poolSharePercentage: share ? eightDecimalsOrZero(share.poolSharePercentage) : '0',
        totalLiquidityInUSDT: poolLiquidityInUsd(
          pool.reserveA,
          prices[pool.idTokenA],
          pool.reserveB,
          prices[pool.idTokenB],
        ),
        yearlyPoolReward: yearlyPoolReward(dailyReward, pool.rewardPct, prices[NATIVE_TOKEN_ID]),
        apr: percentFigure(yieldMap[`${pool.idTokenA}_${pool.idTokenB}`]?.apr),
      };
    }),
  );
}

async function testSwap(
  tag: string,
  address: string,
  tokenFrom: string,
  amount: string,
  tokenTo: string,
): Promise<string> {
  logInfo('Starting', tag);
  // Only a plain decimal above 0 is asked about: "0x10", "1e5" or blanks never reach the node.
  if (!isPositivePlainDecimal(amount)) return NO_ESTIMATE;
  const answer = await new RpcClient().testPoolSwap(
    address,
    tokenFrom,
    plainDecimal(amount).toFixed(),
    address,
    tokenTo,
  );
  return String(answer).split('@')[0];
}

/** How much of token 2 the form's amount1 of token 1 would give; "-" for no amount. */
export function handleTestPoolSwapTo(form: SwapFormState): Promise<string> {
  return testSwap('handleTestPoolSwapTo', form.receiveAddress, form.hash1, form.amount1, form.hash2);
}

/** How much of token 1 the form's amount2 of token 2 would give; "-" for no amount. */
export function handleTestPoolSwapFrom(form: SwapFormState): Promise<string> {
  return testSwap('handleTestPoolSwapFrom', form.receiveAddress, form.hash2, form.amount2, form.hash1);
}

/**
 * Swaps amount1 of token 1 for token 2 at the receive address: the input is gathered at the own
 * address holding most of it (missing coins converted from unspent outputs), then one composite
 * swap limited to amount1 / amount2 plus the tolerance. The price limit is checked before
 * anything moves, so a swap without a known amount to receive gathers nothing.
 */
export async function handlePoolSwap(form: SwapFormState): Promise<string> {
  const tag = 'handlePoolSwap';
  logInfo('Starting', tag);
  const maxPrice = computeMaxPrice(form.amount1, form.amount2, form.slippage);
  const amount1 = plainDecimal(form.amount1);
  const accounts = await fetchAddressAccounts();
  const best = await getAddressWithMostToken(form.hash1, accounts);
  const source = best.address || form.receiveAddress;
  logInfo(`1. Address ${String(best.address)} Amount ${best.amount.toFixed()}`, tag);
  let gathered = new BigNumber(0);
  if (amount1.gt(best.amount)) {
    logInfo(`Account to Account with ${source}`, tag);
    gathered = await collectTokenToAddress(accounts, source, form.hash1);
  }
  const held = gathered.plus(best.amount);
  if (form.hash1 === NATIVE_TOKEN_ID && amount1.gt(held)) {
    logInfo(`UTXOs to Account with ${source}`, tag);
    await convertUtxosToAccount(NATIVE_TOKEN_ID, source, amount1, held);
  }
  logInfo('Refresh Pool Swap', tag);
  runtime().dispatch(poolSwapRefreshUTXOSuccess());
  logInfo('Starting Pool Swap RPC', tag);
  const txid = await new RpcClient().poolSwap(
    source,
    form.hash1,
    amount1,
    form.receiveAddress,
    form.hash2,
    maxPrice,
  );
  logInfo(txid, tag);
  return txid;
}
