/*
 * Serves the liquidity pool queries, liquidity changes and swaps. Queries read the confirmed
 * state, while calls that build an operation resolve tokens and pools against the pending one. A
 * swap is parsed into a request, given a path of pools, run on a throwaway copy of the pending
 * state and checked against the price limit. testpoolswap stops there and returns the result;
 * poolswap and compositeswap go on to submit the operation, so all three share the same checks.
 */
import { Big, fix, num, parseAmount } from '../chain/amounts';
import { NodeError, RPC_INVALID_ADDRESS_OR_KEY, RPC_INVALID_PARAMETER } from '../chain/errors';
import { checkMaxPrice } from '../chain/poolMath';
import { executeSwap, findSwapPath } from '../chain/rules';
import type { ChainState } from '../chain/state';
import type { Balances, PoolPair } from '../chain/types';
import type { SimNode } from '../node';
import { ownerAddress, submitOperation } from './operations';
import { bool, object, optional, pageKeys, paging, text, type MethodFamily } from './registry';
import { parseBalances, parseTokenAmount } from './tokenAmounts';

/**
 * Total liquidity is asked of the state, so pass the state the pool was read from. With reserves
 * of 100 and 400 the two ratios are 0.25 and 4. A zero divisor gives the text '0' instead of a
 * division by zero, and trading counts as enabled when both reserves are above zero.
 */
function poolJson(state: ChainState, pool: PoolPair) {
  const reserveA = new Big(pool.reserveA);
  const reserveB = new Big(pool.reserveB);
  return {
    symbol: pool.symbol,
    name: pool.name,
    status: true,
    idTokenA: pool.idTokenA,
    idTokenB: pool.idTokenB,
    reserveA: num(reserveA),
    reserveB: num(reserveB),
    commission: Number(pool.commission),
    totalLiquidity: num(state.poolLiquidity(pool)),
    'reserveA/reserveB': reserveB.isZero() ? '0' : num(reserveA.div(reserveB)),
    'reserveB/reserveA': reserveA.isZero() ? '0' : num(reserveB.div(reserveA)),
    tradeEnabled: reserveA.gt(0) && reserveB.gt(0),
    ownerAddress: pool.ownerAddress,
    blockCommissionA: 0,
    blockCommissionB: 0,
    rewardPct: Number(pool.rewardPct),
    ...(pool.customRewards ? { customRewards: pool.customRewards } : {}),
    creationTx: pool.creationTx,
    creationHeight: pool.creationHeight,
    volumeA: num(pool.volumeA),
    volumeB: num(pool.volumeB),
  };
}

/**
 * A key made of digits is taken as a pool id and never tried as a symbol. Going through Number
 * drops leading zeros, so "007" finds pool "7". Other keys must match a symbol exactly, including
 * case.
 */
function poolByKey(state: ChainState, key: string): PoolPair | undefined {
  if (/^\d+$/.test(key)) return state.pools.get(String(Number(key)));
  return [...state.pools.values()].find((pool) => pool.symbol === key);
}

/**
 * A swap after validation: the token fields hold resolved ids, amountFrom is above zero, and
 * maxPrice is undefined when the caller set no limit.
 */
interface SwapRequest {
  from: string;
  tokenFrom: string;
  amountFrom: Big;
  to: string;
  tokenTo: string;
  maxPrice?: Big;
}

/**
 * Reads against the pending state. Amount and price limit are checked before addresses and tokens,
 * and those follow in the order of the returned fields, which decides the error a caller sees when
 * several inputs are bad.
 */
function swapRequest(node: SimNode, raw: Record<string, unknown>): SwapRequest {
  const state = node.chain.pending;
  // Replaces the caller's token key with the token's id, so path finding and execution work on ids
  // alone. The name goes into the error to show which field failed.
  const token = (key: unknown, name: string) => {
    const found = state.resolveToken(String(key ?? ''));
    if (!found) throw new NodeError(RPC_INVALID_PARAMETER, `${name}: token ${String(key)} does not exist!`);
    return found.id;
  };
  const amountFrom = parseAmount(raw.amountFrom);
  if (!amountFrom || amountFrom.lte(0))
    throw new NodeError(RPC_INVALID_PARAMETER, 'amountFrom: Amount out of range');
  let maxPrice: Big | undefined;
  // Null and a missing value both mean no limit. A limit of zero, a negative one or one that can't
  // be parsed is an error, so a mistyped limit is not silently dropped.
  if (raw.maxPrice !== undefined && raw.maxPrice !== null) {
    const parsed = parseAmount(raw.maxPrice);
    if (!parsed || parsed.lte(0)) throw new NodeError(RPC_INVALID_PARAMETER, 'maxPrice: Amount out of range');
    maxPrice = parsed;
  }
  return {
    from: ownerAddress(node, raw.from, 'from'),
    tokenFrom: token(raw.tokenFrom, 'tokenFrom'),
    amountFrom,
    to: ownerAddress(node, raw.to, 'to'),
    tokenTo: token(raw.tokenTo, 'tokenTo'),
    maxPrice,
  };
}

function pathFor(node: SimNode, request: SwapRequest, mode: unknown): string[] {
  const state = node.chain.pending;
  // An explicit list is taken as it stands, in the caller's order, with the ids turned into text.
  // Nothing here checks that the pools connect the two tokens.
  if (Array.isArray(mode)) return mode.map((id) => String(id));
  const path = findSwapPath(state, request.tokenFrom, request.tokenTo);
  // Direct mode needs exactly one pool, so a path of two pools fails, and so does an empty one.
  // Any other mode accepts whatever path was found.
  if (mode === 'direct' && path.length !== 1)
    throw new NodeError(RPC_INVALID_PARAMETER, 'Direct pool pair not found');
  return path;
}

/**
 * Builds the handler for both swap calls. They differ in one point: poolswap insists on a single
 * pool, compositeswap takes the path found.
 */
function swapMethod(composite: boolean) {
  return (params: unknown[], node: SimNode) => {
    const request = swapRequest(node, object(params, 0, 'metadata'));
    const path = composite ? pathFor(node, request, 'auto') : pathFor(node, request, 'direct');
    // Checked here against the chain as it will stand, so a refused price never reaches a block.
    const trial = node.chain.pending.clone();
    // Runs on the clone, which is then discarded, so the trial leaves the pending state alone. An
    // error thrown here or by the price check ends the call before anything is submitted.
    const { out } = executeSwap(trial, path, request.tokenFrom, request.amountFrom);
    checkMaxPrice(request.amountFrom, out, request.maxPrice);
    // The operation records the same path that was just tried.
    return submitOperation(
      node,
      {
        kind: 'PoolSwap',
        from: request.from,
        tokenFrom: request.tokenFrom,
        amountFrom: fix(request.amountFrom),
        to: request.to,
        tokenTo: request.tokenTo,
        ...(request.maxPrice ? { maxPrice: fix(request.maxPrice) } : {}),
        path,
      },
      [request.from],
    );
  };
}

export const exchangeMethods: MethodFamily = {
  title: 'Exchange',
  methods: {
    listpoolpairs: {
      usage: 'listpoolpairs ( {"start":n,"including_start":bool,"limit":n} verbose )',
      handler: (params, node) => {
        const state = node.chain.confirmed;
        // Ids are text, so they are compared as numbers; as text, "10" would come before "9". The
        // order matters for paging, since JavaScript lists integer-like object keys in ascending
        // order anyway.
        const pools = [...state.pools.values()].sort((a, b) => Number(a.id) - Number(b.id));
        return Object.fromEntries(
          pageKeys(pools, (p) => Number(p.id), paging(params, 0), true).map((p) => [
            p.id,
            poolJson(state, p),
          ]),
        );
      },
    },
    getpoolpair: {
      usage: 'getpoolpair "key" ( verbose )',
      handler: (params, node) => {
        // Lets the caller give the id as a number or as text. The reply is keyed by pool id even
        // when the pool was found by symbol.
        const key = String(optional(params, 0) ?? '');
        const state = node.chain.confirmed;
        const pool = poolByKey(state, key);
        if (!pool) throw new NodeError(RPC_INVALID_ADDRESS_OR_KEY, 'Pool not found');
        return { [pool.id]: poolJson(state, pool) };
      },
    },
    listpoolshares: {
      usage: 'listpoolshares ( {"start":n,"including_start":bool,"limit":n} verbose is_mine_only )',
      handler: (params, node) => {
        const page = paging(params, 0);
        const mineOnly = bool(params, 2, false);
        const state = node.chain.confirmed;
        // Holdings are flattened to one row per pool and owner before paging. Rows of one pool
        // share its id as paging key, so a start value names a pool and not a single holder.
        const rows: { poolID: string; owner: string; amount: Big; total: Big }[] = [];
        for (const pool of [...state.pools.values()].sort((a, b) => Number(a.id) - Number(b.id))) {
          // Taken for the whole pool before owners are filtered, so percentages stay relative to
          // all shares: 25 out of 200 shows as 12.5 even when other holders are hidden.
          const total = state.poolLiquidity(pool);
          for (const [owner, amount] of state.holders(pool.id)) {
            // Without a wallet nothing counts as the caller's own, so the filter leaves an empty
            // list rather than an error. Filtering before paging keeps hidden rows out of the
            // page.
            if (mineOnly && !node.wallet?.isMine(owner)) continue;
            rows.push({ poolID: pool.id, owner, amount, total });
          }
        }
        return Object.fromEntries(
          pageKeys(rows, (row) => Number(row.poolID), page, true).map((row) => [
            `${row.poolID}@${row.owner}`,
            {
              poolID: row.poolID,
              owner: row.owner,
              '%': num(row.amount.div(row.total).times(100)),
              amount: num(row.amount),
              totalLiquidity: num(row.total),
            },
          ]),
        );
      },
    },
    addpoolliquidity: {
      usage: 'addpoolliquidity {"address":"amount@token"|["amount@token",...]} "shareAddress" ( [inputs] )',
      handler: (params, node) => {
        const raw = object(params, 0, 'from');
        const shareAddress = ownerAddress(node, optional(params, 1), 'share');
        const state = node.chain.pending;
        const from: Record<string, Balances> = {};
        for (const [address, amounts] of Object.entries(raw)) {
          // Caught before the address check so that the caller learns selection by wildcard is
          // unsupported, rather than being told of a bad address.
          if (address === '*')
            throw new NodeError(RPC_INVALID_PARAMETER, 'Automatic selection ("*") is not supported');
          // Called for its check alone; the result is dropped and the entry is stored under the
          // address as given.
          ownerAddress(node, address, 'from');
          from[address] = parseBalances(amounts, state);
        }
        return submitOperation(node, { kind: 'AddPoolLiquidity', from, shareAddress }, Object.keys(from));
      },
    },
    removepoolliquidity: {
      usage: 'removepoolliquidity "from" "amount@poolToken" ( [inputs] )',
      handler: (params, node) => {
        const from = ownerAddress(node, optional(params, 0), 'from');
        const { tokenId, amount } = parseTokenAmount(text(params, 1, 'amount'), node.chain.pending);
        // A pool and its share token have the same id, so looking the token id up among the pools
        // tells whether the amount is in pool shares.
        if (!node.chain.pending.pools.has(tokenId))
          throw new NodeError(RPC_INVALID_PARAMETER, `Token ${tokenId} is not a pool token`);
        return submitOperation(
          node,
          { kind: 'RemovePoolLiquidity', from, poolId: tokenId, amount: fix(amount) },
          [from],
        );
      },
    },
    testpoolswap: {
      usage:
        'testpoolswap {"from":"str","tokenFrom":"str","amountFrom":n,"to":"str","tokenTo":"str","maxPrice":n} ( "path" )',
      handler: (params, node) => {
        const request = swapRequest(node, object(params, 0, 'metadata'));
        // Defaults to a direct swap. The caller can also pass "auto" for a path over several
        // pools, or a list of pool ids.
        const path = pathFor(node, request, optional(params, 1) ?? 'direct');
        const { out, tokenTo } = executeSwap(
          node.chain.pending.clone(),
          path,
          request.tokenFrom,
          request.amountFrom,
        );
        checkMaxPrice(request.amountFrom, out, request.maxPrice);
        // The token named in the reply is the one the trial run reports.
        return `${fix(out)}@${tokenTo}`;
      },
    },
    poolswap: {
      usage:
        'poolswap {"from":"str","tokenFrom":"str","amountFrom":n,"to":"str","tokenTo":"str","maxPrice":n} ( [inputs] )',
      handler: swapMethod(false),
    },
    compositeswap: {
      usage:
        'compositeswap {"from":"str","tokenFrom":"str","amountFrom":n,"to":"str","tokenTo":"str","maxPrice":n} ( [inputs] )',
      handler: swapMethod(true),
    },
  },
};
