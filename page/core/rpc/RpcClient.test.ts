/*
 * Runs the node client against a fake node, a clock moved by hand and a cache open to inspection,
 * and checks both the requests that go out and the values or failures that come back. A table
 * pairs operations with the node requests they must cause. The later groups cover caching by best
 * block hash, failure texts, cancellation, the peer list rule, console lines and amounts. The
 * tests share one runtime variable, installed before each test and reset after it. Clients are
 * built inside the tests because construction reads the store's configuration at that moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import BigNumber from 'bignumber.js';
import { RpcClient } from './RpcClient';
import { CancelToken, REQUEST_CANCEL } from './cancelToken';
import { logError, resetPageRuntime } from '../runtime/pageRuntime';
import { RpcError } from './rpcError';
import { getErrorMessage } from '../utils/errors';
import { rpcResponseSchemas } from './responseSchemas';
import { installTestRuntime, type TestRuntime } from './testkit/fakeNode';
import { answerEverything } from './testkit/nodeAnswers';

/**
 * Reassigned before each test, so a test must read it while it runs and not capture it when the
 * suite is declared.
 */
let rt: TestRuntime;

// The runtime has to be installed before the answers, because the default answers are registered
// on that runtime's node. A test then overrides single methods on top of these defaults.
beforeEach(() => {
  rt = installTestRuntime();
  answerEverything(rt.node);
});

afterEach(() => resetPageRuntime());

/** The node calls of an operation, without the best-block-hash lookups of cached reads. */
function nodeCalls(): Array<[string, unknown[]]> {
  // A cached read may ask for the best block hash before its own request. Dropping that lookup
  // lets a row list only the operation's own calls, whether or not the hash was already cached.
  return rt.node.calls
    .filter((call) => call.method !== 'getbestblockhash')
    .map((call) => [call.method, call.params]);
}

/**
 * A row holds the test name, the operation to run and the expected calls as method and parameters,
 * in the order they must reach the node.
 */
type Row = [string, (client: RpcClient) => Promise<unknown>, Array<[string, unknown[]]>];

/**
 * Rows with two variants pin a branch: both 0 and a missing duration give the default of 300
 * seconds, and two equal addresses merge into one key holding a list of amounts. Amounts show the
 * rounding, as '1.123456785' goes out as '1.12345679'. The best block hash row expects an empty
 * list only because its single request is filtered out by nodeCalls.
 */
const ROWS: Row[] = [
  ['getBlockHash', (c) => c.getBlockHash(7), [['getblockhash', [7]]]],
  ['getBlock', (c) => c.getBlock('h1', 1), [['getblock', ['h1', 1]]]],
  ['getWalletInfo', (c) => c.getWalletInfo(), [['getwalletinfo', []]]],
  [
    'getRawTransactionOfBlock',
    (c) => c.getRawTransactionOfBlock('t1', true, 'bh'),
    [['getrawtransaction', ['t1', true, 'bh']]],
  ],
  ['getLatestSyncedBlock', (c) => c.getLatestSyncedBlock(), [['getblockcount', []]]],
  ['getPeerInfo', (c) => c.getPeerInfo(), [['getpeerinfo', []]]],
  ['getBalance', (c) => c.getBalance(), [['getbalance', ['*']]]],
  ['getPendingBalance', (c) => c.getPendingBalance(), [['getbalances', []]]],
  ['getNewAddress without type', (c) => c.getNewAddress('rent'), [['getnewaddress', ['rent']]]],
  ['getNewAddress legacy', (c) => c.getNewAddress('rent', 'legacy'), [['getnewaddress', ['rent', 'legacy']]]],
  ['accountToUtxos', (c) => c.accountToUtxos('F', 'T', '1@0'), [['accounttoutxos', ['F', { T: '1@0' }, []]]]],
  ['utxosToAccount', (c) => c.utxosToAccount('T', '2@0'), [['utxostoaccount', [{ T: '2@0' }]]]],
  ['getTransaction', (c) => c.getTransaction('tx'), [['gettransaction', ['tx']]]],
  ['setLabel', (c) => c.setLabel('A', 'L'), [['setlabel', ['A', 'L']]]],
  // The transport only: the wallet's send service runs the consolidation pre-check before it.
  [
    'sendToAddress',
    (c) => c.sendToAddress('A', '1.123456785'),
    [['sendtoaddress', ['A', '1.12345679', '', '', false]]],
  ],
  ['sendMany', (c) => c.sendMany({ A: 1 }), [['sendmany', ['', { A: 1 }]]]],
  [
    'accountToAccount',
    (c) => c.accountToAccount('F', 'T', '1@7'),
    [['accounttoaccount', ['F', { T: '1@7' }, []]]],
  ],
  [
    'sendTokensToAddress',
    (c) => c.sendTokensToAddress('T', '1@7'),
    [['sendtokenstoaddress', [{}, { T: '1@7' }]]],
  ],
  ['isValidAddress', (c) => c.isValidAddress('A'), [['validateaddress', ['A']]]],
  ['getWalletTxnCount', (c) => c.getWalletTxnCount(), [['getwalletinfo', []]]],
  [
    'getWalletTxns',
    (c) => c.getWalletTxns(2, 10),
    [
      ['listtransactions', ['*', 10, 20]],
      ['getblock', ['bh1', 1]],
    ],
  ],
  [
    'listUnspent with count',
    (c) => c.listUnspent('10000', '1000'),
    [['listunspent', [1, 9999999, [], true, { maximumAmount: '10000', maximumCount: '1000' }]]],
  ],
  [
    'walletCreateFundedPsbt',
    (c) => c.walletCreateFundedPsbt([{ txid: 'u', vout: 0 }], [{ A: 1 }], 0.00000102),
    [
      [
        'walletcreatefundedpsbt',
        [[{ txid: 'u', vout: 0 }], [{ A: 1 }], 0, { subtractFeeFromOutputs: [0], feeRate: 0.00000102 }],
      ],
    ],
  ],
  ['walletProcessPsbt', (c) => c.walletProcessPsbt('p'), [['walletprocesspsbt', ['p']]]],
  ['finalizePsbt', (c) => c.finalizePsbt('p'), [['finalizepsbt', ['p']]]],
  ['decodeRawTransaction', (c) => c.decodeRawTransaction('00'), [['decoderawtransaction', ['00']]]],
  ['sendRawTransaction', (c) => c.sendRawTransaction('00'), [['sendrawtransaction', ['00']]]],
  [
    'getDataForCLIQuery',
    (c) => c.getDataForCLIQuery('davuv-cli getblock "abc" 0.5 12 true {"a":1}'),
    [['getblock', ['abc', '0.50000000', 12, true, { a: 1 }]]],
  ],
  [
    'createMasterNode',
    (c) => c.createMasterNode({ collateralAddress: 'C', operatorAuthAddress: 'O' }),
    [['createmasternode', ['C', 'O', []]]],
  ],
  ['resignMasterNode', (c) => c.resignMasterNode('mn'), [['resignmasternode', ['mn', []]]]],
  [
    'listMasterNodes',
    (c) => c.listMasterNodes(),
    [['listmasternodes', [{ including_start: true, limit: 100000 }]]],
  ],
  ['createToken', (c) => c.createToken({ symbol: 'X' }), [['createtoken', [{ symbol: 'X' }]]]],
  ['mintToken', (c) => c.mintToken({ hash: '128', amount: '5' }), [['minttokens', ['5@128']]]],
  ['updateToken', (c) => c.updateToken({ token: '128' }), [['updatetoken', [{ token: '128' }]]]],
  ['destroyToken', (c) => c.destroyToken('128'), [['destroytoken', ['128']]]],
  ['tokenInfo', (c) => c.tokenInfo('7'), [['gettoken', ['7']]]],
  [
    'listTokens',
    (c) => c.listTokens(0, true, 500),
    [['listtokens', [{ start: 0, including_start: true, limit: 500 }]]],
  ],
  ['getBlockChainInfo', (c) => c.getBlockChainInfo(), [['getblockchaininfo', []]]],
  ['getBestBlockHash', (c) => c.getBestBlockHash(), []],
  ['getAccount', (c) => c.getAccount('A'), [['getaccount', ['A']]]],
  [
    'listAccounts without start',
    (c) => c.listAccounts(true, 100000),
    [['listaccounts', [{ including_start: true, limit: 100000 }, true, true, true]]],
  ],
  [
    'listAccounts from a key',
    (c) => c.listAccounts(false, 100000, 'A@0'),
    [['listaccounts', [{ start: 'A@0', including_start: false, limit: 100000 }, true, true, true]]],
  ],
  ['importPrivKey', (c) => c.importPrivKey('K'), [['importprivkey', ['K']]]],
  ['setHdSeed', (c) => c.setHdSeed('S'), [['sethdseed', [true, 'S']]]],
  ['getaddressInfo', (c) => c.getaddressInfo('A'), [['getaddressinfo', ['A']]]],
  ['getListreceivedAddress', (c) => c.getListreceivedAddress(), [['listreceivedbyaddress', [0, true]]]],
  ['stop', (c) => c.stop(), [['stop', []]]],
  ['encryptWallet', (c) => c.encryptWallet('pw'), [['encryptwallet', ['pw']]]],
  ['walletPassphrase default', (c) => c.walletPassphrase('pw'), [['walletpassphrase', ['pw', 300]]]],
  ['walletPassphrase 0', (c) => c.walletPassphrase('pw', 0), [['walletpassphrase', ['pw', 300]]]],
  ['walletPassphrase 60', (c) => c.walletPassphrase('pw', 60), [['walletpassphrase', ['pw', 60]]]],
  [
    'changeWalletPassphrase',
    (c) => c.changeWalletPassphrase('a', 'b'),
    [['walletpassphrasechange', ['a', 'b']]],
  ],
  ['walletlock', (c) => c.walletlock(), [['walletlock', []]]],
  [
    'listPoolPairs',
    (c) => c.listPoolPairs(0, false, 100),
    [['listpoolpairs', [{ start: 0, including_start: false, limit: 100 }]]],
  ],
  [
    'listPoolShares',
    (c) => c.listPoolShares(0, true, 100000),
    [['listpoolshares', [{ start: 0, including_start: true, limit: 100000 }, true, true]]],
  ],
  ['getPoolPair', (c) => c.getPoolPair('4'), [['getpoolpair', ['4']]]],
  [
    'addPooLiquidity two addresses',
    (c) => c.addPooLiquidity('A', '1@0', 'B', '2@1', 'S'),
    [['addpoolliquidity', [{ A: '1@0', B: '2@1' }, 'S']]],
  ],
  [
    'addPooLiquidity one address',
    (c) => c.addPooLiquidity('A', '1@0', 'A', '2@1', 'S'),
    [['addpoolliquidity', [{ A: ['1@0', '2@1'] }, 'S']]],
  ],
  [
    'poolSwap',
    (c) => c.poolSwap('F', '0', '1.5', 'T', '1', '0.123456789'),
    [
      [
        'compositeswap',
        [
          {
            from: 'F',
            tokenFrom: '0',
            amountFrom: '1.50000000',
            to: 'T',
            tokenTo: '1',
            maxPrice: '0.12345679',
          },
          [],
        ],
      ],
    ],
  ],
  [
    'removePoolLiquidity',
    (c) => c.removePoolLiquidity('F', '1@4'),
    [['removepoolliquidity', ['F', '1@4', []]]],
  ],
  [
    'testPoolSwap',
    (c) => c.testPoolSwap('F', '0', new BigNumber('1.5'), 'T', '1'),
    [['testpoolswap', [{ from: 'F', tokenFrom: '0', amountFrom: '1.5', to: 'T', tokenTo: '1' }, 'auto']]],
  ],
  ['getGov', (c) => c.getGov(), [['getgov', ['LP_DAILY_ARL_REWARD']]]],
  [
    'getListAccountHistory',
    (c) => c.getListAccountHistory({ blockHeight: 9, limit: 20, no_rewards: true, token: 'ARL' }),
    [['listaccounthistory', ['mine', { maxBlockHeight: 9, limit: 20, no_rewards: true, token: 'ARL' }]]],
  ],
  [
    'accountHistoryCount',
    (c) => c.accountHistoryCount(true, 'ARL'),
    [['accounthistorycount', ['mine', { no_rewards: true, token: 'ARL' }]]],
  ],
  ['createWallet', (c) => c.createWallet('/w', 'pw'), [['createwallet', ['/w', false, false, 'pw']]]],
  ['getSPVBalance', (c) => c.getSPVBalance(), [['spv_getbalance', []]]],
  ['listReceivedBySPVAddresses', (c) => c.listReceivedBySPVAddresses(), [['spv_listreceivedbyaddress', [0]]]],
  ['isValidSPVAddress', (c) => c.isValidSPVAddress('bc1'), [['spv_validateaddress', ['bc1']]]],
  ['getNewSPVAddress', (c) => c.getNewSPVAddress(), [['spv_getnewaddress', []]]],
  [
    'sendSPVToAddress',
    (c) => c.sendSPVToAddress('bc1', '0.1'),
    [['spv_sendtoaddress', ['bc1', '0.10000000', 80000]]],
  ],
  ['getAllSPVAddress', (c) => c.getAllSPVAddress(), [['spv_getalladdresses', []]]],
  ['getNodeVersion', (c) => c.getNodeVersion(), [['getnetworkinfo', []]]],
  ['call', (c) => c.call('', 'backupwallet', ['/tmp/x']), [['backupwallet', ['/tmp/x']]]],
];

describe('RpcClient operations', () => {
  // The comparison with toEqual ignores keys whose value is undefined, so a row need not spell out
  // an optional filter that was not given.
  it.each(ROWS)('%s sends its node method and parameters', async (_name, operation, expected) => {
    await operation(new RpcClient());
    // The whole list is compared, so an extra, missing or reordered request fails the row too.
    expect(nodeCalls()).toEqual(expected);
  });

  it('posts JSON-RPC 1.0 to the same-origin /rpc path with basic authentication', async () => {
    // This operation is not cached, so no best block hash lookup comes before it and the first
    // recorded call is the one under test.
    await new RpcClient().getBlockChainInfo();
    const [call] = rt.node.calls;
    expect(call.url).toBe('/rpc');
    expect(call.body).toMatchObject({ jsonrpc: '1.0', method: 'getblockchaininfo', params: [] });
    // The id is random, so only its form can be checked.
    expect(call.body.id).toMatch(/^\d+$/);
    expect(call.authorization).toBe(`Basic ${btoa('alice:s3cr3t-rpc-password')}`);
  });

  // Checks the mapping from node fields to the page's records, including the values filled in when
  // the node leaves something out.
  it('builds its records from the node answers', async () => {
    const client = new RpcClient();
    const block = await client.getBlock('h1', 1);
    expect(block).toMatchObject({ hash: 'h'.repeat(64), height: 7, txnIds: ['t1'], nTxns: 1, size: 100 });
    // Only the form of the formatted time is checked, not the moment it stands for.
    expect(block.time).toMatch(/^[A-Z][a-z]{2} \d{1,2}, \d{2}:\d{2} (am|pm)$/);
    // The list answer itself gives no height: tx1 gets 7 from a lookup of its block bh1, while tx2
    // has no block hash and so gets height -1 and an empty blockHash.
    const txns = await client.getWalletTxns(0, 2);
    expect(
      txns.map(({ height, fee, blockHash, txnId, unit }) => ({ height, fee, blockHash, txnId, unit })),
    ).toEqual([
      { height: 7, fee: -0.001, blockHash: 'bh1', txnId: 'tx1', unit: 'ARL' },
      { height: -1, fee: 0, blockHash: '', txnId: 'tx2', unit: 'ARL' },
    ]);
    const summary = await client.getRawTransactionOfBlock('t1', true, 'bh');
    expect(summary.tos).toEqual([
      { address: 'A', amount: '1' },
      { address: 'Unparsed Address', amount: '0' },
    ]);
    expect(await client.getPendingBalance()).toBe(0.25);
    expect(await client.isValidAddress('A')).toBe(true);
    expect(await client.getNodeVersion()).toBe('/Ardelon:1.2.3/');
  });

  // Each row spoils one setting and leaves the others valid, so the refusal can only come from
  // that one. The user row uses an empty string and the connect row leaves the key out; both count
  // as absent.
  it.each([
    ['rpcport of the active network', { rpcuser: 'u', rpcpassword: 'p', rpcconnect: 'h', main: {} }],
    ['rpcuser', { rpcuser: '', rpcpassword: 'p', rpcconnect: 'h', main: { rpcport: '1' } }],
    ['rpcconnect', { rpcuser: 'u', rpcpassword: 'p', main: { rpcport: '1' } }],
  ])('refuses a configuration without %s before any request', (_missing, rpcConfig) => {
    // The state must be replaced before the client is built, since the constructor reads it once.
    rt.state.app = { rpcConfig, activeNetwork: 'main' };
    // The constructor throws synchronously, so it is wrapped in a function for the assertion to
    // catch.
    expect(() => new RpcClient()).toThrow('Invalid configuration');
    expect(rt.node.calls).toHaveLength(0);
  });

  // The port sits only under 'test'. If the constructor looked in the 'main' section instead, it
  // would find no port and throw before stop could answer.
  it('takes the port section of the active network at construction', async () => {
    rt.state.app = {
      rpcConfig: { rpcuser: 'u', rpcpassword: 'p', rpcconnect: 'h', test: { rpcport: '1' } },
      activeNetwork: 'test',
    };
    await expect(new RpcClient().stop()).resolves.toBe('ok');
  });
});

describe('answer cache', () => {
  // The two calls use different clients, which shows that the cache belongs to the runtime and not
  // to a client. The test then walks the 5000 ms lifetime of the best block hash up to its edge.
  it('sends one getbalance for two calls in one block and again after a new best hash', async () => {
    await new RpcClient().getBalance();
    await new RpcClient().getBalance();
    expect(rt.node.count('getbalance')).toBe(1);
    expect(rt.node.count('getbestblockhash')).toBe(1);

    rt.node.bestBlockHash = 'c'.repeat(64);
    // At 4999 ms the old hash is still cached, so the key is unchanged and the balance comes from
    // the cache although the node already has a new block.
    rt.clock.advance(4999);
    await new RpcClient().getBalance();
    expect(rt.node.count('getbalance')).toBe(1);

    // One more millisecond makes 5000, the hash expires and is asked for again. The new hash gives
    // a new key, so the balance is fetched a second time.
    rt.clock.advance(1);
    await new RpcClient().getBalance();
    expect(rt.node.count('getbestblockhash')).toBe(2);
    expect(rt.node.count('getbalance')).toBe(2);
  });

  it('keeps one entry per argument set, and a "." inside an argument cannot collide', async () => {
    // The answer is the length of the token text, so 'A.B' gives 3 and 'ABCD' gives 4, and an
    // answer served for the wrong arguments would show.
    rt.node.on('accounthistorycount', ([, filter]) => ({
      result: (filter as { token: string }).token.length,
    }));
    const client = new RpcClient();
    expect(await client.accountHistoryCount(true, 'A.B')).toBe(3);
    expect(await client.accountHistoryCount(true, 'ABCD')).toBe(4);
    expect(await client.accountHistoryCount(true, 'A.B')).toBe(3);
    // Three reads with two distinct argument sets cost two requests; the repeated 'A.B' comes from
    // the cache.
    expect(rt.node.count('accounthistorycount')).toBe(2);
    // The query options are written into the txid, so two results can only have the same txid if
    // they came from the same query or the same cache entry.
    rt.node.on('listunspent', ([, , , , options]) => ({
      result: [{ txid: JSON.stringify(options), vout: 0, address: 'A', amount: 1, confirmations: 1 }],
    }));
    // Joined with dots, the arguments 1.5 and 2 and the arguments 1 and 5.2 would both read
    // '1.5.2'. The keys must still differ.
    const first = await client.listUnspent(1.5, 2);
    const second = await client.listUnspent(1, 5.2);
    expect(first[0].txid).not.toBe(second[0].txid);
  });

  it('answers from one lookup, so an entry expiring right after a presence check is no empty answer', async () => {
    // Fills the cache with both the best block hash and the balance before the presence check is
    // tampered with.
    const first = await new RpcClient().getBalance();
    // Any presence check lets the entry expire at once.
    const has = rt.cache.has.bind(rt.cache);
    // The clock jumps two minutes after the presence is determined but before the caller can fetch
    // the value. A read made of a check followed by a get would then find an expired entry and
    // hand back undefined.
    rt.cache.has = (key: string) => {
      const present = has(key);
      rt.clock.advance(120000);
      return present;
    };
    await expect(new RpcClient().getBalance()).resolves.toBe(first);
    // Served whole from the entries live at the lookup; no key was built without a block hash.
    expect(rt.node.count('getbalance')).toBe(1);
    // A key containing 'undefined' would mean that a read went on with a missing block hash.
    expect([...rt.cache.entries.keys()].some((key) => key.includes('undefined'))).toBe(false);
  });

  // Null and the empty string are both refused. Otherwise the hash would become part of the cache
  // key, and answers from different blocks would share one entry.
  it.each([null, ''])('fails a read when the node gives no best block hash (%j)', async (hash) => {
    rt.node.answer('getbestblockhash', hash);
    await expect(new RpcClient().getBalance()).rejects.toThrow(
      /Invalid response from node, getbestblockhash/,
    );
    // The hash is fetched first, so its failure stops the read before the balance is requested.
    expect(rt.node.count('getbalance')).toBe(0);
    expect([...rt.cache.entries.keys()].some((key) => key.includes('getBalance'))).toBe(false);
  });

  // The clock stands still between the two reads, so both use the same key. A count of 2 proves
  // that the failure left no entry behind.
  it('never caches a failure', async () => {
    rt.node.fail('getbalance', -1, 'boom');
    await expect(new RpcClient().getBalance()).rejects.toThrow('boom');
    rt.node.answer('getbalance', 2);
    await expect(new RpcClient().getBalance()).resolves.toBe(2);
    expect(rt.node.count('getbalance')).toBe(2);
  });

  // A block hash by height and an address check are keyed by their argument alone, so they need no
  // lookup at the node once cached.
  it('serves reads keyed without the block hash while the node is gone', async () => {
    const client = new RpcClient();
    await client.getBlockHash(7);
    await client.isValidAddress('A');
    await client.getBalance();
    rt.node.refuse = true;
    // Six seconds is past the 5000 ms life of the best block hash. The balance read must look the
    // hash up again and meets the refused connection, even though its own entry was stored.
    rt.clock.advance(6000);
    await expect(client.getBlockHash(7)).resolves.toBe('h'.repeat(64));
    await expect(client.isValidAddress('A')).resolves.toBe(true);
    await expect(client.getBalance()).rejects.toThrow(/ECONNREFUSED/);
  });

  // Two calls in a row must cause two requests, because a cached answer could report a lock state
  // that has since changed.
  it('reads the encryption-relevant wallet information uncached', async () => {
    const client = new RpcClient();
    await client.getWalletInfoUncached();
    await client.getWalletInfoUncached();
    expect(rt.node.count('getwalletinfo')).toBe(2);
  });
});

describe('failures', () => {
  // A status of 500 alone would hide why the call failed, so the node's own code and message have
  // to survive. The passphrase and the credentials must not travel with them.
  it('keeps the node error code -28 and its message, and nothing of the request', async () => {
    rt.node.fail('walletpassphrase', -28, 'Loading block index...');
    const failure = await new RpcClient()
      .walletPassphrase('correct horse battery', 60)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RpcError);
    const error = failure as RpcError;
    expect(error.code).toBe(-28);
    expect(error.status).toBe(500);
    expect(error.method).toBe('walletpassphrase');
    expect(error.message).toBe('Loading block index...');
    // Spreading an error copies only its own enumerable fields, so the JSON form, the string form
    // and the stack are added by hand to search those places as well.
    const everything = JSON.stringify({
      ...error,
      json: error.toJSON(),
      text: String(error),
      stack: error.stack,
    });
    expect(everything).not.toContain('correct horse');
    expect(everything).not.toContain('s3cr3t');
    expect(everything).not.toContain('Basic ');
  });

  // Covers the operations that carry a passphrase, a private key or a seed in their parameters,
  // first with an error answer from the node and then with a refused connection.
  it('lets no passphrase, key or credential reach a log line when secret-carrying calls fail', async () => {
    const secrets = [
      'pass-phrase-1',
      'pass-phrase-2',
      'cVwif5ecretKey',
      'seed-hex-42',
      's3cr3t-rpc-password',
      'alice:',
    ];
    for (const method of [
      'encryptwallet',
      'walletpassphrase',
      'walletpassphrasechange',
      'importprivkey',
      'sethdseed',
      'createwallet',
    ]) {
      rt.node.fail(method, -14, 'Error: The wallet passphrase entered was incorrect.');
    }
    const client = new RpcClient();
    const attempts = [
      client.encryptWallet('pass-phrase-1'),
      client.walletPassphrase('pass-phrase-1', 60),
      client.changeWalletPassphrase('pass-phrase-1', 'pass-phrase-2'),
      client.importPrivKey('cVwif5ecretKey'),
      client.setHdSeed('seed-hex-42'),
      client.createWallet('/w', 'pass-phrase-2'),
    ];
    for (const attempt of attempts) {
      const error = await attempt.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(RpcError);
      // The error is logged bare and then nested in an object, so that both ways of handing it to
      // the logger are searched.
      logError(error, 'walletTask');
      logError({ error }, 'walletTask');
    }
    // A refused connection takes the transport branch, which builds its message from another
    // source than a node error does.
    rt.node.refuse = true;
    logError(await client.walletPassphrase('pass-phrase-1', 60).catch((e: unknown) => e), 'unlockWallet');
    const lines = rt.logText();
    // Proves that the failures really were logged. With an empty log the checks below would pass
    // without showing anything.
    expect(lines).toContain('The wallet passphrase entered was incorrect');
    for (const secret of secrets) expect(lines).not.toContain(secret);
    // The encoded header value contains none of the plain secrets as text, so it needs a check of
    // its own.
    expect(lines).not.toContain(btoa('alice:s3cr3t-rpc-password'));
  });

  it('fails with the transport message when the connection is refused', async () => {
    rt.node.refuse = true;
    const error = (await new RpcClient().stop().catch((e: unknown) => e)) as RpcError;
    expect(error.kind).toBe('transport');
    expect(error.message).toMatch(/ECONNREFUSED/);
    // No reply arrived, so there is no HTTP status to report.
    expect(error.status).toBeUndefined();
  });

  // This operation has no schema check of its own, so it relies on the general test for a reply
  // record. Without that test, a list request answered by an HTML page would look like a result of
  // undefined.
  it.each([
    ['an HTML page', '<!DOCTYPE html><html><body><h1>Bad Gateway</h1></body></html>', '<!DOCTYPE html>'],
    ['cut-off JSON', '{"result":[{"owner":"ab', '{"result":[{"owner":"ab'],
    ['an empty body', '', 'empty body'],
  ])(
    'fails a status 200 carrying %s as an invalid answer, never as an empty result',
    async (_n, raw, shown) => {
      rt.node.on('listmasternodes', () => ({ status: 200, raw }));
      const error = (await new RpcClient().listMasterNodes().catch((e: unknown) => e)) as RpcError;
      expect(error).toMatchObject({ kind: 'invalid-response' });
      expect(error.message.startsWith('Invalid response from node, listmasternodes: ')).toBe(true);
      expect(error.message).toContain(shown);
    },
  );

  // With neither a node error nor a body, the status code is all that is left to name the failure.
  it('names the status of a refusal without a node error body', async () => {
    rt.node.on('stop', () => ({ status: 401 }));
    await expect(new RpcClient().stop()).rejects.toMatchObject({
      kind: 'http',
      status: 401,
      message: 'Request failed with status code 401',
    });
  });

  // The text row ends in a line break that the message must lose. The record row has a null error,
  // so it is not a node error and its JSON text becomes the message.
  it.each([
    ['a text body', 'Work queue depth exceeded\n', 'Work queue depth exceeded'],
    [
      'a record without an error',
      '{"result":null,"error":null,"id":"1"}',
      '{"result":null,"error":null,"id":"1"}',
    ],
  ])('keeps %s of a failed reply as its message', async (_name, raw, message) => {
    // Only getbalance is overridden. The best block hash lookup before it still succeeds, so the
    // failure is that of the balance request.
    rt.node.on('getbalance', () => ({ status: 503, raw }));
    const error = (await new RpcClient().getBalance().catch((e: unknown) => e)) as RpcError;
    expect(error).toMatchObject({ kind: 'http', status: 503, message });
    expect(getErrorMessage(error)).toBe(message);
  });

  // The two rows cover the two forms of the message for an answer that fails its schema: the whole
  // reply body, or only its result.
  it.each([
    [
      'getBalance shows the whole body',
      (c: RpcClient) => c.getBalance(),
      'getbalance',
      'oops',
      '{"result":"oops","error":null,',
    ],
    [
      'isValidAddress shows only the result',
      (c: RpcClient) => c.isValidAddress('A'),
      'validateaddress',
      { isvalid: 'yes' },
      ': {"isvalid":"yes"}',
    ],
  ])('%s in the failure text and caches nothing', async (_name, operation, method, bad, shown) => {
    rt.node.answer(method, bad);
    const error = (await operation(new RpcClient()).catch((e: unknown) => e)) as Error;
    expect(error.message.startsWith(`Invalid response from node, ${method}: `)).toBe(true);
    expect(error.message).toContain(shown);
    expect(rt.logger.logError).toHaveBeenCalledTimes(1);
    // After a valid answer is put in place, the same read must reach the node again. A count of 2
    // shows that the rejected answer was not stored.
    rt.node.answer(method, method === 'getbalance' ? 1 : { isvalid: true });
    await operation(new RpcClient());
    expect(rt.node.count(method)).toBe(2);
  });

  it('cancels waiting and later requests with "request cancel" and stores nothing', async () => {
    // The initial function does nothing; it is replaced by the promise's resolver when the handler
    // runs.
    let release: (value: unknown) => void = () => undefined;
    rt.node.on('listaccounthistory', () => new Promise((resolve) => (release = resolve)));
    const token = new CancelToken();
    const client = new RpcClient(token);
    const pending = client.getListAccountHistory({ blockHeight: 1, limit: 5 });
    // Gives the pending read a turn of the event loop to get under way before the token is
    // cancelled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    token.cancel(REQUEST_CANCEL);
    await expect(pending).rejects.toMatchObject({ kind: 'cancelled', message: 'request cancel' });
    // Lets the answer arrive after the cancel. The late result must not end up in the cache, which
    // the last assertion checks.
    release({ result: [] });
    // The token stays cancelled, so a new operation on the same client fails as well.
    await expect(client.getAccount('A')).rejects.toThrow('request cancel');
    expect([...rt.cache.entries.keys()].some((key) => key.includes('getListAccountHistory'))).toBe(false);
  });

  // The list request succeeds and only the height lookup fails. The page is rejected as a whole,
  // and no partial page is cached for the next read.
  it('fails the whole history page when a block lookup fails', async () => {
    rt.node.fail('getblock', -5, 'Block not found');
    await expect(new RpcClient().getWalletTxns(0, 2)).rejects.toThrow('Block not found');
    expect([...rt.cache.entries.keys()].some((key) => key.includes('getWalletTxns'))).toBe(false);
  });
});

describe('peer list check', () => {
  // The permission is not tied to the call that gives it: the third call passes no flag and still
  // accepts an empty list. The order of the three calls is therefore part of the test.
  it('refuses an empty peer list until the first call that allows one', async () => {
    rt.node.answer('getpeerinfo', []);
    const schema = rpcResponseSchemas.getpeerinfo as { properties: { result: { minItems: number } } };
    // The minimum lives in a schema object shared by the module, which resetting the runtime does
    // not obviously restore. It is saved here and put back in the finally block, so that a failed
    // assertion cannot loosen the rule for other tests.
    const before = schema.properties.result.minItems;
    try {
      await expect(new RpcClient().getPeerInfo()).rejects.toThrow('Invalid response from node, getpeerinfo');
      await expect(new RpcClient().getPeerInfo(true)).resolves.toEqual([]);
      await expect(new RpcClient().getPeerInfo()).resolves.toEqual([]);
    } finally {
      schema.properties.result.minItems = before;
    }
  });
});

describe('console', () => {
  // The message comes from the parser, before any request is made. It must not be replaced by the
  // 'Bad Request' used for failures of the request itself.
  it.each([
    ['a blank line', '   '],
    ['nothing', ''],
  ])('fails %s with "Invalid command" and sends nothing', async (_name, line) => {
    await expect(new RpcClient().getDataForCLIQuery(line)).rejects.toThrow('Invalid command');
    expect(rt.node.calls).toHaveLength(0);
  });

  it('reports the node message, or "Bad Request" when there is none', async () => {
    rt.node.fail('getblock', -8, 'Block height out of range');
    await expect(new RpcClient().getDataForCLIQuery('getblock 99')).rejects.toThrow(
      'Block height out of range',
    );
    // A status 400 without a body carries no node error, so the console falls back to its general
    // text.
    rt.node.on('getblock', () => ({ status: 400 }));
    await expect(new RpcClient().getDataForCLIQuery('getblock 99')).rejects.toThrow('Bad Request');
  });

  it('sends a body without method for a line of only the prefix', async () => {
    rt.node.defaultResult = undefined;
    await expect(new RpcClient().getDataForCLIQuery('davuv-cli')).rejects.toThrow('Method not found');
    // JSON leaves out a key whose value is undefined, so a line without a command gives a body
    // with no method at all.
    expect(rt.node.calls[0].body).not.toHaveProperty('method');
  });
});

describe('amounts', () => {
  // The swap method is async, so the error thrown while its parameters are built arrives as a
  // rejection.
  it('refuses an amount that is no number before anything is sent', async () => {
    await expect(new RpcClient().poolSwap('F', '0', 'lots', 'T', '1', '1')).rejects.toThrow(
      'Invalid amount: lots',
    );
    expect(rt.node.calls).toHaveLength(0);
  });

  it('writes a small mint amount without exponent', async () => {
    // As a plain string 1e-7 would read '1e-7'; the node must get the amount written out in full.
    await new RpcClient().mintToken({ hash: '128', amount: 1e-7 });
    expect(rt.node.calls[0].params).toEqual(['0.0000001@128']);
  });
});
