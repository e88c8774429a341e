/*
 * Runs the Bitcoin wallet calls and the wallet watcher against a scripted node and host channel.
 * Each group starts a new harness into the shared variable h before every test: the first without
 * watchers, since it calls the functions directly, the second with walletWatcher, which reacts to
 * dispatched actions. A test first scripts the answers, then calls or dispatches, lets pending
 * work run with settle, and finally reads the store, the recorded calls or the messages. The
 * afterEach stops the harness, so nothing carries over.
 */
import {
  fetchWalletMapRequest,
  fetchWalletMapSuccess,
  setWalletEncryptedRequest,
  unlockWalletSuccess,
} from '../../core/store/walletEvents';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTaskHarness, type TaskHarness } from '../../app/testkit/walletTaskHarness';
import { walletWatcher } from '../../app/testkit/walletWatchers';
import { walletActions } from '../../core/store/walletSlice';
import {
  handleSendSPVToAddress,
  getBitcoinFeeRate,
  listSPVPaymentRequests,
} from '../../core/walletData/bitcoin';

let h: TaskHarness;
/**
 * One round is not enough for a chain of awaits and saga steps, so five are run. By default they
 * flush promises and timers already due without moving the time. A given ms applies to each round,
 * so settle(100) advances 500 ms.
 */
const settle = async (ms = 0) => {
  for (let i = 0; i < 5; i += 1) await vi.advanceTimersByTimeAsync(ms);
};

afterEach(() => h.stop());

describe('Bitcoin sends and fee rate', () => {
  beforeEach(() => {
    h = startTaskHarness([]);
  });

  // Only the refusal "spv not connected" is retried, with 1000 ms between calls. Three refusals
  // make 4 calls and 3 waits, 3000 ms; a node that never connects gets 51 calls and 50 waits,
  // 50000 ms, after which its own message is the error.
  it.each([
    ['connects after three refusals', 3, 'ok', 4, 3000],
    ['never connects', Infinity, 'spv not connected', 51, 50000],
  ])('%s', async (_n, refusals, outcome, calls, waited) => {
    let seen = 0;
    h.rt.node.on('spv_sendtoaddress', () =>
      seen++ < refusals
        ? { error: { code: -1, message: 'spv not connected' }, status: 500 }
        : { result: { txid: 'tx1' } },
    );
    // The waits are measured on the runtime's clock. The settle below adds no time, so the
    // difference comes from the retries alone.
    const started = h.rt.clock.now();
    // Both outcomes become one text to compare. The rejection handler is also attached at once, so
    // a failure during settle is not reported as unhandled.
    const send = handleSendSPVToAddress('bc1q', '0.5', 12000).then(
      (answer) => (answer.txid ? 'ok' : 'none'),
      (error: Error) => error.message,
    );
    await settle();
    expect(await send).toBe(outcome);
    expect(h.rt.node.count('spv_sendtoaddress')).toBe(calls);
    expect(h.rt.clock.now() - started).toBe(waited);
    // The amount reaches the node as text with eight decimals, 0.5 as 0.50000000, while the fee
    // rate passes unchanged.
    expect(h.rt.node.calls.find((c) => c.method === 'spv_sendtoaddress')?.params).toEqual([
      'bc1q',
      '0.50000000',
      12000,
    ]);
  });

  // Any other failure ends the send at the first call, which keeps a payment from being repeated
  // after an unclear answer such as a 502. The transport row gives no text, so only its number of
  // calls is checked.
  it.each([
    [
      'another node error',
      () => h.rt.node.fail('spv_sendtoaddress', -5, 'Invalid address'),
      'Invalid address',
    ],
    [
      'a transport failure',
      () => h.rt.node.on('spv_sendtoaddress', () => ({ status: 502, raw: 'bad gateway' })),
      undefined,
    ],
  ])('%s ends after one call', async (_n, arrange, text) => {
    arrange();
    const failure = await handleSendSPVToAddress('bc1q', 1).catch((error: Error) => error.message);
    expect(h.rt.node.count('spv_sendtoaddress')).toBe(1);
    if (text) expect(failure).toBe(text);
  });

  // The service's figure is multiplied by 1000, so 12 becomes 12000. A missing field, text or zero
  // falls back to 80000, and a huge figure is capped at 1000000.
  it.each([
    ['{"fastestFee":12}', { fastestFee: 12 }, '12000'],
    ['no field', {}, '80000'],
    ['"x"', { fastestFee: 'x' }, '80000'],
    ['0', { fastestFee: 0 }, '80000'],
    ['huge', { fastestFee: 1e12 }, '1000000'],
  ])('fee answer %s gives %s', async (_n, answer, rate) => {
    const fetch = vi.fn(async () => new Response(JSON.stringify(answer), { status: 200 }));
    const { configurePageRuntime } = await import('../../core/runtime/pageRuntime');
    configurePageRuntime({ fetch: fetch as never });
    expect((await getBitcoinFeeRate()).toFixed()).toBe(rate);
    expect(String((fetch.mock.calls[0] as unknown[])[0])).toMatch(
      /bitcoin-fees\/api\/v1\/fees\/recommended$/,
    );
  });

  it('a fee service that does not answer within 5000 ms gives 80000', async () => {
    const { configurePageRuntime } = await import('../../core/runtime/pageRuntime');
    // This fetch never answers and rejects only when its signal aborts, so the test can finish
    // only if the caller passes a signal and aborts it in time.
    configurePageRuntime({
      fetch: ((_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        )) as never,
    });
    // Not awaited yet: the request has to be pending before the clock moves, or its timeout would
    // never come due.
    const rate = getBitcoinFeeRate();
    await vi.advanceTimersByTimeAsync(5000);
    expect((await rate).toFixed()).toBe('80000');
  });

  // The node's addresses come first, in the node's order, and stored ones it did not list follow.
  // bc1own keeps its stored id and time, bc1new gets a fresh id, and bc1gone stays in the list
  // with ismine false because spv_getalladdresses does not name it.
  it('keeps the stored id and time of an address the node also lists, and marks foreign ones', async () => {
    h.store.dispatch(
      fetchWalletMapSuccess({
        paths: [],
        spvPaymentRequests: [
          { id: 'kept', time: 'Mon Jan 01', address: 'bc1own', label: '' },
          { id: 'old', time: 'Tue', address: 'bc1gone', label: '' },
        ],
      } as never),
    );
    h.rt.node.answer('spv_listreceivedbyaddress', [
      { address: 'bc1own', amount: 1, confirmations: 2, txids: [] },
      { address: 'bc1new', amount: 0, confirmations: 0, txids: [] },
    ]);
    h.rt.node.answer('spv_getalladdresses', ['bc1own', 'bc1new']);
    const list = await listSPVPaymentRequests();
    expect(
      list.map(({ address, id, ismine, isSPV }) => ({
        address,
        id: id === 'kept' || id === 'old' ? id : 'new',
        ismine,
        isSPV,
      })),
    ).toEqual([
      { address: 'bc1own', id: 'kept', ismine: true, isSPV: true },
      { address: 'bc1new', id: 'new', ismine: true, isSPV: true },
      { address: 'bc1gone', id: 'old', ismine: false, isSPV: true },
    ]);
    expect(list[0].time).toBe('Mon Jan 01');
  });
});

describe('wallet watcher', () => {
  beforeEach(() => {
    h = startTaskHarness([walletWatcher]);
  });

  // A missing file is a successful reply without data. Like a failed read it leaves the paths
  // empty, the map marked as not loaded and the lock timeout untouched. A stored lockTimeout of 0
  // is replaced by 300, while 600 is taken as it is.
  it.each([
    ['no file', { success: true }, undefined, undefined],
    [
      'lockTimeout 0',
      { success: true, data: JSON.stringify({ paths: ['/a.dat'], lockTimeout: 0 }) },
      ['/a.dat'],
      300,
    ],
    ['lockTimeout 600', { success: true, data: JSON.stringify({ paths: [], lockTimeout: 600 }) }, [], 600],
    ['a failed read', { success: false, message: 'EACCES' }, undefined, undefined],
  ])('wallet map with %s', async (_n, reply, paths, timeout) => {
    h.channel.reply('WalletMapRequest', reply);
    h.store.dispatch(fetchWalletMapRequest());
    await settle();
    const wallet = h.store.getState().wallet;
    expect(wallet.walletMap.paths).toEqual(paths ?? []);
    expect(wallet.isWalletMapLoaded).toBe(paths !== undefined);
    // The recorded actions are read instead of the setting itself, since only they show that no
    // timeout was sent at all.
    const set = h.actions.filter((a) => a.type === 'settings/setDefaultLockTimeout');
    expect(set.map((a) => a.payload)).toEqual(timeout === undefined ? [] : [timeout]);
  });

  // The node states unlocked_until in seconds, while the clock counts milliseconds. The rows wrap
  // their answers in functions because the table is built before beforeEach has set h.
  const now = () => h.rt.clock.now() / 1000;
  // A missing unlocked_until means the wallet is not encrypted, and the encryption dialog opens
  // only if a wallet exists. Zero or a past time means encrypted and locked, a future time
  // encrypted and unlocked. A failed call changes nothing and opens no dialog.
  it.each([
    ['absent, wallet', () => ({}), true, { encrypted: false, modal: true }],
    ['absent, no wallet', () => ({}), false, { encrypted: false, modal: false }],
    ['0, wallet', () => ({ unlocked_until: 0 }), true, { encrypted: true, modal: false, unlocked: false }],
    [
      'future, wallet',
      () => ({ unlocked_until: now() + 120 }),
      true,
      { encrypted: true, modal: false, unlocked: true },
    ],
    [
      'past, wallet',
      () => ({ unlocked_until: now() - 120 }),
      true,
      { encrypted: true, modal: false, unlocked: false },
    ],
    ['failure, wallet', undefined, true, { encrypted: 'unchanged', modal: false }],
    ['failure, no wallet', undefined, false, { encrypted: 'unchanged', modal: false }],
  ] as const)('encryption check: unlocked_until %s', async (_n, info, walletExists, expected) => {
    // Starting from encrypted and unlocked makes each change visible, and lets the failure rows
    // prove that both flags were left alone.
    h.store.dispatch(unlockWalletSuccess(true));
    h.store.dispatch(walletActions.setWalletEncrypted(true));
    if (info) h.rt.node.on('getwalletinfo', () => ({ result: info() }));
    else h.rt.node.fail('getwalletinfo', -1, 'down');
    h.store.dispatch(setWalletEncryptedRequest(walletExists));
    await settle();
    const { wallet, popover } = h.store.getState();
    expect(popover.isEncryptWalletModalOpen).toBe(expected.modal);
    if (expected.encrypted === 'unchanged') {
      expect(wallet.isWalletEncrypted).toBe(true);
      expect(wallet.isWalletUnlocked).toBe(true);
    } else {
      expect(wallet.isWalletEncrypted).toBe(expected.encrypted);
      if ('unlocked' in expected) expect(wallet.isWalletUnlocked).toBe(expected.unlocked);
    }
  });

  it('loads the coin list, then the Bitcoin list, each writing the map as the other left it', async () => {
    h.store.dispatch(fetchWalletMapSuccess({ paths: ['/w.dat'], lockTimeout: 300 } as never));
    h.rt.node.answer('listreceivedbyaddress', [
      { address: 'ar1', amount: 1, confirmations: 1, txids: ['t'] },
    ]);
    h.rt.node.on('getaddressinfo', ([address]) => ({
      result: { address, ismine: true, iswatchonly: false, hdseedid: 's' },
    }));
    h.rt.node.answer('getwalletinfo', { hdseedid: 's' });
    h.rt.node.answer('spv_listreceivedbyaddress', [
      { address: 'bc1', amount: 0, confirmations: 0, txids: [] },
    ]);
    h.rt.node.answer('spv_getalladdresses', ['bc1']);
    h.store.dispatch(walletActions.fetchPaymentRequest());
    await settle();
    const writes = h.channel
      .messages('ReplaceWalletMapRequest')
      .map((m) => m.payload as Record<string, unknown>);
    // One write per list. The second must still hold the paths and the coin addresses of the
    // first; if it were built from a map read before the first write, ar1 would be lost.
    expect(writes).toHaveLength(2);
    expect(writes[1]).toMatchObject({
      paths: ['/w.dat'],
      paymentRequests: [{ address: 'ar1' }],
      spvPaymentRequests: [{ address: 'bc1' }],
    });
    // The node's txids are dropped before the record is stored.
    expect(writes[1].paymentRequests).not.toHaveProperty('0.txids');
    const wallet = h.store.getState().wallet;
    expect(wallet.paymentRequests.map((r) => r.address)).toEqual(['ar1']);
    expect(wallet.spvPaymentRequests.map((r) => r.address)).toEqual(['bc1']);
  });

  // The first address lookup is held open while the second request arrives, so the two overlap.
  // Both addresses must end up in the list and in the last map written.
  it('a second receive address asked for while the first is written reaches the list and the map', async () => {
    h.store.dispatch(fetchWalletMapSuccess({ paths: ['/w.dat'], lockTimeout: 300 } as never));
    h.rt.node.answer('getwalletinfo', { hdseedid: 's' });
    let release = () => {};
    let asked = 0;
    h.rt.node.on('getaddressinfo', ([address]) => {
      asked += 1;
      const answer = { result: { address, ismine: true, iswatchonly: false, hdseedid: 's' } };
      // The first call's resolver is kept in release, which does nothing until that call is made.
      // That is why the test settles before it dispatches the second request and before it
      // releases the first.
      return asked === 1 ? new Promise((resolve) => (release = () => resolve(answer))) : answer;
    });
    const record = (address: string) => ({ id: address, address, label: '', time: 't', ismine: true });
    h.store.dispatch(walletActions.addReceiveTxnsRequest(record('ar1')));
    await settle();
    h.store.dispatch(walletActions.addReceiveTxnsRequest(record('ar2')));
    await settle();
    release();
    await settle();
    expect(h.store.getState().wallet.paymentRequests.map((r) => r.address)).toEqual(['ar1', 'ar2']);
    const writes = h.channel
      .messages('ReplaceWalletMapRequest')
      .map((m) => (m.payload as { paymentRequests: Array<{ address: string }> }).paymentRequests);
    expect(
      writes
        .at(-1)
        ?.map((r) => r.address)
        .sort(),
    ).toEqual(['ar1', 'ar2']);
  });

  // The coin listing succeeds with no rows and the Bitcoin one fails, so the stored entry survives
  // only if a failure is not treated as an empty list.
  it('a failed Bitcoin listing keeps the stored Bitcoin list', async () => {
    h.store.dispatch(
      fetchWalletMapSuccess({
        paths: [],
        spvPaymentRequests: [{ address: 'bc1old', id: 'x', ismine: true }],
      } as never),
    );
    h.rt.node.answer('listreceivedbyaddress', []);
    h.rt.node.fail('spv_listreceivedbyaddress', -1, 'spv down');
    h.store.dispatch(walletActions.fetchPaymentRequest());
    await settle();
    expect(h.store.getState().wallet.walletMap.spvPaymentRequests).toEqual([
      { address: 'bc1old', id: 'x', ismine: true },
    ]);
  });

  it('queued balance: a success, and a failure with its notice', async () => {
    h.rt.node.answer('getbalance', 2.5).answer('listaccounts', []);
    h.store.dispatch(walletActions.fetchWalletBalanceRequest());
    await settle();
    expect(h.store.getState().wallet.walletBalance).toBe('2.50000000');
    h.rt.node.fail('getbalance', -1, 'node busy');
    // Empties the cache so that the earlier balance cannot stand in for the node's new answer.
    h.rt.cache.entries.clear();
    h.store.dispatch(walletActions.fetchWalletBalanceRequest());
    await settle();
    // A failure sets the balance to the number 0, whereas a success stores text with eight
    // decimals.
    expect(h.store.getState().wallet).toMatchObject({ walletBalance: 0, isBalanceError: 'node busy' });
    expect(h.rt.showNotification).toHaveBeenCalledWith('Wallet balance failure', 'node busy');
    // A failure the page knows reads in the interface language, in the notice and beside the balance.
    h.rt.node.fail(
      'getbalance',
      -1,
      'Cannot reach the node at 127.0.0.1:8554: connection refused (is it running?)',
    );
    h.rt.cache.entries.clear();
    h.store.dispatch(walletActions.fetchWalletBalanceRequest());
    await settle();
    expect(h.store.getState().wallet.isBalanceError).toBe('Node is disconnected');
    expect(h.rt.showNotification).toHaveBeenLastCalledWith('Wallet balance failure', 'Node is disconnected');
  });

  it('a failed Bitcoin balance shows 0', async () => {
    // A balance other than zero is set first, so the final 0 must come from the failed load and
    // not from the initial state.
    h.store.dispatch(walletActions.setSPVBalance('1'));
    h.rt.node.fail('spv_getbalance', -1, 'no spv');
    h.store.dispatch(walletActions.getSPVBalance());
    await settle();
    expect(h.store.getState().wallet.spv.balance).toBe(0);
  });
});
