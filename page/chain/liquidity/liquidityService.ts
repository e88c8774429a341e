// The liquidity services: own pool shares with their figures, the public pool list, one pool
// pair, and the two operations (add, remove) against the node.

import BigNumber from 'bignumber.js';
import { RpcClient } from '../../core/rpc/RpcClient';
import { logInfo, runtime } from '../../core/runtime/pageRuntime';
import { NATIVE_TOKEN_ID } from '../../core/constants/tokens';
import {
  collectTokenToAddress,
  convertUtxosToAccount,
  fetchAddressAccounts,
  getAddressTokenBalance,
  getAddressWithMostToken,
} from '../../core/market/accountTransfers';
import { getMyPoolShares } from '../../core/market/poolShares';
import { fetchNodePoolPair, type PoolPairRecord } from '../../core/market/ownPoolShares';
import { waitForConfirmation } from '../../core/walletData/confirmation';
import { requirePositiveAmount } from '../../core/exchange/exchangeForm';
import { freedTokenAmounts, splitRemoval } from './removalRules';
import {
  addPoolPreparingUTXOSuccess,
  liquidityRemovedSuccess,
  refreshUTXOS1Success,
  refreshUTXOS2Success,
  transferTokensSuccess,
} from './liquiditySlice';

export {
  fetchNodePoolPair,
  handleFetchPoolPairList,
  handleFetchPoolshares,
  type PoolPairRecord,
  type PoolShareRow,
} from '../../core/market/ownPoolShares';

/** Amounts sent to the node: 8 decimals, half up, "@" and the token id. */
function tokenAmount(amount: BigNumber.Value, tokenId: string): string {
  return `${new BigNumber(amount).toFixed(8, BigNumber.ROUND_HALF_UP)}@${tokenId}`;
}

/** One pool pair with the symbols of its two tokens. */
export async function handleFetchPoolpair(id: string): Promise<PoolPairRecord> {
  const pool = await fetchNodePoolPair(id);
  const client = new RpcClient();
  const symbolOf = async (tokenId: string) => {
    const [token] = Object.values((await client.tokenInfo(tokenId)) ?? {});
    return token?.symbol as string | undefined;
  };
  const tokenA = await symbolOf(pool.idTokenA);
  const tokenB = await symbolOf(pool.idTokenB);
  return { ...pool, tokenA, tokenB };
}

/**
 * Adds both amounts to the pool: gathers each token at the own address holding most of it when
 * that address holds too little, converts missing coins from unspent outputs (once), then sends
 * the add. Returns its transaction id.
 */
export async function handleAddPoolLiquidity(
  hash1: string,
  amount1: unknown,
  hash2: string,
  amount2: unknown,
  shareAddress: string,
): Promise<string> {
  const tag = 'handleAddPoolLiquidity';
  const wanted1 = requirePositiveAmount(amount1, 'The first amount');
  const wanted2 = requirePositiveAmount(amount2, 'The second amount');
  logInfo('Starting Add Pool Liquidity', tag);
  const accounts = await fetchAddressAccounts();
  const best1 = await getAddressWithMostToken(hash1, accounts);
  const best2 = await getAddressWithMostToken(hash2, accounts);
  const source1 = best1.address || shareAddress;
  const source2 = best2.address || shareAddress;
  logInfo(`1. Address ${String(best1.address)} Amount ${best1.amount.toFixed()}`, tag);
  logInfo(`2. Address ${String(best2.address)} Amount ${best2.amount.toFixed()}`, tag);
  let gathered1 = new BigNumber(0);
  let gathered2 = new BigNumber(0);
  if (wanted1.gt(best1.amount)) {
    gathered1 = await collectTokenToAddress(accounts, source1, hash1);
    logInfo('1. Account to Account completed', tag);
  }
  if (wanted2.gt(best2.amount)) {
    gathered2 = await collectTokenToAddress(accounts, source2, hash2);
    logInfo('2. Account to Account completed', tag);
  }
  const held1 = gathered1.plus(best1.amount);
  const held2 = gathered2.plus(best2.amount);
  if (hash1 === NATIVE_TOKEN_ID && wanted1.gt(held1)) {
    await convertUtxosToAccount(NATIVE_TOKEN_ID, source1, wanted1, held1);
    logInfo(`1. UTXO to Account completed ${source1}`, tag);
  } else if (hash2 === NATIVE_TOKEN_ID && wanted2.gt(held2)) {
    await convertUtxosToAccount(NATIVE_TOKEN_ID, source2, wanted2, held2);
    logInfo(`2. UTXO to Account completed ${source2}`, tag);
  }
  runtime().dispatch(addPoolPreparingUTXOSuccess());
  return new RpcClient().addPooLiquidity(
    source1,
    tokenAmount(wanted1, hash1),
    source2,
    tokenAmount(wanted2, hash2),
    shareAddress,
  );
}

/**
 * Removes `amount` liquidity tokens of the pool from the own addresses (largest share first),
 * waits until the removals are in a block, then passes the freed tokens of every other address
 * on to the receive address. Returns the id of the removal that completed last.
 */
export async function handleRemovePoolLiquidity(
  poolID: string,
  amount: unknown,
  receiveAddress: string,
  poolpair: PoolPairRecord,
): Promise<string> {
  const tag = 'handleRemovePoolLiquidity';
  logInfo('Starting Remove Pool Liquidity', tag);
  const shares = await getMyPoolShares(poolID);
  const parts = splitRemoval(shares, amount);
  logInfo(
    `1. AddressList ${JSON.stringify(parts.map(({ address, part }) => ({ address, amount: part.toFixed(8) })))}`,
    tag,
  );
  runtime().dispatch(refreshUTXOS1Success());
  const client = new RpcClient();
  let lastTxid = '';
  const txids = await Promise.all(
    parts.map(async ({ address, part }) => {
      const txid = await client.removePoolLiquidity(address, tokenAmount(part, poolID));
      lastTxid = txid;
      return txid;
    }),
  );
  // The node reads confirmed balances: the freed tokens can be passed on only once in a block.
  await Promise.all(txids.map((txid) => waitForConfirmation(txid)));
  logInfo('Liquidity removed from different addresses', tag);
  runtime().dispatch(liquidityRemovedSuccess());
  const transfers = parts
    .filter(({ address }) => address !== receiveAddress)
    .map(({ address, part }) => ({ address, ...freedTokenAmounts(part, poolpair) }));
  logInfo(`1. Final Array ${JSON.stringify(transfers)}`, tag);
  runtime().dispatch(refreshUTXOS2Success());
  await Promise.all(
    transfers.map(async ({ address, amountA, amountB }) => {
      const balanceA = await getAddressTokenBalance(address, poolpair.idTokenA);
      const balanceB = await getAddressTokenBalance(address, poolpair.idTokenB);
      const sendA = BigNumber.min(balanceA, amountA);
      const sendB = BigNumber.min(balanceB, amountB);
      if (sendA.gt(0))
        await client.accountToAccount(address, receiveAddress, tokenAmount(sendA, poolpair.idTokenA));
      if (sendB.gt(0))
        await client.accountToAccount(address, receiveAddress, tokenAmount(sendB, poolpair.idTokenB));
    }),
  );
  runtime().dispatch(transferTokensSuccess());
  logInfo('RemoveLiquidity done successfully', tag);
  return lastTxid;
}
