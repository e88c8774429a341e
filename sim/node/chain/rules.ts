/*
 * Holds the consensus rules that turn a ChainState into the next one. applyBlock checks that a
 * block follows the tip, runs applyTx on its transactions in order, then pays the pool rewards.
 * applyTx spends the inputs, lets applyOp carry out a custom operation on accounts, tokens, pools
 * or masternodes, creates the outputs and works out the fee. Everything changes the passed state
 * in place and a broken rule throws midway, so a failed state has to be discarded.
 */
import { utf8 } from '@scure/base';
import { Big, ZERO, fix, sum } from './amounts';
import { NodeError, RPC_INVALID_REQUEST, rejected } from './errors';
import { decodeAddress, fromHex, hash160, toHex, verify } from './keys';
import type { NetworkParams } from './networks';
import { checkMaxPrice, liquidityMinted, liquidityRedeemed, swapOutput } from './poolMath';
import { outpoint, type ChainState } from './state';
import { txDigest } from './txCodec';
import { NULL_HASH, type Balances, type Block, type CustomOp, type PoolPair, type Tx } from './types';

/**
 * Turns the daily reward into a block's share: 14400 a day is 5 per block.
 */
export const BLOCKS_PER_DAY = 2880;
export const TOKEN_COLLATERAL = new Big(101);
export const MASTERNODE_COLLATERAL = new Big(20000);
/**
 * A data output whose text starts with this mark has the rest of its text added to state.funded.
 */
export const FAUCET_MARK = 'faucet ';

export interface BlockContext {
  height: number;
  blockHash: string;
  blockTime: number;
  /**
   * Position within the block. Reward entries use the number of transactions, which places them
   * after the last one.
   */
  txn: number;
}

/** Reward of a block before fees, paid to the masternode that minted it (or the network's miner). */
export function blockReward(): Big {
  return new Big(10);
}

/** Records every account change of one transaction so that it becomes one history entry per owner. */
class Journal {
  /**
   * Owner, then token id, to the net change so far.
   */
  private readonly changes = new Map<string, Map<string, Big>>();
  constructor(private readonly state: ChainState) {}

  /**
   * Changes the state at once and notes the change for commit, so a later move in the same
   * operation sees the new balance. Only debits are checked: with 4 on the account, a move of -6
   * throws and nothing is credited or noted.
   */
  move(owner: string, tokenId: string, delta: Big, opName: string): void {
    if (delta.isNegative()) {
      const have = this.state.balance(owner, tokenId);
      if (have.lt(delta.negated())) {
        throw new NodeError(
          RPC_INVALID_REQUEST,
          `${opName}Tx: amount ${fix(have)} is less than ${fix(delta.negated())}`,
        );
      }
    }
    this.state.credit(owner, tokenId, delta);
    const row = this.changes.get(owner) ?? new Map<string, Big>();
    row.set(tokenId, (row.get(tokenId) ?? ZERO).plus(delta));
    this.changes.set(owner, row);
  }

  /**
   * Writes the history once all moves of the operation have succeeded. Changes that cancel out are
   * dropped, so an account that sends 5 to itself gets no entry.
   */
  commit(ctx: BlockContext, tx: Tx, type: string, poolID?: string): void {
    for (const [owner, row] of this.changes) {
      const amounts: Balances = {};
      for (const [tokenId, delta] of row) if (!delta.isZero()) amounts[tokenId] = fix(delta);
      if (Object.keys(amounts).length === 0) continue;
      this.state.history.push({
        owner,
        blockHeight: ctx.height,
        blockHash: ctx.blockHash,
        blockTime: ctx.blockTime,
        type,
        txn: ctx.txn,
        txid: tx.txid,
        amounts,
        ...(poolID !== undefined ? { poolID } : {}),
      });
    }
  }
}

/**
 * Legacy and bech32 addresses of one key carry the same hash, so that key can act for both. A
 * script address gives null, because a single public key cannot prove ownership of it.
 */
function ownerHash(address: string, net: NetworkParams): string | null {
  const decoded = decodeAddress(address, net);
  return decoded && decoded.type !== 'scripthash' ? toHex(decoded.hash) : null;
}

/**
 * Every owner needs an entry in tx.auth whose public key hashes to the address and whose signature
 * covers the digest of this transaction. The cheap hash comparison comes first, so signatures of
 * other owners' keys are not verified. One signer can satisfy several addresses of the same key.
 */
function requireAuth(tx: Tx, owners: Iterable<string>, net: NetworkParams): void {
  const digest = txDigest(tx);
  for (const owner of owners) {
    const hash = ownerHash(owner, net);
    const signed =
      hash !== null &&
      (tx.auth ?? []).some(
        (auth) =>
          toHex(hash160(fromHex(auth.pubkey))) === hash &&
          verify(auth.signature, digest, fromHex(auth.pubkey)),
      );
    if (!signed) throw new NodeError(RPC_INVALID_REQUEST, `Incorrect authorization for ${owner}`);
  }
}

/**
 * Destroyed tokens stay in the map with their destruction height, so presence alone does not mean
 * a token is usable.
 */
function tokenOrFail(state: ChainState, id: string) {
  const token = state.tokens.get(id);
  if (!token || token.destructionHeight >= 0) throw rejected(`Token ${id} does not exist!`);
  return token;
}

function poolOrFail(state: ChainState, id: string): PoolPair {
  const pool = state.pools.get(id);
  if (!pool) throw rejected(`Pool pair ${id} does not exist!`);
  return pool;
}

/**
 * Validates the whole set before returning, so the caller has not yet moved any of it when one
 * entry is bad. Zero, negative, infinite and NaN amounts are refused, as are unknown or destroyed
 * tokens.
 */
function checkBalances(state: ChainState, balances: Balances): [string, Big][] {
  return Object.entries(balances).map(([tokenId, amount]) => {
    tokenOrFail(state, tokenId);
    const value = new Big(amount);
    if (!value.isFinite() || value.lte(0)) throw rejected('Amount out of range');
    return [tokenId, value];
  });
}

/** Finds the pools a swap goes through: one direct pool, or two through the coin. */
export function findSwapPath(state: ChainState, tokenFrom: string, tokenTo: string): string[] {
  // Matches a pool whichever way round it stores the two tokens.
  const direct = (a: string, b: string) =>
    [...state.pools.values()].find(
      (pool) => (pool.idTokenA === a && pool.idTokenB === b) || (pool.idTokenA === b && pool.idTokenB === a),
    );
  if (tokenFrom === tokenTo) throw rejected('Cannot swap a token for itself');
  // A direct pool wins even if the route through the coin would pay more. Without one, BTC to ETH
  // becomes the BTC pool followed by the ETH pool.
  const one = direct(tokenFrom, tokenTo);
  if (one) return [one.id];
  const first = direct(tokenFrom, '0');
  const second = direct('0', tokenTo);
  if (first && second) return [first.id, second.id];
  throw rejected('Cannot find usable pool pair.');
}

/** Runs a swap along the path on the state; returns the amount of tokenTo received. */
export function executeSwap(
  state: ChainState,
  path: string[],
  tokenFrom: string,
  amountFrom: Big,
): { out: Big; tokenTo: string } {
  // Token and amount carry the result of one pool into the next. Reserves are updated hop by hop,
  // so a failure in the second pool leaves the first one already changed.
  let token = tokenFrom;
  let amount = amountFrom;
  for (const id of path) {
    const pool = poolOrFail(state, id);
    const fromA = pool.idTokenA === token;
    if (!fromA && pool.idTokenB !== token) throw rejected(`Pool pair ${id} does not trade token ${token}`);
    // Both sides must be tradeable, including the coin in the middle of a two-pool route.
    for (const side of [pool.idTokenA, pool.idTokenB]) {
      if (!state.tokens.get(side)?.tradeable) throw rejected(`token ${side} is not tradeable`);
    }
    const reserveIn = new Big(fromA ? pool.reserveA : pool.reserveB);
    const reserveOut = new Big(fromA ? pool.reserveB : pool.reserveA);
    const out = swapOutput(reserveIn, reserveOut, amount, new Big(pool.commission));
    if (fromA) {
      // The full input goes into the reserve, although swapOutput priced it without the
      // commission; this is how the commission stays in the pool. With reserves of 50 and 1000000
      // and a commission of 0.002, an input of 1 leaves 51 on the input side and pays out about
      // 19569.39.
      pool.reserveA = fix(reserveIn.plus(amount));
      pool.reserveB = fix(reserveOut.minus(out));
      // Volume is counted only on the side that was paid in.
      pool.volumeA = fix(new Big(pool.volumeA).plus(amount));
    } else {
      pool.reserveB = fix(reserveIn.plus(amount));
      pool.reserveA = fix(reserveOut.minus(out));
      pool.volumeB = fix(new Big(pool.volumeB).plus(amount));
    }
    token = fromA ? pool.idTokenB : pool.idTokenA;
    amount = out;
  }
  return { out: amount, tokenTo: token };
}

/**
 * Carries out one custom operation. The minted object is an output parameter: AccountToUtxos adds
 * the coin it takes from accounts, and applyTx then counts that as input when it works out the
 * fee. Most cases move balances through the journal and commit it at the end.
 */
function applyOp(
  state: ChainState,
  tx: Tx,
  op: CustomOp,
  ctx: BlockContext,
  net: NetworkParams,
  minted: { coin: Big },
): void {
  const journal = new Journal(state);
  const name = op.kind;
  switch (op.kind) {
    case 'AccountToAccount': {
      requireAuth(tx, [op.from], net);
      for (const [to, balances] of Object.entries(op.to)) {
        for (const [tokenId, amount] of checkBalances(state, balances)) {
          // Each recipient is debited separately, so the balance is checked against what the
          // earlier ones left: with 10 on the account, two payments of 6 to other accounts fail at
          // the second.
          journal.move(op.from, tokenId, amount.negated(), name);
          journal.move(to, tokenId, amount, name);
        }
      }
      journal.commit(ctx, tx, name);
      return;
    }
    case 'AnyAccountsToAccounts': {
      requireAuth(tx, Object.keys(op.from), net);
      const out = new Map<string, Big>();
      const inn = new Map<string, Big>();
      // All debits run before the first credit, so an account cannot spend what this same
      // operation is about to give it.
      for (const [from, balances] of Object.entries(op.from)) {
        for (const [tokenId, amount] of checkBalances(state, balances)) {
          journal.move(from, tokenId, amount.negated(), name);
          out.set(tokenId, (out.get(tokenId) ?? ZERO).plus(amount));
        }
      }
      for (const [to, balances] of Object.entries(op.to)) {
        for (const [tokenId, amount] of checkBalances(state, balances)) {
          journal.move(to, tokenId, amount, name);
          inn.set(tokenId, (inn.get(tokenId) ?? ZERO).plus(amount));
        }
      }
      for (const [tokenId, amount] of inn) {
        if (!(out.get(tokenId) ?? ZERO).eq(amount))
          throw rejected('sum of inputs (from) != sum of outputs (to)');
      }
      journal.commit(ctx, tx, name);
      return;
    }
    case 'AccountToUtxos': {
      requireAuth(tx, [op.from], net);
      for (const [tokenId, amount] of checkBalances(state, op.balances)) {
        if (tokenId !== '0') throw rejected('only the coin can be transferred to UTXOs');
        journal.move(op.from, tokenId, amount.negated(), name);
        // Lets the transaction's outputs exceed its spent inputs by this amount.
        minted.coin = minted.coin.plus(amount);
      }
      journal.commit(ctx, tx, name);
      return;
    }
    case 'UtxosToAccount': {
      // The coin is given up in data outputs. applyTx counts their value as spent but stores no
      // UTXO for them, so the same coin cannot exist both as an output and on an account.
      const burned = sum(tx.vout.filter((out) => out.type === 'nulldata').map((out) => out.value));
      let credited = ZERO;
      for (const [to, balances] of Object.entries(op.to)) {
        for (const [tokenId, amount] of checkBalances(state, balances)) {
          if (tokenId !== '0') throw rejected('only the coin can be moved from UTXOs to an account');
          journal.move(to, tokenId, amount, name);
          credited = credited.plus(amount);
        }
      }
      // Must match exactly: a data output of 5 allows credits of 5 in total, neither more nor
      // less.
      if (!credited.eq(burned))
        throw rejected('amount of the data output does not match the accounts credited');
      journal.commit(ctx, tx, name);
      return;
    }
    case 'CreateToken': {
      // The collateral has to be output 0, because the token record stores that outpoint.
      const collateral = tx.vout[0];
      if (
        !collateral ||
        collateral.address !== op.collateralAddress ||
        !new Big(collateral.value).eq(TOKEN_COLLATERAL)
      ) {
        throw rejected(
          `token creation needs a collateral output of ${fix(TOKEN_COLLATERAL)} to the collateral address`,
        );
      }
      const symbol = op.symbol.trim().toUpperCase();
      if (!/^[A-Z0-9.-]{1,8}$/.test(symbol))
        throw rejected('token symbol should be non-empty, at most 8 letters or digits');
      // Only tokens with isXAT compete for a symbol. Destroyed ones are still in the map and still
      // count, so their symbol does not become free again.
      if (op.isXAT && [...state.tokens.values()].some((t) => t.isXAT && t.symbol === symbol)) {
        throw rejected(`token '${symbol}' already exists!`);
      }
      // Two separate counters, so tokens without isXAT do not use up ids of the others.
      const id = String(op.isXAT ? state.nextTokenId++ : state.nextUserTokenId++);
      state.tokens.set(id, {
        id,
        symbol,
        name: op.name,
        decimal: 8,
        limit: fix(op.limit),
        mintable: op.mintable,
        tradeable: op.tradeable,
        isXAT: op.isXAT,
        isLPS: false,
        finalized: false,
        minted: fix(0),
        creationTx: tx.txid,
        creationHeight: ctx.height,
        destructionTx: NULL_HASH,
        destructionHeight: -1,
        collateralAddress: op.collateralAddress,
        collateral: outpoint(tx.txid, 0),
      });
      return;
    }
    // The owner of the collateral address controls the token. Fields left undefined keep their
    // value.
    case 'UpdateToken': {
      const token = tokenOrFail(state, op.tokenId);
      requireAuth(tx, [token.collateralAddress], net);
      if (token.isLPS) throw rejected('pool tokens cannot be changed');
      if (op.name !== undefined) token.name = op.name;
      if (op.symbol !== undefined && op.symbol !== '') token.symbol = op.symbol.trim().toUpperCase();
      if (op.mintable !== undefined) token.mintable = op.mintable;
      if (op.tradeable !== undefined) token.tradeable = op.tradeable;
      if (op.isXAT !== undefined) token.isXAT = op.isXAT;
      return;
    }
    case 'MintToken': {
      for (const [tokenId, amount] of checkBalances(state, op.balances)) {
        const token = tokenOrFail(state, tokenId);
        requireAuth(tx, [token.collateralAddress], net);
        if (!token.mintable || token.isLPS || token.id === '0')
          throw rejected(`token ${token.symbol} is not mintable!`);
        const next = new Big(token.minted).plus(amount);
        // A limit of 0 means no limit. With a limit of 100 and 90 minted, another 20 would make
        // 110 and is refused.
        if (new Big(token.limit).gt(0) && next.gt(token.limit))
          throw rejected(`minted amount exceeds the limit of ${token.symbol}`);
        token.minted = fix(next);
        // New tokens go to the collateral address, whose owner also had to sign.
        journal.move(token.collateralAddress, tokenId, amount, name);
      }
      journal.commit(ctx, tx, name);
      return;
    }
    case 'DestroyToken': {
      const token = tokenOrFail(state, op.tokenId);
      requireAuth(tx, [token.collateralAddress], net);
      if (token.isLPS || token.id === '0') throw rejected('this token cannot be destroyed');
      token.destructionTx = tx.txid;
      // A height of 0 or more is what makes tokenOrFail refuse the token from now on; the record
      // and existing balances remain.
      token.destructionHeight = ctx.height;
      return;
    }
    case 'AddPoolLiquidity': {
      requireAuth(tx, Object.keys(op.from), net);
      // Several accounts may fund one deposit, so amounts are summed per token before the pool is
      // looked up.
      const totals = new Map<string, Big>();
      for (const [from, balances] of Object.entries(op.from)) {
        for (const [tokenId, amount] of checkBalances(state, balances)) {
          journal.move(from, tokenId, amount.negated(), name);
          totals.set(tokenId, (totals.get(tokenId) ?? ZERO).plus(amount));
        }
      }
      if (totals.size !== 2) throw rejected('the pool pair needs exactly two tokens');
      const [a, b] = [...totals.keys()];
      const pool = [...state.pools.values()].find(
        (p) => (p.idTokenA === a && p.idTokenB === b) || (p.idTokenA === b && p.idTokenB === a),
      );
      if (!pool) throw rejected('there is no such pool pair');
      // The order in which the tokens were listed is arbitrary; from here on the amounts follow
      // the pool's own A and B.
      const amountA = totals.get(pool.idTokenA) as Big;
      const amountB = totals.get(pool.idTokenB) as Big;
      const reserves = {
        reserveA: new Big(pool.reserveA),
        reserveB: new Big(pool.reserveB),
        totalLiquidity: state.poolLiquidity(pool),
      };
      // Works on the reserves as they were before the deposit; including the new amounts would
      // shrink the depositor's share.
      const { minted: liquidity, locked } = liquidityMinted(reserves, amountA, amountB);
      pool.reserveA = fix(reserves.reserveA.plus(amountA));
      pool.reserveB = fix(reserves.reserveB.plus(amountB));
      const lpToken = state.tokens.get(pool.id);
      // On the first deposit the locked minimum counts as minted here, but the share address
      // receives only the rest.
      if (lpToken) lpToken.minted = fix(new Big(lpToken.minted).plus(liquidity).plus(locked));
      journal.move(op.shareAddress, pool.id, liquidity, name);
      journal.commit(ctx, tx, name, pool.id);
      return;
    }
    case 'RemovePoolLiquidity': {
      requireAuth(tx, [op.from], net);
      const pool = poolOrFail(state, op.poolId);
      const amount = new Big(op.amount);
      // Taken before anything is burned, so the share is measured against the full liquidity: 5 of
      // 50 pool tokens on reserves of 100 and 200 give back 10 and 20.
      const reserves = {
        reserveA: new Big(pool.reserveA),
        reserveB: new Big(pool.reserveB),
        totalLiquidity: state.poolLiquidity(pool),
      };
      // Makes sure the owner holds the pool tokens. A zero or negative amount passes this step and
      // is then refused by liquidityRedeemed.
      journal.move(op.from, pool.id, amount.negated(), name);
      const { amountA, amountB } = liquidityRedeemed(reserves, amount);
      pool.reserveA = fix(reserves.reserveA.minus(amountA));
      pool.reserveB = fix(reserves.reserveB.minus(amountB));
      const lpToken = state.tokens.get(pool.id);
      if (lpToken) lpToken.minted = fix(new Big(lpToken.minted).minus(amount));
      journal.move(op.from, pool.idTokenA, amountA, name);
      journal.move(op.from, pool.idTokenB, amountB, name);
      journal.commit(ctx, tx, name, pool.id);
      return;
    }
    case 'PoolSwap': {
      requireAuth(tx, [op.from], net);
      const amountFrom = new Big(op.amountFrom);
      tokenOrFail(state, op.tokenFrom);
      tokenOrFail(state, op.tokenTo);
      // The input is debited before the pools change, so a swap the account cannot afford stops
      // before it touches any reserve.
      journal.move(op.from, op.tokenFrom, amountFrom.negated(), name);
      const { out, tokenTo } = executeSwap(state, op.path, op.tokenFrom, amountFrom);
      // The path comes from the operation itself, so the token it ends in has to be compared with
      // the one requested.
      if (tokenTo !== op.tokenTo) throw rejected('the swap path does not end in the token asked for');
      // The limit applies to the whole route: 10 in and 5 out is a price of 2, however many pools
      // were used. It is tested after the reserves have moved, so a refusal leaves them changed.
      checkMaxPrice(amountFrom, out, op.maxPrice !== undefined ? new Big(op.maxPrice) : undefined);
      journal.move(op.to, op.tokenTo, out, name);
      // The history names a pool only when a single one was used.
      journal.commit(ctx, tx, name, op.path.length === 1 ? op.path[0] : undefined);
      return;
    }
    case 'CreateMasternode': {
      // Output 0, for the same reason as with tokens: its outpoint is stored as the collateral.
      const collateral = tx.vout[0];
      if (
        !collateral ||
        collateral.address !== op.owner ||
        !new Big(collateral.value).eq(MASTERNODE_COLLATERAL)
      ) {
        throw rejected(
          `masternode creation needs a collateral output of ${fix(MASTERNODE_COLLATERAL)} to the owner address`,
        );
      }
      for (const mn of state.masternodes.values()) {
        // A fully resigned masternode no longer blocks its owner or operator address; one that is
        // still waiting to resign does.
        if (state.masternodeState(mn, ctx.height) === 'RESIGNED') continue;
        if (mn.owner === op.owner || mn.operator === op.operator) {
          throw rejected('Masternode with that operator or owner already exists');
        }
      }
      // The creating transaction's id becomes the masternode id, which ResignMasternode and a
      // block's minter field refer to.
      state.masternodes.set(tx.txid, {
        id: tx.txid,
        owner: op.owner,
        operator: op.operator,
        creationHeight: ctx.height,
        resignHeight: -1,
        resignTx: NULL_HASH,
        mintedBlocks: 0,
        collateral: outpoint(tx.txid, 0),
      });
      return;
    }
    case 'ResignMasternode': {
      const mn = state.masternodes.get(op.id);
      if (!mn) throw rejected(`node ${op.id} does not exist`);
      requireAuth(tx, [mn.owner], net);
      const current = state.masternodeState(mn, ctx.height);
      if (current !== 'ENABLED') throw rejected(`node ${op.id} state is not 'ENABLED'`);
      // Only the height and transaction are recorded. The current state is worked out from the
      // block height by masternodeState, so the record is kept.
      mn.resignHeight = ctx.height;
      mn.resignTx = tx.txid;
      return;
    }
  }
}

/** Applies one transaction to the state, or throws and leaves the state half-changed (callers apply to a copy). */
export function applyTx(state: ChainState, tx: Tx, ctx: BlockContext, net: NetworkParams): Big {
  if (state.txIndex.has(tx.txid) || state.txs.has(tx.txid))
    throw new NodeError(-27, 'Transaction already in block chain');
  // A coinbase has no outputs to spend, so it skips the signature checks and its fee is taken as
  // zero.
  const coinbase = tx.vin.length === 1 && tx.vin[0].coinbase !== undefined;
  let inputs = ZERO;
  if (!coinbase) {
    // A custom operation may come without inputs, since accounts are authorised through tx.auth.
    if (tx.vin.length === 0 && !tx.op) throw rejected('bad-txns-vin-empty');
    const digest = txDigest(tx);
    for (const input of tx.vin) {
      const key = outpoint(String(input.txid), Number(input.vout));
      const utxo = state.utxos.get(key);
      if (!utxo) throw new NodeError(-25, 'bad-txns-inputs-missingorspent');
      // The collateral of a token or masternode cannot be spent while the state reports it locked.
      if (state.isLocked(key)) throw rejected('bad-txns-collateral-locked');
      const hash = ownerHash(utxo.address, net);
      if (
        !input.pubkey ||
        !input.signature ||
        hash === null ||
        toHex(hash160(fromHex(input.pubkey))) !== hash
      ) {
        throw rejected('mandatory-script-verify-flag-failed (missing or wrong key)');
      }
      if (!verify(input.signature, digest, fromHex(input.pubkey))) {
        throw rejected(
          'mandatory-script-verify-flag-failed (Signature must be zero for failed CHECK(MULTI)SIG operation)',
        );
      }
      // Deleting at once means that a transaction listing the same output twice fails on the
      // second input.
      state.utxos.delete(key);
      inputs = inputs.plus(utxo.value);
    }
  }
  const minted = { coin: ZERO };
  // Runs after the inputs are spent and before the fee is computed, which needs the coin amount an
  // operation may add to minted.
  if (tx.op) applyOp(state, tx, tx.op, ctx, net, minted);
  const outputs = sum(tx.vout.map((out) => out.value));
  for (const out of tx.vout) {
    const value = new Big(out.value);
    if (!value.isFinite() || value.isNegative()) throw rejected('bad-txns-vout-negative');
    // Data outputs create nothing spendable, but their value is already part of the output sum and
    // must be covered by inputs.
    if (out.type === 'nulldata') {
      if (out.data) markFaucet(state, out.data);
      continue;
    }
    if (!out.address || !decodeAddress(out.address, net)) throw rejected('bad-txns-vout-address');
    state.utxos.set(outpoint(tx.txid, out.n), {
      txid: tx.txid,
      n: out.n,
      value: out.value,
      address: out.address,
      type: out.type,
      height: ctx.height,
      coinbase,
    });
  }
  // Inputs of 10 and outputs of 9.99 leave a fee of 0.01. AccountToUtxos without inputs works the
  // same way: 5 taken from the account and 4.99 paid out also leaves 0.01.
  const fee = coinbase ? ZERO : inputs.plus(minted.coin).minus(outputs);
  if (fee.isNegative()) throw rejected('bad-txns-in-belowout');
  // Operations write their own history through the journal.
  if (!tx.op && !coinbase) recordCoinHistory(state, tx, ctx);
  // Recorded even before a block indexes it, so that recordCoinHistory can look up the outputs
  // that later transactions spend.
  state.txs.set(tx.txid, tx);
  return fee;
}

function markFaucet(state: ChainState, data: string): void {
  try {
    // In this codec encode goes from bytes to text. Hex that cannot be decoded throws and is
    // ignored, so an odd data output does not invalidate the transaction.
    const text = utf8.encode(fromHex(data));
    if (text.startsWith(FAUCET_MARK)) state.funded.add(text.slice(FAUCET_MARK.length));
  } catch {
    // any other data output carries nothing for the chain
  }
}

/** Plain coin transfers appear in the account history as "sent" and "receive" of each address. */
function recordCoinHistory(state: ChainState, tx: Tx, ctx: BlockContext): void {
  const delta = new Map<string, Big>();
  for (const input of tx.vin) {
    // The UTXO is already deleted at this point, so the spent output is read from the stored
    // earlier transaction.
    const spent = state.txs.get(String(input.txid))?.vout[Number(input.vout)];
    if (spent?.address) delta.set(spent.address, (delta.get(spent.address) ?? ZERO).minus(spent.value));
  }
  for (const out of tx.vout) {
    if (out.address) delta.set(out.address, (delta.get(out.address) ?? ZERO).plus(out.value));
  }
  // Each address gets one net entry. Spending 10, paying 4 to someone else and taking 5.99 back
  // shows as -4.01 sent, fee included, and as 4 received by the other address.
  for (const [owner, change] of delta) {
    if (change.isZero()) continue;
    state.history.push({
      owner,
      blockHeight: ctx.height,
      blockHash: ctx.blockHash,
      blockTime: ctx.blockTime,
      type: change.isNegative() ? 'sent' : 'receive',
      txn: ctx.txn,
      txid: tx.txid,
      amounts: { '0': fix(change) },
    });
  }
}

/** Liquidity rewards of one block: each pool's share of the daily reward, split by pool tokens held. */
function payPoolRewards(state: ChainState, ctx: BlockContext): void {
  const daily = new Big(state.gov.LP_DAILY_ARL_REWARD ?? 0);
  if (daily.lte(0)) return;
  const perBlock = daily.div(BLOCKS_PER_DAY);
  for (const pool of state.pools.values()) {
    const reward = perBlock.times(pool.rewardPct);
    const holders = state.holders(pool.id);
    // Sums what holders own rather than the token's minted amount, so the locked minimum takes no
    // part of the reward.
    const total = sum(holders.map(([, amount]) => amount));
    if (reward.lte(0) || total.lte(0)) continue;
    for (const [owner, amount] of holders) {
      // Rounded before it is credited, so the balance and the history entry agree. A pool with a
      // share of 0.3 of 5 coins pays 1.5 per block, and a holder of a quarter of its tokens gets
      // 0.375. Shares that round to zero are skipped.
      const share = new Big(fix(reward.times(amount).div(total)));
      if (share.lte(0)) continue;
      state.credit(owner, '0', share);
      state.history.push({
        owner,
        blockHeight: ctx.height,
        blockHash: ctx.blockHash,
        blockTime: ctx.blockTime,
        type: 'Rewards',
        txn: ctx.txn,
        txid: NULL_HASH,
        amounts: { '0': fix(share) },
        poolID: pool.id,
      });
    }
  }
}

/** Applies a whole block: its coinbase, its transactions in order, then the liquidity rewards. */
export function applyBlock(state: ChainState, block: Block, net: NetworkParams): void {
  if (block.height !== state.height + 1)
    throw new NodeError(-1, `block ${block.height} does not follow ${state.height}`);
  // Block 0 has no predecessor to compare with.
  if (block.height > 0 && block.prev !== state.tipHash)
    throw new NodeError(-1, `block ${block.hash} does not connect to the tip`);
  // Order matters: a transaction may spend outputs or balances that an earlier one in the same
  // block created.
  block.txs.forEach((tx, index) => {
    const ctx = { height: block.height, blockHash: block.hash, blockTime: block.time, txn: index };
    applyTx(state, tx, ctx, net);
    // Set only after applyTx, which refuses any txid that is already indexed.
    state.txIndex.set(tx.txid, { height: block.height, blockHash: block.hash, index });
  });
  // Credits the block to its masternode; an id that is not registered is ignored.
  if (block.minter) {
    const mn = state.masternodes.get(block.minter);
    if (mn) mn.mintedBlocks += 1;
  }
  state.height = block.height;
  state.tipHash = block.hash;
  state.tipTime = block.time;
  // Paid last, so the split follows the pool tokens held after all transactions of this block.
  payPoolRewards(state, {
    height: block.height,
    blockHash: block.hash,
    blockTime: block.time,
    txn: block.txs.length,
  });
}
