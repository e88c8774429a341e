/*
 * Answers the RPC methods for account balances, account history and tokens. Queries read the
 * confirmed state, while methods that change something look up tokens and holdings in the pending
 * state, so they can build on transactions still waiting for a block. A changing method checks its
 * parameters, describes the change as an operation and passes it to submitOperation with the
 * owners concerned and any extra outputs. Lists are sorted before they are paged, because a page
 * starts from a key in that order.
 */
import { Big, fix, num } from '../chain/amounts';
import { NodeError, RPC_INVALID_ADDRESS_OR_KEY, RPC_INVALID_PARAMETER } from '../chain/errors';
import { decodeAddress, scriptAsm, scriptHex } from '../chain/keys';
import { TOKEN_COLLATERAL } from '../chain/rules';
import { symbolKey } from '../chain/state';
import { dataHex } from '../chain/txBuilder';
import type { Balances, TokenRecord } from '../chain/types';
import type { SimNode } from '../node';
import { ownerAddress, submitOperation } from './operations';
import { bool, object, optional, pageKeys, paging, text, type MethodFamily } from './registry';
import { formatBalances, parseAddressBalances, parseBalances } from './tokenAmounts';

/**
 * Turns a token record into its reply form, with limit and minted as JSON numbers instead of the
 * stored strings. An empty collateral address becomes undefined, so the field drops out of the
 * JSON.
 */
export function tokenJson(token: TokenRecord) {
  return {
    symbol: token.symbol,
    symbolKey: symbolKey(token),
    name: token.name,
    decimal: token.decimal,
    limit: num(token.limit),
    mintable: token.mintable,
    tradeable: token.tradeable,
    isXAT: token.isXAT,
    isLPS: token.isLPS,
    finalized: token.finalized,
    minted: num(token.minted),
    creationTx: token.creationTx,
    creationHeight: token.creationHeight,
    destructionTx: token.destructionTx,
    destructionHeight: token.destructionHeight,
    collateralAddress: token.collateralAddress || undefined,
  };
}

/**
 * Describes an owner as a script. An address that does not decode on this network still gets an
 * entry, marked nonstandard, so one odd owner does not make a whole listing fail.
 */
function ownerScript(node: SimNode, owner: string) {
  const decoded = decodeAddress(owner, node.net);
  return decoded
    ? { asm: scriptAsm(decoded), hex: scriptHex(decoded), reqSigs: 1, type: decoded.type, addresses: [owner] }
    : { asm: '', hex: '', type: 'nonstandard', addresses: [owner] };
}

/**
 * Reads the filter parameters once and returns a test for single history entries, shared by the
 * listing and the count so that both select alike. The raw options go back too, since the listing
 * takes its limit from them.
 */
function historyFilter(node: SimNode, params: unknown[]) {
  const ownerParam = text(params, 0, 'owner', 'mine');
  const options = object(params, 1, 'options', false);
  const wallet = node.wallet;
  // 'mine' matches nothing when no wallet is loaded, 'all' matches everyone, and any other text
  // has to equal the entry's owner exactly.
  const owner = (address: string) =>
    ownerParam === 'mine'
      ? (wallet?.isMine(address) ?? false)
      : ownerParam === 'all'
        ? true
        : address === ownerParam;
  const token =
    options.token === undefined || options.token === null || options.token === ''
      ? undefined
      : String(options.token);
  // History amounts are keyed by token id, so a symbol must be resolved to its id first. An
  // unknown token is an error, not an empty list, which would read as "no history".
  const tokenId = token === undefined ? undefined : node.chain.confirmed.resolveToken(token)?.id;
  if (token !== undefined && tokenId === undefined)
    throw new NodeError(RPC_INVALID_PARAMETER, `Invalid token: ${token}`);
  const noRewards = options.no_rewards === true;
  const maxHeight =
    options.maxBlockHeight === undefined || options.maxBlockHeight === null
      ? Infinity
      : Number(options.maxBlockHeight);
  const txtype = options.txtype === undefined ? undefined : String(options.txtype);
  return {
    options,
    // All conditions must hold. The height bound is inclusive, and a token matches when the entry
    // has an amount for it, whatever its sign or size.
    matches: (entry: { owner: string; type: string; amounts: Balances; blockHeight: number }) =>
      owner(entry.owner) &&
      entry.blockHeight <= maxHeight &&
      !(noRewards && (entry.type === 'Rewards' || entry.type === 'Commission')) &&
      (tokenId === undefined || entry.amounts[tokenId] !== undefined) &&
      (txtype === undefined || entry.type === txtype),
  };
}

export const accountMethods: MethodFamily = {
  title: 'Accounts and tokens',
  methods: {
    listaccounts: {
      usage:
        'listaccounts ( {"start":"key","including_start":bool,"limit":n} verbose indexed_amounts is_mine_only )',
      handler: (params, node) => {
        const page = paging(params, 0);
        const verbose = bool(params, 1, true);
        const indexed = bool(params, 2, false);
        const mineOnly = bool(params, 3, false);
        const state = node.chain.confirmed;
        // One row per owner and token, so the page limit counts balances and not owners: an owner
        // with three tokens takes up three rows.
        const rows: { key: string; owner: string; tokenId: string; amount: string }[] = [];
        for (const [owner, balances] of state.accounts) {
          if (mineOnly && !node.wallet?.isMine(owner)) continue;
          for (const [tokenId, amount] of balances)
            rows.push({ key: `${owner}@${tokenId}`, owner, tokenId, amount });
        }
        // Keys compare as text, so for one owner token 10 comes before token 2. The order is the
        // same on every call for the same balances, which a caller needs to go on from the last
        // key it received.
        rows.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
        return pageKeys(rows, (row) => row.key, page, false).map((row) => ({
          key: row.key,
          owner: verbose ? ownerScript(node, row.owner) : ownerScript(node, row.owner).hex,
          amount: indexed
            ? { [row.tokenId]: num(row.amount) }
            : formatBalances({ [row.tokenId]: row.amount }, state)[0],
        }));
      },
    },
    getaccount: {
      usage: 'getaccount "owner" ( {"start":n,"including_start":bool,"limit":n} indexed_amounts )',
      handler: (params, node) => {
        const owner = ownerAddress(node, optional(params, 0));
        const page = paging(params, 1);
        const indexed = bool(params, 2, false);
        const state = node.chain.confirmed;
        // An owner without an account gets an empty list, not an error. Ids are strings, so they
        // are compared as numbers to put 2 before 10.
        const entries = [...(state.accounts.get(owner) ?? new Map<string, string>())].sort(
          (a, b) => Number(a[0]) - Number(b[0]),
        );
        const chosen = pageKeys(entries, (entry) => Number(entry[0]), page, true);
        if (indexed) return Object.fromEntries(chosen.map(([id, amount]) => [id, num(amount)]));
        return formatBalances(new Map(chosen), state);
      },
    },
    accounttoaccount: {
      usage: 'accounttoaccount "from" {"address":"amount@token",...} ( [inputs] )',
      handler: (params, node) => {
        const from = ownerAddress(node, optional(params, 0), 'from');
        const to = parseAddressBalances(optional(params, 1), node.chain.pending, 'to');
        // Called only for its check of each target; the returned address is not needed.
        Object.keys(to).forEach((address) => ownerAddress(node, address, 'to'));
        return submitOperation(node, { kind: 'AccountToAccount', from, to }, [from]);
      },
    },
    accounttoutxos: {
      usage: 'accounttoutxos "from" {"address":"amount@0",...} ( [inputs] )',
      handler: (params, node) => {
        const from = ownerAddress(node, optional(params, 0), 'from');
        const to = parseAddressBalances(optional(params, 1), node.chain.pending, 'to');
        // Each target becomes a payment of its own, while the sum is what leaves the account. For
        // {"A":"1@0","B":"2@0"} there are payments of 1 and 2, and total['0'] ends as 3.
        const total: Balances = {};
        const payments = Object.entries(to).map(([address, balances]) => {
          ownerAddress(node, address, 'to');
          const ids = Object.keys(balances);
          // Only the coin exists as UTXO, so a single other token refuses the whole call before
          // anything is submitted.
          if (ids.some((id) => id !== '0'))
            throw new NodeError(RPC_INVALID_PARAMETER, 'only the coin (token 0) can be sent to UTXOs');
          // The sum is kept as fixed text because balances are strings; Big does the adding, so no
          // floating point rounding creeps in.
          total['0'] = fix(new Big(total['0'] ?? 0).plus(balances['0']));
          return { address, value: new Big(balances['0']) };
        });
        return submitOperation(
          node,
          { kind: 'AccountToUtxos', from, balances: total },
          [from],
          payments,
          new Big(total['0'] ?? 0),
        );
      },
    },
    utxostoaccount: {
      usage: 'utxostoaccount {"address":"amount@0",...} ( [inputs] )',
      handler: (params, node) => {
        const to = parseAddressBalances(optional(params, 0), node.chain.pending, 'to');
        let total = new Big(0);
        for (const [address, balances] of Object.entries(to)) {
          ownerAddress(node, address, 'to');
          if (Object.keys(balances).some((id) => id !== '0')) {
            throw new NodeError(RPC_INVALID_PARAMETER, 'only the coin (token 0) can be moved from UTXOs');
          }
          total = total.plus(balances['0']);
        }
        // No account is debited, so the owner list is empty. The coins being moved are carried as
        // the value of the data output: targets of 1 and 2 put 3 on it.
        return submitOperation(
          node,
          { kind: 'UtxosToAccount', to },
          [],
          [{ data: dataHex('UtxosToAccount'), value: total }],
        );
      },
    },
    sendtokenstoaddress: {
      usage: 'sendtokenstoaddress {"from":"amounts"} {"to":"amounts"} ( "selectionMode" )',
      handler: (params, node) => {
        const state = node.chain.pending;
        const to = parseAddressBalances(optional(params, 1), state, 'to');
        Object.keys(to).forEach((address) => ownerAddress(node, address, 'to'));
        const given = object(params, 0, 'from', false);
        let from: Record<string, Balances>;
        if (Object.keys(given).length > 0) {
          from = parseAddressBalances(given, state, 'from');
        } else {
          // No source named: take the amounts from the wallet's own accounts, largest holdings first.
          const wallet = node.requireWallet();
          // Adds up what all targets need per token, so that each token is gathered once: 4 and 6
          // of token 1 for two addresses become a need of 10.
          const needed = new Map<string, Big>();
          for (const balances of Object.values(to)) {
            for (const [id, amount] of Object.entries(balances))
              needed.set(id, (needed.get(id) ?? new Big(0)).plus(amount));
          }
          from = {};
          for (const [tokenId, amount] of needed) {
            let left = amount;
            // Only accounts of this wallet qualify. Taking the largest first tends to keep the
            // number of source accounts low.
            const holders = state
              .holders(tokenId)
              .filter(([owner]) => wallet.isMine(owner))
              .sort((a, b) => b[1].comparedTo(a[1]) ?? 0);
            for (const [owner, held] of holders) {
              if (left.lte(0)) break;
              // Takes no more than is still missing. With 10 needed and holdings of 7 and 5, it
              // takes 7 and then 3, and the loop stops at zero.
              const take = Big.min(held, left);
              // Merges into what the owner already gives, since one owner may supply several
              // tokens; a plain assignment would lose the earlier ones.
              from[owner] = { ...(from[owner] ?? {}), [tokenId]: fix(take) };
              left = left.minus(take);
            }
            // The message names what was found, not what is missing: with 10 needed and 6 held,
            // left is 4 and it reports 6 as less than 10.
            if (left.gt(0))
              throw new NodeError(
                -32600,
                `Not enough balance on wallet accounts, amount ${fix(amount.minus(left))} is less than ${fix(amount)}`,
              );
          }
        }
        // Every source account appears in the owner list, whether it was named by the caller or
        // picked above.
        return submitOperation(node, { kind: 'AnyAccountsToAccounts', from, to }, Object.keys(from));
      },
    },
    listaccounthistory: {
      usage: 'listaccounthistory ( "owner" {"maxBlockHeight":n,"limit":n,"no_rewards":bool,"token":"str"} )',
      handler: (params, node) => {
        const { options, matches } = historyFilter(node, params);
        const limit = options.limit === undefined || options.limit === null ? 100 : Number(options.limit);
        const state = node.chain.confirmed;
        // filter returns a new array, so sorting it leaves the chain's own history in place.
        // Newest comes first, with the later transaction first inside a block: (height 5, txn 1),
        // (5, 0), (4, 9). The limit is applied last, so it counts matching entries only.
        return state.history
          .filter(matches)
          .sort((a, b) => b.blockHeight - a.blockHeight || b.txn - a.txn)
          .slice(0, limit)
          .map((entry) => ({
            owner: entry.owner,
            blockHeight: entry.blockHeight,
            blockHash: entry.blockHash,
            blockTime: entry.blockTime,
            type: entry.type,
            ...(entry.poolID !== undefined ? { poolID: entry.poolID } : {}),
            txn: entry.txn,
            txid: entry.txid,
            amounts: formatBalances(entry.amounts, state),
          }));
      },
    },
    accounthistorycount: {
      usage: 'accounthistorycount ( "owner" {"no_rewards":bool,"token":"str"} )',
      // Counts every match without a limit, so the number can exceed what one listaccounthistory
      // call returns. The filter is built once, before the entries are walked.
      handler: (params, node) =>
        node.chain.confirmed.history.filter(historyFilter(node, params).matches).length,
    },
    listtokens: {
      usage: 'listtokens ( {"start":n,"including_start":bool,"limit":n} verbose )',
      handler: (params, node) => {
        const page = paging(params, 0);
        // The spread makes a copy, so sorting does not touch the chain's token map.
        const tokens = [...node.chain.confirmed.tokens.values()].sort((a, b) => Number(a.id) - Number(b.id));
        return Object.fromEntries(
          pageKeys(tokens, (t) => Number(t.id), page, true).map((t) => [t.id, tokenJson(t)]),
        );
      },
    },
    gettoken: {
      usage: 'gettoken "key"',
      handler: (params, node) => {
        const key = optional(params, 0);
        // Looks only at confirmed tokens, so one whose creation is still waiting is reported as
        // missing.
        const token = node.chain.confirmed.resolveToken(String(key ?? ''));
        if (!token) throw new NodeError(RPC_INVALID_ADDRESS_OR_KEY, `Token ${String(key)} does not exist!`);
        return { [token.id]: tokenJson(token) };
      },
    },
    createtoken: {
      usage:
        'createtoken {"symbol":"str","name":"str","isXAT":bool,"decimal":n,"limit":n,"mintable":bool,"tradeable":bool,"collateralAddress":"str"} ( [inputs] )',
      handler: (params, node) => {
        const meta = object(params, 0, 'metadata');
        // Trimmed before the check, so a symbol made of spaces counts as empty.
        const symbol = String(meta.symbol ?? '').trim();
        if (symbol === '') throw new NodeError(RPC_INVALID_PARAMETER, 'Token symbol should not be empty');
        const collateralAddress = ownerAddress(node, meta.collateralAddress, 'collateral');
        const limit = meta.limit === undefined ? '0' : String(meta.limit);
        // The flags have different defaults: isXAT is on only for an exact true, while mintable
        // and tradeable are on unless given as exactly false. The name falls back to the symbol.
        // The collateral is paid to the collateral address as an output of the same transaction.
        return submitOperation(
          node,
          {
            kind: 'CreateToken',
            symbol,
            name: String(meta.name ?? symbol),
            isXAT: meta.isXAT === true,
            decimal: 8,
            limit: fix(limit),
            mintable: meta.mintable !== false,
            tradeable: meta.tradeable !== false,
            collateralAddress,
          },
          [],
          [{ address: collateralAddress, value: TOKEN_COLLATERAL }],
        );
      },
    },
    updatetoken: {
      usage:
        'updatetoken "token" {"symbol":"str","name":"str","isXAT":bool,"mintable":bool,"tradeable":bool} ( [inputs] )',
      handler: (params, node) => {
        const first = optional(params, 0);
        // Two call forms are accepted: a token key followed by the metadata, or a single object
        // that names the token itself through token or symbol.
        const meta =
          typeof first === 'object' && first !== null
            ? (first as Record<string, unknown>)
            : object(params, 1, 'metadata');
        const key = typeof first === 'string' ? first : String(meta.token ?? meta.symbol ?? '');
        const token = node.chain.pending.resolveToken(key);
        if (!token) throw new NodeError(RPC_INVALID_ADDRESS_OR_KEY, `Token ${key} does not exist!`);
        // Keeps "not given" apart from false, so an omitted flag leaves the token's setting out of
        // the operation. The text 'true' counts as true, any other value as false.
        const flag = (value: unknown) =>
          value === undefined ? undefined : value === true || value === 'true';
        return submitOperation(
          node,
          {
            kind: 'UpdateToken',
            tokenId: token.id,
            ...(meta.name !== undefined ? { name: String(meta.name) } : {}),
            ...(typeof first === 'string' && meta.symbol !== undefined
              ? { symbol: String(meta.symbol) }
              : {}),
            ...(flag(meta.mintable) !== undefined ? { mintable: flag(meta.mintable) } : {}),
            ...(flag(meta.tradeable) !== undefined ? { tradeable: flag(meta.tradeable) } : {}),
            ...(flag(meta.isXAT) !== undefined ? { isXAT: flag(meta.isXAT) } : {}),
          },
          [token.collateralAddress],
        );
      },
    },
    minttokens: {
      usage: 'minttokens "amounts" ( [inputs] )',
      handler: (params, node) => {
        const balances = parseBalances(optional(params, 0), node.chain.pending);
        // Each token's own collateral address is an owner of the mint, so minting two tokens at
        // once can involve two addresses.
        const owners = Object.keys(balances).map(
          (id) => node.chain.pending.tokens.get(id)?.collateralAddress ?? '',
        );
        return submitOperation(node, { kind: 'MintToken', balances }, owners);
      },
    },
    destroytoken: {
      usage: 'destroytoken "token" ( [inputs] )',
      handler: (params, node) => {
        const key = text(params, 0, 'token');
        const token = node.chain.pending.resolveToken(key);
        if (!token) throw new NodeError(RPC_INVALID_ADDRESS_OR_KEY, `Token ${key} does not exist!`);
        // As with updatetoken, the collateral address is the owner passed along for the change.
        return submitOperation(node, { kind: 'DestroyToken', tokenId: token.id }, [token.collateralAddress]);
      },
    },
  },
};
