/*
 * Turns page operations into JSON-RPC posts to the node and their replies into plain results or
 * small records. Requests pass through one method that attaches the authorization, honours the
 * cancel token and converts failures into RpcError. Above it sit helpers that unwrap the result
 * and, for some operations, check the reply against a schema. Many reads are cached in the
 * runtime's cache, which clients share, under a key holding the best block hash; a new block thus
 * leads to new keys without clearing anything. Operations that change the wallet or the chain
 * bypass the cache.
 */
import BigNumber from 'bignumber.js';
import type { CancelToken } from './cancelToken';
import { cacheKey } from './cacheKeys';
import { parseCliLine } from './cliParser';
import { runtime } from '../runtime/pageRuntime';
import type { NodeConfigSection } from '../../../typings/nodeConfig';
import { RpcError, readNodeError } from './rpcError';
import {
  rpcResponseSchemas,
  isValidRpcResponse,
  allowEmptyPeerList,
  prefetchRpcCheck,
} from './responseSchemas';
import { CancelledError, TransportError, postJson, rpcUrl, type TransportReply } from './transport';
import type {
  BlockSummary,
  BlockTxnSummary,
  NodeListTransaction,
  NodeRawTransaction,
  WalletTxn,
  NodeAccountEntry,
  NodeUnspentOutput,
  NodePoolPair,
  NodePoolShare,
} from './records';
import { formatUnixTime } from '../utils/dates';
import { summarizeOutputsByAddress } from '../utils/outputs';
import { decimal } from '../utils/decimal';
import { LockTimeout } from '../constants/app';
import { LP_DAILY_ARL_REWARD } from '../constants/limits';
import { RpcMethod as M } from '../constants/rpcMethods';
import { NATIVE_COIN_SYMBOL } from '../constants/tokens';

/**
 * A fixed key, because the hash is what the other keys are built from.
 */
const BEST_BLOCK_HASH_KEY = 'rpc.getBestBlockHash';
/**
 * Bounds how long block-dependent reads can go on using the previous block's answers: up to five
 * seconds after a new block, the old hash still selects the old entries.
 */
const BEST_BLOCK_HASH_TTL_MS = 5000;

export interface RpcRequest {
  jsonrpc: '1.0';
  id: string;
  method: string;
  params: unknown[];
}

/**
 * Selects what a failed schema check quotes in its message: the whole reply or only its result.
 */
type Shown = 'body' | 'result';

/** The decimal with exactly 8 decimals, rounded half up; what is no number fails before sending. */
export function toEightDecimals(value: BigNumber.Value): string {
  // For example, '1.123456785' becomes '1.12345679' and '1.5' becomes '1.50000000'. NaN and
  // infinite values throw, so they cannot reach the node as text.
  const amount = decimal(value);
  if (!amount.isFinite()) throw new Error(`Invalid amount: ${String(value)}`);
  return amount.toFixed(8, BigNumber.ROUND_HALF_UP);
}

/** A decimal's own plain text (no exponent); other values as their text. */
function amountText(value: BigNumber.Value): string {
  // Unlike toEightDecimals this neither rounds nor throws: 1e-7 becomes '0.0000001', and a text
  // that is no number is passed on for the node to judge.
  const amount = decimal(value);
  return amount.isFinite() ? amount.toFixed() : String(value);
}

function requestId(): string {
  // Cuts the leading '0.' off the random number, so 0.123 gives '123'. A random value of exactly 0
  // has the text '0' and leaves nothing after the cut, hence the fallback.
  return Math.random().toString().slice(2) || '0';
}

function basicAuth(user: string, password: string): string {
  // btoa throws on characters above 255, so the credentials are first turned into UTF-8 bytes and
  // each byte becomes one character. An 'é', for instance, becomes two.
  const bytes = new TextEncoder().encode(`${user}:${password}`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}

function present(value: unknown): boolean {
  // A plain truth test would also reject 0. Here only undefined, null and values with an empty
  // text count as absent.
  return value !== undefined && value !== null && String(value) !== '';
}

/** The longest reply body a failure's text carries. */
const MAX_BODY_TEXT = 1000;

/** A reply body as a failure's text: a text as it stands, anything else as its JSON text. */
function bodyText(body: unknown): string | undefined {
  // Undefined means there is nothing to quote, and callers then put their own wording in its
  // place.
  if (body === undefined || body === null) return undefined;
  let text: string;
  try {
    text = typeof body === 'string' ? body.trim() : JSON.stringify(body);
  } catch {
    // JSON.stringify can throw, for example on a cyclic value. The failure being described matters
    // more than its text, so this counts as having no text.
    return undefined;
  }
  // A body of only white space is treated like a missing one, so that a failure does not end up
  // with a blank message.
  if (text === '') return undefined;
  return text.length > MAX_BODY_TEXT ? `${text.slice(0, MAX_BODY_TEXT)}…` : text;
}

/** A JSON-RPC reply record (or a batch of them): what every answer of the node is. */
function isReplyRecord(body: unknown): boolean {
  // Only the presence of 'result' is tested, not its value: a null result is a proper answer,
  // while a string or an object without that key is not.
  return Array.isArray(body) || (typeof body === 'object' && body !== null && 'result' in body);
}

function resultOf<T>(body: unknown): T {
  // An unchecked cast: T is what the caller expects, not something verified here. A body without a
  // result gives undefined.
  return (body as { result?: T } | undefined)?.result as T;
}

/**
 * The page's road to the node: one operation per node method. Built from the store's node
 * configuration at construction; later store changes do not reach it.
 */
export class RpcClient {
  /**
   * Computed once and sent with each request of this client.
   */
  private readonly authorization: string;
  /**
   * One token covers all requests of this client, so cancelling it also fails operations started
   * later.
   */
  private readonly cancelToken?: CancelToken;

  constructor(cancelToken?: CancelToken) {
    const state = runtime().getState();
    const config = state.app?.rpcConfig;
    // An unset or empty network name falls back to 'main'. The port is looked up in that network's
    // section, while user, password and connect address sit at the top level.
    const network = state.app?.activeNetwork || 'main';
    const section = config?.[network] as NodeConfigSection | undefined;
    if (
      !config ||
      !present(config.rpcuser) ||
      !present(config.rpcpassword) ||
      !present(config.rpcconnect) ||
      !present(section?.rpcport)
    ) {
      // Failing here means that an incomplete configuration is noticed before any request is sent.
      // The port and the connect address are only required to exist; this class does not use them
      // further.
      throw new Error('Invalid configuration');
    }
    // The values are turned into text first, so a password stored as a number works as well.
    this.authorization = basicAuth(String(config.rpcuser), String(config.rpcpassword));
    if (cancelToken) this.cancelToken = cancelToken;
  }

  /** Posts one request and hands back the whole reply; any status outside 200-299 fails. */
  async call(path: string, method: string, params: unknown[] = []): Promise<TransportReply> {
    const body: RpcRequest = { jsonrpc: '1.0', id: requestId(), method, params };
    const token = this.cancelToken;
    // Checked before posting, so a cancelled client sends nothing more. This matters for
    // operations made of several requests, where the cancel can fall between two of them.
    if (token?.isCancelled) {
      throw new RpcError({ method, kind: 'cancelled', message: token.reason ?? 'request cancel' });
    }
    let reply: TransportReply;
    try {
      // The signal is handed over only when there is a token, which lets a cancel interrupt a
      // request that is already waiting.
      reply = await postJson(rpcUrl(path), body, {
        headers: { Authorization: this.authorization },
        ...(token ? { signal: token.signal } : {}),
      });
    } catch (error) {
      // A cancel is kept apart from a transport failure so that callers can tell a request they
      // gave up from a node they could not reach. Only the message is taken over, not the error
      // object or the request.
      if (error instanceof CancelledError)
        throw new RpcError({ method, kind: 'cancelled', message: error.message });
      const message = error instanceof TransportError ? error.message : String(error);
      throw new RpcError({ method, kind: 'transport', message });
    }
    // The cancel may arrive while the reply is being received. Failing here keeps the late answer
    // from being returned and then cached.
    if (token?.isCancelled) {
      throw new RpcError({ method, kind: 'cancelled', message: token.reason ?? 'request cancel' });
    }
    if (reply.status < 200 || reply.status > 299) {
      // The node reports its own errors with a status such as 500, so the body is read before the
      // status is judged. That way a code like -28 and its message reach the caller instead of a
      // bare status.
      const nodeError = readNodeError(reply.body);
      if (nodeError) {
        throw new RpcError({
          method,
          kind: 'node',
          status: reply.status,
          nodeError,
          message: nodeError.message,
        });
      }
      // Without a node error record the body itself is the node's word ("Work queue depth
      // exceeded"); only a reply without a body is named by its status.
      throw new RpcError({
        method,
        kind: 'http',
        status: reply.status,
        message: bodyText(reply.body) ?? `Request failed with status code ${reply.status}`,
      });
    }
    // An HTML page of something in the way or a cut-off answer is no answer with an empty result.
    if (!isReplyRecord(reply.body)) {
      // Many operations have no schema check and would otherwise return undefined as if the node
      // had said so. The message quotes the body, or says 'empty body' when there is no text.
      throw new RpcError({
        method,
        kind: 'invalid-response',
        message: `Invalid response from node, ${method}: ${bodyText(reply.body) ?? 'empty body'}`,
      });
    }
    return reply;
  }

  /**
   * Posts to the root path and drops the status, which has already been judged.
   */
  private async send(method: string, params: unknown[] = []): Promise<unknown> {
    return (await this.call('/', method, params)).body;
  }

  /**
   * For answers taken as they are. The type parameter is a promise by the caller, since no schema
   * is applied.
   */
  private async sendForResult<T>(method: string, params: unknown[] = []): Promise<T> {
    return resultOf<T>(await this.send(method, params));
  }

  /** Sends, validates the whole body against the schema of `schemaOf` and hands back the body. */
  private async sendValidated(
    method: string,
    params: unknown[],
    shown: Shown,
    schemaOf = method,
  ): Promise<unknown> {
    // Started before the request and not awaited, so the preparation of the check runs while the
    // node is answering.
    void prefetchRpcCheck(rpcResponseSchemas[schemaOf]);
    const body = await this.send(method, params);
    // The schema is chosen by schemaOf, so a method can borrow another one's schema while the
    // failure still names the method that was really called.
    if (!(await isValidRpcResponse(rpcResponseSchemas[schemaOf], body))) {
      // Quoting only the result leaves out the rest of the reply record: for an address check the
      // text is {"isvalid":"yes"} and not the whole body.
      const json = JSON.stringify(shown === 'body' ? body : resultOf(body));
      throw new RpcError({
        method,
        kind: 'invalid-response',
        message: `Invalid response from node, ${method}: ${json}`,
      });
    }
    // The whole body is returned, so callers still have to unwrap the result.
    return body;
  }

  private async readCached<T>(
    key: string,
    produce: () => Promise<T>,
    ttlMs?: number,
    fresh = false,
  ): Promise<T> {
    const cache = runtime().cache;
    // A fresh read skips only the lookup. Its answer is still stored below, so later ordinary
    // reads get the new value.
    if (!fresh) {
      // A single lookup is preferred because an entry may expire between has and get. The value is
      // wrapped in an object so that a cached false, 0 or undefined still counts as a hit.
      const hit = cache.lookup ? cache.lookup(key) : cache.has(key) ? { value: cache.get(key) } : undefined;
      if (hit) return hit.value as T;
    }
    // A rejection leaves the method here, before put, so failures are not cached. Two reads that
    // miss at the same moment both ask the node, as pending requests are not shared.
    const value = await produce();
    // Without a lifetime given, the cache's own default applies.
    cache.put(key, value, ttlMs);
    return value;
  }

  /** A read cached under a key that carries the current best block hash. */
  private async readAtBest<T>(
    operation: string,
    args: unknown[],
    produce: () => Promise<T>,
    fresh = false,
  ): Promise<T> {
    // Comes first because the hash is part of the key. If it cannot be obtained the read fails,
    // even when an answer from an earlier block is still stored.
    const best = await this.getBestBlockHash();
    return this.readCached(cacheKey(operation, best, args), produce, undefined, fresh);
  }

  getBlockHash(height: number): Promise<string> {
    // Keyed by height alone, so the entry outlives new blocks and can be served while the node is
    // unreachable.
    return this.readCached(cacheKey('getBlockHash', undefined, [height]), () =>
      this.sendForResult<string>(M.GET_BLOCK_HASH, [height]),
    );
  }

  getBlock(hash: string, verbosity: number): Promise<BlockSummary> {
    return this.readAtBest('getBlock', [hash, verbosity], async () => {
      // The reply is validated before its fields are read, and the casts below lean on that.
      const block = resultOf<Record<string, unknown>>(
        await this.sendValidated(M.GET_BLOCK, [hash, verbosity], 'body'),
      );
      return {
        hash: block.hash as string,
        size: block.size as number,
        height: block.height as number,
        version: block.version as number,
        merkleRoot: block.merkleroot as string,
        txnIds: block.tx as string[],
        nonce: block.nonce as number,
        bits: block.bits as string,
        difficulty: block.difficulty as number,
        time: formatUnixTime(block.time as number),
        nTxns: block.nTx as number,
      };
    });
  }

  /**
   * Repeated calls may get the same answer until the block changes. Where the lock state matters,
   * getWalletInfoUncached is the one to use.
   */
  getWalletInfo(): Promise<Record<string, unknown>> {
    return this.readAtBest('getWalletInfo', [], () =>
      this.sendForResult<Record<string, unknown>>(M.GET_WALLET_INFO),
    );
  }

  /** The wallet information as the node has it now, never from the cache (lock state moves). */
  async getWalletInfoUncached(): Promise<Record<string, unknown>> {
    return this.sendForResult<Record<string, unknown>>(M.GET_WALLET_INFO);
  }

  getRawTransactionOfBlock(
    txid: string,
    verbose: boolean | number,
    blockhash: string,
  ): Promise<BlockTxnSummary> {
    return this.readAtBest('getRawTransactionOfBlock', [txid, verbose, blockhash], async () => {
      const body = await this.sendValidated(M.GET_RAW_TRANSACTION, [txid, verbose, blockhash], 'body');
      const tx = resultOf<NodeRawTransaction>(body);
      // A transaction without outputs gives an empty list instead of failing. Only the fields
      // needed for the summary by address are passed on.
      const outputs = (tx.vout ?? []).map(({ value, n, scriptPubKey }) => ({ value, n, scriptPubKey }));
      return {
        hash: tx.hash,
        time: formatUnixTime(tx.blocktime as number),
        tos: summarizeOutputsByAddress(outputs),
        unit: NATIVE_COIN_SYMBOL,
      };
    });
  }

  async getLatestSyncedBlock(): Promise<number> {
    // Not cached, so progress during synchronisation shows on each call.
    return resultOf<number>(await this.sendValidated(M.GET_BLOCK_COUNT, [], 'body'));
  }

  /**
   * Does not use sendValidated, because the rule about empty lists has to be changed between the
   * reply and the check.
   */
  async getPeerInfo(allowEmpty = false): Promise<Array<Record<string, unknown>>> {
    void prefetchRpcCheck(rpcResponseSchemas[M.GET_PEER_INFO]);
    const body = await this.send(M.GET_PEER_INFO, []);
    // Must come before the validation to count for this reply. It changes the shared schema, so
    // later calls without the flag accept an empty list too. If the request itself fails, the rule
    // stays as it was.
    if (allowEmpty) allowEmptyPeerList();
    if (!(await isValidRpcResponse(rpcResponseSchemas[M.GET_PEER_INFO], body))) {
      throw new RpcError({
        method: M.GET_PEER_INFO,
        kind: 'invalid-response',
        message: `Invalid response from node, getpeerinfo: ${JSON.stringify(body)}`,
      });
    }
    return resultOf(body);
  }

  getBalance(): Promise<number> {
    return this.readAtBest('getBalance.wallet', [], async () =>
      resultOf<number>(await this.sendValidated(M.GET_BALANCE, ['*'], 'body')),
    );
  }

  getPendingBalance(): Promise<number> {
    return this.readAtBest('getPendingBalance', [], async () => {
      const result = resultOf<{ mine: { untrusted_pending: number } }>(
        await this.sendValidated(M.GET_BALANCES, [], 'body'),
      );
      // Only the pending part of the wallet's own balances is handed out, as a plain number.
      return result.mine.untrusted_pending;
    });
  }

  /** A new own address; a null label is sent as the node's own null (no label at all). */
  async getNewAddress(label: string | null = '', addressType = ''): Promise<string> {
    // An empty address type is left out of the list altogether, so the node applies its own
    // default instead of receiving an empty string.
    const params = addressType ? [label, addressType] : [label];
    return resultOf<string>(await this.sendValidated(M.GET_NEW_ADDRESS, params, 'body'));
  }

  /**
   * The amount is passed on unchanged under the receiving address, for example { T: '1@0' }.
   * Unlike sendToAddress, this does no rounding or number check.
   */
  accountToUtxos(from: string, to: string, amount: unknown): Promise<string> {
    return this.sendForResult(M.ACCOUNT_TO_UTXOS, [from, { [to]: amount }, []]);
  }

  utxosToAccount(to: string, amount: unknown): Promise<string> {
    return this.sendForResult(M.UTXOS_TO_ACCOUNT, [{ [to]: amount }]);
  }

  getTransaction(txid: string): Promise<Record<string, unknown>> {
    return this.readAtBest('getTransaction', [txid], () => this.sendForResult(M.GET_TRANSACTION, [txid]));
  }

  setLabel(address: string, label: string): Promise<unknown> {
    return this.sendForResult(M.SET_LABEL, [address, label]);
  }

  sendToAddress(address: string, amount: BigNumber.Value, subtractFee = false): Promise<string> {
    // The amount is converted before a promise exists and the method is not async, so an invalid
    // amount throws at the call itself and does not arrive as a rejection.
    return this.sendForResult(M.SEND_TO_ADDRESS, [address, toEightDecimals(amount), '', '', subtractFee]);
  }

  sendMany(amounts: Record<string, unknown>): Promise<string> {
    return this.sendForResult(M.SEND_MANY, ['', amounts]);
  }

  accountToAccount(from: string, to: string, amount: unknown): Promise<string> {
    return this.sendForResult(M.ACCOUNT_TO_ACCOUNT, [from, { [to]: amount }, []]);
  }

  sendTokensToAddress(to: string, amount: unknown): Promise<string> {
    // The empty object in front means that no sending accounts are named.
    return this.sendForResult(M.SEND_TOKENS_TO_ADDRESS, [{}, { [to]: amount }]);
  }

  isValidAddress(address: string): Promise<boolean> {
    // Keyed by the address without a block hash. A negative answer is cached as well, since false
    // counts as a hit.
    return this.readCached(cacheKey('isValidAddress', undefined, [address]), async () => {
      const body = await this.sendValidated(M.VALIDATE_ADDRESS, [address], 'result');
      return resultOf<{ isvalid: boolean }>(body).isvalid;
    });
  }

  getWalletTxnCount(): Promise<number> {
    return this.readAtBest('getWalletTxnCount', [], async () => {
      // Asks the same node method as getWalletInfo but has its own cache entry, and validates the
      // reply because a single number is picked out of it.
      const body = await this.sendValidated(M.GET_WALLET_INFO, [], 'result');
      return resultOf<{ txcount: number }>(body).txcount;
    });
  }

  getWalletTxns(page = 0, pageSize = 1): Promise<WalletTxn[]> {
    return this.readAtBest('getWalletTxns', [page, pageSize], async () => {
      // Pages count from 0 and the last parameter is the number of entries to skip: page 2 with a
      // size of 10 skips 20.
      const body = await this.sendValidated(M.LIST_TRANSACTIONS, ['*', pageSize, page * pageSize], 'result');
      const txns = resultOf<NodeListTransaction[]>(body);
      // A new client without a cancel token, so cancelling the outer client does not interrupt
      // these block lookups. Being a new client, it reads the store's configuration again.
      const blocks = new RpcClient();
      // The lookups run side by side and Promise.all keeps their order, so heights[index] belongs
      // to txns[index]. One failed lookup rejects the whole page. A transaction without a block
      // hash gets -1 and costs no request.
      const heights = await Promise.all(
        txns.map(async (txn) => (txn.blockhash ? (await blocks.getBlock(txn.blockhash, 1)).height : -1)),
      );
      return txns.map((txn, index) => ({
        height: heights[index],
        address: txn.address as string,
        category: txn.category,
        amount: txn.amount,
        fee: txn.category === 'send' ? (txn.fee ?? 0) : 0,
        confirmations: txn.confirmations,
        blockHash: txn.blockhash ?? '',
        txnId: txn.txid,
        time: formatUnixTime(txn.time),
        timeReceived: formatUnixTime(txn.timereceived as number),
        unit: NATIVE_COIN_SYMBOL,
      }));
    });
  }

  /**
   * Unspent outputs with at least one confirmation. `fresh` asks the node even when the block's
   * answer is cached (and stores the new one): after the wallet spent outputs itself.
   */
  listUnspent(
    maximumAmount: unknown,
    maximumCount?: unknown,
    options: { fresh?: boolean } = {},
  ): Promise<NodeUnspentOutput[]> {
    return this.readAtBest(
      'listUnspent',
      [maximumAmount, maximumCount],
      async () => {
        const query: Record<string, unknown> = { maximumAmount };
        // A count of null or undefined is left out of the query, so that the node is not sent an
        // empty limit.
        if (maximumCount !== undefined && maximumCount !== null) query.maximumCount = maximumCount;
        // The query object is the last positional parameter, so the ones before it have to be
        // filled in even where they restrict nothing.
        const body = await this.sendValidated(M.LIST_UNSPENT, [1, 9999999, [], true, query], 'result');
        return resultOf(body);
      },
      options.fresh === true,
    );
  }

  /**
   * First step of building a transaction: the psbt returned here goes to walletProcessPsbt, then
   * to finalizePsbt, and the resulting hex to sendRawTransaction.
   */
  async walletCreateFundedPsbt(
    inputs: Array<{ txid: string; vout: number }>,
    outputs: Array<Record<string, unknown>>,
    feeRate: number,
  ): Promise<{ psbt: string; fee: number }> {
    // The index 0 takes the fee out of the first output, so the order of the outputs decides who
    // pays it.
    const params = [inputs, outputs, 0, { subtractFeeFromOutputs: [0], feeRate }];
    return resultOf(await this.sendValidated(M.WALLET_CREATE_FUNDED_PSBT, params, 'result'));
  }

  async walletProcessPsbt(psbt: string): Promise<{ psbt: string; complete: boolean }> {
    return resultOf(await this.sendValidated(M.WALLET_PROCESS_PSBT, [psbt], 'result'));
  }

  /**
   * The hex is optional in the answer, so callers should look at complete before they submit
   * anything.
   */
  async finalizePsbt(psbt: string): Promise<{ hex?: string; complete: boolean }> {
    return resultOf(await this.sendValidated(M.FINALIZE_PSBT, [psbt], 'result'));
  }

  decodeRawTransaction(hex: string): Promise<Record<string, unknown>> {
    return this.readAtBest('decodeRawTransaction', [hex], async () =>
      resultOf(await this.sendValidated(M.DECODE_RAW_TRANSACTION, [hex], 'result')),
    );
  }

  /** Submits a signed transaction; the answer is its id. */
  sendRawTransaction(hex: string): Promise<string> {
    return this.sendForResult(M.SEND_RAW_TRANSACTION, [hex]);
  }

  /** The console's passthrough: the line is parsed into a method and parameters and posted as is. */
  async getDataForCLIQuery(text: string): Promise<unknown> {
    // Stands outside the try block on purpose: the parser's 'Invalid command' must reach the
    // console as it is.
    const { method, params } = parseCliLine(text);
    try {
      // The method may be undefined when the line holds only the prefix; JSON then leaves the key
      // out and the node answers the request without it.
      return await this.sendForResult(method as string, params);
    } catch (error) {
      // Only a message from the node is kept. Other failures, such as a refused connection or a
      // cancel, all read 'Bad Request' in the console.
      throw new Error(error instanceof RpcError && error.nodeError ? error.nodeError.message : 'Bad Request');
    }
  }

  createMasterNode(
    record: { collateralAddress: string; operatorAuthAddress: string },
    inputs: unknown[] = [],
  ): Promise<string> {
    // The node takes positional parameters, so the record is flattened with the collateral address
    // first and the operator address second.
    return this.sendForResult(M.CREATE_MASTERNODE, [
      record.collateralAddress,
      record.operatorAuthAddress,
      inputs,
    ]);
  }

  resignMasterNode(hash: string, inputs: unknown[] = []): Promise<string> {
    return this.sendForResult(M.RESIGN_MASTERNODE, [hash, inputs]);
  }

  listMasterNodes(): Promise<Record<string, Record<string, unknown>>> {
    // Asks for up to 100000 entries in one request; there is no paging here, and entries beyond
    // that limit would not be in the answer.
    return this.sendForResult(M.LIST_MASTERNODES, [{ including_start: true, limit: 100000 }]);
  }

  createToken(metadata: Record<string, unknown>): Promise<string> {
    return this.sendForResult(M.CREATE_TOKEN, [metadata]);
  }

  async mintToken({ hash, amount }: { hash: string; amount: BigNumber.Value }): Promise<string> {
    // Amount and token are joined into one text, so 5 of token '128' becomes '5@128'. The amount
    // is written without an exponent but is not rounded.
    return this.sendForResult(M.MINT_TOKENS, [`${amountText(amount)}@${hash}`]);
  }

  updateToken(metadata: Record<string, unknown>): Promise<string> {
    return this.sendForResult(M.UPDATE_TOKEN, [metadata]);
  }

  destroyToken(token: string): Promise<unknown> {
    return this.sendForResult(M.DESTROY_TOKEN, [token]);
  }

  tokenInfo(key: string): Promise<Record<string, Record<string, unknown>>> {
    return this.readAtBest('tokenInfo', [key], () => this.sendForResult(M.GET_TOKEN, [key]));
  }

  listTokens(
    start: number,
    includingStart: boolean,
    limit: number,
  ): Promise<Record<string, Record<string, unknown>>> {
    // All three paging arguments are part of the key, so pages of different sizes or starts do not
    // answer for one another.
    return this.readAtBest('listTokens', [start, includingStart, limit], () =>
      this.sendForResult(M.LIST_TOKENS, [{ start, including_start: includingStart, limit }]),
    );
  }

  async getBlockChainInfo(): Promise<Record<string, unknown>> {
    return resultOf(await this.sendValidated(M.GET_BLOCKCHAIN_INFO, [], 'result'));
  }

  /** The chain's best block hash; a reply without one fails (and is not cached). */
  getBestBlockHash(): Promise<string> {
    // Cannot go through readAtBest, which calls this method to build its key and would therefore
    // recurse without end.
    return this.readCached(
      BEST_BLOCK_HASH_KEY,
      async () => {
        const hash = await this.sendForResult<unknown>(M.GET_BEST_BLOCK_HASH);
        // The hash goes into the keys of the block-dependent reads. Null or an empty text would
        // give them a key that stays the same across blocks, so such a reply fails before it can
        // be stored.
        if (typeof hash !== 'string' || hash === '') {
          throw new RpcError({
            method: M.GET_BEST_BLOCK_HASH,
            kind: 'invalid-response',
            message: `Invalid response from node, ${M.GET_BEST_BLOCK_HASH}: ${JSON.stringify(hash ?? null)}`,
          });
        }
        return hash;
      },
      BEST_BLOCK_HASH_TTL_MS,
    );
  }

  getAccount(owner: string): Promise<string[]> {
    return this.readAtBest('getAccount', [owner], () => this.sendForResult(M.GET_ACCOUNT, [owner]));
  }

  listAccounts(includingStart: boolean, limit: number, start?: string): Promise<NodeAccountEntry[]> {
    // A missing start is undefined, which JSON drops, so the node gets no start key. In the cache
    // arguments it keeps its place, so a listing from the beginning stays apart from one with a
    // start.
    return this.readAtBest('listAccounts', [start, includingStart, limit], () =>
      this.sendForResult(M.LIST_ACCOUNTS, [
        { start, including_start: includingStart, limit },
        true,
        true,
        true,
      ]),
    );
  }

  importPrivKey(key: string): Promise<unknown> {
    // Not cached, so the private key does not become part of a cache key.
    return this.sendForResult(M.IMPORT_PRIV_KEY, [key]);
  }

  setHdSeed(seed: string, newKeypool = true): Promise<unknown> {
    // The node expects the keypool flag before the seed, the reverse of this method's own argument
    // order.
    return this.sendForResult(M.SET_HD_SEED, [newKeypool, seed]);
  }

  getaddressInfo(address: string): Promise<Record<string, unknown>> {
    return this.readAtBest('getaddressInfo', [address], () =>
      this.sendForResult(M.GET_ADDRESS_INFO, [address]),
    );
  }

  async getListreceivedAddress(minconf = 0, includeEmpty = true): Promise<Array<Record<string, unknown>>> {
    return resultOf(await this.sendValidated(M.LIST_RECEIVED_BY_ADDRESS, [minconf, includeEmpty], 'result'));
  }

  stop(): Promise<unknown> {
    return this.sendForResult(M.STOP);
  }

  encryptWallet(passphrase: string): Promise<unknown> {
    return this.sendForResult(M.ENCRYPT_WALLET, [passphrase]);
  }

  walletPassphrase(passphrase: string, seconds?: number): Promise<unknown> {
    // The || also replaces 0, so a duration of zero unlocks for the default of 300 seconds and not
    // for no time at all; 60 is sent as 60.
    return this.sendForResult(M.WALLET_PASSPHRASE, [passphrase, seconds || LockTimeout.FIVE_MINUTES]);
  }

  changeWalletPassphrase(oldPassphrase: string, newPassphrase: string): Promise<unknown> {
    return this.sendForResult(M.WALLET_PASSPHRASE_CHANGE, [oldPassphrase, newPassphrase]);
  }

  walletlock(): Promise<unknown> {
    return this.sendForResult(M.WALLET_LOCK);
  }

  listPoolPairs(
    start: number,
    includingStart: boolean,
    limit: number,
  ): Promise<Record<string, NodePoolPair>> {
    return this.readAtBest('listPoolPairs', [start, includingStart, limit], () =>
      this.sendForResult(M.LIST_POOL_PAIRS, [{ start, including_start: includingStart, limit }]),
    );
  }

  listPoolShares(
    start: number,
    includingStart: boolean,
    limit: number,
  ): Promise<Record<string, NodePoolShare>> {
    return this.readAtBest('listPoolShares', [start, includingStart, limit], () =>
      this.sendForResult(M.LIST_POOL_SHARES, [{ start, including_start: includingStart, limit }, true, true]),
    );
  }

  getPoolPair(key: string): Promise<Record<string, Record<string, unknown>>> {
    return this.readAtBest('getPoolPair', [key], () => this.sendForResult(M.GET_POOL_PAIR, [key]));
  }

  addPooLiquidity(
    fromA: string,
    amountA: unknown,
    fromB: string,
    amountB: unknown,
    shareAddress: string,
  ): Promise<string> {
    // An object cannot hold the same key twice: with equal addresses the second amount would
    // replace the first. Both amounts are therefore put in a list, so '1@0' and '2@1' from A
    // become { A: ['1@0', '2@1'] }.
    const from = fromA === fromB ? { [fromA]: [amountA, amountB] } : { [fromA]: amountA, [fromB]: amountB };
    return this.sendForResult(M.ADD_POOL_LIQUIDITY, [from, shareAddress]);
  }

  async poolSwap(
    from: string,
    tokenFrom: string,
    amountFrom: BigNumber.Value,
    to: string,
    tokenTo: string,
    maxPrice: BigNumber.Value,
  ): Promise<string> {
    // Both numbers are rounded half up to eight decimals, so a maximum price of '0.123456789' goes
    // out as '0.12345679', slightly above what was given. If either is no number, the promise
    // rejects and nothing is sent.
    const swap = {
      from,
      tokenFrom,
      amountFrom: toEightDecimals(amountFrom),
      to,
      tokenTo,
      maxPrice: toEightDecimals(maxPrice),
    };
    return this.sendForResult(M.COMPOSITE_SWAP, [swap, []]);
  }

  removePoolLiquidity(from: string, amount: unknown): Promise<string> {
    return this.sendForResult(M.REMOVE_POOL_LIQUIDITY, [from, amount, []]);
  }

  testPoolSwap(
    from: string,
    tokenFrom: string,
    amountFrom: unknown,
    to: string,
    tokenTo: string,
  ): Promise<string> {
    // The amount is not brought to eight decimals as in poolSwap; a BigNumber is turned into its
    // text by JSON, so 1.5 arrives as '1.5'. The call is not cached, so each one gets a new
    // estimate.
    return this.sendForResult(M.TEST_POOL_SWAP, [{ from, tokenFrom, amountFrom, to, tokenTo }, 'auto']);
  }

  getGov(): Promise<Record<string, unknown>> {
    // The same name serves as the cache argument and as the request parameter, so asking for
    // another variable means changing both.
    return this.readAtBest('getGov', [LP_DAILY_ARL_REWARD], () =>
      this.sendForResult(M.GET_GOV, [LP_DAILY_ARL_REWARD]),
    );
  }

  getListAccountHistory(options: {
    blockHeight?: number;
    limit?: number;
    no_rewards?: boolean;
    token?: string;
  }): Promise<Array<Record<string, unknown>>> {
    const { blockHeight, limit, no_rewards, token } = options;
    // All four filters are in the key, because each changes the answer. Those left undefined are
    // dropped from the request by JSON, so the node applies no filter for them.
    return this.readAtBest('getListAccountHistory', [blockHeight, limit, no_rewards, token], () =>
      this.sendForResult(M.LIST_ACCOUNT_HISTORY, [
        'mine',
        { maxBlockHeight: blockHeight, limit, no_rewards, token },
      ]),
    );
  }

  accountHistoryCount(no_rewards?: boolean, token?: string): Promise<number> {
    // Takes the same reward and token filters as the history list, so a count belongs to a list
    // only when both are given the same values.
    return this.readAtBest('accountHistoryCount', [no_rewards, token], () =>
      this.sendForResult(M.ACCOUNT_HISTORY_COUNT, ['mine', { no_rewards, token }]),
    );
  }

  async createWallet(
    name: string,
    passphrase: string,
  ): Promise<{ name?: string; warning?: string } | undefined> {
    // The parameters are positional, so the two flags must be present for the passphrase to land
    // in fourth place.
    const body = await this.send(M.CREATE_WALLET, [name, false, false, passphrase]);
    return body === undefined ? undefined : resultOf(body);
  }

  getSPVBalance(): Promise<number> {
    return this.readAtBest('getSPVBalance', [], () => this.sendForResult(M.SPV_GET_BALANCE));
  }

  async listReceivedBySPVAddresses(minconf = 0): Promise<Array<Record<string, unknown>>> {
    // Validated with the schema of the ordinary address listing, as the reply is expected to have
    // the same form. A failure message still names the SPV method.
    const body = await this.sendValidated(
      M.SPV_LIST_RECEIVED_BY_ADDRESS,
      [minconf],
      'result',
      M.LIST_RECEIVED_BY_ADDRESS,
    );
    return resultOf(body);
  }

  isValidSPVAddress(address: string): Promise<boolean> {
    // Has its own operation name in the key, so the same text checked as an ordinary address and
    // as an SPV address keeps two separate answers.
    return this.readCached(cacheKey('isValidSPVAddress', undefined, [address]), async () => {
      const body = await this.sendValidated(M.SPV_VALIDATE_ADDRESS, [address], 'result', M.VALIDATE_ADDRESS);
      return resultOf<{ isvalid: boolean }>(body).isvalid;
    });
  }

  async getNewSPVAddress(): Promise<string> {
    return resultOf(await this.sendValidated(M.SPV_GET_NEW_ADDRESS, [], 'body', M.GET_NEW_ADDRESS));
  }

  async sendSPVToAddress(address: string, amount: BigNumber.Value, feeRate = 80000): Promise<unknown> {
    // The fee rate is converted to a number, so a value that came in as text is not sent as a
    // string. The amount is rounded to eight decimals like the other sends.
    return this.sendForResult(M.SPV_SEND_TO_ADDRESS, [address, toEightDecimals(amount), Number(feeRate)]);
  }

  getAllSPVAddress(): Promise<string[]> {
    return this.readAtBest('getAllSPVAddress', [], () => this.sendForResult(M.SPV_GET_ALL_ADDRESSES));
  }

  getNodeVersion(): Promise<string> {
    // Keyed without the block hash, so a new block does not cause another request for the version.
    return this.readCached(cacheKey('getNodeVersion', undefined, []), async () => {
      const info = await this.sendForResult<{ subversion?: string }>(M.GET_NETWORK_INFO);
      return info?.subversion as string;
    });
  }
}
