/*
 * Drives the wallet data services from end to end against a test runtime that stands in for the
 * node, the host, the store, the clock and the logger. A test first sets node answers, host
 * replies and the stored wallet map, then calls a service and checks both its result and its
 * traces: RPC calls, host requests, dispatches, notifications and log text. Answers must be in
 * place before the service runs, and a later answer for an RPC method replaces an earlier one,
 * which several tests use to break one step of a working setup.
 */
import BigNumber from 'bignumber.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPageRuntime } from '../runtime/pageRuntime';
import { installTestRuntime, type TestRuntime } from '../rpc/testkit/fakeNode';
import { answerEverything } from '../rpc/testkit/nodeAnswers';
import { getAccountCoinBalance, getTotalBalance } from './balances';
import { buildSendData } from '../../wallet/send/sendService';
import { waitForConfirmation } from './confirmation';
import {
  fetchBlockByHeight,
  fetchWalletTxnWindow,
  getAccountHistoryCount,
  importWalletPrivKey,
  listAccountHistoryPage,
  setWalletHdSeed,
} from './walletHistory';
import { getPendingCoinBalance } from './balances';
import { CancelToken } from '../rpc/cancelToken';
import {
  generateReceiveAddress,
  addPaymentRequest,
  listPaymentRequests,
  mergePaymentRequests,
  removePaymentRequest,
  setPaymentAddresses,
  type PaymentRequest,
} from './paymentRequests';
import { buildTokenQuery } from './tokenQuery';
import { getWalletTokenInfo, hasWalletActivity, listAccountTokens, listAllTokens } from './tokens';
import {
  backupWallet,
  checkRestoreIfExisting,
  createNewWallet,
  handleRestoreWalletViaBackup,
} from './walletFiles';
import { backupToChosenFile } from './walletBackup';
import {
  replaceWalletMapSync,
  setPaymentRequests,
  stripPaymentRequests,
  updateWalletMap,
} from './walletMapWriter';

/**
 * Shared by the helpers and the tests, and assigned anew before each test. The it.each tables are
 * built before that happens, so their entries hold functions that read rt when they run, not
 * values taken from it.
 */
let rt: TestRuntime;

/** Address information: own unless listed as watch-only or foreign. */
function addressBook(kinds: Record<string, 'watch' | 'foreign' | 'fail'> = {}, seed = 'seed1') {
  // Each address gets the same timestamp and seed; only the kind varies. A "fail" address answers
  // with an RPC error, which makes its lookup reject, while watch-only and foreign ones are
  // ordinary answers that isOwn turns down.
  rt.node.on('getaddressinfo', ([address]) => {
    const kind = kinds[String(address)];
    if (kind === 'fail') return { error: { code: -5, message: 'Invalid address' }, status: 500 };
    return {
      result: {
        address,
        ismine: kind !== 'foreign' && kind !== 'watch',
        iswatchonly: kind === 'watch',
        timestamp: 1700000000,
        hdseedid: seed,
      },
    };
  });
  // The wallet's own seed id stays 'seed1', so passing another seed to the helper gives addresses
  // that are the wallet's but do not come from its current seed.
  rt.node.answer('getwalletinfo', { txcount: 0, hdseedid: 'seed1' });
}

function accounts(list: Array<[string, string, number]>) {
  // A follow-on page, asked for without including_start, is empty. Without that, a pager that asks
  // again would get the same accounts a second time and the sums would be wrong.
  rt.node.on('listaccounts', ([query]) => {
    if (!(query as { including_start: boolean }).including_start) return { result: [] };
    return {
      result: list.map(([owner, token, amount]) => ({
        key: `${owner}@${token}`,
        owner: { addresses: [owner] },
        amount: { [token]: amount },
      })),
    };
  });
  // The reply is keyed by the id asked for, because getWalletTokenInfo takes the token's hash from
  // the key and not from the record.
  rt.node.on('gettoken', ([id]) => ({
    result: { [String(id)]: { symbol: `S${String(id)}`, symbolKey: `S${String(id)}`, isXAT: true } },
  }));
}

function storePaymentRequests(list: PaymentRequest[]) {
  // Keeps the slice's other fields. The single path is there so that a test can see it survive a
  // write of payment requests, which sends the whole map.
  rt.state.wallet = { ...rt.state.wallet, walletMap: { paths: ['/w.dat'], paymentRequests: list } };
}

// Recorded calls start empty for each test, which the checks on exact call lists and on "no call
// at all" depend on.
beforeEach(() => {
  rt = installTestRuntime();
});
afterEach(() => resetPageRuntime());

describe('node calls of the simple services', () => {
  // Each row holds a name, the call to run and the exact RPC calls expected. The plain
  // generateReceiveAddress row expects ['rent'] alone: the empty address type it passes on must
  // not show up as a second parameter. The legacy row does send its type.
  it.each([
    ['getPendingCoinBalance', () => getPendingCoinBalance(), [['getbalances', []]]],
    [
      'getAccountHistoryCount',
      () => getAccountHistoryCount(true, 'BTC'),
      [['accounthistorycount', ['mine', { no_rewards: true, token: 'BTC' }]]],
    ],
    [
      'listAccountHistoryPage',
      () =>
        listAccountHistoryPage({
          blockHeight: 50,
          limit: 10,
          no_rewards: false,
          token: 'ARL',
          cancelToken: new CancelToken(),
        }),
      [['listaccounthistory', ['mine', { maxBlockHeight: 50, limit: 10, no_rewards: false, token: 'ARL' }]]],
    ],
    [
      'fetchBlockByHeight',
      () => fetchBlockByHeight(7),
      [
        ['getblockhash', [7]],
        ['getblock', ['h'.repeat(64), 1]],
      ],
    ],
    ['setWalletHdSeed', () => setWalletHdSeed('K'), [['sethdseed', [true, 'K']]]],
    ['importWalletPrivKey', () => importWalletPrivKey('K'), [['importprivkey', ['K']]]],
    ['generateReceiveAddress', () => generateReceiveAddress('rent'), [['getnewaddress', ['rent']]]],
    [
      'generateReceiveAddress legacy',
      () => generateReceiveAddress('mn', true),
      [['getnewaddress', ['mn', 'legacy']]],
    ],
    [
      'listAllTokens',
      () => listAllTokens(),
      [['listtokens', [{ start: 0, including_start: true, limit: 500 }]]],
    ],
  ] as Array<[string, () => Promise<unknown>, Array<[string, unknown[]]>]>)(
    '%s',
    async (_name, run, expected) => {
      answerEverything(rt.node);
      // Set after the general answers so that it stands. An empty page ends the paging, which
      // holds listAllTokens to the one request in its row.
      rt.node.answer('listtokens', {});
      await run();
      // The whole ordered list is compared, so an extra call or a getblock sent ahead of
      // getblockhash fails the row. Calls to getbestblockhash are left out of the comparison.
      expect(
        rt.node.calls.filter((c) => c.method !== 'getbestblockhash').map((c) => [c.method, c.params]),
      ).toEqual(expected);
    },
  );

  it('abandons an account-history page with "request cancel"', async () => {
    // This answer never settles, so the page can end only through the cancel token.
    rt.node.on('listaccounthistory', () => new Promise(() => undefined));
    const cancelToken = new CancelToken();
    const page = listAccountHistoryPage({ blockHeight: 1, limit: 1, cancelToken });
    // One timer turn lets the pending promise steps run, so that cancel meets a request already
    // under way.
    await new Promise((resolve) => setTimeout(resolve, 0));
    cancelToken.cancel();
    await expect(page).rejects.toThrow('request cancel');
  });

  it('logs a failed address request and passes it on', async () => {
    rt.node.fail('getnewaddress', -12, 'Keypool ran out');
    await expect(generateReceiveAddress('x')).rejects.toThrow('Keypool ran out');
    // The message names the failing call itself, so generateReceiveAddress passes no context
    // argument and the logger receives undefined in its place.
    expect(rt.logger.logError).toHaveBeenCalledWith('Got error in getNewAddress: Keypool ran out', undefined);
  });
});

describe('balances and tokens', () => {
  it('counts coin held only in outputs: no account coin, total with 8 decimals', async () => {
    rt.node.answer('getbalance', 12.5);
    // The only account holds token 7, and the coin has id 0, so the account part is 0 and the
    // total is just the 12.5 from getbalance.
    accounts([['A', '7', 3]]);
    expect((await getAccountCoinBalance()).toFixed()).toBe('0');
    expect(await getTotalBalance()).toBe('12.50000000');
    // The store gets the output balance unpadded, '12.5', while the returned total is padded to 8
    // decimals.
    expect(rt.dispatch).toHaveBeenCalledWith({ type: 'wallet/fetchUtxoArlSuccess', payload: '12.5' });
    expect(await buildSendData()).toMatchObject({
      walletBalance: '12.50000000',
      sendStep: 'default',
      waitToSend: 5,
    });
  });

  it('sums a token over own addresses, holding it at the largest (the first on a tie)', async () => {
    accounts([
      ['A', '7', 3],
      ['B', '7', 5],
      ['C', '0', 2],
      ['D', '0', 2],
    ]);
    // For token 7 the sum is 3 + 5 = 8 and the holder moves from A to B, since 5 is greater than
    // 3. For token 0 the sum is 4, and D's 2 is not greater than C's 2, so C stays the holder.
    // Rows keep the order in which the tokens first appeared.
    const tokens = await listAccountTokens();
    expect(tokens.map(({ hash, amount, address, symbol }) => ({ hash, amount, address, symbol }))).toEqual([
      { hash: '7', amount: 8, address: 'B', symbol: 'S7' },
      { hash: '0', amount: 4, address: 'C', symbol: 'S0' },
    ]);
    // The coin's account balance is the sum over the accounts with id 0: C's 2 plus D's 2.
    expect((await getAccountCoinBalance()).toFixed()).toBe('4');
  });

  it('reads a token record with its id, {} when the node has none', async () => {
    accounts([]);
    expect(await getWalletTokenInfo('7')).toMatchObject({ hash: '7', symbol: 'S7' });
    rt.node.answer('gettoken', {});
    expect(await getWalletTokenInfo('nothing')).toEqual({});
  });

  it.each([
    ['an empty new wallet', 0, 0, [], false],
    ['one past transaction and no balance', 0, 1, [], true],
    ['a token only', 0, 0, [['A', '7', 1]], true],
  ] as Array<[string, number, number, Array<[string, string, number]>, boolean]>)(
    'activity of %s',
    async (_n, balance, txcount, held, active) => {
      rt.node.answer('getbalance', balance).answer('getwalletinfo', { txcount });
      accounts(held);
      expect(await hasWalletActivity()).toBe(active);
      // The three calls are awaited one after the other with no early exit, so all of them run
      // even when the balance or the count already decides the result. listaccounts appears once
      // because the token check reads a single page and does not use the pager.
      expect(rt.node.methods().filter((m) => m !== 'getbestblockhash')).toEqual([
        'getbalance',
        'getwalletinfo',
        'listaccounts',
      ]);
    },
  );

  it('turns the history window newest first and counts the wallet transactions', async () => {
    rt.node
      .answer('listtransactions', [
        { category: 'receive', amount: 1, confirmations: 0, txid: 'old', time: 1 },
        { category: 'receive', amount: 1, confirmations: 0, txid: 'new', time: 2 },
      ])
      .answer('getwalletinfo', { txcount: 9 });
    // The node's rows come oldest first and the window must reverse them. The count of 9 comes
    // from getwalletinfo and has nothing to do with the two rows in the window.
    const window = await fetchWalletTxnWindow(2, 2);
    expect(window.walletTxns.map((t) => t.txnId)).toEqual(['new', 'old']);
    expect(window.walletTxnCount).toBe(9);
    expect(rt.node.calls.find((c) => c.method === 'listtransactions')?.params).toEqual(['*', 2, 2]);
  });
});

describe('payment requests', () => {
  // The merge fills in id and time only where they are missing, so this record keeps both as they
  // are.
  const stored: PaymentRequest = { id: 'id-1', address: 'A', label: 'stored', time: 'Mon' };

  it('keeps the stored record of an address the node also lists', async () => {
    addressBook();
    storePaymentRequests([stored]);
    const merged = await mergePaymentRequests([
      { address: 'A', label: 'node', amount: 1 },
      { address: 'B', label: 'b' },
    ]);
    // Stored requests are walked before the given ones and the first record of an address wins, so
    // the node's label and amount for A are dropped.
    expect(merged.map(({ address, label, ismine }) => ({ address, label, ismine }))).toEqual([
      { address: 'A', label: 'stored', ismine: true },
      { address: 'B', label: 'b', ismine: true },
    ]);
    // B came without an id or a time: the id is a random UUID of 36 characters, and the time is
    // built from the address's timestamp, which is in seconds.
    expect(merged[1].id).toMatch(/^[0-9a-f-]{36}$/);
    expect(merged[1].time).toBe(new Date(1700000000 * 1000).toString());
  });

  it('drops watch-only and foreign addresses without keep-all, and keeps them unmarked with it', async () => {
    addressBook({ W: 'watch', F: 'foreign' });
    storePaymentRequests([stored, { id: 'w', address: 'W' }, { id: 'f', address: 'F' }]);
    expect((await mergePaymentRequests()).map((r) => r.address)).toEqual(['A']);
    // With keep-all, records that are not the wallet's own come back with the ismine false that
    // the merge gave every record at the start.
    const all = await mergePaymentRequests(undefined, true);
    expect(all.map(({ address, ismine }) => [address, ismine])).toEqual([
      ['A', true],
      ['W', false],
      ['F', false],
    ]);
  });

  it('merges to [] when a lookup fails', async () => {
    addressBook({ B: 'fail' });
    storePaymentRequests([stored, { id: 'b', address: 'B' }]);
    // A's lookup succeeds, yet it is not returned: the lookups are awaited together, so one
    // rejection fails the whole merge.
    expect(await mergePaymentRequests()).toEqual([]);
    expect(rt.logger.logError).toHaveBeenCalled();
  });

  it('lists the receive list with seed marks', async () => {
    addressBook({}, 'seed1');
    // Replaces the address book's answer. Both addresses belong to the wallet, but N comes from
    // another seed, which shows that hdSeed is decided separately from ismine.
    rt.node.on('getaddressinfo', ([address]) => ({
      result: { address, ismine: true, iswatchonly: false, hdseedid: address === 'A' ? 'seed1' : 'old' },
    }));
    rt.node.answer('listreceivedbyaddress', [{ address: 'N', amount: 1, confirmations: 2, txids: ['t'] }]);
    storePaymentRequests([stored]);
    const list = await listPaymentRequests();
    expect(list.map(({ address, hdSeed }) => [address, hdSeed])).toEqual([
      ['A', true],
      ['N', false],
    ]);
    expect(rt.node.calls.find((c) => c.method === 'listreceivedbyaddress')?.params).toEqual([0, false]);
  });

  // The rows break the three stages of a listing in turn: fetching the list, looking up the
  // addresses, and comparing seeds.
  it.each([
    ['the receive list', () => rt.node.fail('listreceivedbyaddress', -1, 'busy')],
    ['an address lookup', () => addressBook({ A: 'fail' })],
    ['a seed check', () => rt.node.fail('getwalletinfo', -1, 'busy')],
  ])('fails as a whole and writes nothing when %s fails', async (_name, breakNode) => {
    addressBook();
    rt.node.answer('listreceivedbyaddress', [{ address: 'N' }]);
    storePaymentRequests([stored]);
    // Has to follow addressBook, which sets the answers for getaddressinfo and getwalletinfo and
    // would otherwise undo the breakage.
    breakNode();
    await expect(listPaymentRequests()).rejects.toThrow();
    expect(await setPaymentAddresses()).toEqual({ success: false });
    // listPaymentRequests rethrows after logging, so setPaymentAddresses never reaches the write
    // and neither the store nor the host sees a partial list.
    expect(rt.dispatch).not.toHaveBeenCalled();
    expect(rt.host.request).not.toHaveBeenCalled();
  });

  it('writes a listing into the slice and, stripped of node fields, into the wallet map', async () => {
    addressBook();
    rt.node.answer('listreceivedbyaddress', [{ address: 'N', amount: 1, confirmations: 2, txids: ['t'] }]);
    storePaymentRequests([stored]);
    expect(await setPaymentAddresses()).toEqual({ success: true });
    const [[, map]] = rt.host.request.mock.calls as unknown as Array<
      [string, { paths: string[]; paymentRequests: PaymentRequest[] }]
    >;
    expect(rt.host.request.mock.calls[0][0]).toBe('ReplaceWalletMapRequest');
    // The host request replaces the whole map, so the paths must travel with the new requests or
    // they would be lost.
    expect(map.paths).toEqual(['/w.dat']);
    // Index 1 is N, the record from the node, because the stored A comes first.
    expect(map.paymentRequests[1]).not.toHaveProperty('txids');
    expect(map.paymentRequests[1]).not.toHaveProperty('amount');
    expect(rt.dispatch.mock.calls[0][0].type).toBe('wallet/fetchPaymentRequestsSuccess');
  });

  it('adds a typed-in address first and labels it in the node', async () => {
    addressBook();
    rt.node.answer('setlabel', null);
    storePaymentRequests([stored]);
    // The explicit false marks a typed-in address and is what triggers setlabel; with true or no
    // value the node is not asked to label anything.
    const list = await addPaymentRequest({
      id: 'n',
      address: 'T',
      label: 'typed',
      automaticallyGenerateNewAddress: false,
    });
    expect(list.map((r) => r.address)).toEqual(['T', 'A']);
    expect(list[0].hdSeed).toBe(true);
    expect(rt.node.calls.find((c) => c.method === 'setlabel')?.params).toEqual(['T', 'typed']);
  });

  it('refuses to add a request before the wallet map has arrived, storing and showing nothing', async () => {
    addressBook();
    storePaymentRequests([stored]);
    // Set after storePaymentRequests and spread over it, so the map is filled and the flag alone
    // causes the refusal. addPaymentRequest tests for exactly false; a missing flag would let the
    // request through.
    rt.state.wallet = { ...rt.state.wallet, isWalletMapLoaded: false };
    await expect(
      addPaymentRequest({ id: 'n', address: 'T', label: 'typed', automaticallyGenerateNewAddress: true }),
    ).rejects.toThrow('The wallet map has not been read yet; the receive address was not saved');
    expect(rt.dispatch).not.toHaveBeenCalled();
    expect(rt.host.request).not.toHaveBeenCalled();
  });

  it('removes by id given as a number, and records without an id', async () => {
    storePaymentRequests([{ id: '12', address: 'A' }, { address: 'X' }, { id: '13', address: 'B' }]);
    // Ids are compared as strings, so the number 12 matches '12'. X goes as well, since the same
    // filter keeps only records that have an id.
    expect((await removePaymentRequest(12)).map((r) => r.address)).toEqual(['B']);
  });

  it('strips node fields and keeps a missing list missing', () => {
    expect(stripPaymentRequests([{ address: 'A', amount: 1, confirmations: 1, txids: [] }])).toEqual([
      { address: 'A' },
    ]);
    // A missing list must stay undefined, so that it can still be told apart from an empty one.
    expect(stripPaymentRequests(undefined)).toBeUndefined();
  });
});

describe('confirmation wait', () => {
  it('returns once the transaction is in a block', async () => {
    let asked = 0;
    rt.node.on('gettransaction', () => {
      asked += 1;
      return { result: asked < 3 ? { confirmations: 0 } : { confirmations: 1, blockhash: 'bh' } };
    });
    // The best block hash changes with the poll count, as if a new block had arrived between
    // polls. The first two answers are unconfirmed and the third carries a block, hence three
    // polls.
    rt.node.on('getbestblockhash', () => ({ result: `best${asked}` }));
    await waitForConfirmation('tx');
    expect(asked).toBe(3);
  });

  it('treats negative confirmations as failure', async () => {
    // A negative count must end the wait as a rejection and not run on into the time-out.
    rt.node.answer('gettransaction', { confirmations: -1 });
    await expect(waitForConfirmation('tx')).rejects.toThrow('was rejected');
  });

  it('gives up after its time-out', async () => {
    rt.node.answer('gettransaction', { confirmations: 0 });
    await expect(waitForConfirmation('tx', { pollMs: 1000, timeoutMs: 5000 })).rejects.toThrow(
      'not confirmed in time',
    );
    // The test clock starts at 1,700,000,000,000 ms, so the difference is the time waited: five
    // polls of 1000 ms reach the limit of 5000 exactly.
    expect(rt.clock.now() - 1_700_000_000_000).toBe(5000);
  });
});

describe('wallet files', () => {
  it('returns a cancelled dialog reply unchanged', async () => {
    const cancelled = { success: false, message: 'cancelled' };
    rt.host.request.mockResolvedValueOnce(cancelled as never);
    // toBe compares identity: the host's reply object itself is handed back, and no wallet is
    // created in the node.
    expect(await createNewWallet('hunter2-passphrase', 'main')).toBe(cancelled);
    expect(rt.node.calls).toHaveLength(0);
  });

  it('fails with the node warning and never logs the passphrase', async () => {
    rt.host.request.mockResolvedValueOnce({
      success: true,
      data: { paths: '/tmp/w', walletPath: '/tmp/w/wallet.dat' },
    } as never);
    rt.node.answer('createwallet', { name: '/tmp/w', warning: 'Wallet created but not encrypted' });
    // createwallet did answer with a name, but a non-empty warning counts as failure, so a wallet
    // left unencrypted is not put to use.
    expect(await createNewWallet('hunter2-passphrase', 'main')).toEqual({
      success: false,
      message: 'Wallet created but not encrypted',
    });
    expect(rt.node.calls[0].params).toEqual(['/tmp/w', false, false, 'hunter2-passphrase']);
    // Searches for a piece of the passphrase, so a shortened copy in the log would be caught too.
    expect(rt.logText()).not.toContain('hunter2');
  });

  it('uses the new wallet file for the network', async () => {
    // Queued replies are used up in call order: the first answers the file dialog, the second
    // UseWalletFileRequest. Note that createwallet gets the folder in paths, while the host is
    // given the file in walletPath.
    rt.host.request
      .mockResolvedValueOnce({
        success: true,
        data: { paths: '/tmp/w', walletPath: '/tmp/w/wallet.dat' },
      } as never)
      .mockResolvedValueOnce({ success: true, data: '/tmp/w/wallet.dat' } as never);
    rt.node.answer('createwallet', { name: '/tmp/w', warning: '' });
    expect(await createNewWallet('pw', 'test')).toEqual({ success: true, data: '/tmp/w/wallet.dat' });
    expect(rt.host.request.mock.calls[1]).toEqual([
      'UseWalletFileRequest',
      { path: '/tmp/w/wallet.dat', networkType: 'test' },
    ]);
    expect(rt.host.request).toHaveBeenCalledWith(
      'ReplaceWalletMapRequest',
      expect.objectContaining({ paths: ['/tmp/w/wallet.dat'] }),
    );
  });

  it('puts a restored backup first and never fails towards the caller', async () => {
    rt.state.wallet = { ...rt.state.wallet, walletMap: { paths: ['/old.dat'] } };
    rt.host.request.mockResolvedValueOnce({ success: true, data: '/backup.dat' } as never);
    await handleRestoreWalletViaBackup('main');
    expect(rt.host.request).toHaveBeenCalledWith(
      'ReplaceWalletMapRequest',
      expect.objectContaining({ paths: ['/backup.dat', '/old.dat'] }),
    );
    // The queued rejection hits the next host request. The caller still gets a resolved reply with
    // success false, so it needs no catch of its own.
    rt.host.request.mockRejectedValueOnce(new Error('channel closed') as never);
    expect(await handleRestoreWalletViaBackup('main')).toEqual({ success: false, message: 'channel closed' });
  });

  it('backs the wallet up to the chosen file and reports that the node wrote it', async () => {
    const chosen = { success: true, data: { paths: '/tmp/b.dat', walletPath: '/tmp/b.dat' } };
    rt.host.request.mockResolvedValueOnce(chosen as never);
    rt.node.answer('backupwallet', null);
    expect(await backupToChosenFile()).toEqual({ chosen: true, backedUp: true });
    // The node receives the dialog's path unchanged, and backupwallet is the only call made.
    expect(rt.node.calls.map((c) => [c.method, c.params])).toEqual([['backupwallet', ['/tmp/b.dat']]]);
    expect(rt.showNotification).toHaveBeenCalledWith('Success', 'Wallet backed up successfully');
  });

  it('shows a node refusal of the backup, but only logs a call that got no answer', async () => {
    rt.state.wallet = { ...rt.state.wallet, walletMap: { paths: ['/old.dat'] } };
    rt.node.fail('backupwallet', -4, 'Error: Wallet backup failed!');
    expect(await backupWallet('/tmp/b.dat')).toBe(false);
    expect(rt.showNotification).toHaveBeenCalledWith('Error occurred', 'Error: Wallet backup failed!');
    // A backup that the node refused must not enter the list of wallet paths.
    expect(rt.host.request).not.toHaveBeenCalledWith('ReplaceWalletMapRequest', expect.anything());

    // The refusal above has already recorded a notification; without clearing it, the check that
    // the second failure stays silent could not pass.
    rt.showNotification.mockClear();
    rt.node.refuse = true;
    expect(await backupWallet('/tmp/b.dat')).toBe(false);
    expect(rt.showNotification).not.toHaveBeenCalled();
    expect(rt.logText()).toContain('ECONNREFUSED');
  });

  it('drops a missing recent file from the wallet map', async () => {
    rt.state.wallet = { ...rt.state.wallet, walletMap: { paths: ['/a.dat', '/b.dat'] } };
    rt.host.request.mockResolvedValueOnce({
      success: false,
      message: 'File selected does not exist.',
    } as never);
    // The host reports the file as gone, so its path is taken out of the map and the other path
    // stays.
    await checkRestoreIfExisting('/a.dat');
    expect(rt.host.request).toHaveBeenCalledWith(
      'ReplaceWalletMapRequest',
      expect.objectContaining({ paths: ['/b.dat'] }),
    );
  });
});

describe('token query', () => {
  it('writes the eight keys in order', () => {
    expect(buildTokenQuery('/wallet/send', 'BTC', '2', 1.5, 'addr', false, false, 'aBTC', true)).toBe(
      '/wallet/send?hash=2&amount=1.5&address=addr&isLPS=false&symbol=BTC&isSPV=false&displayName=aBTC&isXAT=true',
    );
  });

  it('keeps a display name with "#" or "&" whole', () => {
    const query = buildTokenQuery(
      '/wallet',
      'ABC',
      '128',
      new BigNumber('2'),
      'a',
      false,
      false,
      'ABC#128&isXAT=true',
      false,
    );
    // Splitting at "?" is sound because encoded values cannot contain a bare one.
    const params = new URLSearchParams(query.split('?')[1]);
    expect(params.get('displayName')).toBe('ABC#128&isXAT=true');
    // displayName is written ahead of isXAT, so an unencoded "&isXAT=true" would come first and
    // get would return it. getAll shows that the real key is the only one.
    expect(params.getAll('isXAT')).toEqual(['false']);
  });
});

describe('wallet map writes', () => {
  // Three entry points that end in the same host request. They are kept as functions so that each
  // write starts inside its test, after the state is set.
  const writes: [string, () => Promise<boolean>][] = [
    ['the whole map', () => replaceWalletMapSync({ paths: ['/a.dat'], lockTimeout: 60 })],
    ['a path put first', () => updateWalletMap('/b.dat')],
    ['the receive addresses', () => setPaymentRequests([{ id: '1', address: 'r1', label: 'rent' }] as never)],
  ];
  const refusals: [string, () => void, string][] = [
    [
      'a refusal',
      () => rt.host.request.mockResolvedValueOnce({ success: false, message: 'Invalid wallet map' } as never),
      'Invalid wallet map',
    ],
    [
      'a channel failure',
      () => rt.host.request.mockRejectedValueOnce(new Error('channel closed') as never),
      'channel closed',
    ],
  ];

  // The write must go through request, which brings a reply back; true is reported on the strength
  // of that reply, and success shows no notification.
  it.each(writes)('of %s wait for the host and report its write', async (_name, write) => {
    rt.state.wallet = { ...rt.state.wallet, walletMap: { paths: ['/a.dat'] } };
    expect(await write()).toBe(true);
    expect(rt.host.request).toHaveBeenCalledWith('ReplaceWalletMapRequest', expect.any(Object));
    expect(rt.host.notify).not.toHaveBeenCalled();
    expect(rt.showNotification).not.toHaveBeenCalled();
  });

  // Crosses the three writes with the two ways to fail, giving six cases. The const assertion
  // keeps each row a typed tuple instead of an array of mixed values.
  it.each(
    writes.flatMap(([name, write]) =>
      refusals.map(([how, fail, text]) => [name, how, write, fail, text] as const),
    ),
  )('of %s show %s to the user', async (_name, _how, write, fail, text) => {
    rt.state.wallet = { ...rt.state.wallet, walletMap: { paths: ['/a.dat'] } };
    // Queues the failure for the next host request, so it has to run just before the write.
    fail();
    // Both kinds of failure resolve to false and do not throw, so a caller has to look at the
    // result to learn that nothing was saved.
    expect(await write()).toBe(false);
    expect(rt.showNotification).toHaveBeenCalledWith(
      'Error occurred',
      `The wallet list could not be saved: new receive addresses and labels may be missing after a restart. ${text}`,
    );
    expect(rt.logText()).toContain(text);
  });
});
