// The swap page's token chooser: every token of a listed pool pair, held or not.

import BigNumber from 'bignumber.js';
import { NATIVE_TOKEN_ID } from '../../core/constants/tokens';
import type { NodePoolPair } from '../../core/rpc/records';
import { decimal } from '../../core/utils/decimal';
import { getPoolTokenSymbolMap, getPopularTokenIds, getTokenBalanceMapById } from '../../core/utils/tokens';
import type { TokenChoiceMap } from '../../ui/exchange/tokenChoices';

function eightDecimals(value: unknown): string {
  const amount = decimal(value);
  return (amount.isFinite() ? amount : new BigNumber(0)).toFixed(8);
}

export function buildSwapTokenMap(
  poolPairList: NodePoolPair[],
  tokenBalanceList: string[],
  walletBalance: unknown,
): TokenChoiceMap {
  const symbols = getPoolTokenSymbolMap(poolPairList);
  const balances = getTokenBalanceMapById(tokenBalanceList);
  const popular = getPopularTokenIds();
  const map: TokenChoiceMap = {};
  for (const [id, symbol] of symbols) {
    if (!symbol) continue;
    map[symbol] = {
      hash: id,
      balance: eightDecimals(id === NATIVE_TOKEN_ID ? walletBalance : (balances.get(id) ?? 0)),
      isPopularToken: popular.includes(id),
    };
  }
  return map;
}
